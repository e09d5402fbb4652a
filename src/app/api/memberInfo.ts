// "/api/memberInfo": what the platform keeps of its members beside their accounts.
import { isRecord, text } from '../reply';
import { call, callPage, noData, type Page, type Result } from './client';
import type { PageQuery } from '../types';

export interface DesignerRow {
  memberInfoNo?: string;
  circle?: string;
  content?: string;
  /** a WeChat id, not a phone number */
  weixinNo?: string;
  photos?: string;
  createTime?: number;
  [more: string]: unknown;
}

/** The platform's designers, a page at a time. */
export function queryDesignerList(q: PageQuery): Promise<Result<Page<DesignerRow>>> {
  return callPage('/api/memberInfo/queryDesignerList', {}, q);
}

/** The bound payment speaker's serial number ('' when none). */
export function getSpeakerSn() {
  return call('/api/memberInfo/getMemberInfo', {}, (d) => (isRecord(d) ? text(d.userSig) : d == null ? '' : undefined));
}

export function updateSN(userSig: string) {
  return call('/api/memberInfo/updateSN', { userSig }, noData);
}
