/*
 * Drives the shop coupon list and the coupon editor, reading the bodies of the requests they send.
 * List tests check how coupons are sorted into sections and how the status buttons follow the
 * replies. Editor tests fill a new form or load a coupon by its number, then save and compare what
 * goes out. Amounts are typed in yuan and sent as strings in fen. The editor reads the goods first
 * and the coupon after them, so several tests refuse the goods and check that the rest still
 * works.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { choose, pickMoment, held } from './marketing/steps';
import { chinaMs } from '../../../test/chinaTime';

const LIST = '/api/couponShop/queryCouponList';
const TOGGLE = '/api/couponShop/delOrRestCoupon';
const EDIT = '/api/couponShop/editCoupon';
const BY_NO = '/api/couponShop/queryCouponByNo';
const GOODS = '/api/product/shopProductList';

/**
 * The prepare step runs before the page opens, so replies set there already answer its first
 * requests.
 */
async function open(route: string, query: Record<string, string> = {}, prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open(route, query);
  await app.flush(20);
  return app;
}
const section = (key: string) => document.querySelector(`[data-section=${key}]`)!;

/**
 * Leaves a form that can be saved, so a test can change one field and put the outcome down to it.
 * The range has to be chosen before the goods item, because the goods picker is shown only for a
 * range of goods.
 */
async function fillNew(app: TestApp) {
  await choose(app, '折扣类型', '抵扣');
  await app.type('金额', '9.9');
  await choose(app, '使用类型', '固定日期');
  await pickMoment(app, '生效时间', ['2027年', '02月', '01日', '09时', '00分']);
  await pickMoment(app, '过期时间', ['2027年', '03月', '01日', '21时', '30分']);
  await choose(app, '使用范围', '商品');
  await choose(app, '指定商品', '招牌水果拼盘');
  await app.type('使用门槛', '15');
}

describe('shop coupon list', () => {
  it('splits the active coupons into deduction and discount sections by reply order', async () => {
    // Amounts are in fen: 125 is shown as 1.25 yuan and the limit of 5000 as 50. Months count from
    // 0, so the start falls in January and the end in February.
    const c = (no: string, amtType: string, amt: number) => ({ couponShopNo: no, couponName: `券${no}`, amtType, amt, limitAmt: 5000, useType: 'day', useRange: 'shop', beginTime: chinaMs(2027, 0, 2, 9, 5, 7), endTime: chinaMs(2027, 1, 2, 9, 5, 7), status: 'common' });
    // Four coupons of three types. The one typed other belongs to neither section, so the counts
    // are two and one and do not add up to four.
    const app = await open('pages/public/coupons', {}, (a) => a.backend.reply(LIST, { status: 1, data: { rows: [c('1', 'deduction', 125), c('2', 'other', 1), c('3', 'discount', 500), c('4', 'deduction', 990)] } }));
    expect(app.lastRequest(LIST)!.body).toMatchObject({ shopNo: 'SH20240001', status: 'common' });
    expect(section('deduction').textContent).toContain('查看全部 (2)');
    expect(section('discount').textContent).toContain('查看全部 (1)');
    const first = section('deduction').querySelector('.cp__row')!.textContent!.replace(/\s+/g, ' ');
    for (const part of ['￥1.25', '抵扣劵', '【特价券】券1', '2027-01-02-09-05-07 启用', '2027-02-02-09-05-07 到期']) expect(first).toContain(part);
    expect(section('discount').textContent).toContain('【特价券】 券3');
    await app.tap('使用规则 ›');
    expect(app.has('限制金额: 50元')).toBe(true);
    expect(app.has('使用类型: 固定天数')).toBe(true);
    expect(app.has('使用范围: 店铺')).toBe(true);
  });

  it('"启用" sends "common" and turns into "停用", which sends "delect"; a refusal puts the buttons back', async () => {
    const app = await open('pages/public/coupons');
    await app.tap('启用');
    expect(app.lastRequest(TOGGLE)!.body).toMatchObject({ shopNo: 'SH20240001', couponShopNo: 'CS50000001', status: 'common' });
    expect(app.has('发放')).toBe(true);
    // The status value is spelled this way in the request, and the check pins that exact string.
    await app.tap('停用');
    expect(app.lastRequest(TOGGLE)!.body).toMatchObject({ couponShopNo: 'CS50000001', status: 'delect' });
    // Set only now, so the two toggles before it succeed. The third is refused, and the button for
    // handing out, which had appeared after the first toggle, must be gone again.
    app.backend.reply(TOGGLE, { status: 0, msg: '券已过期' });
    await app.tap('启用');
    expect(app.lastToast).toBe('券已过期');
    expect(app.has('发放')).toBe(false);
  });

  it('a toggle on its way takes no second tap', async () => {
    const h = held({ status: 1, msg: '' });
    const app = await open('pages/public/coupons', {}, (a) => a.backend.reply(TOGGLE, h.wait));
    app.find('启用').click();
    await app.flush(5);
    // The button already reads as its opposite while the reply is held, so this tap hits the new
    // label. It must not send a second request before the first is answered.
    app.find('停用').click();
    h.release();
    await app.flush(20);
    expect(app.requestsTo(TOGGLE)).toHaveLength(1);
  });
});

