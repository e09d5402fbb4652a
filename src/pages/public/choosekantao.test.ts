/*
 * Drives the set-meal chooser against replies built from one row builder, and checks its cards,
 * its tabs and what it hands back. The page asks for a list and then for the detail of each row by
 * product number, so tests hold back one reply or the other to fix the order in which they land.
 * The chooser is opened on top of the activity page, which gives going back a place to return to.
 * The chosen meal is passed on through the storage key navData.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { DETAIL, held } from './marketing/steps';
import { chinaMs } from '../../../test/chinaTime';

const LIST = '/api/product/shopProductList';

/**
 * Prices are in fen, so 9900 is 99 yuan, and productTitle is the number of diners. Overrides
 * replace whole fields: a test that passes combine gives the complete list of goods.
 */
const meal = (no: string, over: Record<string, unknown> = {}) => ({
  productNo: no, productName: `套餐${no}`, productTitle: '2', vipPrice: 9900, price: 12800, imagesPath: `/files/${no}-a.png,/files/${no}-b.png`, discount: 'yes',
  tag: '随时退,过期退', description: '仅限堂食,每桌一张', createTime: chinaMs(2021, 3, 5, 9, 5),
  combine: [{ name: '主食', products: [{ num: 2, product: { productName: '米饭', price: 250 } }, { num: 1, product: null }] }], ...over,
});

async function chooser(rows: Record<string, unknown>[], prepare?: (app: TestApp) => void, query: Record<string, string> = { addshow: 'true' }) {
  const app = await startApp({ login: true });
  app.backend.reply(LIST, { status: 1, data: { rows } });
  app.backend.reply(DETAIL, (b) => ({ status: 1, data: rows.find((r) => r.productNo === b.productNo) }));
  // Runs after the standard replies and before the pages open, so a reply set here takes the place
  // of a standard one in time for the first load.
  prepare?.(app);
  await app.open('pages/public/tuangouactivity');
  await app.open('pages/public/choosekantao', query);
  await app.flush(20);
  return app;
}

/**
 * Removes all whitespace, which is why the expected dates below run day and hour together. A card
 * that does not exist gives an empty string.
 */
const cardText = (i: number) => (document.querySelectorAll('.van-swipe-item')[i]?.textContent ?? '').replace(/\s+/g, '');

