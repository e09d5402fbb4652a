/*
 * Checks the pure functions behind the marketing editors without starting the app. Three builders
 * make a valid form each, and a test overrides just the fields it is about. The save functions
 * return either a body ready to send or the message of the first failed check, so the tables fix
 * both the wording and the order of the checks. The remaining tests cover the conversions around
 * them: yuan to fen and back, codes to labels, periods, minute times, and set-meal texts.
 */
import { describe, it, expect } from 'vitest';
import {
  ActivityOptions,
  bargainSave,
  groupBuySave,
  heldAmount,
  heldCount,
  isEmpty,
  labelOf,
  momentOf,
  monthDayText,
  seckillSave,
  sendForm,
  shownForm,
  splitTimeLimit,
  type BargainForm,
  type GroupBuyForm,
  type SeckillForm,
} from './activity';
import { discountText, setMealTitle, validityText } from './setMeal';
import { chinaMs } from '../../../../test/chinaTime';

/**
 * A form that passes every check as it stands, so whatever message a test sees is caused by its
 * overrides. This holds for the two builders below as well.
 */
const groupBuy = (over: Partial<GroupBuyForm> = {}): GroupBuyForm => ({
  productNo: 'PC1', oldvalue: '12.8', tuangouvalue: '9.9', num: '50', peoplenum: '3', topnum: '2',
  groupType: 'directBuy', buyType: 'userm', joinRole: 'all', timeLimit: '2', isrutuan: '否', teamrPre: 'free', ...over,
});
const bargain = (over: Partial<BargainForm> = {}): BargainForm => ({
  productNo: 'PC1', oldvalue: '20', kanjiavalue: '15', slowvalue: '9.9', num: '10', starttime: '0315', endtime: '0420',
  kanjiamethods: '所有人', kanjiesize: '砍价返利', xiangousize: '每个账号限购', topnum: '1', peoples: '8', people: '3', ...over,
});
const seckill = (over: Partial<SeckillForm> = {}): SeckillForm => ({
  productNo: 'PC1', oldvalue: '19.9', miaoshavalue: '15', num: '5', usetimevaluechagne: '2021/04/05 09:05', usetimevalueschagne: '2021/04/06 21:00',
  miaoshasize: 'singleSlot', xiangousize: 'userm', topnum: '1', ...over,
});

/**
 * Reduces a save result to one word to compare: the message if it was refused, "ok" if not.
 */
const msg = (r: { ok: boolean; msg?: string }) => (r.ok ? 'ok' : r.msg);

