/*
 * Covers the goods management page: tabs for goods on sale and in the warehouse, categories, name
 * search, paging and the row actions. The types are requested first and the list follows only if
 * they load. List requests carry the current tab, category, name and offset, and a change to one
 * of these starts again at offset 0. Cases use the backend's demo goods or replace a path's reply,
 * and mostly count list requests to prove that a reload did or did not happen.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, transportFailure } from '../../../test/harness';
import { FAILED_TEXT, UNREADABLE_TEXT } from '@/app/api/client';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

const LIST = '/api/product/queryShopProductAllList';

/**
 * Builds n goods with distinct numbers P0, P1 and so on. Values in over are spread last, so they
 * replace the defaults in all rows, productName included. With n = 10 the result is exactly one
 * full page.
 */
function rows(n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({ productNo: `P${i}`, productName: `商品${i}`, isOnsale: 1, status: 'common', vipPrice: 100, storage: 1, hasSaled: 0, ...over }));
}

async function open() {
  const app = await startApp({ login: true });
  await app.open('pages/user/comMet');
  return app;
}

describe('goods management', () => {
  it('asks for the types, then the first page of goods on sale with "全部"', async () => {
    const app = await open();
    expect(app.requestsTo('/api/product/queryShopProductType')).toHaveLength(1);
    const body = app.lastRequest(LIST)!.body;
    // An empty tag stands for "全部". The paging values and the sale flag travel as strings, so '0'
    // and 0 are not interchangeable here.
    expect(body).toEqual({ workType: 'mr', token: app.store.userInfo.token, tag: '', isOnsale: '1', limit: '10', start: '0' });
    // the demo shop's goods on sale fill more than one page
    expect(app.has('鲜榨橙汁')).toBe(true);
    expect(app.has('上拉加载更多')).toBe(true);
    expect(app.has('全部')).toBe(true);
    expect(app.has('食品生鲜')).toBe(true);
  });

  // vipPrice is in hundredths: 5990 is shown as ￥59.90. Missing figures leave their labels bare
  // rather than turning into 0 or NaN.
  it.each([
    ['its figures', { storage: 18, hasSaled: 7, vipPrice: 5990 }, '库存18 月售7', '￥59.90'],
    ['no figures at all', {}, '库存 月售', '￥'],
  ])('shows a row with %s as the backend sent them', async (_n, figures, meta, price) => {
    const app = await startApp({ login: true });
    app.backend.reply(LIST, { status: 1, data: { rows: [{ productNo: 'P1', productName: '丹东草莓', isOnsale: 1, status: 'common', ...figures }] } });
    await app.open('pages/user/comMet');
    expect(document.querySelector('.grow__meta')!.textContent).toBe(meta);
    expect(document.querySelector('.grow__price')!.textContent).toBe(price);
    // One row is fewer than the limit of 10, so the list counts as finished without a further
    // request.
    expect(app.has('没有更多了')).toBe(true);
  });

  it.each([
    ['a name with blanks around it', ' 苹果 ', ' 苹果 '],
    ['blanks alone', '  ', '  '],
  ])('a search sends %s as typed', async (_n, typed, sent) => {
    const app = await open();
    await app.type('请输入商品名称', typed);
    await app.tapSelector('[aria-label=搜索]');
    expect(app.lastRequest(LIST)!.body).toMatchObject({ productName: sent, start: '0', tag: '' });
  });

  it('pages on: a full page keeps "more", the empty page after it ends the list', async () => {
    const app = await startApp({ login: true });
    // Each request takes the next entry, and an exhausted queue answers with an empty page. Ten
    // rows fill the limit, so the page can't yet know that the list is over.
    const pages = [rows(10), []];
    app.backend.reply(LIST, () => ({ status: 1, data: { rows: pages.shift() ?? [] } }));
    await app.open('pages/user/comMet');
    expect(app.has('上拉加载更多')).toBe(true);
    await app.tap('上拉加载更多');
    // start is a row offset, not a page number: the second page of 10 begins at '10'.
    expect(app.requestsTo(LIST).map((r) => r.body.start)).toEqual(['0', '10']);
    expect(app.has('没有更多了')).toBe(true);
    // nothing more is asked at the end
    await app.tap('没有更多了');
    expect(app.requestsTo(LIST)).toHaveLength(2);
  });

  it('a search from another category selects "全部", sends the name, and the next page is page 2', async () => {
    const app = await startApp({ login: true });
    // Any first page is full whatever the filter, so there is a next page to ask for in each tab
    // and category.
    app.backend.reply(LIST, (b) => ({ status: 1, data: { rows: b.start === '0' ? rows(10) : [] } }));
    await app.open('pages/user/comMet');
    await app.tap('休闲零食');
    expect(app.lastRequest(LIST)!.body.tag).toBe('PT02');
    await app.tap('仓库');
    expect(app.lastRequest(LIST)!.body).toMatchObject({ tag: 'PT02', isOnsale: '0' });
    // Counted before the search, because the search also changes the category and the two together
    // must cause one request, not two.
    const before = app.requestsTo(LIST).length;
    await app.type('请输入商品名称', '苹果');
    await app.tapSelector('[aria-label=搜索]');
    expect(app.requestsTo(LIST)).toHaveLength(before + 1);
    // The search resets the category but keeps the tab: tag goes from PT02 to empty while isOnsale
    // stays '0'.
    expect(app.lastRequest(LIST)!.body).toEqual({ workType: 'mr', token: app.store.userInfo.token, tag: '', isOnsale: '0', productName: '苹果', limit: '10', start: '0' });
    expect(app.find('全部').closest('.gcats__item')!.className).toContain('gcats__item--on');
    await app.tap('上拉加载更多');
    expect(app.lastRequest(LIST)!.body).toMatchObject({ start: '10', productName: '苹果' });
    // emptying the field loads the first page again without a name
    await app.type('请输入商品名称', '');
    expect(app.lastRequest(LIST)!.body).not.toHaveProperty('productName');
    expect(app.lastRequest(LIST)!.body.start).toBe('0');
  });

  // The review status matters only in the warehouse: 'apply' replaces all three buttons there,
  // while an item on sale keeps "下架" either way.
  it.each([
    ['on sale', { isOnsale: 1, status: 'common' }, ['下架']],
    ['on sale and under review', { isOnsale: 1, status: 'apply' }, ['下架']],
    ['in the warehouse', { isOnsale: 0, status: 'common' }, ['编辑', '删除', '上架']],
    ['in the warehouse under review', { isOnsale: 0, status: 'apply' }, ['审核中']],
  ])('row buttons of a goods item %s', async (_n, row, buttons) => {
    const app = await startApp({ login: true });
    app.backend.reply(LIST, { status: 1, data: { rows: rows(1, row) } });
    await app.open('pages/user/comMet');
    const shown = [...document.querySelectorAll('.grow .cm__btn')].map((b) => b.textContent!.trim());
    expect(shown).toEqual(buttons);
  });

  it('"审核中" asks, then only says "商品审核中" and sends nothing', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(LIST, { status: 1, data: { rows: rows(1, { isOnsale: 0, status: 'apply' }) } });
    await app.open('pages/user/comMet');
    // Counts requests to all paths, so a call to an unexpected endpoint would be noticed too.
    const sent = app.requests.length;
    await app.tap('审核中');
    expect(app.dialog!.title).toBe('商品审核中');
    await app.confirm();
    expect(app.lastToast).toBe('商品审核中');
    expect(app.requests).toHaveLength(sent);
  });

  it('"下架" confirms, sends with the shop number and reloads the first page', async () => {
    const [title, path, body, done] = ['你确定要下架该商品？', '/api/product/updateProductIsOnsale', { productNo: 'PD10000012', isOnsale: '0', shopNo: 'SH20240001' }, '下架成功'] as const;
    const app = await open();
    const row = app.find('鲜榨橙汁').closest('.grow') as HTMLElement;
    expect(row).toBeTruthy();
    (row.querySelector('.cm__btn') as HTMLElement).click();
    // A direct DOM click returns before the page has reacted, so pending work must be flushed
    // before the dialog is read.
    await app.flush();
    expect(app.dialog!.title).toBe(title);
    const lists = app.requestsTo(LIST).length;
    await app.confirm();
    expect(app.lastRequest(path)!.body).toMatchObject(body);
    expect(app.lastToast).toBe(done);
    expect(app.requestsTo(LIST)).toHaveLength(lists + 1);
    expect(app.lastRequest(LIST)!.body.start).toBe('0');
    // The item disappears because the backend changed its own state and the reloaded tab lists
    // goods on sale only.
    expect(app.has('鲜榨橙汁')).toBe(false);
  });

  it('puts a warehouse item on sale, deletes another, and a cancelled dialog sends nothing', async () => {
    const app = await open();
    await app.tap('仓库');
    const rowOf = (name: string) => app.find(name).closest('.grow') as HTMLElement;
    // Looks the button up afresh on each call, since a reload can replace the row elements.
    // Without a match the result is undefined and the click throws, which fails the test.
    const button = (name: string, text: string) => [...rowOf(name).querySelectorAll('.cm__btn')].find((b) => b.textContent!.trim() === text) as HTMLElement;
    button('原木抽纸', '删除').click();
    await app.flush();
    expect(app.dialog!.title).toBe('你确定要删除该商品？');
    const sent = app.requests.length;
    await app.cancel();
    expect(app.requests).toHaveLength(sent);
    button('原木抽纸', '删除').click();
    await app.confirm();
    expect(app.lastRequest('/api/product/deleteProduct')!.body).toEqual({ productNo: 'PD10000014', token: app.store.userInfo.token });
    expect(app.lastToast).toBe('删除成功');
    expect(app.has('原木抽纸')).toBe(false);
    button('乌龙茶饮料', '上架').click();
    await app.confirm();
    expect(app.lastToast).toBe('上架成功');
    expect(app.has('乌龙茶饮料')).toBe(false);
    await app.tap('商品');
    expect(app.has('乌龙茶饮料')).toBe(true);
  });

  // The backend's own msg wins; a refusal without one falls back to FAILED_TEXT, and an HTTP 500
  // gives UNREADABLE_TEXT. In all three cases the unchanged request count shows that no reload
  // follows a failure.
  it.each([
    ['its msg', { status: 0, msg: '商品不存在' }, '商品不存在'],
    ['no msg', { status: 0 }, FAILED_TEXT],
    ['HTTP 500', httpError(500), UNREADABLE_TEXT],
  ])('a failed sale request shows %s and leaves the list', async (_n, reply, shown) => {
    const app = await open();
    app.backend.reply('/api/product/updateProductIsOnsale', reply as Record<string, unknown>);
    const lists = app.requestsTo(LIST).length;
    await app.tap('下架');
    await app.confirm();
    expect(app.lastToast).toBe(shown);
    expect(app.toasts).not.toContain('下架成功');
    expect(app.requestsTo(LIST)).toHaveLength(lists);
  });

  it('a failed page keeps the footer able to ask again', async () => {
    const app = await startApp({ login: true });
    let n = 0;
    // The first request loses its connection, the second is refused, and from the third on
    // undefined hands the request back to the backend's normal answer.
    app.backend.reply(LIST, () => (++n === 1 ? transportFailure() : n === 2 ? { status: 0, msg: '系统繁忙' } : undefined));
    await app.open('pages/user/comMet');
    expect(app.toasts).toContain('网络连接错误！');
    await app.tap('加载失败，点击重试');
    expect(app.lastToast).toBe('系统繁忙');
    await app.tap('加载失败，点击重试');
    // A failed load must not move the offset. Were it to advance, the retries would ask for '10'
    // and skip the first ten goods.
    expect(app.requestsTo(LIST).map((r) => r.body.start)).toEqual(['0', '0', '0']);
    expect(app.has('鲜榨橙汁')).toBe(true);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    const app = await startApp({ login: true });
    let release: (() => void) | undefined;
    // Holds back the first on-sale request until release is called. Once release is set, or for
    // the warehouse tab, undefined lets the normal answer through.
    app.backend.reply(LIST, (b) =>
      b.isOnsale === '1' && !release ? new Promise((r) => (release = () => r({ status: 1, data: { rows: rows(3, { productName: '旧页商品' }) } }))) : undefined,
    );
    await app.open('pages/user/comMet');
    await app.tap('仓库');
    // The old on-sale reply arrives after the warehouse list was requested, so accepting it would
    // put 旧页商品 under the wrong tab.
    release!();
    await app.flush();
    expect(app.has('旧页商品')).toBe(false);
    expect(app.has('原木抽纸')).toBe(true);
  });

  it('types that do not load leave the list unasked', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/product/queryShopProductType', { status: 0, msg: '类型读取失败' });
    await app.open('pages/user/comMet');
    expect(app.lastToast).toBe('类型读取失败');
    expect(app.requestsTo(LIST)).toHaveLength(0);
    // nor does the footer or the end of the column ask for a page
    await app.tap('上拉加载更多');
    expect(app.requestsTo(LIST)).toHaveLength(0);
  });

  it('a tap on the shown tab loads its first page again', async () => {
    const app = await open();
    // Moves past the first page, so that the later start of '0' proves a reset and not merely an
    // offset that had not changed.
    await app.tap('上拉加载更多');
    const lists = app.requestsTo(LIST).length;
    await app.tap('商品');
    expect(app.requestsTo(LIST)).toHaveLength(lists + 1);
    expect(app.lastRequest(LIST)!.body).toMatchObject({ isOnsale: '1', start: '0' });
  });

  it('reloadData asks for the first page again; the add button opens the editor', async () => {
    const app = await open();
    await app.tap('上拉加载更多');
    // Calls the method on the page object itself. It returns nothing to wait for, hence the flush
    // before the request is read.
    app.page<{ reloadData(): void }>().reloadData();
    await app.flush();
    expect(app.lastRequest(LIST)!.body.start).toBe('0');
    await app.tapSelector('[aria-label=添加商品]');
    expect(app.route).toBe('pages/user/addGoods');
  });
});

describe('goods management on odd replies', () => {
  // Pairs each odd reply with both paths, giving two cases per reply: one breaks the types, the
  // other the list, while the remaining path answers normally.
  it.each(ODD_REPLIES.flatMap(([name, reply]) => [['/api/product/queryShopProductType', name, reply] as const, [LIST, name, reply] as const]))(
    '%s answering %s shows a whole screen',
    async (path, _name, reply) => {
      const app = await startApp({ login: true });
      app.backend.reply(path, reply as Record<string, unknown>);
      expect(await opensWhole(app, () => app.open('pages/user/comMet'))).toEqual([]);
      expect(app.route).toBe('pages/user/comMet');
    },
  );
});
