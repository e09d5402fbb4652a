// Withdrawal of the balance, and the binding of the account it goes to.
import { isRecord } from '../reply';
import { call, noData } from './client';

export interface WithdrawInfo {
  balance?: unknown;
  withdraw?: unknown;
  withdrawConfig?: { introduction?: unknown } | null;
}

export interface WithdrawApply {
  withdrawType: 'weixin' | 'zhifubao' | 'bank';
  /** whole fen, as digits */
  applyAmt: string;
  holder?: 'merchant';
}

export function withdrawInfo() {
  return call('/api/withdrawApply/withdrawInfo', {}, (d) => (isRecord(d) ? (d as WithdrawInfo) : d == null ? {} : undefined));
}

export function addWithdrawApplyBalance(apply: WithdrawApply) {
  return call('/api/withdrawApply/addWithdrawApplyBalance', { ...apply }, noData);
}

/** Binds the WeChat account a withdrawal goes to. */
export function addAuthConfig(openid: string, nameMM: string) {
  return call('/api/main/addAuthConfig', { openid, nameMM }, noData);
}

