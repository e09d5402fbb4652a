// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';
import { coupons } from './couponShop';

/**
 * Drives the coupon and in-shop discount endpoints through a whole backend whose clock stands
 * still at NOW. Each case creates its own backend, so records added or stopped in one can't reach
 * another. Requests go out through the demo client, with seeded records as targets. Refusals are
 * checked by status and text, and accepted coupons are read back to see what was kept.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

/**
 * Valid as it stands, with amounts as text in whole fen. The cases spread their overrides over it,
 * so a refusal comes from the changed fields alone.
 */
const COUPON = { couponShopNo: '', amtType: 'deduction', amt: '990', useType: 'follow', beginTime: '2027/01/02 09:00', endTime: '2027/02/01 21:30', useRange: 'shop', rangeProductNo: '', limitAmt: '1500' };

describe('shop coupons', () => {
  it('adds without a number, lists by status, stops and enables only its own', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/couponShop/editCoupon', COUPON);
    expect(r.status).toBe(1);
    const got = (await post(b, '/api/couponShop/queryCouponByNo', { couponShopNo: r.data.couponShopNo })).data;
    // The texts come back as numbers, and the start time is read at +08:00.
    expect(got).toMatchObject({ amt: 990, limitAmt: 1500, beginTime: new Date('2027-01-02T09:00:00+08:00').getTime(), status: 'common' });
    // "delect" is the spelling the endpoint accepts for stopping; "delete" would be refused as a
    // wrong status.
    expect((await post(b, '/api/couponShop/delOrRestCoupon', { couponShopNo: r.data.couponShopNo, status: 'delect' })).status).toBe(1);
    // The shopNo sent here names another shop and must have no effect. The coupon just stopped is
    // missing from the result, and the seeded ones come oldest first.
    const active = (await post(b, '/api/couponShop/queryCouponList', { status: 'common', shopNo: 'SH20240002' })).data.rows;
    expect(active.map((c: any) => c.couponShopNo)).toEqual(['CS50000001', 'CS50000002', 'CS50000003']);
    expect(await post(b, '/api/couponShop/delOrRestCoupon', { couponShopNo: 'CS59999999', status: 'delect' })).toMatchObject({ status: 0 });
  });

  // PH10000001 is a goods item that a seeded coupon of this shop names, so that case fails only
  // because useRange is still "shop".
  it.each([
    ['a threshold that is no number', { limitAmt: 'NaN' }, '使用门槛不正确'],
    ['an amount in yuan', { amt: '9.9' }, '金额不正确'],
    ['a goods item of another shop', { useRange: 'product', rangeProductNo: 'PX-OTHER' }, '指定商品不存在'],
    ['a shop coupon naming goods', { rangeProductNo: 'PH10000001' }, '店铺券不能指定商品'],
    ['another shop\'s coupon', { couponShopNo: 'CS59999999' }, '优惠券不存在'],
  ])('refuses %s', async (_n, over, msg) => {
    const b = createBackend({ now: () => NOW });
    expect(await post(b, '/api/couponShop/editCoupon', { ...COUPON, ...over })).toMatchObject({ status: 0, msg });
  });
});

