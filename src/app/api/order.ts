// "/api/order": the backend's order operations.
import { call, noData, recordData, type Result } from './client';
import { text } from '../reply';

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
