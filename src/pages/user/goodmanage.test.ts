/*
 * Runs the shop's category and goods screen in a logged-in app, from the opening query through
 * taps and dialogs to the requests sent and the text shown. The standard backend data supplies
 * five categories, and the cases depend on what they hold: 节日礼盒 has no goods, while 招牌推荐 has some
 * off sale. Where timing matters, a reply is kept as an open promise and released by hand after
 * later taps. The last group feeds malformed replies to the same screen and expects it to stay
 * whole.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

const GOODS = '/api/product/shopProductList';
const MENUS = '/api/menu/getPlatProductMenuList';

/**
 * `over` comes last, so a case can change one field or blank it with undefined. Prices are in fen.
 */
const goodsRow = (i: number, over: Record<string, unknown> = {}) => ({ productNo: `H${i}`, productName: `热卖${i}`, vipPrice: 1990, num: 3, status: 'common', ...over });

describe('shop categories and their goods', () => {
  it('opens on the category tab without a query and lists the shop categories', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    expect(app.lastRequest(MENUS)!.body).toEqual({ shopNo: 'SH20240001', token: app.store.userInfo.token });
    for (const name of ['招牌推荐', '当季鲜果', '休闲零食', '冷饮茶饮', '节日礼盒']) expect(app.has(name)).toBe(true);
    expect(app.has('新增')).toBe(true);
    expect(app.requestsTo(GOODS)).toHaveLength(0);
  });

  // Index 1 is the warehouse, which asks with isOnsale "0". `curr` must select the category before
  // the goods are asked for, since it travels as `shopClassify`.
  it('opens the warehouse with the category of `curr` selected and its goods off sale', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage', { Index: 1, curr: 'SM00000003' });
    expect(app.lastRequest(GOODS)!.body).toEqual({
      shopNo: 'SH20240001',
      productCategoryNo: 'product',
      shopClassify: 'SM00000003',
      status: 'common',
      isOnsale: '0',
      start: '0',
      limit: '10',
      token: app.store.userInfo.token,
    });
    expect(app.find('休闲零食').closest('.gcats__item')!.className).toContain('gcats__item--on');
    expect(app.has('海苔脆片')).toBe(true);
    expect(app.has('库存无限 月售9')).toBe(true);
    expect(app.has('￥7.90')).toBe(true);
  });

  // The reply has no `data` at all, which counts as an empty category list. Without a category
  // there is no `shopClassify` to send, so no goods request may go out.
  it('a shop without categories shows the empty goods tab, asks for no goods, and its button opens the editor', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(MENUS, { status: 1 });
    await app.open('pages/user/goodmanage', { Index: 0 });
    expect(app.has('当前还没有上架商品~')).toBe(true);
    expect(app.requestsTo(GOODS)).toHaveLength(0);
    await app.tap('添加商品');
    expect(app.route).toBe('pages/user/addgood');
  });

  // A missing `num` leaves nothing after 月售; neither "undefined" nor a zero may appear there.
  it.each([
    ['its monthly sales', { num: 3 }, '库存无限 月售3'],
    ['no monthly sales', { num: undefined }, '库存无限 月售'],
  ])('a goods row shows %s as the backend sent them', async (_n, over, meta) => {
    const app = await startApp({ login: true });
    app.backend.reply(GOODS, { status: 1, data: { rows: [goodsRow(1, over)] } });
    await app.open('pages/user/goodmanage', { Index: 0 });
    expect(document.querySelector('.grow__meta')!.textContent).toBe(meta);
  });

  it('a category without goods shows its add button alone', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage', { Index: 0 });
    await app.tap('节日礼盒');
    expect(document.querySelectorAll('.grow')).toHaveLength(0);
    expect(document.querySelector('.gm__list')!.textContent!.trim()).toBe('添加商品');
  });

  // The backend hands back one row more than the limit of 10, and the screen has to cut the list
  // itself.
  it('shows ten of a category with eleven goods on sale', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(GOODS, { status: 1, data: { rows: Array.from({ length: 11 }, (_, i) => goodsRow(i)) } });
    await app.open('pages/user/goodmanage', { Index: 0 });
    expect(document.querySelectorAll('.grow')).toHaveLength(10);
  });

  it('each category shows the goods asked for it, whichever reply comes first', async () => {
    const app = await startApp({ login: true });
    const waiting = new Map<string, (v: Record<string, unknown>) => void>();
    // Every goods request stays open under its category number, so the case decides which reply
    // lands first.
    app.backend.reply(GOODS, (b) => new Promise((r) => waiting.set(b.shopClassify, r)));
    await app.open('pages/user/goodmanage', { Index: 0 });
    await app.tap('当季鲜果');
    // The selected category is answered first and the one left behind second. The late reply must
    // not take over the visible list, yet it has to be kept for its own category, as the tap back
    // to 招牌推荐 shows.
    waiting.get('SM00000002')!({ status: 1, data: { rows: [goodsRow(2, { productName: '鲜果二号' })] } });
    waiting.get('SM00000001')!({ status: 1, data: { rows: [goodsRow(1, { productName: '招牌一号' })] } });
    await app.flush();
    expect(app.has('鲜果二号')).toBe(true);
    expect(app.has('招牌一号')).toBe(false);
    await app.tap('招牌推荐');
    expect(app.has('招牌一号')).toBe(true);
  });

  // Taking an item off sale replaces the current page instead of stacking a new one: the depth
  // stays the same while the url changes to Index=1 with the category in `curr`.
  it('"下架" on the goods tab gives way to the warehouse with the same category', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage', { Index: 0 });
    await app.tap('当季鲜果');
    const depth = app.routes.length;
    await app.tap('下架');
    expect(app.dialog!.title).toBe('你确定要下架该商品吗');
    await app.confirm();
    expect(app.lastRequest('/api/product/updateProductIsOnsale')!.body).toMatchObject({ productNo: 'PH10000005', isOnsale: '0' });
    expect(app.lastToast).toBe('下架成功');
    expect(app.routes).toHaveLength(depth);
    expect(app.top!.url).toBe('/pages/user/goodmanage?Index=1&curr=SM00000002');
    expect(app.find('当季鲜果').closest('.gcats__item')!.className).toContain('gcats__item--on');
    // The item just taken off sale is now listed in the warehouse, so the new page has read its
    // goods after the update.
    expect(app.has('阳光玫瑰葡萄')).toBe(true);
  });

  // Deleting goes through the same on-sale endpoint, with status "delete". Unlike 下架 it pushes a
  // page, so the two topmost routes are equal.
  it('in the warehouse "删除" marks the item deleted and opens a fresh copy on top; "编辑" opens the editor', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage', { Index: 1, curr: 'SM00000001' });
    await app.tap('删除');
    expect(app.dialog!.title).toBe('你确定要删除该商品吗？');
    await app.confirm();
    expect(app.lastRequest('/api/product/updateProductIsOnsale')!.body).toMatchObject({ productNo: 'PH10000003', status: 'delete' });
    expect(app.lastToast).toBe('删除商品成功');
    expect(app.routes.slice(-2)).toEqual(['pages/user/goodmanage', 'pages/user/goodmanage']);
    expect(app.has('手工酸奶碗')).toBe(false);
    await app.tap('当季鲜果');
    await app.tap('编辑');
    expect(app.top!.url).toBe('/pages/user/addgood?productNo=PH10000006');
    expect(app.route).toBe('pages/user/addgood');
  });

  // The last column lists the isOnsale values asked, in order. Goods off sale are looked for
  // first, and a hit there ends the check, which is why 招牌推荐 asks once. 冷饮茶饮 has none off sale, so
  // a second request looks among the goods on sale.
  it.each([
    ['goods off sale', 'SM00000001', '该分类下有商品，请先处理商品', ['0']],
    ['goods on sale only', 'SM00000004', '该分类下有商品，请先处理商品', ['0', '1']],
  ])('refuses to delete a category with %s before asking', async (_n, menuNo, toast, asked) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    const name = { SM00000001: '招牌推荐', SM00000004: '冷饮茶饮' }[menuNo]!;
    const row = app.find(name).closest('.gm__menu')!;
    // Each category row has its own delete button, so the button is looked up inside the row of
    // the wanted name.
    (row.querySelector('.gm__small--del') as HTMLElement).click();
    await app.flush();
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo(GOODS).map((r) => [r.body.shopClassify, r.body.isOnsale])).toEqual(asked.map((a) => [menuNo, a]));
    // The refusal comes before the question, so no dialog may be open.
    expect(app.dialog).toBeUndefined();
  });

  it('deletes an empty category after its question; the backend still refuses one holding goods under review', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    const del = (name: string) => (app.find(name).closest('.gm__menu')!.querySelector('.gm__small--del') as HTMLElement).click();
    del('节日礼盒');
    await app.flush();
    expect(app.dialog!.title).toBe('你确定要删除该分类');
    await app.confirm();
    // A category is deleted by a status change on its `menuNo`, and the row leaves the list once
    // that succeeds.
    expect(app.lastRequest('/api/menu/changeMenuStatus')!.body).toMatchObject({ menuNo: 'SM00000005', status: 'delete' });
    expect(app.lastToast).toBe('删除分类成功');
    expect(app.has('节日礼盒')).toBe(false);

    // only common goods count in the app's checks; the backend keeps a category whose goods wait for review
    app.backend.reply(GOODS, { status: 1, data: { rows: [] } });
    del('招牌推荐');
    await app.flush();
    await app.confirm();
    // With the goods reply emptied, both checks pass and the question is asked. The refusal
    // therefore comes from the backend, and its text is shown while the row stays.
    expect(app.lastToast).toBe('该分类下还有商品，不能删除');
    expect(app.has('招牌推荐')).toBe(true);
  });

  it('adds a category 200 ms after "新增", sends nothing for an empty or blank name, and shows the reply text', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    await app.tap('新增');
    // The dialog opens on a timer, so the tap alone must not show it; the clock is moved on by
    // hand in the next step.
    expect(app.has('确认新增')).toBe(false);
    await app.advance(200);
    await app.tap('确认新增');
    // The first confirm tap found the field empty, this one finds only spaces. Both have to stop
    // before a request, and the dialog stays open for the real name.
    await app.type('新分类名称', '   ');
    await app.tap('确认新增');
    expect(app.requestsTo('/api/menu/editShopProductMenu')).toHaveLength(0);
    await app.type('新分类名称', '早餐');
    // a double tap sends one request
    app.find('确认新增').click();
    // Both clicks run without an await between them, so the guard has to be set synchronously by
    // the first one. A flag set only after the reply would let two requests through.
    app.find('确认新增').click();
    await app.flush();
    expect(app.requestsTo('/api/menu/editShopProductMenu')).toHaveLength(1);
    expect(app.lastRequest('/api/menu/editShopProductMenu')!.body).toMatchObject({ name: '早餐' });
    expect(app.lastToast).toBe('新增分类成功');
    expect(app.has('确认新增')).toBe(false);
    expect(app.has('早餐')).toBe(true);
  });

  it('renames in place; a blank name is refused; a failure keeps the old name on the list', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    // The index counts from 0, so 1 picks the second category, 当季鲜果, whose number SM00000002 is
    // expected in the save below.
    await app.tap('修改', 1);
    expect(app.field('分类名称').value).toBe('当季鲜果');
    await app.type('分类名称', '  ');
    await app.tap('保存');
    expect(app.lastToast).toBe('分类名称不能为空');
    expect(app.requestsTo('/api/menu/editShopProductMenu')).toHaveLength(0);
    app.backend.reply('/api/menu/editShopProductMenu', { status: 0, msg: '分类名称已存在' });
    await app.type('分类名称', '招牌推荐');
    await app.tap('保存');
    expect(app.lastToast).toBe('分类名称已存在');
    // Removes the refusing override, so the next save gets the standard answer. The edit field is
    // still open after the failure and takes another name.
    app.backend.clear();
    await app.type('分类名称', '应季水果');
    await app.tap('保存');
    expect(app.lastRequest('/api/menu/editShopProductMenu')!.body).toMatchObject({ name: '应季水果', menuNo: 'SM00000002' });
    expect(app.lastToast).toBe('修改分类成功');
    expect(app.has('应季水果')).toBe(true);
    expect(app.has('当季鲜果')).toBe(false);
  });

  // The rename needs its edit field opened first; the delete button is already on the list, so its
  // preparation does nothing.
  it.each([
    ['a rename', '保存', async (app: TestApp) => app.tap('修改', 1)],
    ['a category delete', '删除', async () => {}],
  ])('%s waiting for its reply takes no second tap', async (_n, button, before) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    await before(app);
    // A delete starts with the goods check, so that is the request held back here, not the status
    // change.
    const path = button === '保存' ? '/api/menu/editShopProductMenu' : GOODS;
    let release: (() => void) | undefined;
    // The released reply is a refusal on purpose: the button has to come free after a failure too,
    // and a refused rename keeps 保存 on screen for the third tap.
    app.backend.reply(path, () => new Promise((r) => (release = () => r({ status: 0, msg: '稍后再试' }))));
    await app.tap(button);
    await app.tap(button);
    expect(app.requestsTo(path)).toHaveLength(1);
    release!();
    await app.flush();
    expect(app.lastToast).toBe('稍后再试');
    // free again once the reply has come
    await app.tap(button);
    expect(app.requestsTo(path)).toHaveLength(2);
  });

  it('a category list that a newer read replaced is dropped', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    let release: (() => void) | undefined;
    // Set after the page has opened, so it catches the read caused by the tap on 商品. The read for
    // 仓库 finds `release` set and gets the standard list, which makes the held reply the older one.
    app.backend.reply(MENUS, () =>
      release ? undefined : new Promise((r) => (release = () => r({ status: 1, data: [{ menuNo: 'OLD', name: '旧列表' }] }))),
    );
    await app.tap('商品');
    await app.tap('仓库');
    expect(app.has('节日礼盒')).toBe(true);
    // The older reply arrives last; accepting it would put 旧列表 in place of the current categories.
    release!();
    await app.flush();
    expect(app.has('旧列表')).toBe(false);
    expect(app.has('节日礼盒')).toBe(true);
  });

  it('the back picture switches to the Mine tab', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    await app.tapSelector('[aria-label=返回]');
    expect(app.route).toBe('pages/user/user');
  });
});

