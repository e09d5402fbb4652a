// "/api/shopAudit": the shop-building application, its audit and the state actions of the merchant's
// own shop. None of them names a shop: the backend takes it from the token.
import { call, noData, recordData } from './client';
import type { Body } from '../http';
import type { Rec } from '../reply';

/** The shop and the merchant half of its application, as the backend keeps them. */
export interface BuildInfo {
  shop?: unknown;
  merchant?: unknown;
}

export function queryBuildInfo() {
  return call<BuildInfo>('/api/shopAudit/queryBuildInfo', {}, recordData<BuildInfo>);
}

/** Sends the shop-building form for audit. */
export function buildShop(form: Rec) {
  return call('/api/shopAudit/buildShop', { ...form } as Body, noData);
}

export function cancelJoin() {
  return call('/api/shopAudit/cancelJoin', {}, noData);
}

export function giveUpShop() {
  return call('/api/shopAudit/giveUpShop', {}, noData);
}

export function qrOpen() {
  return call('/api/shopAudit/qrOpen', {}, noData);
}

/** Rest ("rest") or resume business ("open"). */
export function updateStatus(status: 'rest' | 'open') {
  return call('/api/shopAudit/updateStatus', { status }, noData);
}
