// "/api/memberInfo": what the platform keeps of its members beside their accounts.
import { callPage, type Page, type Result } from './client';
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
