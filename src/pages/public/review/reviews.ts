// Reviews as the backend spells them, and the row that travels from the list to the reply page.
import { isRecord, text as s } from '@/app/reply';
import { firstPath } from '../../order/lib/orders';
import type { CommentLevel, CommentRecord } from '@/app/api/comment';

export type { CommentRecord };

export interface ReviewRow {
  name: string;
  time: number | string;
  values: number;
  containte: string;
  productName: string;
  shopName: string;
  produtImgs: string;
  commentNo: string;
  backcontainte: string;
  /** when the merchant's reply was made (0 = not known) */
  backtime: number;
  productNo: string;
  shopNo: string;
  status: string;
  tabIndex: number;
  rowIndex: number;
}

export const LEVELS: { base: string; level: CommentLevel; total: 'all' | 'goods' | 'common' | 'bad' }[] = [
  { base: '全部', level: '', total: 'all' },
  { base: '好评', level: 'goods', total: 'goods' },
  { base: '一般', level: 'common', total: 'common' },
  { base: '差评', level: 'bad', total: 'bad' },
];

export function reviewRow(c: CommentRecord, tabIndex: number, rowIndex: number): ReviewRow {
  const first: unknown = Array.isArray(c.child) ? c.child[0] : undefined;
  const reply = isRecord(first) ? first : undefined;
  return {
    name: s(c.nickName),
    time: typeof c.createTime === 'number' || typeof c.createTime === 'string' ? c.createTime : '',
    values: Number(c.discriptScore) || 0,
    containte: s(c.content),
    productName: s(c.productName),
    shopName: s(c.shopName),
    produtImgs: s(c.produtImgs),
    commentNo: s(c.commentNo),
    backcontainte: s(reply?.content),
    backtime: Number(reply?.createTime) || 0,
    productNo: s(c.productNo),
    shopNo: s(c.shopNo),
    status: s(c.status),
    tabIndex,
    rowIndex,
  };
}

/** The row handed to the reply page, read field by field: a field of the wrong kind counts as empty. */
export function readRow(v: unknown): Partial<ReviewRow> {
  if (!isRecord(v)) return {};
  return {
    name: s(v.name),
    values: Number(v.values) || 0,
    containte: s(v.containte),
    productName: s(v.productName),
    shopName: s(v.shopName),
    produtImgs: s(v.produtImgs),
    commentNo: s(v.commentNo),
    backcontainte: s(v.backcontainte),
    backtime: Number(v.backtime) || 0,
  };
}

/** Every picture path of a review; "", absent or "null" is none. */
export function pictures(list: unknown): string[] {
  if (typeof list !== 'string') return [];
  return list.split(',').map((p) => p.trim()).filter((p) => p !== '' && p !== 'null');
}

export { firstPath };
