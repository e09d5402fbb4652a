/*
 * Exercises the goods picker that fills one group of a set meal. Ticks build up a selection that
 * survives category switches; confirming writes it as JSON to the storage key 'choose' together
 * with the group's combineIndex, and the page goes back after a delay. Most cases start from
 * openPicker and then read the toasts, the badge, the stored selection or the route. App time
 * moves through advance, so the delays are checked without real waiting.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

const LIST = '/api/product/shopProductList';

/**
 * Opens the set-meal editor first, so that the picker has a page beneath it to return to.
 */
async function openPicker(index = '1') {
  const app = await startApp({ login: true });
  await app.open('pages/user/taocanedit');
  await app.open('pages/user/choosegood', { combineIndex: index });
  return app;
}

/**
 * Acts as a toggle: calling it twice with the same name ticks the item and then unticks it.
 */
const tick = (app: TestApp, name: string) => app.tapSelector(`[aria-label=选择${name}]`);
/**
 * Yields an empty string when no badge is rendered, so a comparison fails with a readable value
 * instead of throwing.
 */
const badge = () => document.querySelector('.cg__badge')?.textContent ?? '';
const chosen = (app: TestApp) => JSON.parse(app.kit.getStorageSync('choose') as string);

describe('goods picker for a set-meal group', () => {
  it('asks the categories, then the first category’s goods with the prices in yuan', async () => {
    const app = await openPicker();
    expect(app.lastRequest('/api/menu/getShopProductMenuList')!.body).toEqual({ shopNo: 'SH20240001', token: app.store.userInfo.token });
    expect(app.lastRequest(LIST)!.body).toEqual({ shopNo: 'SH20240001', productCategoryNo: 'product', shopClassify: 'SM00000001', start: '0', limit: '10', token: app.store.userInfo.token });
    expect(app.has('招牌水果拼盘')).toBe(true);
    expect(app.has('￥39.90')).toBe(true);
  });

  it('hands over goods in the order ticked, across categories, each at 1 portion, and goes back after 1000 ms', async () => {
    const app = await openPicker('1');
    await tick(app, '招牌水果拼盘');
    await tick(app, '鲜榨果汁双杯');
    await app.tap('当季鲜果');
    await tick(app, '精选水果篮');
    expect(badge()).toBe('3');
    expect(app.toasts.filter((t) => t === '选择商品成功')).toHaveLength(3);
    await app.tapSelector('.cg__ok');
    expect(app.lastToast).toBe('添加商品成功');
    // toMatchObject tolerates extra fields on the goods, but the array must agree in length and
    // order, which is what proves the tick order.
    expect(chosen(app)).toMatchObject({
      combineIndex: '1',
      beChoose: [
        { productNo: 'PH10000001', title: '招牌水果拼盘', numbers: 1, value: '39.90', images: '/files/demo/goods/hot-1.svg' },
        { productNo: 'PH10000002', title: '鲜榨果汁双杯', numbers: 1 },
        { productNo: 'PH10000004', title: '精选水果篮', numbers: 1 },
      ],
    });
    // The two steps pin the delay exactly: still on the picker at 999 ms, gone at 1000 ms.
    await app.advance(999);
    expect(app.route).toBe('pages/user/choosegood');
    await app.advance(1);
    expect(app.route).toBe('pages/user/taocanedit');
  });

  it('a second "确认" while the first is on its way does nothing more', async () => {
    const app = await openPicker();
    await tick(app, '招牌水果拼盘');
    await app.tapSelector('.cg__ok');
    // Half of the 1000 ms delay, so the second tap lands while the page is still open.
    await app.advance(500);
    await app.tapSelector('.cg__ok');
    expect(app.toasts.filter((t) => t === '添加商品成功')).toHaveLength(1);
    // Long enough for a second delayed return to have fired as well; staying on the editor shows
    // that just one ran.
    await app.advance(2000);
    expect(app.route).toBe('pages/user/taocanedit');
  });

  it('confirming with nothing ticked warns and stays', async () => {
    const app = await openPicker();
    await app.tapSelector('.cg__ok');
    expect(app.lastToast).toBe('请选择商品');
    await app.advance(2000);
    expect(app.route).toBe('pages/user/choosegood');
    expect(app.kit.storage.has('choose')).toBe(false);
  });

  it('a ticked item stays ticked across a category switch; unticking it takes it out of the hand-over', async () => {
    const app = await openPicker();
    await tick(app, '招牌水果拼盘');
    await tick(app, '鲜榨果汁双杯');
    await app.tap('当季鲜果');
    await app.tap('招牌推荐');
    expect(document.querySelector('[aria-label=选择招牌水果拼盘]')!.getAttribute('aria-pressed')).toBe('true');
    await tick(app, '招牌水果拼盘');
    // Unticking shows the same message as ticking, so the badge falling from 2 to 1 is the real
    // evidence.
    expect(app.lastToast).toBe('选择商品成功');
    expect(badge()).toBe('1');
    await app.tapSelector('.cg__ok');
    expect(chosen(app).beChoose.map((g: { productNo: string }) => g.productNo)).toEqual(['PH10000002']);
  });

  // Reads kit.toasts, whose entries keep duration and position, where app.toasts holds only the
  // texts. The untick row names the same item twice for that reason.
  it.each([
    ['a tick', ['招牌水果拼盘'], false, '选择商品成功', 1000],
    ['an untick', ['招牌水果拼盘', '招牌水果拼盘'], false, '选择商品成功', 1000],
    ['"确认" with nothing ticked', [], true, '请选择商品', 1500],
    ['"确认" with goods ticked', ['招牌水果拼盘'], true, '添加商品成功', 2000],
  ])('after %s its message shows at the top', async (_n, ticks, confirm, title, duration) => {
    const app = await openPicker();
    for (const name of ticks) await tick(app, name);
    if (confirm) await app.tapSelector('.cg__ok');
    expect(app.kit.toasts.at(-1)).toMatchObject({ title, duration, position: 'top' });
  });

  it('a category without goods offers the hot-selling goods editor', async () => {
    const app = await openPicker();
    await app.tap('节日礼盒');
    expect(app.has('暂无商品，请去添加')).toBe(true);
    await app.tap('添加');
    expect(app.top!.url).toBe('/pages/user/addgood');
  });

  it('lists the first 10 goods of a category only', async () => {
    const app = await startApp({ login: true });
    // The reply ignores the requested limit and sends 12 rows, so the cut to 10 must come from the
    // page. Titles count from 1: 商品10 is the last one kept, 商品11 the first one dropped.
    app.backend.reply(LIST, () => ({ status: 1, data: { rows: Array.from({ length: 12 }, (_, i) => ({ productNo: `P${i}`, productName: `商品${i + 1}`, price: 100 })) } }));
    await app.open('pages/user/choosegood');
    expect(app.has('商品10')).toBe(true);
    expect(app.has('商品11')).toBe(false);
  });

  it('the back arrow hands nothing over', async () => {
    const app = await openPicker();
    await tick(app, '招牌水果拼盘');
    await app.tapSelector('[aria-label=返回]');
    expect(app.route).toBe('pages/user/taocanedit');
    expect(app.kit.storage.has('choose')).toBe(false);
  });

  it.each(ODD_REPLIES)('opens whole when the backend sends %s', async (_name, reply) => {
    const app = await startApp({ login: true });
    // The '*' path gives the odd reply to the requests in general, not just to the goods list.
    app.backend.reply('*', reply as never);
    expect(await opensWhole(app, () => app.open('pages/user/choosegood', { combineIndex: 0 }))).toEqual([]);
  });
});
