// "/api/menu": the dictionary reads, the platform's goods-category tree and the shop's own goods
// categories (the hot-selling categories).
import { isRecord, records, text } from '../reply';
import { call, noData, recordData, type Reader } from './client';

export interface ShopCategory {
  name: string;
  menuNo: string;
}

/** Categories as {name, menuNo} in reply order; an absent `data` is none, any other shape is no list. */
export const categoryList: Reader<ShopCategory[]> = (d) => {
  if (d === undefined || d === null) return [];
  if (!Array.isArray(d)) return undefined;
  return records<{ name?: unknown; menuNo?: unknown }>(d).map((m) => ({ name: text(m.name), menuNo: text(m.menuNo) }));
};

export function getShopProductMenuList(shopNo: string) {
  return call('/api/menu/getShopProductMenuList', { shopNo }, categoryList);
}

export function getPlatProductMenuList(shopNo: string) {
  return call('/api/menu/getPlatProductMenuList', { shopNo }, categoryList);
}

/** Adds a category (no `menuNo`) or renames one; `data` is the text to show. */
export function editShopProductMenu(body: { name: string; menuNo?: string }) {
  return call('/api/menu/editShopProductMenu', body, (d) => text(d));
}

export function changeMenuStatus(menuNo: string) {
  return call('/api/menu/changeMenuStatus', { menuNo, status: 'delete' }, noData);
}

// ---- dictionary reads and the platform's goods-category tree

export interface MenuEntry {
  id?: number | string;
  menuNo?: string;
  name?: string;
  logo?: string;
  introduction?: string;
  parentNo?: string;
}

/** A dictionary group (pictures, settings, kinds) in reply order; an absent `data` is none. */
export function getMenuList(q: { menuType: string; status?: string; parentNo?: string }) {
  return call<MenuEntry[]>('/api/menu/getMenuList', { ...q }, (d) => (Array.isArray(d) ? records<MenuEntry>(d) : d == null ? [] : undefined));
}

export function getMenuByNo(menuNo: string) {
  return call<MenuEntry>('/api/menu/getMenuByNo', { menuNo }, recordData<MenuEntry>);
}

/** The goods categories of one level (1, 2 or 3) under a parent ('' for level 1). */
export function getProductTypeByParentNo(parentNo: string, level: 1 | 2 | 3) {
  return call<unknown[]>('/api/menu/getProductTypeByParentNo', { parentNo, introduction: level }, (d) => (Array.isArray(d) ? d : undefined));
}

export interface MenuPath {
  one?: unknown;
  two?: unknown;
  three?: unknown;
}

/** The category path of a stored goods category: levels 1, 2 and 3 with their numbers and names. */
export function getMenuAndParent(menuNo: string) {
  return call<MenuPath>('/api/menu/getMenuAndParent', { menuNo }, recordData<MenuPath>);
}

/** Banner pictures of one board page ("招投标轮播图", "设计专区轮播图", "社区轮播图"). */
export function boardBanners(parentNo: string) {
  return call<MenuEntry[]>('/api/menu/getMenuList', { menuType: 'image_type', status: 'common', parentNo }, (d) => records<MenuEntry>(d ?? []));
}

/** Value points per yuan from the dictionary's "score_config"; `undefined` data when it gives none. */
export function scoreConfig(o: { direct?: boolean } = {}) {
  const read: Reader<string | null> = (d) => {
    const other = isRecord(d) ? d.other : undefined;
    const t = typeof other === 'number' ? String(other) : text(other).trim();
    return t === '' ? null : t;
  };
  return call('/api/menu/getMenuByNo', { menuNo: 'score_config' }, read, o.direct ? { direct: true, withToken: false } : {});
}
