// "/api/menu": the dictionary reads and the platform's goods-category tree.
import { call, recordData } from './client';
import { records } from '../reply';

export interface MenuEntry {
  id?: number | string;
  menuNo?: string;
  name?: string;
  logo?: string;
  introduction?: string;
  parentNo?: string;
}

export function getMenuList(q: { menuType: string; status?: string; parentNo?: string }) {
  return call<MenuEntry[]>('/api/menu/getMenuList', { ...q }, (d) => (Array.isArray(d) ? records<MenuEntry>(d) : undefined));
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