describe('set-meal chooser', () => {
  it('asks the on-sale set meals of the shop, and shows each as a card with its real figures only', async () => {
    // 12850 fen is 128.50 yuan: the tab rounds it to 129, while the card keeps the cents.
    const app = await chooser([meal('A', { vipPrice: 12850, productTitle: '10+' })]);
    expect(app.lastRequest(LIST)!.body).toEqual({ shopNo: 'SH20240001', productCategoryNo: 'combine', isOnsale: '1', token: app.store.userInfo.token });
    expect(app.has('129元10+人餐')).toBe(true);
    const card = cardText(0);
    // The badge is 12850 / 12800 * 10, about 10.04, shown as 10.0. Rice at 250 fen is rounded to 3
    // yuan and not multiplied by its two portions. The period starts at the creation time, 5 April
    // 9:05 because months count from 0, and ends seven days later.
    for (const part of ['套餐A', '￥128.50', '￥128.00', '10.0折', '到店', '服务随时退过期自动退?', '到店吃套餐', '主食米饭（2份）￥3', '有效期2021.4.59:5至2021.4.129:5', '使用规则·仅限堂食·每桌一张'])
      expect(card).toContain(part);
    for (const madeUp of ['好评', '条评价', '半年销量', '11:00-21:30', '免预约']) expect(card).not.toContain(madeUp);
    expect(document.querySelectorAll('.ck__pics img')).toHaveLength(2);
  });

  it('a goods entry shows its own count only: none given, none made up', async () => {
    await chooser([meal('A', { combine: [{ name: '饮品', products: [{ product: { productName: '豆浆', price: 300 } }] }] })]);
    expect(cardText(0)).toContain('饮品豆浆（份）￥3');
  });

  // 9900 / 12800 * 10 is about 7.73, shown as 7.7. A list price of 0 would divide by zero, so it
  // gives no badge, and neither does a meal whose discount is no.
  it.each([
    [{ vipPrice: 9900, price: 12800 }, '7.7折'],
    [{ vipPrice: 9900, price: 0 }, null],
    [{ discount: 'no' }, null],
  ])('%o gives the badge %s, never Infinity', async (over, badge) => {
    await chooser([meal('A', over)]);
    const badges = [...document.querySelectorAll('.ck__badge')].map((b) => b.textContent);
    expect(badges.filter((b) => b !== '到店')).toEqual(badge ? [badge] : []);
    expect(cardText(0)).not.toContain('Infinity');
  });

  it('places details by position whatever order they arrive in', async () => {
    // The detail of the first meal is held until those of the other two have been answered. Cards
    // filled in order of arrival would then put A last.
    const first = held({ status: 1, data: meal('A') });
    const app = await chooser([meal('A'), meal('B'), meal('C')], (a) => a.backend.reply(DETAIL, (b) => (b.productNo === 'A' ? first.wait() : { status: 1, data: meal(String(b.productNo)) })));
    first.release();
    await app.flush(20);
    expect([0, 1, 2].map((i) => cardText(i).slice(0, 3))).toEqual(['套餐A', '套餐B', '套餐C']);
  });

  it('a reload drops the detail replies of the load before it', async () => {
    const stale = held({ status: 1, data: meal('OLD', { productName: '旧套餐' }) });
    let round = 0;
    const app = await chooser([meal('A')], (a) => {
      // Only the first list request names the old meal. The tap on the tab loads the list again
      // with the new one, while the old detail is still unanswered.
      a.backend.reply(LIST, () => ({ status: 1, data: { rows: [meal(round++ === 0 ? 'OLD' : 'A')] } }));
      a.backend.reply(DETAIL, (b) => (b.productNo === 'OLD' ? stale.wait() : { status: 1, data: meal('A') }));
    });
    await app.tap('套餐');
    // The old detail lands after the reload and belongs to a card that is gone; writing it by
    // position would overwrite the new first card.
    stale.release();
    await app.flush(20);
    expect(cardText(0)).toContain('套餐A');
    expect(app.has('旧套餐')).toBe(false);
  });

  it('hands the current set meal over under "navData" and goes back; the third card after a tab tap', async () => {
    const app = await chooser([meal('A'), meal('B'), meal('C', { vipPrice: 5000 })]);
    await app.tap('50元2人餐');
    await app.tap('确认添加');
    // The title handed over is the tab label and not the bare number of diners, and only the first
    // of the two pictures goes along.
    expect(JSON.parse(app.kit.getStorageSync('navData') as string)).toEqual({ productNo: 'C', productName: '套餐C', productTitle: '50元2人餐', imagesPath: '/files/C-a.png' });
    expect(app.route).toBe('pages/public/tuangouactivity');
  });

  it('an empty list shows the picture; "确认添加" closes the page and stores nothing', async () => {
    const app = await chooser([]);
    expect(document.querySelector('.nodata')).toBeTruthy();
    // This text belongs to the off-sale list, so it must not show when the on-sale list is empty.
    expect(app.has('当前还没有下架套餐~')).toBe(false);
    await app.tap('确认添加');
    expect(app.kit.storage.has('navData')).toBe(false);
    expect(app.route).toBe('pages/public/tuangouactivity');
  });

  it('the list is empty until its reply comes: the picture shows, then gives way to the tabs', async () => {
    const reply = held({ status: 1, data: { rows: [meal('A')] } });
    const app = await chooser([], (a) => a.backend.reply(LIST, reply.wait));
    expect(document.querySelector('.nodata')).toBeTruthy();
    reply.release();
    await app.flush(20);
    expect(document.querySelector('.nodata')).toBeNull();
    expect(app.has('99元2人餐')).toBe(true);
  });

  it('the off-sale list asks isOnsale 0 and says so when empty; "套餐" goes back to the on-sale list', async () => {
    const app = await chooser([], undefined, { taoIndex: '1' });
    expect(app.lastRequest(LIST)!.body.isOnsale).toBe('0');
    expect(app.has('当前还没有下架套餐~')).toBe(true);
    await app.tap('套餐');
    expect(app.lastRequest(LIST)!.body.isOnsale).toBe('1');
  });

  it('the "?" opens the consumer protection page', async () => {
    const app = await chooser([meal('A')]);
    await app.tapSelector('[aria-label=消费者保障服务]');
    expect(app.top!.url).toBe(`/pages/public/servicerule?type=3&title=${encodeURIComponent('消费者保障服务')}`);
  });
});
