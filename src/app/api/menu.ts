// "/api/menu": the dictionary groups and the shop's own goods categories (the hot-selling categories).
import { records, text } from '../reply';
import type { MenuEntry } from '../types';
import { call, noData, type Reader } from './client';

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

/** A dictionary group (pictures, settings, kinds) in reply order; an absent `data` is none. */
export function getMenuList(q: { menuType: string; parentNo?: string }) {
  return call('/api/menu/getMenuList', q, (d) => (Array.isArray(d) ? records<MenuEntry>(d) : d == null ? [] : undefined));
}
