// "/api/shopPreferential/...": the shop's in-shop discounts. Their amounts travel in yuan as typed.
import { call, noData, readPage, recordData } from './client';

export interface ShopDiscount {
  shopPreferentialNo?: string;
  preferentialType?: string;
  /** the spend the discount needs, yuan */
  preferentialContent?: string | number;
  /** the discount's amount, yuan */
  reachCondition?: string | number;
  status?: string;
}

export function queryShopPreferentialList(shopNo: string) {
  return call('/api/shopPreferential/queryShopPreferentialList', { shopNo }, readPage<ShopDiscount>());
}

export function queryShopPreferentialByNo(shopPreferentialNo: string) {
  return call('/api/shopPreferential/queryShopPreferentialByNo', { shopPreferentialNo }, recordData<ShopDiscount>);
}

/** An empty `shopPreferentialNo` adds a discount. */
export function editShopPreferential(body: { shopPreferentialNo: string; preferentialType: string; reachCondition: string; preferentialContent: string | 0 }) {
  return call('/api/shopPreferential/editShopPreferential', { ...body }, noData);
}

export function delOrRestShopPreferential(shopPreferentialNo: string) {
  return call('/api/shopPreferential/delOrRestShopPreferential', { shopPreferentialNo, status: 'delete' }, noData);
}
