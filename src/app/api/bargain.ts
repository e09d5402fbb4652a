// "/api/bargain/...": the shop's bargains on its set meals. Amounts in fen.
import { call, noData, readPage, recordData } from './client';

export interface BargainActivity {
  bargainNo?: string;
  stock?: number | string;
  price?: number | string;
  bargainPrice?: number | string;
  maxBuy?: number | string;
  minPrice?: number | string;
  maxNeedNum?: number | string;
  minNeedNum?: number | string;
  /** month and day of start and end, eight digits; comes back as a number */
  timeLimit?: number | string;
  productNo?: string;
  bargainType?: string;
  bargainRole?: string;
  buyType?: string;
}

export function queryBargainByNo(bargainNo: string, productNo: string) {
  return call('/api/bargain/queryBargainByNo', { bargainNo, productNo }, recordData<BargainActivity>);
}

/** Adds a bargain, or changes the one whose `bargainNo` the body carries. */
export function editBargain(body: Record<string, string | number>) {
  return call('/api/bargain/editBargain', body, noData);
}

export function queryBargainList(shopNo: string) {
  return call('/api/bargain/queryBargainList', { shopNo }, readPage<BargainActivity>());
}

export function delOrRestBargain(bargainNo: string, status: 'common' | 'delete') {
  return call('/api/bargain/delOrRestBargain', { bargainNo, status }, noData);
}
