// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';

const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

const COUPON = { couponShopNo: '', amtType: 'deduction', amt: '990', useType: 'follow', beginTime: '2027/01/02 09:00', endTime: '2027/02/01 21:30', useRange: 'shop', rangeProductNo: '', limitAmt: '150' };

describe('shop coupons', () => {
  it('adds without a number, lists by status, stops and enables only its own', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/couponShop/editCoupon', COUPON);
    expect(r.status).toBe(1);
    const got = (await post(b, '/api/couponShop/queryCouponByNo', { couponShopNo: r.data.couponShopNo })).data;
    expect(got).toMatchObject({ amt: 990, limitAmt: 150, beginTime: new Date('2027-01-02T09:00:00+08:00').getTime(), status: 'common' });
    expect((await post(b, '/api/couponShop/delOrRestCoupon', { couponShopNo: r.data.couponShopNo, status: 'delect' })).status).toBe(1);
    const active = (await post(b, '/api/couponShop/queryCouponList', { status: 'common', shopNo: 'SH20240002' })).data.rows;
    expect(active.map((c: any) => c.couponShopNo)).toEqual(['CS50000001', 'CS50000002', 'CS50000003']);
    expect(await post(b, '/api/couponShop/delOrRestCoupon', { couponShopNo: 'CS59999999', status: 'delect' })).toMatchObject({ status: 0 });
  });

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

describe('in-shop discounts', () => {
  it('keeps yuan as typed, 0 as the spend of a new-user discount, and deletes only its own', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/shopPreferential/editShopPreferential', { shopPreferentialNo: '', preferentialType: 'newUser', reachCondition: '12.5', preferentialContent: '30' });
    expect(r.data).toMatchObject({ preferentialContent: '0', reachCondition: '12.5' });
    expect(await post(b, '/api/shopPreferential/delOrRestShopPreferential', { shopPreferentialNo: 'SP49999999', status: 'delete' })).toMatchObject({ status: 0 });
    expect((await post(b, '/api/shopPreferential/delOrRestShopPreferential', { shopPreferentialNo: r.data.shopPreferentialNo, status: 'delete' })).status).toBe(1);
    const rows = (await post(b, '/api/shopPreferential/queryShopPreferentialList', {})).data.rows;
    expect(rows.map((x: any) => x.shopPreferentialNo)).toEqual(['SP40000001', 'SP40000002']);
  });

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
