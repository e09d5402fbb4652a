// The publish fee of a supply post: whether one is due, and its order and payment.
import { isRecord } from '../reply';
import { call, noData } from './client';
import { orderNumber, payParams } from './payReaders';

/** The fee setting: `due` when the platform charges one; `fen` the fee. */
export interface PublishFee {
  due: boolean;
  fen: unknown;
}

export function publishFeeConfig() {
  return call('/api/menu/getMenuList', { menuType: 'platform_supply_config' }, (d): PublishFee => {
    const first: unknown = Array.isArray(d) ? d[0] : undefined;
    return isRecord(first) && first.parentNo === 'yes' ? { due: true, fen: first.introduction } : { due: false, fen: 0 };
  });
}

/** Whether a fee was paid that no post has used yet. */
export function hasPayAndNoShuoShuo() {
  return call('/api/shuoshuo/hasPayAndNoShuoShuo', {}, (d) => d === true);
}

export function publishToPay() {
  return call('/api/order/publishToPay', {}, orderNumber);
}

export function publishPayParams(provider: 'wxpay' | 'alipay', orderNo: string) {
  return call(
    provider === 'wxpay' ? '/api/order/weixinParamForPurchase' : '/api/order/zhifubaoParamForPurchase',
    { orderNo, type: 'publish' },
    payParams,
  );
}

export function yuepayPublishOrder(orderNo: string) {
  return call('/api/order/yuepayPublishOrder', { orderNo, score: 0, payType: 'balance' }, noData);
}
