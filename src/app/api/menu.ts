// "/api/menu/…": the dictionary (pictures, settings and kinds by group).
import { records } from '../reply';
import type { MenuEntry } from '../types';
import { call } from './client';

export function getMenuList(q: { menuType: string; parentNo?: string }) {
  return call('/api/menu/getMenuList', q, (d) => (Array.isArray(d) ? records<MenuEntry>(d) : d == null ? [] : undefined));
}
