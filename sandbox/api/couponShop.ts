// "/api/couponShop": the shop's coupons. Amounts whole fen, times "yyyy/MM/dd HH:mm" in (in the platform's
// zone) and epoch ms out; a coupon of one goods item names one of the shop's own goods. The shop is the
// token's.
import type { Router, Ctx } from '../router';
import { slot, type State } from '../state';
import { catalogue } from './product';
import { trimmed } from '../fields';

/**
 * Lists, reads, stops, enables and edits a shop's coupons, which share one state list with those
 * of other shops. Lookups by number go through own, which ties the number to the caller's shop.
 * editCoupon checks the whole body before it touches a record, then derives the name from the
 * amounts. Coupons leave through wire, which strips the fields kept for internal use.
 */
export interface CouponKept {
  couponShopNo: string;
  shopNo: string;
  couponName: string;
  amtType: 'deduction' | 'discount';
  amt: number;
  /**
   * The spend the coupon needs, in fen; 0 means no threshold, and then amt has no upper limit.
   */
  limitAmt: number;
  useType: 'follow' | 'day';
  useRange: 'product' | 'shop';
  rangeProductNo: string;
  beginTime: number;
  endTime: number;
  /**
   * "delect" marks a stopped coupon. The record stays in the list and can be set back to "common".
   */
  status: 'common' | 'delect';
  createTime: number;
}

const whole = (v: unknown) => (/^\d{1,12}$/.test(trimmed(v)) ? Number(trimmed(v)) : null);
/**
 * Drops trailing zeros: 500 gives "5" and 990 gives "9.9".
 */
const yuan = (fen: number) => (fen / 100).toString();

/**
 * A deduction of 500 on 5000 reads "满50减5"; a discount of 1500 on 10000 reads "满100优惠15元". The
 * name is stored, so it must be rebuilt whenever an amount changes.
 */
function nameOf(amtType: CouponKept['amtType'], amt: number, limitAmt: number): string {
  return amtType === 'deduction' ? `满${yuan(limitAmt)}减${yuan(amt)}` : `满${yuan(limitAmt)}优惠${yuan(amt)}元`;
}

function seed(state: State): CouponKept[] {
  if (!state.withDemoData) return [];
  const at = state.createdAt;
  const day = 86400_000;
  // The start is cut to the whole minute and set a day back, so seeded coupons are already running
  // when the state is created. `i` is the age in days, which decides their place in the list.
  const c = (no: string, shopNo: string, amtType: CouponKept['amtType'], amt: number, limitAmt: number, useRange: CouponKept['useRange'], rangeProductNo: string, i: number): CouponKept => ({
    couponShopNo: no, shopNo, couponName: nameOf(amtType, amt, limitAmt), amtType, amt, limitAmt, useType: 'follow', useRange, rangeProductNo,
    beginTime: Math.floor(at / 60_000) * 60_000 - day, endTime: Math.floor(at / 60_000) * 60_000 + 30 * day, status: 'common', createTime: at - i * day,
  });
  return [
    c('CS50000001', 'SH20240001', 'deduction', 500, 5000, 'shop', '', 3),
    c('CS50000002', 'SH20240001', 'deduction', 1000, 8800, 'product', 'PH10000001', 2),
    c('CS50000003', 'SH20240001', 'discount', 1500, 10000, 'shop', '', 1),
    c('CS59999999', 'SH20240002', 'deduction', 300, 2000, 'shop', '', 0),
  ];
}

export function coupons(state: State): CouponKept[] {
  return slot(state, 'couponShop', seed);
}

/**
 * Builds a new object, so the stored record itself is not handed out.
 */
const wire = (c: CouponKept) => {
  const { shopNo: _shop, createTime: _t, ...rest } = c;
  return rest;
};

/**
 * A coupon of another shop gives undefined, just like an unknown number, so callers answer both
 * alike.
 */
function own(ctx: Ctx, no: unknown): CouponKept | undefined {
  const shop = ctx.needShop().shopNo;
  return coupons(ctx.state).find((c) => c.couponShopNo === trimmed(no) && c.shopNo === shop);
}

