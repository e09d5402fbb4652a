// "/api/shop": the merchant's shop.
import { call, noData, recordData } from './client';
import type { Body } from '../http';
import { isRecord, type Rec } from '../reply';
import type { BuildInfo } from './shopAudit';

export interface ShopInfo {
  shopNo?: string;
  shopName?: string;
  [field: string]: unknown;
}

/** The login's shop under `shop`; a yes without data is a merchant without a shop. */
export function queryShopInfo() {
  return call<{ shop?: unknown }>('/api/shop/queryShopInfo', {}, (d) => (isRecord(d) ? d : d == null ? {} : undefined));
}

/** The shop record of a `queryShopInfo` reply, or null. */
export function shopOf(data: { shop?: unknown }): ShopInfo | null {
  return isRecord(data.shop) ? (data.shop as ShopInfo) : null;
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

// ---- shop onboarding: the shop card, the shop info page, the settlement form and the shop file ----

/** One shop by its number; someone else's shop comes with its public fields only. */
export function queryShopDetail(shopNo: string) {
  return call<Rec>('/api/shop/queryShopDetail', { shopNo }, recordData<Rec>);
}

/** A stored application by the shop's number, for its owner's shop file. */
export function queryShopFile(shopNo: string) {
  return call<BuildInfo>('/api/shop/shopAudit/queryBuildInfo', { shopAuditNo: shopNo }, recordData<BuildInfo>);
}

/** Sends the whole settlement application. */
export function applyOfflineShop(form: Rec) {
  return call('/api/shop/applyOfflineShop', { ...form } as Body, noData);
}
