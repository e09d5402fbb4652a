// Orders of the shop: the list and one order, shipping, refund decisions, write-off and cancellation.
import { isRecord, records, text } from '../reply';
import type { PageQuery } from '../types';
import { call, callPage, noData, recordData, type Reader, type Result } from './client';

export type OrderStatus =
  | 'nopay' | 'pay' | 'noReceiving' | 'nocomment' | 'complete' | 'refund' | 'refunding'
  | 'refundSuccess' | 'refundComplete' | 'memberCancel' | 'adminCancel' | 'merchantCancel';

export interface ProductRef {
  productNo?: string;
  productName?: string;
  price?: number;
  description?: string;
  customService?: number | string;
}

export interface CombineGroup {
  name?: string;
  products?: { num?: number; product?: ProductRef }[];
}

export interface OrderLine {
  productNo?: string;
  productName?: string;
  productImg?: string;
  productNum?: number;
  realAmt?: number;
  productColorSize?: string;
  remindAmt?: number;
  product?: ProductRef;
  combine?: CombineGroup[];
}

export interface ShopRef {
  shopNo?: string;
  shopName?: string;
  address?: string;
  openTime?: string;
  closeTime?: string;
}

export interface OrderRecord {
  orderNo?: string;
  orderStatus?: OrderStatus | string;
  orderName?: string;
  orderType?: string;
  pType?: 'jf' | 'mr' | string;
  isDelivery?: number;
  deliveryAddr?: string;
  receiver?: string;
  receiverMobile?: string;
  address?: string;
  leaveMsg?: string;
  realAmt?: number;
  balance?: number;
  realPrice?: number;
  score?: number;
  logisticsFee?: number;
  createTime?: number;
  payTime?: number;
  sendTime?: number;
  updateTime?: number;
  payType?: string;
  payTypeStr?: string;
  logisticsName?: string;
  logisticsNo?: string;
  refundState?: string;
  refundType?: string;
  orderRefund?: { refundNo?: string; dueRefundAmt?: number | string };
  invoiceEmail?: string;
  nickname?: string;
  memberHeadPath?: string;
  shop?: ShopRef;
  orderProductsList?: OrderLine[];
}

export interface LogisticsCompany {
  logisticsCompanyName?: string;
  logisticsCompanyNo?: string;
  logisticsCompanyPinyin?: string;
}

/** A company as the ship popup offers it: its name and the pinyin code sent as `logisticsType`. */
export interface Courier {
  name: string;
  pinyin: string;
}

export interface ShipForm {
  orderNo: string;
  logisticsName: string;
  logisticsType: string;
  logisticsNo: string;
}

export type RefundStatus = 'refundSuccess' | 'refundRefuse';

export interface RefundDecision {
  refundNo: string;
  status: RefundStatus;
  rate: string | number;
  memberNo: string;
  msg: string;
}

// ---- readers ----

/** The first order of a list reply, or null when the reply has none. */
const firstOrder: Reader<OrderRecord | null> = (data) => {
  const rows = isRecord(data) ? data.rows : undefined;
  return records<OrderRecord>(rows)[0] ?? null;
};

/** The companies that are records, in the reply's order; no list at all is an empty one, a list of another kind is no list. */
export const readCouriers: Reader<Courier[]> = (data) =>
  data === null || data === undefined
    ? []
    : Array.isArray(data)
      ? records<LogisticsCompany>(data).map((c) => ({ name: text(c.logisticsCompanyName), pinyin: text(c.logisticsCompanyPinyin) }))
      : undefined;

// ---- operations ----

/** One page of the shop's orders in a state ("" for all). */
export function queryOrderList(q: { token: string; orderStatus: string } & PageQuery) {
  return callPage<OrderRecord>('/api/order/queryOrderList', { token: q.token, orderStatus: q.orderStatus, pType: '' }, q);
}

/** One order by its number, as the order detail reads it (past the client: it reports a lost answer itself). */
export function readOrder(orderNo: string, orderStatus?: string) {
  const body: Record<string, unknown> = { orderNo, start: 0, limit: 1 };
  if (orderStatus) body.orderStatus = orderStatus;
  return call('/api/order/queryOrderList', body, firstOrder, { direct: true });
}

/** One order by its number alone, through the client (write-off pages, order summary). */
export function findOrder(orderNo: string) {
  return call('/api/order/queryOrderList', { orderNo }, firstOrder);
}

/** A side read: the companies only serve the ship popup, which tells their failure. */
export function queryLogisticsCompanyList() {
  return call('/api/order/queryLogisticsCompanyList', {}, readCouriers, { side: true });
}

export function sendGoods(form: ShipForm) {
  return call('/api/order/sendGoods.do', { ...form }, noData);
}

export function decideRefund(d: RefundDecision) {
  const path = d.status === 'refundSuccess' ? '/api/order/updateRefundStateSuccess.do' : '/api/order/updateRefundState.do';
  return call(path, { ...d }, noData);
}

export function verifyOrder(orderNo: string) {
  return call('/api/order/verifyOrder', { orderNo }, noData);
}

/** Cancels a set-meal order (past the client: the page says a lost answer itself). */
export function cancelMallOrder(orderNo: string) {
  return call('/api/order/cancelMallOrder', { orderNo }, noData, { direct: true });
}

// ---- the paid contact of a purchase post ----

/** Creates the order for a post's contact; data: the order number. */
export function purchaseToPay(shuoshuoNo: string): Promise<Result<string>> {
  return call('/api/order/purchaseToPay', { productNo: shuoshuoNo }, (d) => text(d).trim() || undefined);
}

/** Pays a contact order from the balance; needs a fresh payment-password check. */
export function yuepayPurchaseOrder(orderNo: string): Promise<Result<void>> {
  return call('/api/order/yuepayPurchaseOrder', { orderNo, score: 0, payType: 'balance' }, noData);
}

/** The platform's payment parameters of a contact order. */
export function purchasePayParams(orderNo: string, provider: 'wxpay' | 'alipay'): Promise<Result<Record<string, unknown>>> {
  const path = provider === 'wxpay' ? '/api/order/weixinParamForPurchase' : '/api/order/zhifubaoParamForPurchase';
  return call(path, { orderNo }, recordData<Record<string, unknown>>);
}
