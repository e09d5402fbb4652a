// "/api/product": the goods of the shop (platform product types and the shop's own categories), their
// styles and sizes, and the product-type tree the goods editor picks from.
import { isRecord, records, text } from '../reply';
import type { MenuEntry, PageQuery } from '../types';
import { call, callPage, noData, readPage, recordData, type Reader } from './client';

/** The goods item of the whole app; amounts in fen. */
export interface ProductRecord {
  productNo?: string;
  productName?: string;
  productCategoryNo?: string;
  tag?: string;
  shopClassify?: string;
  workType?: string;
  productType?: string;
  units?: string;
  description?: string;
  productParams?: string;
  imagesPath?: string;
  productBanner?: string;
  detailImgPath?: string;
  price?: number;
  vipPrice?: number;
  isOnsale?: number;
  status?: string;
  storage?: number;
  hasSaled?: number;
  num?: number;
  shopNo?: string;
}

/** One style or size row of a goods item at the backend; amounts in fen. */
export interface ProductSetRow {
  productSetNo?: string;
  productNo?: string;
  paramType?: string;
  size?: string;
  color?: string;
  stock?: number;
  price?: number;
  vipPrice?: number;
  supplyPrice?: number;
  imgPath?: string;
  sizeList?: ProductSetRow[];
}

/** A list of records; an absent `data` is an empty list, any other shape is no list. */
export function listData<T extends object>(d: unknown): T[] | undefined {
  if (d === undefined || d === null) return [];
  return Array.isArray(d) ? records<T>(d) : undefined;
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_BODY = { 'content-type': 'application/json' };

/** The platform's product types, each with its `secondMenus`. */
export function queryShopProductType() {
  return call<MenuEntry[]>('/api/product/queryShopProductType', {}, listData<MenuEntry>);
}

export interface GoodsQuery {
  token: string;
  /** the first-level type's `menuNo`; empty for every type */
  tag: string;
  isOnsale: 0 | 1;
  /** sent only when not empty */
  productName?: string;
}

/** One page of the shop's goods of the platform's product types. */
export function queryShopProductAllList(q: GoodsQuery, page: PageQuery) {
  const body: Record<string, unknown> = { workType: 'mr', token: q.token, tag: q.tag, isOnsale: q.isOnsale };
  if (q.productName) body.productName = q.productName;
  return callPage<ProductRecord>('/api/product/queryShopProductAllList', body, page);
}

export function updateProductIsOnsale(body: { productNo: string } & ({ isOnsale: 0 | 1; shopNo?: string } | { status: 'delete' })) {
  return call('/api/product/updateProductIsOnsale', body, noData);
}

export function deleteProduct(productNo: string) {
  return call('/api/product/deleteProduct', { productNo }, noData);
}

export function queryShopProductInfo(productNo: string, shopNo: string) {
  return call('/api/product/queryShopProductInfo', { productNo, workType: 'mr', productType: 'virtual', shopNo }, recordData<ProductRecord>);
}

export const SAVE_FAILED = '保存失败，请稍后重试';

/** A new goods item with its styles, in one JSON request. */
export function addShopProduct(body: Record<string, unknown>) {
  return call('/api/product/addShopProduct', body, noData, { header: JSON_BODY, failText: SAVE_FAILED });
}

/** An existing goods item, form-encoded, without styles. */
export function updateShopProduct(body: Record<string, unknown>) {
  return call('/api/product/updateShopProduct', body, noData, { header: FORM, failText: SAVE_FAILED });
}

export function queryShopProductSetList(productNo: string) {
  return call<ProductSetRow[]>('/api/product/queryShopProductSetList', { productNo }, listData<ProductSetRow>);
}

// A style number as the backend writes one: letters and digits, no words.
const SET_NO = /^[A-Za-z0-9_-]{1,64}$/;

/** The number an add reply carries: a row with its `productSetNo`, or the number alone; else ''. */
export function setNumberIn(data: unknown): string {
  const v = isRecord(data) ? data.productSetNo : data;
  const no = text(v).trim();
  return SET_NO.test(no) ? no : '';
}

const setNumber: Reader<string> = (d) => setNumberIn(d);

/** Adds a style or a size; `data` is the new row's number, or '' when the reply holds none. */
export function addShopProductSet(body: Record<string, string>) {
  return call('/api/product/addShopProductSet', body, setNumber);
}

export function updateShopProductSet(body: Record<string, string>) {
  return call('/api/product/updateShopProductSet', body, noData);
}

export function deleteShopProductSet(productSetNo: string) {
  return call('/api/product/deleteShopProductSet', { productSetNo }, noData);
}

export interface ShopProductQuery {
  shopNo: string;
  /** goods items or set meals */
  productCategoryNo: 'product' | 'combine';
  shopClassify?: string;
  status?: string;
  isOnsale?: 0 | 1;
}

/** The shop's goods items or set meals; with `page` one page of them, without it what the backend sends unpaged. */
export function shopProductList<T extends object = ProductRecord>(q: ShopProductQuery, page?: PageQuery) {
  const body: Record<string, unknown> = { ...q };
  return page ? callPage<T>('/api/product/shopProductList', body, page) : call('/api/product/shopProductList', body, readPage<T>());
}

/** One goods item or set meal. */
export function productDetail<T extends object = ProductRecord>(productNo: string) {
  return call('/api/product/productDetail', { productNo }, recordData<T>);
}

/** Adds (no `productNo`) or changes a goods item of the shop's own categories. */
export function editProduct(body: Record<string, string>) {
  return call('/api/product/editProduct', body, noData, { failText: SAVE_FAILED });
}

// ---- the marketing screens' view of goods and set meals: every field may come as text

export interface ShopItemRecord {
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

export interface SetMealRecord extends ShopItemRecord {
  discount?: string;
  tag?: string;
  description?: string;
  customService?: string | number;
  createTime?: number | string;
  combine?: unknown;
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