describe('shop coupon editor', () => {
  it('adds a coupon in fen with its minute times and goods item, then goes back to a fresh list', async () => {
    const app = await open('pages/public/coupons');
    // The editor is opened from the list and not directly, so saving has a list to go back to.
    await app.tap('添加');
    expect(app.lastRequest(GOODS)!.body).toMatchObject({ shopNo: 'SH20240001', productCategoryNo: 'product' });
    await fillNew(app);
    expect(app.field('生效时间').value).toBe('2027年02月01日09时00分');
    await app.tap('确认添加');
    // Compares the whole body, so an extra field would fail too. 9.9 yuan becomes 990 and 15
    // becomes 1500, and the picked times change from the form's wording to slashes and a colon.
    expect(app.lastRequest(EDIT)!.body).toEqual({
      couponShopNo: '', amtType: 'deduction', amt: '990', useType: 'follow', beginTime: '2027/02/01 09:00', endTime: '2027/03/01 21:30',
      useRange: 'product', rangeProductNo: 'PH10000001', limitAmt: '1500', token: app.store.userInfo.token,
    });
    expect(app.route).toBe('pages/public/coupons');
    await app.flush(20);
    // The new deduction coupon is in the count, so the list was read again on return.
    expect(section('deduction').textContent).toContain('查看全部 (3)');
  });

  // The form first holds a goods item. Switching the range afterwards has to hide the picker and
  // also drop the number already chosen, or the shop-wide coupon would still name it.
  it.each([
    ['a range switched to 店铺 names no goods item', async (app: TestApp) => choose(app, '使用范围', '店铺'), { useRange: 'shop', rangeProductNo: '' }],
  ])('%s', async (_n, step, sent) => {
    const app = await open('pages/public/addyouhui');
    await fillNew(app);
    await step(app);
    expect(app.has('指定商品')).toBe(false);
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject(sent);
  });

  // In fen the amounts are 999.9 and 0.5, which become 1000 and 1, and the thresholds 155.5 and
  // 1500.4, which become 156 and 1500. Halves go up, and cutting off the decimals would fail three
  // of the four.
  it.each([
    ['9.999', '1.555', '1000', '156'],
    ['0.005', '15.004', '1', '1500'],
  ])('an amount of %s and a threshold of %s go to the nearest fen: %s and %s', async (amt, limit, amtFen, limitFen) => {
    const app = await open('pages/public/addyouhui');
    await fillNew(app);
    await app.type('金额', amt);
    await app.type('使用门槛', limit);
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ amt: amtFen, limitAmt: limitFen });
  });

  // One case each for blank, not a number and below zero. Each has its own message, and none may
  // reach the edit request.
  it.each([
    ['', '请输入使用门槛'],
    ['满100可用', '请输入正确的使用门槛'],
    ['-1', '使用门槛不能为负数'],
  ])('a threshold of %o is refused with %s', async (limit, toast) => {
    const app = await open('pages/public/addyouhui');
    await fillNew(app);
    await app.type('使用门槛', limit);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  it('range 商品 without a goods item stops at 请添加指定商品', async () => {
    const app = await open('pages/public/addyouhui');
    await choose(app, '折扣类型', '折扣');
    await app.type('金额', '5');
    await choose(app, '使用类型', '固定天数');
    await pickMoment(app, '生效时间', ['2027年']);
    await pickMoment(app, '过期时间', ['2028年']);
    await choose(app, '使用范围', '商品');
    // No threshold has been typed either, yet the toast names the goods item, so that check comes
    // before the one for the threshold.
    await app.tap('确认添加');
    expect(app.lastToast).toBe('请添加指定商品');
  });

  it('an edit loads its coupon after the goods and sends the loaded times unchanged', async () => {
    const app = await open('pages/public/addyouhui', { couponShopNo: 'CS50000002' });
    const paths = app.requests.map((r) => r.path).filter((p) => p === GOODS || p === BY_NO);
    // The requests have to come in this order, goods before coupon; the goods name checked below
    // belongs to the number stored in the coupon.
    expect(paths).toEqual([GOODS, BY_NO]);
    // 1000 and 8800 fen come back as whole yuan without trailing zeros, and saving turns them into
    // the same fen again.
    expect([app.field('金额').value, app.field('使用门槛').value]).toEqual(['10', '88']);
    expect(app.has('招牌水果拼盘')).toBe(true);
    const loaded = app.backend.state.ext.get('couponShop') as { couponShopNo: string; beginTime: number }[];
    await app.tap('确认添加');
    const body = app.lastRequest(EDIT)!.body;
    expect(body).toMatchObject({ couponShopNo: 'CS50000002', rangeProductNo: 'PH10000001', amt: '1000', limitAmt: '8800' });
    // Splits the sent time at slashes, space and colon into five numbers. The month is lowered by
    // one for chinaMs, and the result has to equal the loaded time to the millisecond.
    const [y, mo, d, h, mi] = body.beginTime.split(/[/ :]/).map(Number);
    expect(chinaMs(y!, mo! - 1, d, h, mi)).toBe(loaded.find((c) => c.couponShopNo === 'CS50000002')!.beginTime);
  });

  it('when the goods list fails an edit still loads its coupon, and its save changes it instead of adding one', async () => {
    const app = await open('pages/public/addyouhui', { couponShopNo: 'CS50000003' }, (a) => a.backend.reply(GOODS, { status: 0, msg: '商品加载失败' }));
    expect(app.toasts).toContain('商品加载失败');
    expect(app.lastRequest(BY_NO)!.body).toMatchObject({ couponShopNo: 'CS50000003' });
    await app.tap('确认添加');
    // The coupon number has to be in the body although the goods never loaded, since it is what
    // makes the save change this coupon.
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ couponShopNo: 'CS50000003', useRange: 'shop' });
  });

  it('with the goods refused, the "指定商品" picker says they could not be read and reads them again', async () => {
    let refuse = true;
    // One handler plays both parts: it refuses while the flag is set, and once it returns
    // undefined the backend gives its own goods list.
    const app = await open('pages/public/addyouhui', {}, (a) => a.backend.reply(GOODS, () => (refuse ? { status: 0, msg: '商品加载失败' } : undefined)));
    expect(app.toasts).toEqual(['商品加载失败']);
    refuse = false;
    await choose(app, '使用范围', '商品');
    // Opening the picker with no goods read is what starts the second request. The toast appears
    // first, and the items can be chosen once the reply is in.
    await app.tapSelector('[aria-label="指定商品"]');
    expect(app.lastToast).toBe('商品读取失败，正在重新读取');
    expect(app.requestsTo(GOODS)).toHaveLength(2);
    await app.flush(20);
    await app.tap('招牌水果拼盘');
    await app.tap('确认');
    expect(app.has('招牌水果拼盘')).toBe(true);
    // with the goods there, opening the picker again asks nothing
    await app.tapSelector('[aria-label="指定商品"]');
    expect(app.requestsTo(GOODS)).toHaveLength(2);
  });

  it('a coupon loaded with a threshold of 0 asks for one again', async () => {
    const app = await open('pages/public/addyouhui', { couponShopNo: 'X' }, (a) =>
      a.backend.reply(BY_NO, { status: 1, data: { couponShopNo: 'X', amtType: 'deduction', amt: 500, limitAmt: 0, useType: 'follow', useRange: 'shop', beginTime: Date.now(), endTime: Date.now() + 1e9 } }),
    );
    await app.tap('确认添加');
    // A loaded 0 counts as not filled in, so saving stops here.
    expect(app.lastToast).toBe('请输入使用门槛');
    // Typed by hand, 0 is a valid threshold and is sent as such; only the loaded one has to be
    // confirmed this way.
    await app.type('使用门槛', '0');
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ couponShopNo: 'X', limitAmt: '0' });
  });
});
