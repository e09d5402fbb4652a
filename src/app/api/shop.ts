// "/api/shop": the merchant's shop.
import { call, noData, recordData } from './client';
import type { Body } from '../http';
import type { Rec } from '../reply';
import type { BuildInfo } from './shopAudit';

// ---- shop onboarding: the shop card, the shop info page, the settlement form and the shop file ----

export function queryShopInfo() {
  return call<{ shop?: unknown }>('/api/shop/queryShopInfo', {}, recordData<{ shop?: unknown }>);
}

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
