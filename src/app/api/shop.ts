// "/api/shop/…": the shop of the logged-in merchant.
import { isRecord } from '../reply';
import { call } from './client';

export interface ShopInfo {
  shopNo?: string;
  shopName?: string;
  [field: string]: unknown;
}

/** The shop of the login; `null` when the reply carries none. */
export function queryShopInfo() {
  return call('/api/shop/queryShopInfo', {}, (d) => (isRecord(d) ? (isRecord(d.shop) ? (d.shop as ShopInfo) : null) : d == null ? null : undefined));
}

export interface SalesmanInfo {
  mobileNo?: string;
  nickname?: string;
  headPath?: string;
}

/** The salesmen looking after the shop: one record, a list of them, or none. */
export function queryMySales() {
  return call('/api/shop/queryMySales', {}, (d) => {
    const list = Array.isArray(d) ? d : isRecord(d) ? [d] : d == null ? [] : undefined;
    return list?.filter((r): r is SalesmanInfo => isRecord(r));
  });
}
