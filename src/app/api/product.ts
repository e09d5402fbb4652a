// "/api/product/...": the goods items and set meals of the shop, and the platform's activity kinds.
import { call, readPage, recordData } from './client';

export interface ProductRecord {
  productNo?: string;
  productName?: string;
  imagesPath?: string;
  price?: number | string;
  vipPrice?: number | string;
  isOnsale?: number | string;
  status?: string;
  productTitle?: string;
  [more: string]: unknown;
}

export interface SetMealRecord extends ProductRecord {
  discount?: string;
  tag?: string;
  description?: string;
  customService?: string | number;
  createTime?: number | string;
  combine?: unknown;
}

/** The shop's goods items ("product") or set meals ("combine"); no paging fields are sent. */
export function shopProductList(q: { shopNo: string; productCategoryNo: 'product' | 'combine'; isOnsale?: 0 | 1 }) {
  return call('/api/product/shopProductList', { ...q }, readPage<ProductRecord>());
}

/** One goods item or set meal. */
export function productDetail(productNo: string) {
  return call('/api/product/productDetail', { productNo }, recordData<SetMealRecord>);
}

/** "ms" flash sale, "tg" group buy, "kj" bargain. */
export type ActivityKind = 'ms' | 'tg' | 'kj';

export interface ShopActivityInfo {
  name?: string;
  logo?: string;
  introduction?: string;
  createTime?: number | string;
  updateTime?: number | string;
  role?: number | string;
}

/** How the platform describes one activity kind for the shop, and whether the shop takes part. */
export function getShopActivity(shopNo: string, menuType: ActivityKind) {
  return call('/api/product/getShopActivity', { shopNo, menuType }, recordData<ShopActivityInfo>);
}
