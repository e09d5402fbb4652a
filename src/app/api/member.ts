// The member's own operations.
import { int, isRecord } from '../reply';
import type { MemberRecord } from '../types';
import { call, noData, recordData } from './client';

// wallet

/** The account figures, in whole fen (points in hundredths). */
export interface MemberStatistics {
  balance: number;
  score: number;
  yongjin: number;
  couponAmt: number;
  [field: string]: unknown;
}

export function memberStatistics() {
  return call('/api/member/memberStatistics', {}, (d): MemberStatistics => {
    const r = isRecord(d) ? d : {};
    return { ...r, balance: int(r.balance), score: int(r.score), yongjin: int(r.yongjin), couponAmt: int(r.couponAmt) };
  });
}

/** The payment-password check a balance payment needs first. */
export function checkPayCode(payCode: string) {
  return call('/api/member/checkPayCode', { payCode }, noData);
}

/** Balance to another member; `amt` in fen. */
export function transferBalance(tMemberNo: string, amt: string) {
  return call('/api/member/transferBalance', { tMemberNo, amt }, noData);
}

/** The member record the withdrawal page reads for its bound accounts. */
export function getMemberInfo() {
  return call('/api/member/getMemberInfo', {}, recordData<MemberRecord>);
}

/** The member record of the wallet pages; a gone login answers `status` 2. */
export function walletMemberInfo() {
  return call('/api/memberInfo/getMemberInfo', {}, recordData<MemberRecord>);
}
