// The account flows: page by page, or grouped by day for a period.
import { isRecord, records } from '../reply';
import { call, callPage, type Page } from './client';
import type { PageQuery } from '../types';

export interface AccountFlow {
  accountWaterNo?: string;
  accountSource?: string;
  accountType?: string;
  /** whole fen (or hundredths of a point) */
  amt?: number;
  payNo?: string;
  orderNo?: string;
  platBalance?: number;
  createTime?: number;
}

export interface AccountFlowGroup {
  date?: string;
  count?: unknown;
  list?: unknown;
}

/** Which account: the pre-deposit balance or the value points. */
export type AmtType = 'balance' | 'score';

export function queryTransactionRecord(amtType: AmtType, q: PageQuery) {
  return callPage<AccountFlow>('/api/accountWater/queryTransactionRecord', { amtType }, q);
}

// this list answers its groups as a bare array, not as `rows`
function groupPage(data: unknown): Page<AccountFlowGroup> | undefined {
  if (!Array.isArray(data)) return isRecord(data) || data == null ? { rows: [], sent: 0, data } : undefined;
  return { rows: records<AccountFlowGroup>(data), sent: data.length, data };
}

/** Without `q` the whole period at once (Home's figure asks no page). */
export function queryWaterByGroup(dateType: string, amtType: string, q?: PageQuery) {
  const paging = q ? { start: q.start, limit: q.limit } : {};
  return call('/api/accountWater/queryWaterByGroup', { dateType, amtType, ...paging }, groupPage);
}
