// "/api/message": the platform's notices to the merchant.
import type { PageQuery } from '@/app/types';
import { callPage, type Page, type Result } from './client';

/** One notice. */
export interface NoticeRecord {
  /** the kind of notice: the row's heading */
  messageTypeName?: unknown;
  /** the notice text */
  messageTitle?: unknown;
  /** epoch ms */
  createTime?: unknown;
}

export function queryMemberMsg(q: PageQuery): Promise<Result<Page<NoticeRecord>>> {
  return callPage<NoticeRecord>('/api/message/membermsg', {}, q);
}
