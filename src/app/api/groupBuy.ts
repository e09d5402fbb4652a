// "/api/groupBuy/...": the shop's group buys on its set meals. Amounts in fen.
import { call, noData, readPage, recordData } from './client';

export interface GroupBuyActivity {
  groupBuyNo?: string;
  groupType?: string;
  joinRole?: string;
  buyType?: string;
  teamrPre?: string;
  productNo?: string;
  price?: number | string;
  groupPrice?: number | string;
  stock?: number | string;
  maxBuy?: number | string;
  groupNum?: number | string;
  timeLimit?: number | string;
  autoGroup?: string | boolean;
}

export function queryGroupBuyByNo(groupBuyNo: string, productNo: string) {
  return call('/api/groupBuy/queryGroupBuyByNo', { groupBuyNo, productNo }, recordData<GroupBuyActivity>);
}

/** Adds a group buy, or changes the one whose `groupBuyNo` the body carries. */
export function editGroupBuy(body: Record<string, string | number>) {
  return call('/api/groupBuy/editGroupBuy', body, noData);
}

export function queryShopGroupBuyList(shopNo: string) {
  return call('/api/groupBuy/queryShopGroupBuyList', { shopNo }, readPage<GroupBuyActivity>());
}

/** "common" puts it up, "delete" takes it down. */
export function delOrRestGroupBuy(groupBuyNo: string, status: 'common' | 'delete') {
  return call('/api/groupBuy/delOrRestGroupBuy', { groupBuyNo, status }, noData);
}
