// Set meals: goods items of category "combine" built from groups of the shop's hot-selling goods, and
// the reads of those goods that the set-meal screens make.
import { call, noData, readPage, recordData, type Result } from './client';
import { records, text } from '../reply';

/** A goods item as a set meal's group and the goods picker read it. */
export interface CombineGoods {
  productNo?: string;
  productName?: string;
  imagesPath?: string;
  price?: number;
  vipPrice?: number;
  isOnsale?: number;
  description?: string;
  [more: string]: unknown;
}

export interface SetMealRecord {
  productNo?: string;
  productName?: string;
  productCategoryNo?: string;
  vipPrice?: number;
  price?: number;
  productTitle?: string;
  imagesPath?: string;
  tag?: string;
  description?: string;
  customService?: string | number;
  productPlatNo?: string;
  discount?: string;
  discountRatio?: number | string;
  combine?: { name?: string; products?: { num?: number; product?: CombineGoods }[] }[];
  hasSaled?: number;
  createTime?: number;
  isOnsale?: number;
  status?: string;
}

/** A hot-selling category of the shop. */
export interface HotCategory {
  menuNo: string;
  name: string;
}

/** The form fields "/api/product/editCombine" takes, all as text; `productNo` only when editing. */
export interface EditCombineBody {
  productName: string;
  price: string;
  vipPrice: string;
  productTitle: string;
  imagesPath: string;
  tag: string;
  description: string;
  customService: string;
  productPlatNo: string;
  productParams: string;
  discount: string;
  discountRatio: string;
  productNo?: string;
}

const categories = (d: unknown): HotCategory[] => records<Record<string, unknown>>(d).map((m) => ({ menuNo: text(m.menuNo), name: text(m.name) }));

// ---- set meals ----

/** The shop's set meals on sale (1) or in the warehouse (0); the list is not paged. */
export function combineList(shopNo: string, isOnsale: 0 | 1) {
  return call('/api/product/shopProductList', { shopNo, productCategoryNo: 'combine', isOnsale }, readPage<SetMealRecord>());
}

export function combineDetail(productNo: string): Promise<Result<SetMealRecord>> {
  return call('/api/product/productDetail', { productNo }, recordData<SetMealRecord>);
}

/** Saves a new set meal, or an existing one when the body names its `productNo`. */
export function editCombine(body: EditCombineBody): Promise<Result<void>> {
  return call('/api/product/editCombine', { ...body }, noData, { failText: '保存失败，请稍后重试' });
}

export function updateCombineIsOnsale(productNo: string, isOnsale: 0 | 1): Promise<Result<void>> {
  return call('/api/product/updateProductIsOnsale', { productNo, isOnsale }, noData);
}

export function deleteCombine(productNo: string): Promise<Result<void>> {
  return call('/api/product/updateProductIsOnsale', { productNo, status: 'delete' }, noData);
}

// ---- the goods set meals are built from ----

// `onSaleOnly` asks what the set-meal list's add permission needs: a side read, since it only serves
// the add control, which tells its failure

/** The shop's hot-selling categories; `onSaleOnly` asks only those the set-meal list counts. */
export function combineCategories(shopNo: string, onSaleOnly = false): Promise<Result<HotCategory[]>> {
  const body = onSaleOnly ? { shopNo, productCategoryNo: 'product', isOnsale: 1 } : { shopNo };
  const read = (d: unknown) => (d === undefined || d === null ? [] : Array.isArray(d) ? categories(d) : undefined);
  return call('/api/menu/getShopProductMenuList', body, read, { side: onSaleOnly });
}

/** The first ten goods of a hot-selling category; `onSaleOnly` asks only common on-sale ones. */
export function combineCategoryGoods(shopNo: string, menuNo: string, onSaleOnly = false) {
  const body = onSaleOnly
    ? { shopNo, productCategoryNo: 'product', shopClassify: menuNo, status: 'common', isOnsale: 1, start: 0, limit: 10 }
    : { shopNo, productCategoryNo: 'product', shopClassify: menuNo, start: 0, limit: 10 };
  return call('/api/product/shopProductList', body, readPage<CombineGoods>(), { side: onSaleOnly });
}
