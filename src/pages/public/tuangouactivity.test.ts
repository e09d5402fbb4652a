/*
 * Exercises the group-buy editor in both modes: creating from a set meal picked on another page,
 * and changing an activity loaded by its number. The pick travels back through the storage entry
 * "navData", which the editor reads when it is shown, so several cases watch when that entry is
 * kept or removed. Prices are typed in yuan and sent in fen as strings. A save needs the set meal
 * first and then the filled form, which is why the cases call the helpers in that order. Replies
 * from held stay open until released, which lets a case act while a request is under way.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';
import { choose, chooseSetMeal, held, DETAIL } from './marketing/steps';

const EDIT = '/api/groupBuy/editGroupBuy';
const LOAD = '/api/groupBuy/queryGroupBuyByNo';

/**
 * Opens the list page first, so the editor has the page beneath it that the back arrow and the
 * redirect lead to. prepare runs before any page opens, so its replies are ready for the request
 * that change mode sends on opening.
 */
async function editor(query: Record<string, string> = {}, prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/public/tuangou');
  await app.open('pages/public/tuangouactivity', query);
  await app.flush(20);
  return app;
}

/**
 * Fills everything but the set meal, so callers pick that beforehand. The values are all valid; a
 * case that needs a bad one types it afterwards over the good one.
 */
async function fill(app: TestApp) {
  await app.type('团购价', '9.9');
  await app.type('活动库存', '50');
  await choose(app, '团购类型', '直接团购价完成下单');
  await choose(app, '限购类型', '每个账号限购');
  await choose(app, '入团条件', '所有人');
  await choose(app, '时间限制', '2天');
  await choose(app, '是否自动成团', '否');
  await choose(app, '团长优惠类型', '免费');
  await app.type('成团所需人数', '3');
  await app.type('限购数量', '2');
}

const field = (app: TestApp, name: string) => app.field(name).value;