describe('the group-buy checks, in order', () => {
  // Many rows break two or more neighbouring checks at once, and the expected message is that of
  // the earlier one, which is what proves the order. Zero depends on its type: the number 0 counts
  // as not filled in, while the typed text "0" passes, as the last two rows show.
  it.each<[Partial<GroupBuyForm>, string]>([
    [{ productNo: '', tuangouvalue: '', num: '' }, '请添加套餐'],
    [{ tuangouvalue: '', num: '' }, '请输入团购价'],
    [{ tuangouvalue: 0, num: '' }, '请输入团购价'],
    [{ tuangouvalue: 'abc' }, '请输入正确的团购价'],
    [{ tuangouvalue: '-1' }, '团购价不能为负数'],
    [{ num: '', groupType: '' }, '活动库存不能为空'],
    [{ groupType: '', buyType: '' }, '团购类型不能为空'],
    [{ buyType: '', joinRole: '' }, '限购类型不能为空'],
    [{ joinRole: '', timeLimit: '' }, '入团条件不能为空'],
    [{ timeLimit: '', isrutuan: '' }, '时间限制不能为空'],
    [{ isrutuan: '', teamrPre: '' }, '是否成团'],
    [{ teamrPre: '', peoplenum: '' }, '团长优惠类型不能为空'],
    [{ peoplenum: '', topnum: '' }, '成团所需人数不能为空'],
    [{ topnum: 0 }, '限购数量不能为空'],
    [{ topnum: '0' }, 'ok'],
    [{ tuangouvalue: '0' }, 'ok'],
  ])('%o stops at %s', (over, expected) => {
    expect(msg(groupBuySave(groupBuy(over)))).toBe(expected);
  });

  it('sends the fields in fen and codes, the number only when changing', () => {
    const add = groupBuySave(groupBuy());
    // Only the amounts are converted, 12.8 to 1280 and 9.9 to 990. Counts stay the text that was
    // typed, and 是 or 否 becomes the text "true" or "false".
    expect(add).toEqual({
      ok: true,
      body: { groupType: 'directBuy', joinRole: 'all', buyType: 'userm', teamrPre: 'free', productNo: 'PC1', price: 1280, groupPrice: 990, stock: '50', maxBuy: '2', groupNum: '3', timeLimit: '2', autoGroup: 'false' },
    });
    const change = groupBuySave(groupBuy({ tuangouvalue: '0.29', oldvalue: '', isrutuan: '是' }), 'GB1');
    // Comparing the key list fixes the order of the fields too, with groupBuyNo between teamrPre
    // and productNo.
    expect(change.ok && Object.keys(change.body)).toEqual(['groupType', 'joinRole', 'buyType', 'teamrPre', 'groupBuyNo', 'productNo', 'price', 'groupPrice', 'stock', 'maxBuy', 'groupNum', 'timeLimit', 'autoGroup']);
    // In floating point 0.29 times 100 falls just below 29, so cutting off instead of rounding
    // would lose a fen. An empty list price is sent as 0 and does not block the save.
    expect(change.ok && change.body).toMatchObject({ groupBuyNo: 'GB1', price: 0, groupPrice: 29, autoGroup: 'true' });
  });
});

describe('the bargain checks, in order', () => {
  // The reached price is checked last and only for its form: 1.2.3 and -0.5 are refused, but an
  // empty one passes. A missing end date alone is enough to refuse the period.
  it.each<[Partial<BargainForm>, string]>([
    [{ productNo: '', slowvalue: '' }, '请添加套餐'],
    [{ slowvalue: '', num: '' }, '请输入最低价格'],
    [{ slowvalue: '1.2.3' }, '请输入正确的最低价格'],
    [{ num: 0, starttime: '' }, '活动库存不能为空'],
    [{ endtime: '', kanjiamethods: '' }, '时间限制不能为空'],
    [{ kanjiamethods: '', kanjiesize: '' }, '砍价条件不能为空'],
    [{ kanjiesize: '', xiangousize: '' }, '砍价类型不能为空'],
    [{ xiangousize: '', topnum: '' }, '限购类型不能为空'],
    [{ topnum: '', peoples: '' }, '限购数量不能为空'],
    [{ peoples: '', people: '' }, '最多需要砍价人数'],
    [{ people: '' }, '最少需要砍价人数'],
    [{ kanjiavalue: '1.2.3' }, '请输入正确的达成价格'],
    [{ kanjiavalue: '-0.5' }, '达成价格不能为负数'],
    [{ kanjiavalue: '' }, 'ok'],
  ])('%o stops at %s', (over, expected) => {
    expect(msg(bargainSave(bargain(over)))).toBe(expected);
  });

  it('sends fen, the eight digits and the codes of the labels, the same in both modes', () => {
    const add = bargainSave(bargain());
    // The form holds labels for the condition, type and limit, and the body holds their codes, for
    // example 所有人 as "all". The dates 0315 and 0420 are simply joined.
    const body = { stock: '10', price: 2000, bargainPrice: 1500, maxBuy: '1', minPrice: 990, maxNeedNum: '8', minNeedNum: '3', timeLimit: '03150420', productNo: 'PC1', bargainType: 'retReward', bargainRole: 'all', buyType: 'user' };
    expect(add).toEqual({ ok: true, body });
    expect(bargainSave(bargain(), 'BG1')).toEqual({ ok: true, body: { ...body, bargainNo: 'BG1' } });
    // The empty reached price that passed the checks goes out as 0 rather than being left out.
    expect(bargainSave(bargain({ kanjiavalue: '' })).ok && (bargainSave(bargain({ kanjiavalue: '' })) as { body: Record<string, unknown> }).body.bargainPrice).toBe(0);
  });
});

