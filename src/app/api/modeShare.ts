// A red envelope to a chat partner and its payment.
import { call, noData } from './client';
import { orderNumber, payParams } from './payReaders';

/** Creates the envelope order; `price` in fen. Its data is the envelope's number. */
export function sendRedEnvelope(o: { price: number; modeProjectNo: string; projectName: string }) {
  return call('/api/modeShare/sendRedEnvelope', { ...o }, orderNumber);
}

export function redEnvelopePayParams(provider: 'wxpay' | 'alipay', modeShareNo: string) {
  return call(provider === 'wxpay' ? '/api/modeShare/weixinParam' : '/api/modeShare/zhifubaoParam', { modeShareNo }, payParams);
}

export function yuepayForRedEnvelope(modeShareNo: string) {
  return call('/api/modeShare/yuepayForRedEnvelope', { modeShareNo, score: 0, payType: 'balance' }, noData);
}
