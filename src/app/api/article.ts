// "/api/article/…": the merchant college's articles.
import { isRecord } from '../reply';
import type { PageQuery } from '../types';
import { call, callPage } from './client';

export interface ArticleRecord {
  articleNo?: string;
  articleTitle?: string;
  articleImg?: string;
  articleContent?: string;
  readNum?: number;
  createTime?: number;
}

export function queryArticles(q: { menuNo: string } & PageQuery) {
  return callPage<ArticleRecord>('/api/article/query', { menuNo: q.menuNo }, q);
}

/** One article; `null` when the reply carries none. */
export function articleDetail(articleNo: string) {
  return call('/api/article/detail', { articleNo }, (d) => (isRecord(d) ? (d as ArticleRecord) : null));
}
