// "/api/seckill/...": the shop's flash sales on its set meals. Amounts in fen, times epoch ms back.
import { call, noData, readPage, recordData } from './client';

export interface SeckillActivity {
  seckillNo?: string;
  productNo?: string;
  price?: number | string;
  killPrice?: number | string;
  stock?: number | string;
  maxBuy?: number | string;
  killType?: string;
  buyType?: string;
  startTime?: number | string;
  endTime?: number | string;
}

export function querySeckillByNo(seckillNo: string, productNo: string) {
  return call('/api/seckill/querySeckillByNo', { seckillNo, productNo }, recordData<SeckillActivity>);
}

/** Adds a flash sale, or changes the one whose `seckillNo` the body carries. */
export function editSeckill(body: Record<string, string | number>) {
  return call('/api/seckill/editSeckill', body, noData);
}

export function queryShopSeckillList(shopNo: string) {
  return call('/api/seckill/queryShopSeckillList', { shopNo }, readPage<SeckillActivity>());
}

export function delOrRestSeckill(seckillNo: string, status: 'common' | 'delete') {
  return call('/api/seckill/delOrRestSeckill', { seckillNo, status }, noData);
}