describe('shop categories on odd replies', () => {
  // Crosses each odd reply with three targets: the category list on tabs 0 and 2, and the goods
  // list on tab 0. `as const` keeps the entries as tuples, so the path, index and reply types
  // survive flatMap.
  it.each(ODD_REPLIES.flatMap(([name, reply]) => [[MENUS, '0', name, reply] as const, [MENUS, '2', name, reply] as const, [GOODS, '0', name, reply] as const]))(
    '%s on tab %s answering %s shows a whole screen',
    async (path, index, _name, reply) => {
      const app = await startApp({ login: true });
      // Installed before the page opens, so the very first load already meets the odd reply.
      app.backend.reply(path, reply as Record<string, unknown>);
      expect(await opensWhole(app, () => app.open('pages/user/goodmanage', { Index: index }))).toEqual([]);
      expect(app.route).toBe('pages/user/goodmanage');
    },
  );

  it.each(ODD_REPLIES)('the delete checks answering %s send no delete by themselves', async (_name, reply) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/goodmanage');
    // Installed after opening, so the categories load normally and only the checks before a delete
    // get the odd reply.
    app.backend.reply(GOODS, reply as Record<string, unknown>);
    const wrong = await opensWhole(app, async () => {
      (app.find('节日礼盒').closest('.gm__menu')!.querySelector('.gm__small--del') as HTMLElement).click();
      await app.flush();
    });
    expect(wrong).toEqual([]);
    // The case never confirms a dialog, so a status change here would mean that an unreadable
    // check had skipped the question.
    expect(app.requestsTo('/api/menu/changeMenuStatus')).toHaveLength(0);
  });
});