export function register(r: Router): void {
  r.api('/api/couponShop/queryCouponList', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const status = trimmed(ctx.body.status);
    // An empty status lists running and stopped coupons together. The filter's new array is what
    // gets sorted, so the stored order stays.
    return ctx.ok({ rows: coupons(ctx.state).filter((c) => c.shopNo === shop && (!status || c.status === status)).sort((a, b) => a.createTime - b.createTime).map(wire) });
  });

  r.api('/api/couponShop/queryCouponByNo', (ctx) => {
    const c = own(ctx, ctx.body.couponShopNo);
    return c ? ctx.ok(wire(c)) : ctx.fail('优惠券不存在');
  });

  r.api('/api/couponShop/delOrRestCoupon', (ctx) => {
    const c = own(ctx, ctx.body.couponShopNo);
    if (!c) return ctx.fail('优惠券不存在');
    const status = trimmed(ctx.body.status);
    if (status !== 'common' && status !== 'delect') return ctx.fail('状态不正确');
    c.status = status;
    return ctx.ok(undefined, status === 'common' ? '启用成功' : '停用成功');
  });

  // {couponShopNo ("" adds), amtType, amt, useType, beginTime, endTime, useRange, rangeProductNo, limitAmt}
  r.api('/api/couponShop/editCoupon', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const b = ctx.body;
    const amtType = trimmed(b.amtType);
    if (amtType !== 'deduction' && amtType !== 'discount') return ctx.fail('请添加折扣类型');
    const amt = whole(b.amt);
    if (amt === null || amt <= 0) return ctx.fail('金额不正确');
    const limitAmt = whole(b.limitAmt);
    if (limitAmt === null) return ctx.fail('使用门槛不正确');
    const useType = trimmed(b.useType);
    if (useType !== 'follow' && useType !== 'day') return ctx.fail('请添加使用类型');
    const beginTime = ctx.state.clock.parseMinute(trimmed(b.beginTime));
    const endTime = ctx.state.clock.parseMinute(trimmed(b.endTime));
    if (beginTime === null) return ctx.fail('生效时间不正确');
    if (endTime === null) return ctx.fail('过期时间不正确');
    // Both times must be known not to be null before they are compared. Equal times are refused
    // too.
    if (endTime <= beginTime) return ctx.fail('过期时间需晚于生效时间');
    // both types take `amt` off in fen, so neither may take off more than the spend it needs
    if (limitAmt > 0 && amt > limitAmt) return ctx.fail('优惠金额不能高于使用门槛');
    const useRange = trimmed(b.useRange);
    if (useRange !== 'product' && useRange !== 'shop') return ctx.fail('请添加使用范围');
    const rangeProductNo = trimmed(b.rangeProductNo);
    if (useRange === 'product') {
      const p = catalogue(ctx.state).products.find((x) => x.productNo === rangeProductNo);
      // The category must be "product", so a set meal, whose category is "combine", can't be named
      // even if it is the shop's own.
      if (!p || p.shopNo !== shop || p.status === 'delete' || p.productCategoryNo !== 'product') return ctx.fail('指定商品不存在');
    } else if (rangeProductNo) return ctx.fail('店铺券不能指定商品');
    // Leaves out number, shop, status and createTime, so editing a stopped coupon keeps it
    // stopped. `as const` keeps the literal types that CouponKept asks for.
    const fields = { amtType, amt, limitAmt, useType, beginTime, endTime, useRange, rangeProductNo, couponName: nameOf(amtType, amt, limitAmt) } as const;
    const no = trimmed(b.couponShopNo);
    if (no) {
      const c = own(ctx, no);
      if (!c) return ctx.fail('优惠券不存在');
      Object.assign(c, fields);
      return ctx.ok(wire(c), '修改成功');
    }
    // The extra 100 keeps new numbers clear of the seeded CS50000001 to CS50000003: an id of 1
    // gives CS50000101.
    const c: CouponKept = { couponShopNo: `CS${50000000 + ctx.state.nextId('couponShop') + 100}`, shopNo: shop, status: 'common', createTime: ctx.now(), ...fields };
    coupons(ctx.state).push(c);
    return ctx.ok(wire(c), '添加成功');
  });
}
