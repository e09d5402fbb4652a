/*
 * Exercises the set-meal list page: its two tabs, the card of the current set meal, the action
 * menu, the add control and the pick mode for flash sales. The list request supplies the titles to
 * choose from, while a detail request fills the card, so most tests that invent a set meal
 * override both. Overrides go in through `openList` before any page opens, as the first load
 * already uses them. Navigation is checked by url and by depth of the page stack, which tells a
 * replaced page from one opened on top. An override returning `undefined` leaves that request to
 * the test backend.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, transportFailure, type TestApp } from '../../../test/harness';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

/**
 * One address serves both changes: `isOnsale` of '0' or '1' moves a set meal between the tabs, and
 * `status: 'delete'` removes it.
 */
const SALE = '/api/product/updateProductIsOnsale';
/**
 * Set meals and ordinary goods come from this same address, told apart by `productCategoryNo`
 * (`combine` or `product`). An override that ignores the category changes both.
 */
const LIST = '/api/product/shopProductList';

/**
 * `prepare` runs before the first page opens, so its replies already apply to the first load. The
 * user page is opened beneath the list to give the back arrow a place to land, and the final flush
 * lets list and detail settle.
 */
async function openList(query: Record<string, string | number> = {}, prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/user/user');
  await app.open('pages/user/taocan', query);
  await app.flush(20);
  return app;
}

const menu = (app: TestApp) => app.tapSelector('[aria-label=更多]');

// one set meal of the tab, as the backend may hand it out
function meal(over: Record<string, unknown>) {
  // Prices are in fen, so 6800 shows as 68.00. `over` is spread last and wins over the defaults;
  // an explicit `undefined` there blanks a field instead of keeping its default.
  return { productNo: 'PCX', productName: '试吃套餐', vipPrice: 6800, price: 7800, productTitle: '2', discount: 'yes', tag: '', description: '', customService: '7', imagesPath: '', combine: [], ...over };
}
/**
 * Makes `m` the one set meal on either tab. List and detail must agree, as the title comes from
 * the former and the card from the latter; requests for ordinary goods pass through untouched.
 */
function only(app: TestApp, m: Record<string, unknown>) {
  app.backend.reply(LIST, (b) => (b.productCategoryNo === 'combine' ? { status: 1, data: { rows: [m] } } : undefined));
  app.backend.reply('/api/product/productDetail', () => ({ status: 1, data: m }));
}