describe('the flash-sale checks, in order', () => {
  // A leading blank is tolerated in " 1", but a blank between digits makes "1 5" no number. Start
  // and end are reported by separate messages here, unlike the single one for a bargain's period.
  it.each<[Partial<SeckillForm>, string]>([
    [{ productNo: '' }, '请添加套餐'],
    [{ miaoshavalue: '' }, '请输入秒杀价'],
    [{ miaoshavalue: ' 1' }, 'ok'],
    [{ miaoshavalue: '1 5' }, '请输入正确的秒杀价'],
    [{ num: '' }, '活动库存不能为空'],
    [{ usetimevaluechagne: '', usetimevalueschagne: '' }, '生效时间不能为空'],
    [{ usetimevalueschagne: '', miaoshasize: '' }, '过期时间不能为空'],
    [{ miaoshasize: '', xiangousize: '' }, '秒杀类型不能为空'],
    [{ xiangousize: '', topnum: '' }, '限购类型不能为空'],
    [{ topnum: '' }, '限购数量不能为空'],
  ])('%o stops at %s', (over, expected) => {
    expect(msg(seckillSave(seckill(over)))).toBe(expected);
  });

  it('sends fen and the two minute times, the number only when changing', () => {
    expect(seckillSave(seckill(), 'SK1')).toEqual({
      ok: true,
      body: { productNo: 'PC1', price: 1990, seckillNo: 'SK1', killPrice: 1500, stock: '5', maxBuy: '1', killType: 'singleSlot', buyType: 'userm', startTime: '2021/04/05 09:05', endTime: '2021/04/06 21:00' },
    });
  });
});

describe('typed yuan to the nearest fen', () => {
  // Exact halves go up and anything below goes down: 12.345 is 1234.5 fen and becomes 1235, while
  // 9.994 is 999.4 and becomes 999.
  it.each([
    ['9.999', 1000],
    ['9.994', 999],
    ['9.995', 1000],
    ['12.345', 1235],
    ['0.005', 1],
    ['0.29', 29],
  ])('%s yuan goes as %i fen from every editor', (typed, fen) => {
    // A refused save is returned whole, so a failing row shows its message instead of an undefined
    // body.
    const body = (r: { ok: boolean; body?: Record<string, unknown> }) => (r.ok ? r.body : r);
    expect(body(groupBuySave(groupBuy({ tuangouvalue: typed })))).toMatchObject({ groupPrice: fen });
    expect(body(bargainSave(bargain({ kanjiavalue: typed, slowvalue: typed })))).toMatchObject({ bargainPrice: fen, minPrice: fen });
    expect(body(seckillSave(seckill({ miaoshavalue: typed })))).toMatchObject({ killPrice: fen });
  });
});

describe('codes and labels', () => {
  it('the per-account limit is "userm" for group buys and flash sales and "user" for bargains', () => {
    // The label is the same in all three editors but the code is not, so a code must be looked up
    // in the options of its own editor.
    const code = (o: readonly { label: string; code: string }[]) => o.find((x) => x.label === '每个账号限购')!.code;
    expect([code(ActivityOptions.groupBuy.buyType), code(ActivityOptions.seckill.buyType), code(ActivityOptions.bargain.buyType)]).toEqual(['userm', 'userm', 'user']);
  });
  // A code matches whether it comes as a number or as text, and an unknown or missing one gives an
  // empty label.
  it.each([
    [2, '2天'],
    ['2', '2天'],
    [4, ''],
    [null, ''],
  ])('timeLimit %o reads as %o', (code, label) => {
    expect(labelOf(ActivityOptions.groupBuy.timeLimit, code)).toBe(label);
  });
});

