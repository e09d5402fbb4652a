// Reviews of the shop's goods: totals by level, the reviews of a level, the merchant's reply.
import { isRecord, int, num } from '../reply';
import { call, readPage, type Reader } from './client';

export interface CommentRecord {
  commentNo?: string;
  nickName?: string;
  createTime?: number;
  discriptScore?: number | string;
  content?: string;
  productName?: string;
  shopName?: string;
  produtImgs?: string;
  child?: { content?: string; createTime?: number }[];
  productNo?: string;
  shopNo?: string;
  status?: string;
}

export type CommentLevel = '' | 'goods' | 'common' | 'bad';

export interface CommentTotals {
  all: number;
  goods: number;
  common: number;
  bad: number;
}

/** The four figures; a reply without a record of them is no reply of totals. */
const readTotals: Reader<CommentTotals> = (d) => {
  if (!isRecord(d)) return undefined;
  const n = (v: unknown) => Math.max(0, int(v));
  return { all: n(d.all), goods: n(d.goods), common: n(d.common), bad: n(d.bad) };
};

export function queryCommentTotal(shopNo: string) {
  return call('/api/comment/queryCommentTotal', { shopNo }, readTotals);
}

/** Every review of a level in one reply (no paging). */
export function queryCommentList(shopNo: string, level: CommentLevel) {
  return call('/api/comment/queryCommentList', { shopNo, level }, readPage<CommentRecord>());
}

/** Sends the merchant's reply; the data is when the backend kept it (0 when it does not say). */
export function replyComment(commentNo: string, content: string) {
  return call('/api/comment/replyComment', { businessType: 'merchantToUser', repeatNo: commentNo, content }, (d) => (isRecord(d) ? num(d.createTime) : 0));
}