describe('a coupon that could never be used as sent', () => {
  // [what is wrong, the bad fields, the sound twin's fields, the reply's text]
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['an end before its start', { endTime: '2027/01/02 08:59' }, { endTime: '2027/01/02 09:01' }, '过期时间需晚于生效时间'],
    ['an end at its start', { endTime: '2027/01/02 09:00' }, { endTime: '2027/01/02 09:01' }, '过期时间需晚于生效时间'],
    ['a deduction above its threshold', { amt: '1501' }, { amt: '1500' }, '优惠金额不能高于使用门槛'],
    ['a deduction above a threshold of 1 fen', { amt: '2', limitAmt: '1' }, { amt: '2', limitAmt: '0' }, '优惠金额不能高于使用门槛'],
    ['a discount above its threshold', { amtType: 'discount', amt: '1501' }, { amtType: 'discount', amt: '1500' }, '优惠金额不能高于使用门槛'],
  ])('refuses %s, added or changed, and keeps nothing; its twin is kept', async (_n, bad, sound, msg) => {
    const b = createBackend({ now: () => NOW });
    // Taken as text because an edit changes records in place; holding on to the array would show
    // the changed records on both sides of the comparison.
    const before = JSON.stringify(coupons(b.state));
    expect(await post(b, '/api/couponShop/editCoupon', { ...COUPON, ...bad })).toEqual({ status: 0, msg });
    // The same bad body aimed at an existing coupon, because a late check could leave that record
    // half changed.
    expect(await post(b, '/api/couponShop/editCoupon', { ...COUPON, ...bad, couponShopNo: 'CS50000001' })).toEqual({ status: 0, msg });
    expect(JSON.stringify(coupons(b.state))).toBe(before);
    const r = await post(b, '/api/couponShop/editCoupon', { ...COUPON, ...sound });
    expect(r).toMatchObject({ status: 1, msg: '添加成功' });
    expect((await post(b, '/api/couponShop/editCoupon', { ...COUPON, ...sound, couponShopNo: 'CS50000001' })).status).toBe(1);
    const kept = (await post(b, '/api/couponShop/queryCouponByNo', { couponShopNo: r.data.couponShopNo })).data;
    const sent = { ...COUPON, ...sound };
    expect(kept).toMatchObject({ amtType: sent.amtType, amt: Number(sent.amt), limitAmt: Number(sent.limitAmt) });
    // Checked on the stored numbers, so it also covers the parsing of both times.
    expect(kept.endTime).toBeGreaterThan(kept.beginTime);
  });
});

describe('in-shop discounts', () => {
  it('keeps yuan as typed, 0 as the spend of a new-user discount, and deletes only its own', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/shopPreferential/editShopPreferential', { shopPreferentialNo: '', preferentialType: 'newUser', reachCondition: '12.5', preferentialContent: '30' });
    // The "30" sent comes back as "0" while "12.5" keeps its text: amounts are strings in yuan
    // here, unlike the coupons' numbers in fen.
    expect(r.data).toMatchObject({ preferentialContent: '0', reachCondition: '12.5' });
    expect(await post(b, '/api/shopPreferential/delOrRestShopPreferential', { shopPreferentialNo: 'SP49999999', status: 'delete' })).toMatchObject({ status: 0 });
    expect((await post(b, '/api/shopPreferential/delOrRestShopPreferential', { shopPreferentialNo: r.data.shopPreferentialNo, status: 'delete' })).status).toBe(1);
    // The deleted discount is gone from the list, and just the two seeded ones are left.
    const rows = (await post(b, '/api/shopPreferential/queryShopPreferentialList', {})).data.rows;
    expect(rows.map((x: any) => x.shopPreferentialNo)).toEqual(['SP40000001', 'SP40000002']);
  });

  // The texts cross the field names: a bad preferentialContent is reported as the condition
  // (优惠条件), a bad reachCondition as the content (优惠内容). The last case has sound fields, so only
  // its number can be refused.
  it.each([
    [{ preferentialType: 'fullReduce', reachCondition: '20', preferentialContent: 'abc' }, '优惠条件需为金额'],
    [{ preferentialType: 'fullGive', reachCondition: '二十', preferentialContent: '100' }, '优惠内容需为金额'],
    [{ preferentialType: 'other', reachCondition: '20', preferentialContent: '100' }, '请选择优惠类型'],
    [{ shopPreferentialNo: 'SP49999999', preferentialType: 'fullGive', reachCondition: '20', preferentialContent: '100' }, '优惠不存在'],
  ])('refuses %o', async (body, msg) => {
    const b = createBackend({ now: () => NOW });
    expect(await post(b, '/api/shopPreferential/editShopPreferential', { shopPreferentialNo: '', ...body })).toMatchObject({ status: 0, msg });
  });
});
