/*
 * Fills in the flash-sale editor as a merchant would and checks the body that saving sends. Prices
 * are typed in yuan and sent as strings of fen; moments are picked part by part and sent to the
 * minute. The editor helper opens the landing and then the editor, and flushes so that pending
 * loads finish before a test touches the form. The last block opens the editor directly with a set
 * meal handed over in the url.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { choose, chooseSetMeal, pickMoment } from './marketing/steps';
import { chinaMs } from '../../../test/chinaTime';

const EDIT = '/api/seckill/editSeckill';
const LOAD = '/api/seckill/querySeckillByNo';

/**
 * prepare runs before any page opens, so a reply set there already meets the editor's first read.
 */
async function editor(query: Record<string, string> = {}, prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/public/miaosha');
  await app.open('pages/public/miaoshaactivity', query);
  await app.flush(20);
  return app;
}

describe('flash-sale editor', () => {
  it('creates a flash sale with its times to the minute', async () => {
    const app = await editor();
    await chooseSetMeal(app);
    await app.type('秒杀价', '15');
    await app.type('活动库存', '5');
    await pickMoment(app, '生效时间', ['2027年', '04月', '05日', '09时', '05分']);
    await pickMoment(app, '过期时间', ['2027年', '04月', '06日', '21时', '00分']);
    expect(app.field('生效时间').value).toBe('2027年04月05日09时05分');
    await choose(app, '秒杀类型', '循环时间段');
    await choose(app, '限购类型', '每个账号限购');
    await app.type('限购数量', '1');
    await app.tap('确认添加');
    // toEqual allows no extra field, so a new sale must go out without a seckillNo. The typed 15
    // yuan becomes '1500', while the price '3500' comes from the chosen set meal and is never
    // typed.
    expect(app.lastRequest(EDIT)!.body).toEqual({
      productNo: 'PC10000002', price: '3500', killPrice: '1500', stock: '5', maxBuy: '1', killType: 'loopSlot', buyType: 'userm',
      startTime: '2027/04/05 09:05', endTime: '2027/04/06 21:00', token: app.store.userInfo.token,
    });
    await app.flush(20);
    // Saving leaves the list alone on the stack: both the landing and the editor are gone, so
    // going back cannot reopen the finished form.
    expect(app.routes).toEqual(['pages/public/miaoshaitem']);
    // the sandbox kept the moments the merchant picked
    const rows = app.backend.state.ext.get('activities') as { no: string; fields: Record<string, number> }[];
    // chinaMs counts months from 0, so 3 is April, matching the picked 04月.
    expect(rows.at(-1)!.fields.startTime).toBe(chinaMs(2027, 3, 5, 9, 5));
  });

  // 9.995 yuan is 999.5 fen and goes up to 1000; 14.994 is 1499.4 and goes down to 1499. Cutting
  // off the decimals would give 999 in the first case.
  it.each([
    ['9.995', '1000'],
    ['14.994', '1499'],
  ])('a flash-sale price of %s goes to the nearest fen: %s', async (typed, killPrice) => {
    const app = await editor();
    await chooseSetMeal(app);
    await app.type('秒杀价', typed);
    await app.type('活动库存', '5');
    await pickMoment(app, '生效时间', ['2027年']);
    await pickMoment(app, '过期时间', ['2028年']);
    await choose(app, '秒杀类型', '循环时间段');
    await choose(app, '限购类型', '每个账号限购');
    await app.type('限购数量', '1');
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ killPrice });
  });

  // The second column lists the moments picked before saving. With none the start is reported,
  // with the start alone the end, which fixes the order of the checks.
  it.each([
    ['生效时间不能为空', []],
    ['过期时间不能为空', ['生效时间']],
  ])('stops at %s', async (toast, picked) => {
    const app = await editor();
    await chooseSetMeal(app);
    await app.type('秒杀价', '15');
    await app.type('活动库存', '5');
    for (const f of picked) await pickMoment(app, f, ['2027年']);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(toast);
  });

  it('a changed flash sale saved without new picks sends its loaded moments unchanged, to the minute', async () => {
    const start = chinaMs(2021, 3, 5, 9, 5, 42);
    const app = await editor({ id: 'SK30000001', ids: 'PC10000001', idd: encodeURIComponent('68元2人餐') }, (a) =>
      a.backend.reply(LOAD, { status: 1, data: { seckillNo: 'SK30000001', productNo: 'PC10000001', price: 1990, killPrice: 1500, stock: 10, maxBuy: 1, killType: 'singleSlot', buyType: 'userm', startTime: start, endTime: start + 3600_000 } }),
    );
    expect(app.field('生效时间').value).toBe('2021年04月05日09时05分');
    expect(app.field('秒杀价').value).toBe('15');
    await app.tap('确认修改');
    // The 42 seconds of the loaded start are dropped, and the end lies 3600 seconds later, at
    // 10:05. The price sent is the set meal's 7800, not the 1990 loaded with the sale.
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ seckillNo: 'SK30000001', price: '7800', killPrice: '1500', startTime: '2021/04/05 09:05', endTime: '2021/04/05 10:05' });
  });
});

describe('flash-sale editor opened by the set-meal list\'s pick mode', () => {
  it('takes the pick handed over in its url, not an older one left in storage', async () => {
    const app = await startApp({ login: true, storage: { navData: JSON.stringify({ productNo: 'PC10000001', productTitle: '68元2人餐' }) } });
    const pick = JSON.stringify({ productNo: 'PC10000002', productName: '单人果汁畅饮套餐', productTitle: '29元1人餐' });
    await app.open('pages/public/miaoshaactivity', { navData: encodeURIComponent(pick) });
    await app.flush(20);
    expect(app.has('29元1人餐')).toBe(true);
    // The pick carries no price, so 35 has to be looked up through its productNo; the stored pick
    // names another set meal.
    expect(app.field('原价').value).toBe('35');
  });
});
