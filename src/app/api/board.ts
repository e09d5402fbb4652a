// Reads of other families that only the board's pages make: banner pictures from the dictionary,
// the merchant's account figures and the platform's designers.
import { call, callPage, recordData, type Page, type Result } from './client';
import { records } from '../reply';
import type { MenuEntry, PageQuery } from '../types';

/** Banner pictures of one board page ("招投标轮播图", "设计专区轮播图", "社区轮播图"). */
export function boardBanners(parentNo: string): Promise<Result<MenuEntry[]>> {
  return call('/api/menu/getMenuList', { menuType: 'image_type', status: 'common', parentNo }, (d) => records<MenuEntry>(d ?? []));
}

export interface MemberStatistics {
  /** fen */
  balance?: number;
  yongjin?: number;
  couponAmt?: number;
  [more: string]: unknown;
}

export function memberStatistics(): Promise<Result<MemberStatistics>> {
  return call('/api/member/memberStatistics', {}, recordData<MemberStatistics>);
}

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

export function queryDesignerList(q: PageQuery): Promise<Result<Page<DesignerRow>>> {
  return callPage('/api/memberInfo/queryDesignerList', {}, q);
}