describe('the empty rule', () => {
  // No trimming takes place, so a single blank counts as filled in.
  it.each([
    ['', true],
    [0, true],
    ['0', false],
    [' ', false],
    ['5', false],
  ])('%o is empty: %s', (v, empty) => expect(isEmpty(v)).toBe(empty));
  // A loaded zero stays the number 0, which the empty rule above treats as missing, whereas other
  // amounts become yuan text. Thus 990 fen turn into 9.9, and a loaded 0 has to be typed again to
  // pass a required check.
  it.each([
    [990, '9.9'],
    [500, '5'],
    [0, 0],
    [null, ''],
  ])('a loaded amount of %o fen holds %o', (f, held) => expect(heldAmount(f)).toBe(held));
  // Counts follow the same pattern without the conversion to yuan.
  it.each([
    [0, 0],
    [12, '12'],
    ['3', '3'],
    [undefined, ''],
  ])('a loaded count of %o holds %o', (c, held) => expect(heldCount(c)).toBe(held));
});

describe('the bargain period', () => {
  it.each([
    [3150420, '03月15日', '04月20日'],
    ['3150420', '03月15日', '04月20日'],
    [10011231, '10月01日', '12月31日'],
    [1010101, '01月01日', '01月01日'],
  ])('%o is padded back to eight digits: %s - %s', (v, start, end) => {
    const t = splitTimeLimit(v)!;
    expect([monthDayText(t.start), monthDayText(t.end)]).toEqual([start, end]);
    // The two halves joined again give the full eight digits, so a loaded period can be sent back
    // without loss: 1010101 becomes 01010101.
    expect(t.start + t.end).toBe(String(v).padStart(8, '0'));
  });
  // Invalid periods give null and are not repaired: 13150420 has month 13, 3320420 is padded and
  // then has day 32, and the last value has nine digits.
  it.each([[undefined], [0], [13150420], [3320420], ['x'], [123456789]])('%o reads as no period', (v) => {
    expect(splitTimeLimit(v)).toBeNull();
  });
});

describe('minute times', () => {
  it('a loaded moment is shown and sent again to the minute, seconds dropped', () => {
    // The month counts from zero, so 3 is April. The 42 seconds are there to show that both output
    // forms leave them out.
    const ms = chinaMs(2021, 3, 5, 9, 5, 42);
    const m = momentOf(ms)!;
    expect(shownForm(m)).toBe('2021年04月05日09时05分');
    expect(sendForm(m)).toBe('2021/04/05 09:05');
  });
  // Zero is treated as no time set and not as the start of 1970.
  it.each([[null], ['x'], [0], [NaN]])('%o is no moment', (v) => expect(momentOf(v)).toBeNull());
});

describe('set-meal titles and discounts', () => {
  // The price is rounded to whole yuan for the title: 12850 fen is 128.5 and reads 129, one fen
  // less reads 128. An amount that is no number reads as 0, and the diners text is used as it is.
  it.each([
    [12850, '2', '129元2人餐'],
    [12849, '2', '128元2人餐'],
    [9900, '10+', '99元10+人餐'],
    [50, '3-4', '1元3-4人餐'],
    ['x', '2', '0元2人餐'],
  ])('%o fen for %s diners is %s', (fen, diners, title) => expect(setMealTitle(fen, diners)).toBe(title));
  // The figure is tenths of the original price with one decimal: 9900 of 12800 is 0.773 and reads
  // 7.7, and 790 of 990 is 0.798 and rounds up to 8.0. A zero or unreadable original price gives
  // no text, which avoids a division without meaning.
  it.each([
    [9900, 12800, '7.7折'],
    [790, 990, '8.0折'],
    [850, 1000, '8.5折'],
    [790, 0, ''],
    [790, 'x', ''],
  ])('%o against %o is %o', (v, p, t) => expect(discountText(v, p)).toBe(t));
  it('validity runs seven days from creation in local time', () => {
    // Months, days, hours and minutes are written without leading zeros here, unlike the padded
    // minute times above. The end is the same clock time seven days on, 5 April to 12 April.
    expect(validityText(chinaMs(2021, 3, 5, 9, 5))).toBe('2021.4.5 9:5至2021.4.12 9:5');
    expect(validityText(undefined)).toBe('');
  });
});
