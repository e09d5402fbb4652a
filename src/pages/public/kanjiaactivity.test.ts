/*
 * Drives the bargain editor for new and loaded bargains and checks the body it saves. A set meal
 * is picked on its own and supplies the product number and list price; the other fields are typed
 * or chosen by label. On the way out yuan become fen, labels become codes, and the two dates
 * become one eight-digit period.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { choose, chooseSetMeal, pickMoment } from './marketing/steps';

const EDIT = '/api/bargain/editBargain';
const LOAD = '/api/bargain/queryBargainByNo';

/**
 * The list page is opened first so that the editor has a page beneath it, as in normal use. The
 * query decides the mode: empty for a new bargain, id and set-meal values for an existing one.
 * Planted replies must be ready before the editor loads.
 */
async function editor(query: Record<string, string> = {}, prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/public/mekanjia');
  await app.open('pages/public/kanjiaactivity', query);
  await app.flush(20);
  return app;
}

/**
 * Fills all that the form needs except the set meal, which the caller has to choose as well, or
 * the save stops there.
 */
async function fill(app: TestApp) {
  await app.type('达成价格', '15');
  await app.type('最低价格', '9.9');
  await app.type('活动库存', '10');
  await pickMoment(app, '开始时间', ['03月', '15日']);
  await pickMoment(app, '结束时间', ['04月', '20日']);
  await choose(app, '砍价条件', '所有人');
  await choose(app, '砍价类型', '砍价返利');
  await choose(app, '限购类型', '每个账号限购');
  await app.type('限购数量', '1');
  await app.type('最多需要砍价人数', '8');
  await app.type('最少需要砍价人数', '3');
}

describe('bargain editor', () => {
  it('creates a bargain with its period as eight digits and "user" for the per-account limit', async () => {
    const app = await editor();
    await chooseSetMeal(app, 1);
    expect(app.has('68元2人餐')).toBe(true);
    await fill(app);
    expect(app.has('03月15日')).toBe(true);
    expect(app.has('04月20日')).toBe(true);
    await app.tap('确认添加');
    // Nobody typed the price of 7800: it is the set meal's 78 yuan. The typed 15 and 9.9 go as
    // 1500 and 990, and 03月15日 with 04月20日 as 03150420.
    expect(app.lastRequest(EDIT)!.body).toEqual({
      stock: '10', price: '7800', bargainPrice: '1500', maxBuy: '1', minPrice: '990', maxNeedNum: '8', minNeedNum: '3', timeLimit: '03150420',
      productNo: 'PC10000001', bargainType: 'retReward', bargainRole: 'all', buyType: 'user', token: app.store.userInfo.token,
    });
    await app.flush(20);
    // After the save the bargain list is the only page left, so neither the editor nor the page
    // beneath it can be returned to.
    expect(app.routes).toEqual(['pages/public/kanjiaitem']);
  });

  // Rounding is to the nearest fen, halves upwards: 1.555 yuan is 155.5 fen and goes as 156, 0.005
  // is half a fen and goes as 1, while 15.004 drops to 1500.
  it.each([
    ['9.999', '1.555', '1000', '156'],
    ['15.004', '0.005', '1500', '1'],
  ])('达成价格 %s and 最低价格 %s go to the nearest fen: %s and %s', async (reached, lowest, bargainPrice, minPrice) => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    await app.type('达成价格', reached);
    await app.type('最低价格', lowest);
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ bargainPrice, minPrice });
  });

  it('only a start picked stops at 时间限制不能为空', async () => {
    // The lowest price and the stock are filled because they are checked before the period;
    // without them another toast would come first.
    const app = await editor();
    await chooseSetMeal(app);
    await app.type('最低价格', '1');
    await app.type('活动库存', '1');
    await pickMoment(app, '开始时间', ['03月', '15日']);
    await app.tap('确认添加');
    expect(app.lastToast).toBe('时间限制不能为空');
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  it('a refused save keeps the hand-over: the next show takes the same set meal again', async () => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    app.backend.reply(EDIT, { status: 0, msg: '稍后再试' });
    await app.tap('确认添加');
    expect(app.lastToast).toBe('稍后再试');
    // The chosen set meal is handed over through navData in storage. A refused save must leave it
    // there, or the editor would lose its product when shown again.
    expect(JSON.parse(app.kit.getStorageSync('navData') as string)).toMatchObject({ productNo: 'PC10000002' });
  });

  // A period loaded as a number has lost its leading zero: 3150420 must be read as 03150420 before
  // it is split into 0315 and 0420. The second row already has eight digits.
  it.each([
    [3150420, '03月15日', '04月20日', '03150420'],
    [10011231, '10月01日', '12月31日', '10011231'],
  ])('a period loaded as %i shows %s - %s and goes back as %s', async (timeLimit, start, end, sent) => {
    // The loaded record says price 1, which differs from the set meal's price on purpose, so the
    // test can tell which of the two the page uses.
    const app = await editor({ id: 'BG30000001', ids: 'PC10000002', idd: encodeURIComponent('29元1人餐') }, (a) =>
      a.backend.reply(LOAD, { status: 1, data: { bargainNo: 'BG30000001', productNo: 'PC10000002', stock: 20, price: 1, bargainPrice: 1990, maxBuy: 1, minPrice: 990, maxNeedNum: 8, minNeedNum: 3, timeLimit, bargainType: 'bargainThenBuy', bargainRole: 'all', buyType: 'user' } }),
    );
    expect(app.has(start)).toBe(true);
    expect(app.has(end)).toBe(true);
    expect(app.has('砍到指定价格后付款购买')).toBe(true);
    // the list price comes from the set meal only
    expect(app.field('原价').value).toBe('35');
    await app.tap('确认修改');
    // The 35 yuan of the set meal goes back as 3500, not the loaded 1, while the other amounts
    // return to the fen they were loaded with.
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ bargainNo: 'BG30000001', timeLimit: sent, price: '3500', bargainPrice: '1990', minPrice: '990', buyType: 'user' });
  });
});