describe('group-buy editor', () => {
  it('creates a group buy on the chosen set meal in fen and relaunches on the list', async () => {
    const app = await editor();
    expect(app.has('请选择')).toBe(true);
    await chooseSetMeal(app);
    expect(app.route).toBe('pages/public/tuangouactivity');
    expect(app.has('29元1人餐')).toBe(true);
    expect(field(app, '原价')).toBe('35');
    await fill(app);
    await app.tap('确认添加');
    // Shows how the form turns into the request: 35 becomes '3500', 9.9 becomes '990', '2天'
    // becomes '2' and '否' becomes 'false'. As the whole body is compared, a new group buy must not
    // carry a groupBuyNo.
    expect(app.lastRequest(EDIT)!.body).toEqual({
      groupType: 'directBuy', joinRole: 'all', buyType: 'userm', teamrPre: 'free', productNo: 'PC10000002', price: '3500', groupPrice: '990',
      stock: '50', maxBuy: '2', groupNum: '3', timeLimit: '2', autoGroup: 'false', token: app.store.userInfo.token,
    });
    await app.flush(20);
    // Creating relaunches, so the list is the only route left, unlike change mode below, which
    // keeps the pages beneath.
    expect(app.routes).toEqual(['pages/public/tuangouitem']);
    expect(app.kit.getStorageSync('navData')).toBe('');
  });

  it('an empty form says only 请添加套餐 and sends nothing', async () => {
    const app = await editor();
    await app.tap('确认添加');
    // The whole toast list is compared: checking stops at the first missing item and does not go
    // on to the other empty fields.
    expect(app.toasts).toEqual(['请添加套餐']);
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  // 9.999 is 999.9 fen and goes up to 1000, 9.994 is 999.4 and goes down to 999, and 0.005 is half
  // a fen and goes up to 1.
  it.each([
    ['9.999', '1000'],
    ['9.994', '999'],
    ['0.005', '1'],
  ])('a group price of %s goes to the nearest fen: %s', async (typed, fen) => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    await app.type('团购价', typed);
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ groupPrice: fen, price: '3500' });
  });

  // Text that is no number and a number below zero have separate messages, and neither reaches the
  // backend.
  it.each([
    ['abc', '请输入正确的团购价'],
    ['-1', '团购价不能为负数'],
  ])('a group price of %s is refused with %s', async (typed, toast) => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    await app.type('团购价', typed);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  it('a double tap creates one group buy', async () => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    // The reply is held back so that both clicks happen while the first save is still unanswered.
    const h = held({ status: 1, msg: 'ok' });
    app.backend.reply(EDIT, h.wait);
    app.find('确认添加').click();
    app.find('确认添加').click();
    await app.flush(10);
    h.release();
    await app.flush(20);
    expect(app.requestsTo(EDIT)).toHaveLength(1);
  });

  it('"navData" is removed on open, read on every show, removed by the back arrow', async () => {
    const app = await startApp({ login: true, storage: { navData: JSON.stringify({ productNo: 'PC10000001', productTitle: '68元2人餐' }) } });
    await app.open('pages/public/tuangou');
    await app.open('pages/public/tuangouactivity');
    // An entry left from an earlier visit is removed on opening and not taken as a pick, so no set
    // meal is asked for.
    expect(app.requestsTo(DETAIL)).toHaveLength(0);
    expect(app.has('+添加活动套餐')).toBe(true);
    await chooseSetMeal(app);
    // back from the chooser without a pick: the previous pick again, asked anew
    await app.tap('请选择');
    await app.flush(20);
    // Counted while the chooser is open, so the one further request after going back belongs to
    // the editor being shown again.
    const asked = app.requestsTo(DETAIL).length;
    await app.back();
    expect(app.requestsTo(DETAIL).length).toBe(asked + 1);
    expect(app.has('29元1人餐')).toBe(true);
    await app.tapSelector('[aria-label=返回]');
    expect(app.kit.getStorageSync('navData')).toBe('');
    expect(app.route).toBe('pages/public/tuangou');
  });

  // The last column says what becomes of "navData": empty after a refusal, 'kept' for whatever is
  // still stored after a lost connection. The form keeps its values in both.
  it.each([
    ['a refusal removes the hand-over and keeps the form', { status: 0, msg: '活动已满' }, '活动已满', ''],
    ['a lost connection changes nothing', transportFailure(), '网络连接错误', 'kept'],
  ])('%s', async (_n, reply, toast, storage) => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    app.backend.reply(EDIT, reply as never);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(toast);
    expect(app.route).toBe('pages/public/tuangouactivity');
    expect(field(app, '团购价')).toBe('9.9');
    expect(app.kit.getStorageSync('navData') === '' ? '' : 'kept').toBe(storage);
  });

  it('"删除" removes the set meal and its prices; a save then stops at 请添加套餐', async () => {
    const app = await editor();
    await chooseSetMeal(app);
    await fill(app);
    await app.tap('删除');
    expect(app.has('+添加活动套餐')).toBe(true);
    // Both prices belong to the set meal and go with it, while the stock of 50 is the merchant's
    // own entry and stays.
    expect([field(app, '原价'), field(app, '团购价'), field(app, '活动库存')]).toEqual(['', '', '50']);
    await app.tap('确认添加');
    expect(app.lastToast).toBe('请添加套餐');
  });

  it('a detail reply that a newer pick replaced is dropped', async () => {
    const app = await editor();
    const late = held({ status: 1, data: { productNo: 'PC10000002', price: 3500, vipPrice: 2900, imagesPath: '' } });
    // Only the detail of PC10000002 is held back; returning undefined leaves other set meals to
    // the sandbox. The first pick is thus still waiting when the second one is made and answered.
    app.backend.reply(DETAIL, (b) => (b.productNo === 'PC10000002' ? late.wait() : undefined));
    await app.tap('+添加活动套餐');
    await app.tap('确认添加');
    await app.tap('请选择');
    await app.tap('68元2人餐');
    await app.tap('确认添加');
    late.release();
    await app.flush(20);
    expect(app.has('68元2人餐')).toBe(true);
    // The late reply carries 3500 fen and would have put 35 here, next to the name of the newer
    // set meal.
    expect(field(app, '原价')).toBe('78');
    await app.type('团购价', '1');
    await fill(app);
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ productNo: 'PC10000001', price: '7800' });
  });

  it('change mode loads the activity, reads codes back by the table and redirects to the list', async () => {
    // The name contains a '+', which a query may read as a blank if it is not encoded; the check
    // below expects it back whole.
    const app = await editor({ id: 'GB30000001', ids: 'PC10000001', idd: encodeURIComponent('68元10+人餐') }, (a) =>
      a.backend.reply(LOAD, (b) => ({ status: 1, data: { groupBuyNo: b.groupBuyNo, productNo: 'PC10000001', groupType: 'justJoin', joinRole: 'newUser', buyType: 'order', teamrPre: 'retReward', price: 7000, groupPrice: 5900, stock: 30, maxBuy: 0, groupNum: 3, timeLimit: 2, autoGroup: 'false' } })),
    );
    expect(app.lastRequest(LOAD)!.body).toMatchObject({ groupBuyNo: 'GB30000001', productNo: 'PC10000001' });
    expect(app.has('请选择')).toBe(false);
    expect(app.has('68元10+人餐')).toBe(true);
    // The loaded codes have to come out as their labels: justJoin as '只需要要求用户入团', order as '每单限购',
    // newUser as '新用户' and retReward as '返利'.
    for (const t of ['只需要要求用户入团', '每单限购', '新用户', '返利', '确认修改']) expect(app.has(t)).toBe(true);
    expect(app.has('2天')).toBe(true);
    expect(app.has('否')).toBe(true);
    // the list price is the set meal's own, not the one stored with the activity
    expect([field(app, '原价'), field(app, '团购价'), field(app, '限购数量')]).toEqual(['78', '59', '0']);
    await app.tap('确认修改');
    expect(app.lastToast).toBe('限购数量不能为空');
    await app.type('限购数量', '0');
    await app.tap('确认修改');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ groupBuyNo: 'GB30000001', price: '7800', groupPrice: '5900', maxBuy: '0', timeLimit: '2', autoGroup: 'false', groupType: 'justJoin' });
    await app.flush(20);
    // Only the editor is replaced by the list of activities, and the two pages beneath it stay.
    expect(app.routes).toEqual(['pages/index/index', 'pages/public/tuangou', 'pages/public/tuangouitem']);
  });
});
