// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';
import { activities } from './activities';

/**
 * The offset is written into the string, so the instant is the same whatever time zone the tests
 * run in.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

/**
 * A sound form as it is posted: amounts and counts are digit strings, and 990 fen stays under the
 * 3500 of `price`. It carries no groupBuyNo, so posting it as it stands adds an activity.
 */
const GROUP = { groupType: 'directBuy', joinRole: 'all', buyType: 'userm', teamrPre: 'free', productNo: 'PC10000002', price: '3500', groupPrice: '990', stock: '50', maxBuy: '2', groupNum: '3', timeLimit: '2', autoGroup: 'false' };
/**
 * `timeLimit` is two month-day halves, 0315 and 0420. `buyType` is 'user' here, while the other
 * two kinds take 'userm'.
 */
const BARGAIN = { stock: '10', price: '2000', bargainPrice: '1500', maxBuy: '1', minPrice: '990', maxNeedNum: '8', minNeedNum: '3', timeLimit: '03150420', productNo: 'PC10000001', bargainType: 'retReward', bargainRole: 'all', buyType: 'user' };
const SECKILL = { productNo: 'PC10000001', price: '7800', killPrice: '1500', stock: '5', maxBuy: '1', killType: 'singleSlot', buyType: 'userm', startTime: '2027/04/05 09:05', endTime: '2027/04/06 21:00' };

