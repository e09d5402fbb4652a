// The member's own operations: the account (logging in and out, registration, SMS codes, passwords)
// and the wallet.
import { int, isRecord } from '../reply';
import type { MemberRecord } from '../types';
import { call, noData, recordData, type Reader } from './client';

export const MEMBER_TYPE = 'onLineMerchant';

// account

// A login counts only with a record that carries a token; a yes without one is `null` (the page says
// the reply's msg, or that the login failed).
const loginData: Reader<MemberRecord | null> = (d) =>
  isRecord(d) && typeof d.token === 'string' && d.token.trim() ? (d as MemberRecord) : null;

const LOGIN_FAILED = '登录失败';

export function appLogin(q: { mobileNo: string; password: string; bindNo: string }) {
  return call('/api/member/appLogin', { ...q, type: MEMBER_TYPE }, loginData, { failText: LOGIN_FAILED });
}

export function mobileLogin(q: { mobileNo: string; code: string }) {
  return call('/api/member/mobileLogin', { ...q, memberType: MEMBER_TYPE }, loginData, { failText: LOGIN_FAILED });
}

export function appRegister(q: { mobileNo: string; smsCode: string; inviteCode: string }) {
  return call('/api/member/appRegister', { ...q, memberType: MEMBER_TYPE }, loginData);
}

/** The SMS code senders: the login and registration ones answer `{retCode, retData}`, the others `{status}`. */
export type SmsSender = '/api/member/sendLoginSMS' | '/api/member/msgSend' | '/api/member/sendSMS';

export function sendSmsCode(sender: SmsSender, mobileNo: string) {
  return call(sender, { mobileNo, memberType: MEMBER_TYPE }, noData, {
    envelope: sender === '/api/member/sendSMS' ? 'status' : 'retCode',
  });
}

export function verifyEmailOrMobile(q: { mobile: string; code: string; password: string }) {
  return call('/api/member/verifyEmailOrMobile', { ...q, memberType: MEMBER_TYPE }, noData);
}

export function updateMemberPWD(q: { mobile: string; code: string; password: string }) {
  return call('/api/member/updateMemberPWD', { ...q, memberType: MEMBER_TYPE }, noData);
}

export function updateMobile(q: { mobileNo: string; code: string }) {
  return call('/api/member/updateMobile', { ...q, memberType: MEMBER_TYPE }, noData);
}

export function loginOut(mobileNo: string) {
  return call('/api/member/loginOut', { mobileNo, memberType: MEMBER_TYPE }, noData);
}

export function cancelAccount(token: string) {
  return call('/api/member/cancelAccount', { token, authType: 'wxmin' }, noData);
}

export function updatePayCode(q: { password: string; payCode: string }) {
  return call('/api/member/updatePayCode', q, noData);
}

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
