// "/api/blacklist": the merchant's blacklist of chat partners.
import { rawRows } from '@/app/reply';
import { call, noData, type Result } from './client';

/** The body of the three blacklist requests: the client puts the stored token in place of the empty one. */
export interface BlacklistQuery {
  blacklistMemberNo: string;
  blacklistType: 'black';
  token: string;
}

const query = (memberNo: string): BlacklistQuery => ({ blacklistMemberNo: memberNo, blacklistType: 'black', token: '' });

/** Whether the partner is on the merchant's blacklist (any row says so). */
export function memberBlacklist(memberNo: string): Promise<Result<boolean>> {
  return call('/api/blacklist/memberBlacklist', { ...query(memberNo) }, (d) => rawRows(d).length > 0);
}

export function addMemberBlacklist(memberNo: string): Promise<Result<void>> {
  return call('/api/blacklist/addMemberBlacklist', { ...query(memberNo) }, noData);
}

export function cancelMemberBlacklist(memberNo: string): Promise<Result<void>> {
  return call('/api/blacklist/cancelMemberBlacklist', { ...query(memberNo) }, noData);
}
