// "/api/shuoshuo": the community board's posts: supply posts ("require"), purchase posts and the
// bidding notices of a shop.
import { call, callPage, noData, recordData, type Page, type Result } from './client';
import type { PageQuery } from '../types';

/** A board post as the backend lists it; the fields of the viewer (`isBuy`, `isLook`) are the backend's. */
export interface BoardPost {
  shuoshuoNo?: string;
  shuoshuoType?: string;
  title?: string;
  content?: string;
  /** stored picture paths joined with ","; may hold empty parts */
  images?: string;
  /** the contact phone */
  headPath?: string;
  /** the contact person */
  nickname?: string;
  memberNo?: string;
  avatar?: string;
  /** 2: the contact is sold and this viewer has not bought it */
  isBuy?: number;
  /** price of a sold contact, fen */
  amt?: number;
  isLook?: number;
  status?: string;
  province?: string;
  city?: string;
  area?: string;
  createTime?: number;
  [more: string]: unknown;
}

/** The record the publish forms post. `list` is form-encoded by the client as JSON text of the paths. */
export interface PublishRecord {
  title: string;
  headPath: string;
  content: string;
  images: string;
  list: string[];
  nickname: '';
  province: '';
  city: '';
  area: '';
  country: '';
  reprintedUrl: '';
  reprintedTitle: '';
  fabulous: '';
  is_how_ddress: '';
  remark: '';
  isReprinted: 0;
  isShowAddress: 1;
}

export type PostPage = Promise<Result<Page<BoardPost>>>;

export function queryRequireList(q: PageQuery): PostPage {
  return callPage('/api/shuoshuo/queryRequireList', { shuoshuoType: 'require' }, q);
}

/** The backend knows the member from the token; the number goes along as the operation takes it. */
export function queryMyRequireList(memberNo: string, q: PageQuery): PostPage {
  return callPage('/api/shuoshuo/queryMyRequireList', { shuoshuoType: 'require', memberNo }, q);
}

export function queryPurchase(q: PageQuery): PostPage {
  return callPage('/api/shuoshuo/queryPurchase', {}, q);
}

export function queryPurchaseMyselfList(q: PageQuery): PostPage {
  return callPage('/api/shuoshuo/queryPurchaseMyselfList', {}, q);
}

export function queryPurchaseByShuoshuoNo(shuoshuoNo: string): Promise<Result<BoardPost>> {
  return call('/api/shuoshuo/queryPurchaseByShuoshuoNo', { shuoshuoNo }, recordData<BoardPost>);
}

/** Takes a post down, puts it up or deletes it (supply and purchase posts alike). */
export function changePurchaseStatus(shuoshuoNo: string, status: string): Promise<Result<void>> {
  return call('/api/shuoshuo/changePurchaseStatus', { shuoshuoNo, status }, noData);
}

export function delChildCirclet(shuoshuoNo: string): Promise<Result<void>> {
  return call('/api/shuoshuo/delChildCirclet', { shuoshuoNo }, noData);
}

export function addRequire(rec: PublishRecord): Promise<Result<void>> {
  return call('/api/shuoshuo/addRequire', { ...rec }, noData);
}

export function addPurchaseByUser(rec: PublishRecord): Promise<Result<void>> {
  return call('/api/shuoshuo/addPurchaseByUser', { ...rec }, noData);
}

export function queryBiddingByShop(shopNo: string, q: PageQuery): PostPage {
  return callPage('/api/shuoshuo/queryBiddingByShop', { shopNo }, q);
}