describe('set-meal list', () => {
  it('shows the on-sale set meals by their display titles, one card each', async () => {
    const app = await openList();
    expect(app.requestsTo(LIST).find((r) => r.body.productCategoryNo === 'combine')!.body).toEqual({ shopNo: 'SH20240001', productCategoryNo: 'combine', isOnsale: '1', token: app.store.userInfo.token });
    expect(app.find('68元2人餐')).toBeTruthy();
    expect(app.find('29元1人餐')).toBeTruthy();
    // Whitespace is removed so that the check does not depend on how the card splits its text into
    // elements. The badge follows from the prices: 68 / 78 is about 0.872, shown as 8.7折.
    const card = document.querySelectorAll('.tc__card')[1]!.textContent!.replace(/\s+/g, '');
    for (const part of ['双人鲜果下午茶套餐', '￥68.00', '￥78.00', '8.7折', '到店', '服务随时退免预约过期自动退?', '销量56', '鲜切果盘', '招牌水果拼盘（1份）￥40', '柠檬冰茶（2份）￥15', '付款后30天内有效', '·每桌限用一张', '·不与店内其他优惠同享'])
      expect(card).toContain(part);
  });

  it.each([
    [{ vipPrice: 850, price: 1000, productTitle: '2-4' }, '9元2-4人餐', null, '8.5折'],
    [{ discount: 'no' }, '68元2人餐', '8.7折', null],
    [{ vipPrice: 790, price: 990 }, '8元2人餐', null, '8.0折'],
    [{ vipPrice: 790, price: 0 }, '8元2人餐', '折', null],
  ])('%o is titled %s with its discount badge right', async (over, title, absent, present) => {
    // The title rounds the price to whole yuan: 850 fen is 8.5 and reads 9元, 790 is 7.9 and reads
    // 8元. The badge is the price ratio in tenths, so 790 / 990, about 0.798, gives 8.0折. A
    // `discount` of no or an original price of 0 leaves it out.
    const app = await openList({}, (a) => only(a, meal(over)));
    expect(app.find(title)).toBeTruthy();
    const badges = [...document.querySelectorAll('.tc__badge')].map((b) => b.textContent);
    if (present) expect(badges).toContain(present);
    // The absent text is looked for inside each badge, so a bare 折 rules out a discount of
    // whatever size.
    if (absent) expect(badges.some((b) => b!.includes(absent))).toBe(false);
  });

  it.each([
    ['免预约,过期退', ['服务', '免预约', '过期自动退', '?'], ['随时退']],
    ['', [], ['服务', '随时退', '免预约', '过期自动退', '?']],
    ['包邮', [], ['服务', '随时退', '免预约', '过期自动退', '?']],
  ])('a tag of "%s" shows its services', async (tag, shown, hidden) => {
    const app = await openList({}, (a) => only(a, meal({ tag })));
    // The tag is a comma-separated list, and its 过期退 is shown as 过期自动退. The heading and the
    // question mark appear only along with a known service, so an empty tag and an unknown one
    // both leave the row out.
    const row = [...document.querySelectorAll('.tc__services > *')].map((e) => e.textContent!.trim());
    for (const s of shown) expect(row).toContain(s);
    for (const s of hidden) expect(row).not.toContain(s);
  });

  it.each([
    [{ hasSaled: 12 }, '销量 12'],
    [{}, '销量'],
  ])('a set meal of %o shows "%s"', async (over, sold) => {
    await openList({}, (a) => only(a, meal(over)));
    // Without a sold count the label stands alone, with no zero or stray text after it.
    expect(document.querySelector('.tc__sold')!.textContent!.trim()).toBe(sold);
  });

  it.each([
    [{ vipPrice: 6800, price: 7800 }, ['￥68.00', '￥78.00']],
    [{ vipPrice: undefined, price: undefined }, ['￥', '￥']],
  ])('a set meal of %o shows its prices as %o', async (over, shown) => {
    await openList({}, (a) => only(a, meal(over)));
    // Missing prices leave just the currency sign, never a made-up amount such as 0.00.
    expect([...document.querySelectorAll('.tc__now, .tc__was')].map((e) => e.textContent!.trim())).toEqual(shown);
  });

  it('the add control is a picture', async () => {
    await openList();
    const add = document.querySelector('[aria-label=添加套餐]')!;
    expect(add.querySelector('svg')).toBeTruthy();
    expect(add.textContent!.trim()).toBe('');
  });

  it('a group entry without its goods item shows no line; the portions show as the backend sent them', async () => {
    const app = await openList({}, (a) =>
      only(
        a,
        meal({
          combine: [
            {
              name: '主食',
              products: [
                { num: 2, product: null },
                { product: { productNo: 'P9', productName: '米饭', price: 850 } },
                { num: 0, product: { productNo: 'P8', productName: '面条', price: 1200 } },
                { num: 3, product: { productNo: 'P7', productName: '饺子', price: 1500 } },
              ],
            },
          ],
        }),
      ),
    );
    // The entry whose product is null is dropped. A missing `num` leaves the portion blank, while
    // 0 is printed as 0, so the two must not be treated alike. Prices are rounded to whole yuan
    // here: 850 fen gives ￥9.
    const lines = [...document.querySelectorAll('.tc__line')].map((l) => l.textContent!.replace(/\s+/g, ''));
    expect(lines).toEqual(['米饭（份）￥9', '面条（0份）￥12', '饺子（3份）￥15']);
  });

  it.each([
    [{ productPlatNo: '营业时间可用' }, '营业时间可用'],
    [{}, '—'],
  ])('a set meal of %o shows the use time "%s"', async (over, shown) => {
    await openList({}, (a) => only(a, meal(over)));
    const subs = [...document.querySelectorAll('.tc__sub')];
    // The value is found as the element right after its heading, because the headings share one
    // class and their order is no part of the check.
    const use = subs.find((h) => h.textContent === '使用时间')!;
    expect(use.nextElementSibling!.textContent!.trim()).toBe(shown);
  });

  it('a detail success that carries no set meal leaves its card empty while its tab stays', async () => {
    const app = await openList({}, (a) => {
      a.backend.reply(LIST, (b) => (b.productCategoryNo === 'combine' ? { status: 1, data: { rows: [meal({})] } } : undefined));
      // The detail reports success but holds a text instead of a set meal. The tab title survives
      // since it is built from the list reply alone.
      a.backend.reply('/api/product/productDetail', { status: 1, data: 'x' });
    });
    expect(app.has('68元2人餐')).toBe(true);
    expect(document.querySelector('.tc__card')).toBeNull();
  });

  it('the "?" opens the consumer protection page', async () => {
    const app = await openList();
    await app.tapSelector('[aria-label=消费者保障服务]');
    expect(app.top!.url).toBe(`/pages/public/servicerule?type=3&title=${encodeURIComponent('消费者保障服务')}`);
  });

  it.each([
    [0, false],
    [1, true],
  ])('an empty tab %i shows the picture, and the warehouse its text (%s)', async (tab, text) => {
    // Only the set-meal category is emptied, for whichever tab is asked. The picture shows on both
    // tabs, the sentence on the warehouse alone.
    const app = await openList({ taoIndex: tab }, (a) => a.backend.reply(LIST, (b) => (b.productCategoryNo === 'combine' ? { status: 1, data: { rows: [] } } : undefined)));
    expect(document.querySelector('.tc__nodata')).toBeTruthy();
    expect(app.has('当前还没有下架套餐~')).toBe(text);
  });

  it.each([
    ['a refused load', { status: 0, msg: '稍后再试' }, true],
    ['a lost connection', transportFailure(), false],
  ])('after %s the tab shows as empty only when the backend answered', async (_name, reply, empty) => {
    // A refusal is still an answer, so the tab may call itself empty. After a lost connection
    // nothing is known about the shop's set meals, and the empty picture would be a false
    // statement.
    await openList({ taoIndex: 1 }, (a) => a.backend.reply(LIST, (b) => (b.productCategoryNo === 'combine' ? (reply as never) : undefined)));
    expect(!!document.querySelector('.tc__nodata')).toBe(empty);
  });

  it.each([
    [0, '下架', '当前没有可下架套餐'],
    [1, '上架', '当前没有可上架套餐'],
    [1, '删除', '当前没有可删除套餐'],
    [1, '编辑', '当前没有可编辑套餐'],
  ])('on tab %i with no set meal, "%s" says %s', async (tab, action, toast) => {
    const app = await openList({ taoIndex: tab }, (a) => a.backend.reply(LIST, (b) => (b.productCategoryNo === 'combine' ? { status: 1, data: { rows: [] } } : undefined)));
    await menu(app);
    await app.tap(action);
    expect(app.lastToast).toBe(toast);
    // With no current set meal there is no number to send, so the action has to stop at its toast.
    expect(app.requestsTo(SALE)).toHaveLength(0);
  });

  it('taking off sale replaces the list by the warehouse, where the set meal now is', async () => {
    const app = await openList();
    const depth = app.routes.length;
    await menu(app);
    // Two clicks without waiting in between, so the second comes before a reply can arrive. A
    // single request afterwards shows that the running change blocks a repeat.
    app.find('下架').click();
    app.find('下架').click();
    await app.flush(20);
    expect(app.requestsTo(SALE)).toHaveLength(1);
    expect(app.lastRequest(SALE)!.body).toMatchObject({ productNo: 'PC10000002', isOnsale: '0' });
    expect(app.lastToast).toBe('下架套餐成功');
    // Equal depth with a new url means the page was replaced, so going back does not pass through
    // the outdated on-sale list.
    expect(app.routes).toHaveLength(depth);
    expect(app.top!.url).toBe('/pages/user/taocan?taoIndex=1');
    await app.flush(20);
    expect(app.find('29元1人餐')).toBeTruthy();
  });

  it('an off-sale goods item holds back its set meal only; another goes on sale; once the goods are back it goes too', async () => {
    const app = await openList({ taoIndex: 1 });
    // newest first: 闺蜜果茶套餐, then 家庭水果拼盘套餐 (holding the off-sale 海南贵妃芒)
    await app.tap('128元3-5人餐');
    await menu(app);
    await app.tap('上架');
    expect(app.lastToast).toBe('海南贵妃芒商品已下架，请先处理该商品');
    expect(app.requestsTo(SALE)).toHaveLength(0);

    // The refusal keeps this set meal in the warehouse and the page open, so the test can go on; a
    // success would have moved on to the other tab. The request alone proves that the other set
    // meal's goods did not hold this one back.
    app.backend.reply(SALE, { status: 0, msg: '稍后再试' });
    await app.tap('56元2人餐');
    await menu(app);
    await app.tap('上架');
    expect(app.lastRequest(SALE)!.body).toMatchObject({ productNo: 'PC10000004', isOnsale: '1' });
    expect(app.lastToast).toBe('稍后再试');
    expect(app.route).toBe('pages/user/taocan');
    app.backend.reply(SALE, () => undefined);

    // the goods item goes back on sale, then the tab is asked again
    const cat = app.backend.state.ext.get('catalogue') as { products: { productNo: string; isOnsale: number }[] };
    // Changed directly in the backend's state, so the page cannot know of it. The tap on the tab
    // below is what loads the goods again; without it the old off-sale mark could still block the
    // set meal.
    cat.products.find((p) => p.productNo === 'PH10000006')!.isOnsale = 1;
    await app.tap('仓库');
    await app.tap('128元3-5人餐');
    await menu(app);
    await app.tap('上架');
    expect(app.lastRequest(SALE)!.body).toMatchObject({ productNo: 'PC10000003', isOnsale: '1' });
    expect(app.lastToast).toBe('上架套餐成功');
    expect(app.top!.url).toBe('/pages/user/taocan?taoIndex=0');
  });

  it('putting on sale names every off-sale goods item of the set meal, the last one staying in sight, and sends nothing', async () => {
    // `isOnsale` may be a number or a string, and both 0 and '0' have to count as off sale. A
    // plain truthiness test would let the string '0' through.
    const off = (no: string, name: string, isOnsale: number | string) => ({ num: 1, product: { productNo: no, productName: name, price: 1000, isOnsale } });
    const app = await openList({ taoIndex: 1 }, (a) =>
      only(a, meal({ combine: [{ name: '主食', products: [off('P1', '米饭', 1), off('P2', '面条', 0)] }, { name: '饮品', products: [off('P3', '柠檬茶', '0')] }] })),
    );
    await menu(app);
    await app.tap('上架');
    // Every off-sale item gets its own toast, in the order of the groups and their products; 米饭 is
    // on sale and is left out. The last toast is the one that remains visible.
    expect(app.toasts).toEqual(['面条商品已下架，请先处理该商品', '柠檬茶商品已下架，请先处理该商品']);
    expect(app.lastToast).toBe('柠檬茶商品已下架，请先处理该商品');
    expect(app.requestsTo(SALE)).toHaveLength(0);
  });

  it('deleting is immediate and opens a fresh warehouse above the old list', async () => {
    const app = await openList({ taoIndex: 1 });
    const depth = app.routes.length;
    await menu(app);
    await app.tap('删除');
    expect(app.dialogs).toHaveLength(0);
    expect(app.lastRequest(SALE)!.body).toMatchObject({ productNo: 'PC10000004', status: 'delete' });
    expect(app.lastToast).toBe('删除套餐成功');
    // Unlike a change of sale state, which replaces the page, deleting adds one to the depth: the
    // new warehouse lies above the old list.
    expect(app.routes).toHaveLength(depth + 1);
    await app.flush(20);
    expect(app.has('56元2人餐')).toBe(false);
  });

  it.each([
    [0, '下架'],
    [1, '上架'],
    [1, '删除'],
  ])('on tab %i, a "%s" reply that lands after the merchant left opens nothing', async (tab, action) => {
    const app = await openList({ taoIndex: tab });
    let release: (() => void) | undefined;
    // The reply is held until `release`, so the merchant can leave while the request is still
    // open. Resolving with `undefined` then lets the backend handle it normally.
    app.backend.reply(SALE, () => new Promise((resolve) => (release = () => resolve(undefined))) as never);
    await menu(app);
    await app.tap(action);
    await app.tapSelector('[aria-label=返回]');
    expect(app.route).toBe('pages/user/user');
    const depth = app.routes.length;
    release!();
    await app.flush(20);
    expect(app.route).toBe('pages/user/user');
    // The change itself succeeds, yet the page that asked is gone. Following its usual navigation
    // now would pull the merchant away from the user page, so both route and depth must stay.
    expect(app.routes).toHaveLength(depth);
  });

  it.each([
    ['HTTP 500', httpError(500), '服务器繁忙，请稍后重试'],
    ['a failure without a message', { status: 0 }, '操作失败，请稍后重试'],
  ])('a sale-state change answered with %s says so and keeps the list', async (_name, reply, toast) => {
    const app = await openList();
    app.backend.reply(SALE, reply as never);
    await menu(app);
    await app.tap('下架');
    expect(app.lastToast).toBe(toast);
    // The unchanged url and the title still on the tab show that a failed change neither navigates
    // nor removes the set meal.
    expect(app.top!.url).toBe('/pages/user/taocan');
    expect(app.has('68元2人餐')).toBe(true);
  });

  it('"编辑" opens the editor on the current set meal', async () => {
    const app = await openList({ taoIndex: 1 });
    await menu(app);
    await app.tap('编辑');
    // The newest set meal is the current one when the tab opens, so its number goes into the query
    // without any selection.
    expect(app.top!.url).toBe('/pages/user/taocanedit?combineNo=PC10000004');
  });

  it.each([
    ['on-sale goods', undefined, '/pages/user/taocanedit', null],
    ['categories without on-sale goods', (b: Record<string, string>) => (b.productCategoryNo === 'product' ? { status: 1, data: { rows: [] } } : undefined), '/pages/user/goodmanage?Index=2', '当前店铺没有上架商品，请先去添加商品或上架~'],
  ])('the add control with %s', async (_name, goodsReply, url, toast) => {
    // In the first case there is no override and the shop's own goods allow the editor to open.
    // The second empties only the `product` category, so the page itself still has its set meals
    // while the add control finds no goods to combine.
    const app = await openList({}, (a) => goodsReply && a.backend.reply(LIST, goodsReply as never));
    await app.tapSelector('[aria-label=添加套餐]');
    expect(app.top!.url).toBe(url);
    if (toast) expect(app.lastToast).toBe(toast);
  });

  it.each([
    ['the categories refused', '/api/menu/getShopProductMenuList', { status: 0, msg: '分类读取失败' }, '分类读取失败'],
    ['the goods lost', LIST, transportFailure(), '网络连接错误'],
  ])('the add permission with %s says nothing on opening; the add control says why and asks again', async (_name, path, refusal, said) => {
    let failing = true;
    // While `failing` holds, the categories are refused outright, but the goods only for
    // `product`: refusing the set meals too would make the list's own load fail and add a toast of
    // its own.
    const app = await openList({}, (a) =>
      a.backend.reply(path, (b) => (failing && (path !== LIST || b.productCategoryNo === 'product') ? refusal : undefined)),
    );
    expect(app.toasts).toEqual([]);
    const asked = app.requestsTo(path).length;
    // The backend answers again before the first tap, yet that tap still reports the old failure.
    // It tells what the check on opening found and starts a new one, and only the next tap can use
    // the fresh result and open the editor.
    failing = false;
    await app.tapSelector('[aria-label=添加套餐]');
    expect(app.toasts).toEqual([said]);
    expect(app.route).toBe('pages/user/taocan');
    expect(app.requestsTo(path).length).toBeGreaterThan(asked);
    await app.flush(20);
    await app.tapSelector('[aria-label=添加套餐]');
    expect(app.top!.url).toBe('/pages/user/taocanedit');
  });

  it('the add control with no category says so and leads to the goods manager', async () => {
    const app = await openList({}, (a) => a.backend.reply('/api/menu/getShopProductMenuList', { status: 1, data: [] }));
    await app.tapSelector('[aria-label=添加套餐]');
    // No category at all is a different case from categories without on-sale goods: the
    // destination is the same, but the toast speaks of missing goods.
    expect(app.lastToast).toBe('当前店铺没有商品，请先去添加商品~');
    expect(app.top!.url).toBe('/pages/user/goodmanage?Index=2');
  });

  it('the back arrow switches to the Mine tab', async () => {
    const app = await openList({ taoIndex: 1 });
    await app.tapSelector('[aria-label=返回]');
    expect(app.route).toBe('pages/user/user');
  });

  it.each([
    ['the current set meal', undefined, `?navData=${encodeURIComponent(JSON.stringify({ productNo: 'PC10000002', productName: '单人果汁畅饮套餐', productTitle: '29元1人餐' }))}`],
    ['nothing from an empty tab', { status: 1, data: { rows: [] } }, ''],
  ])('pick mode hands %s to the flash-sale editor in its query alone', async (_n, reply, query) => {
    const app = await openList({ addshow: 1 }, (a) => reply && a.backend.reply(LIST, (b) => (b.productCategoryNo === 'combine' ? reply : undefined)));
    const depth = app.routes.length;
    // what storage holds the moment the editor is opened
    let stored: unknown = 'unasked';
    // Bound to the kit, because it is later called as a plain function and would otherwise lose
    // its `this`. The wrapper reads storage first and navigates after, catching the state before
    // the new page can change it.
    const redirect = app.kit.redirectTo.bind(app.kit);
    app.kit.redirectTo = (o) => {
      stored = app.kit.getStorageSync('navData');
      redirect(o);
    };
    await app.tap('确认添加');
    // The set meal travels in the query as encoded JSON with its number, name and display title.
    // An empty tab adds no query and raises no toast.
    expect(app.top!.url).toBe('/pages/public/miaoshaactivity' + query);
    expect(app.routes).toHaveLength(depth);
    expect(stored).toBe('');
    expect(app.toasts).toEqual([]);
  });

  it('a tab load that a newer one replaced is dropped', async () => {
    let hold: (() => void) | undefined;
    const app = await openList({}, (a) =>
      a.backend.reply(LIST, (b) => {
        // Holds only the first on-sale request: `hold` is unset until then, so later ones go
        // through. The warehouse load is never held, which lets it finish first and makes the
        // on-sale reply the late one.
        if (b.productCategoryNo === 'combine' && b.isOnsale === '1' && !hold) {
          return new Promise((resolve) => (hold = () => resolve(undefined))) as never;
        }
        return undefined;
      }),
    );
    await app.tap('仓库');
    // The older reply arrives last. If it were applied, the on-sale titles would appear under the
    // warehouse tab, so the result must belong to the latest tab chosen and not to the latest
    // reply.
    hold?.();
    await app.flush(20);
    expect(app.has('56元2人餐')).toBe(true);
    expect(app.has('68元2人餐')).toBe(false);
  });

  it.each(ODD_REPLIES)('opens whole when the backend sends %s', async (_name, reply) => {
    const app = await startApp({ login: true });
    // The wildcard gives every request the same odd reply, so list, detail, categories and goods
    // are all hit in one opening.
    app.backend.reply('*', reply as never);
    expect(await opensWhole(app, () => app.open('pages/user/taocan', { taoIndex: 1 }))).toEqual([]);
  });
});
