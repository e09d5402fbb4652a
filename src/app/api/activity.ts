// "/api/activity": the platform's exhibitions and the merchant's applications to join them.
import { call, callPage, noData, readPage, type Page, type Result } from './client';
import type { PageQuery } from '../types';

export interface ExhibitionRecord {
  activityNo?: string;
  activityName?: string;
  /** markup */
  activityDesc?: string;
  /** poster paths joined with "," */
  activityPoster?: string;
  localPath?: string;
  createTime?: number;
  endTime?: number;
  /** ExhibitionJoinState */
  isJoin?: number;
  /** the venue's latitude */
  url?: number | string;
  /** the venue's longitude */
  role?: number | string;
  [more: string]: unknown;
}

export interface ExhibitionShop {
  shopNo?: string;
  distance?: number;
  [more: string]: unknown;
}

export function queryActivityList(pos: { latitude: number; longitude: number }, q: PageQuery): Promise<Result<Page<ExhibitionRecord>>> {
  return callPage('/api/activity/queryActivityList', { latitude: pos.latitude, longitude: pos.longitude }, q);
}

export function joinInActivity(activityNo: string): Promise<Result<void>> {
  return call('/api/activity/joinInActivity', { activityNo }, noData);
}

/** The shops of one exhibition: `data` is a plain list. */
export function queryActivityShopList(activityNo: string, q: PageQuery): Promise<Result<Page<ExhibitionShop>>> {
  return call('/api/activity/queryActivityShopList', { limit: q.limit, start: q.start, activityNo }, readPage<ExhibitionShop>());
}
