// "/api/couponShop/...": the shop's coupons. Amounts in fen; times epoch ms back, "yyyy/MM/dd HH:mm" out.
import { call, noData, readPage, recordData } from './client';

export interface ShopCoupon {
  couponShopNo?: string;
  couponName?: string;
  amtType?: string;
  amt?: number | string;
  limitAmt?: number | string;
  useType?: string;
  useRange?: string;
  rangeProductNo?: string;
  beginTime?: number | string;
  endTime?: number | string;
  status?: string;
}

export interface CouponSave {
  couponShopNo: string;
  amtType: string;
  amt: number;
  useType: string;
  beginTime: string;
  endTime: string;
  useRange: string;
  rangeProductNo: string;
  limitAmt: number;
}

/** The shop's active coupons. */
export function queryCouponList(shopNo: string) {
  return call('/api/couponShop/queryCouponList', { shopNo, status: 'common' }, readPage<ShopCoupon>());
}

/** "delect" stops a coupon, "common" enables it again. */
export function delOrRestCoupon(shopNo: string, couponShopNo: string, status: 'delect' | 'common') {
  return call('/api/couponShop/delOrRestCoupon', { shopNo, couponShopNo, status }, noData);
}

export function queryCouponByNo(couponShopNo: string) {
  return call('/api/couponShop/queryCouponByNo', { couponShopNo }, recordData<ShopCoupon>);
}

/** An empty `couponShopNo` adds a coupon. */
export function editCoupon(body: CouponSave) {
  return call('/api/couponShop/editCoupon', { ...body }, noData);
}
