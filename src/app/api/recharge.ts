// A recharge of the balance, paid on the platform.
import { call } from './client';
import { orderNumber, payParams } from './payReaders';

/** Creates the recharge; its data is the recharge number. */
export function addRecharge(amtFen: string) {
  return call('/api/recharge/add', { amt: amtFen, rechargeType: 'xianjin' }, orderNumber);
}

export function rechargeWeixinParam(rechargeNo: string) {
  return call('/api/recharge/weixinParam', { rechargeNo }, payParams);
}