describe('activity endpoints', () => {
  it('adds a group buy without a number, then changes it by its number', async () => {
    const b = createBackend({ now: () => NOW });
    // The body names another shop on purpose; the query below must still show the token's shop.
    const r = await post(b, '/api/groupBuy/editGroupBuy', { ...GROUP, shopNo: 'SH20240002' });
    expect(r.status).toBe(1);
    const no = r.data.groupBuyNo;
    const got = await post(b, '/api/groupBuy/queryGroupBuyByNo', { groupBuyNo: no, productNo: 'PC10000002' });
    // `groupPrice` and `stock` were sent as strings and come back as numbers, while `timeLimit` is
    // checked against a list of codes and stays the string '2'.
    expect(got.data).toMatchObject({ shopNo: 'SH20240001', groupPrice: 990, stock: 50, timeLimit: '2', autoGroup: 'false' });
    // An edit replaces the whole set of fields, so the full form goes out again with just the
    // price changed.
    expect((await post(b, '/api/groupBuy/editGroupBuy', { ...GROUP, groupBuyNo: no, groupPrice: '1290' })).status).toBe(1);
    const list = await post(b, '/api/groupBuy/queryShopGroupBuyList', { shopNo: 'SH20240002' });
    // Exactly one row may carry the number: an edit that pushed a second activity instead of
    // changing the first would fail here.
    expect(list.data.rows.filter((x: any) => x.groupBuyNo === no)).toEqual([expect.objectContaining({ groupPrice: 1290 })]);
    // `every` also holds for an empty list, so this line relies on the one before it having found
    // a row.
    expect(list.data.rows.every((x: any) => x.shopNo === 'SH20240001')).toBe(true);
  });

  it('hands the bargain period back as the number its digits read as, and flash-sale times as epoch ms', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/bargain/editBargain', BARGAIN);
    // '03150420' is stored through Number(), which drops the leading zero.
    expect((await post(b, '/api/bargain/queryBargainByNo', { bargainNo: r.data.bargainNo })).data.timeLimit).toBe(3150420);
    const s = await post(b, '/api/seckill/editSeckill', SECKILL);
    const got = (await post(b, '/api/seckill/querySeckillByNo', { seckillNo: s.data.seckillNo })).data;
    // The expected instants are built with +08:00, so this also pins down that '2027/04/05 09:05'
    // is read as the platform's wall time, not the machine's or UTC.
    expect([got.startTime, got.endTime]).toEqual([new Date('2027-04-05T09:05:00+08:00').getTime(), new Date('2027-04-06T21:00:00+08:00').getTime()]);
  });

  // Each row spoils one thing in an otherwise sound form, so the text shows which check refused
  // it. The handler checks the set meal first, then the single fields, and looks up the activity's
  // number last; the first two rows get that far because the rest of their form is valid.
  it.each([
    ['another shop\'s activity', '/api/groupBuy/editGroupBuy', { ...GROUP, groupBuyNo: 'GB39999999' }, '活动不存在'],
    ['a number never given', '/api/seckill/editSeckill', { ...SECKILL, seckillNo: 'SK1' }, '活动不存在'],
    ['a goods item, not a set meal', '/api/groupBuy/editGroupBuy', { ...GROUP, productNo: 'PH10000001' }, '套餐不存在'],
    ['another shop\'s set meal', '/api/groupBuy/editGroupBuy', { ...GROUP, productNo: 'PX-OTHER' }, '套餐不存在'],
    ['a price in yuan', '/api/groupBuy/editGroupBuy', { ...GROUP, groupPrice: '9.9' }, '团购价不正确'],
    ['a NaN price', '/api/bargain/editBargain', { ...BARGAIN, minPrice: 'NaN' }, '最低价格不正确'],
    ['the bargain "user" code on a group buy', '/api/groupBuy/editGroupBuy', { ...GROUP, buyType: 'user' }, '限购类型不正确'],
    ['a seven-digit period', '/api/bargain/editBargain', { ...BARGAIN, timeLimit: '3150420' }, '时间限制不正确'],
    ['a 31 April', '/api/bargain/editBargain', { ...BARGAIN, timeLimit: '03150431' }, '时间限制不正确'],
    ['an unreadable time', '/api/seckill/editSeckill', { ...SECKILL, startTime: 'Mon Apr 05' }, '生效时间不正确'],
  ])('refuses %s', async (_n, path, body, msg) => {
    const b = createBackend({ now: () => NOW });
    expect(await post(b, path, body)).toMatchObject({ status: 0, msg });
  });

  // Path, sound form and the number of a seeded activity of the demo shop, so that a case can be
  // posted both as an addition and as a change.
  const OPS = {
    groupBuy: ['/api/groupBuy/editGroupBuy', GROUP, { groupBuyNo: 'GB30000001' }],
    bargain: ['/api/bargain/editBargain', BARGAIN, { bargainNo: 'BG30000001' }],
    seckill: ['/api/seckill/editSeckill', SECKILL, { seckillNo: 'SK30000001' }],
  } as const;

  // [what is wrong, the kind, the bad fields, the sound twin's fields, the reply's text]
  it.each<[string, keyof typeof OPS, Record<string, string>, Record<string, string>, string]>([
    ['a group of one', 'groupBuy', { groupNum: '1' }, { groupNum: '2' }, '成团所需人数不能少于2人'],
    ['a group of nobody', 'groupBuy', { groupNum: '0' }, { groupNum: '2' }, '成团所需人数不能少于2人'],
    ['a group price above the set meal\'s', 'groupBuy', { groupPrice: '3501' }, { groupPrice: '3500' }, '团购价不能高于原价'],
    ['a lowest bargain price above the set meal\'s', 'bargain', { minPrice: '2001' }, { minPrice: '2000' }, '最低价格不能高于原价'],
    ['a flash-sale price above the set meal\'s', 'seckill', { killPrice: '7801' }, { killPrice: '7800' }, '秒杀价不能高于原价'],
    ['a flash sale ending before it starts', 'seckill', { endTime: '2027/04/05 09:04' }, { endTime: '2027/04/05 09:06' }, '过期时间需晚于生效时间'],
    ['a flash sale ending as it starts', 'seckill', { endTime: '2027/04/05 09:05' }, { endTime: '2027/04/05 09:06' }, '过期时间需晚于生效时间'],
  ])('refuses %s, added or changed, and keeps nothing; its twin is kept', async (_n, kind, bad, sound, msg) => {
    const [path, base, number] = OPS[kind];
    const b = createBackend({ now: () => NOW });
    // The text covers all stored activities with their fields, so it would reveal an added row as
    // well as a half-made change to a seeded one.
    const before = JSON.stringify(activities(b.state));
    expect(await post(b, path, { ...base, ...bad })).toEqual({ status: 0, msg });
    // The same bad fields with a number take the edit branch, which has to refuse before it writes
    // to the stored row.
    expect(await post(b, path, { ...base, ...bad, ...number })).toEqual({ status: 0, msg });
    expect(JSON.stringify(activities(b.state))).toBe(before);
    // The twin differs from the bad form in the tested field alone and lies just inside the limit,
    // for example 3500 against 3501. Its success shows that the limit, and nothing else in the
    // form, caused the refusals.
    expect(await post(b, path, { ...base, ...sound })).toMatchObject({ status: 1, msg: '添加成功' });
    const changed = await post(b, path, { ...base, ...sound, ...number });
    expect(changed).toMatchObject({ status: 1, msg: '修改成功', data: number });
    // The twin has a single field, so its first entry is the one to look up in the reply.
    const [field, value] = Object.entries(sound)[0]!;
    // `endTime` comes back as the instant the backend's clock reads from the text; the other
    // fields come back as plain numbers.
    expect(changed.data[field]).toBe(field === 'endTime' ? b.state.clock.parseMinute(value) : Number(value));
  });

  it('puts up and takes down only the shop\'s own activities', async () => {
    const b = createBackend({ now: () => NOW });
    // GB39999999 exists in the demo data but belongs to SH20240002, so it is answered like a
    // number that was never given.
    expect(await post(b, '/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB39999999', status: 'delete' })).toMatchObject({ status: 0 });
    expect((await post(b, '/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB30000001', status: 'delete' })).status).toBe(1);
    // Taking down sets a status and keeps the row, so the query by number still finds it.
    expect((await post(b, '/api/groupBuy/queryGroupBuyByNo', { groupBuyNo: 'GB30000001' })).data.status).toBe('delete');
    expect(await post(b, '/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB30000001', status: 'x' })).toMatchObject({ status: 0 });
  });

  it('tells whether the shop takes part in each kind', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/product/getShopActivity', { menuType: 'ms', shopNo: 'SH20240002' });
    // The seeded flash sale gives role 1, and the foreign shopNo in the body has no effect.
    expect(r.data).toMatchObject({ name: '秒杀活动', role: 1 });
    // Without demo data the list of activities starts empty, hence role 0.
    const fresh = createBackend({ now: () => NOW, seed: false });
    expect((await post(fresh, '/api/product/getShopActivity', { menuType: 'tg' })).data?.role).toBe(0);
    expect(await post(b, '/api/product/getShopActivity', { menuType: 'xx' })).toMatchObject({ status: 0 });
  });
});
