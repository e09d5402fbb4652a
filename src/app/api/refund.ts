// "/api/refund": the customer's side of a refund or return.
import { isRecord, text } from '../reply';
import { call } from './client';

/** The customer's refund or return reason ('' when the reply carries none). */
export function refundReason(orderNo: string, refundType: string) {
  return call('/api/refund/appOrderRefundState', { orderNo, refundType }, (d) => (isRecord(d) ? text(d.remark) : ''), { direct: true });
}
