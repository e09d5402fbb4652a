// The set meal as the screens read and edit it: a goods item of category "combine" with groups of the
// shop's hot-selling goods, the editor's draft and the goods picker's hand-over.
import { kit } from '@/kit';
import { fenToYuan } from '@/app/money';
import { firstPath, record, records, text, type ProductRecord } from './goods';

/** Storage key of the unsaved new set meal. */
export const SET_MENU_KEY = 'setMenu';
/** Storage key of the goods the picker hands to the editor. */
export const CHOOSE_KEY = 'choose';

export const SERVICES = ['随时退', '免预约', '过期退'] as const;
export type SetMealService = (typeof SERVICES)[number];

export interface SetMealRecord extends ProductRecord {
  productTitle?: string;
  customService?: string | number;
  productPlatNo?: string;
  discount?: string;
  discountRatio?: number | string;
  createTime?: number;
  combine?: { name?: string; products?: { num?: number; product?: ProductRecord }[] }[];
}

export interface GroupGoodsEntry {
  productNo: string;
  title: string;
  images: string;
  value: string;
  numbers: number;
  [more: string]: unknown;
}

export interface SetMealGroup {
  isshow: boolean;
  mainname: string;
  children: GroupGoodsEntry[];
}

export interface SetMealGroupParam {
  name: string;
  products: { no: string; num: number }[];
}

/** Whole yuan, halves up, from fen. */
export function wholeYuan(fen: unknown): number {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && /^-?\d+$/.test(fen.trim()) ? Number(fen) : 0;
  return Number.isFinite(n) ? Math.floor((n + 50) / 100) : 0;
}

/** "88元2-4人餐": the price in whole yuan and the number of diners. */
export function displayTitle(vipPrice: unknown, productTitle: unknown): string {
  return `${wholeYuan(vipPrice)}元${text(productTitle)}人餐`;
}

/** What the diners field shows for a stored text. */
export function dinersShown(t: string): string {
  return ({ 单: '1', 双: '2', '10人以上': '10' } as Record<string, string>)[t] ?? t;
}

/** The diners text of a two-column choice, or null when the first is larger. */
export function dinersText(a: number, b: number): string | null {
  if (a > b) return null;
  if (a === b) return a === 10 ? '10+' : String(a);
  return `${a}-${b}`;
}

export function splitList(joined: unknown): string[] {
  return text(joined).split(',').filter((x) => x.trim() !== '');
}

/** A whole portion count of at least 1 (anything else counts as 1). */
function portions(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** One goods entry read from a draft, a hand-over or the backend; null when it names no goods item. */
export function readEntry(v: unknown): GroupGoodsEntry | null {
  const e = record<Record<string, unknown>>(v);
  const productNo = text(e.productNo);
  if (!productNo) return null;
  return { ...e, productNo, title: text(e.title), images: text(e.images), value: text(e.value), numbers: portions(e.numbers) };
}

export function readGroups(v: unknown): SetMealGroup[] {
  return records<Record<string, unknown>>(v).map((g) => ({
    isshow: true,
    mainname: text(g.mainname),
    children: (Array.isArray(g.children) ? g.children : []).map(readEntry).filter((x): x is GroupGoodsEntry => !!x),
  }));
}

/** The groups of a loaded set meal. */
export function groupsOfRecord(d: SetMealRecord): SetMealGroup[] {
  return records<NonNullable<SetMealRecord['combine']>[number]>(d.combine).map((g) => ({
    isshow: true,
    mainname: text(g.name),
    children: records<{ num?: number; product?: ProductRecord }>(g.products).flatMap((x) => {
      const p = record<ProductRecord>(x.product);
      const productNo = text(p.productNo);
      if (!productNo) return [];
      return [{ productNo, title: text(p.productName), images: firstPath(p.imagesPath), value: fenToYuan(p.price ?? 0) || '0.00', numbers: portions(x.num) }];
    }),
  }));
}

export function groupParams(groups: SetMealGroup[]): SetMealGroupParam[] {
  return groups.map((g) => ({ name: g.mainname, products: g.children.map((c) => ({ no: c.productNo, num: c.numbers })) }));
}

/** A JSON record of storage, or null when there is none or it does not parse. */
export function storedRecord(key: string): Record<string, unknown> | null {
  let raw: unknown = kit.getStorageSync(key);
  if (typeof raw === 'string') {
    if (!raw) return null;
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** The picker's hand-over: the group's position and the chosen goods; null when unreadable. */
export function readChoose(): { combineIndex: number; beChoose: GroupGoodsEntry[] } | null {
  const r = storedRecord(CHOOSE_KEY);
  if (!r) return null;
  const i = text(r.combineIndex).trim();
  if (!/^\d{1,4}$/.test(i) || !Array.isArray(r.beChoose)) return null;
  return { combineIndex: Number(i), beChoose: r.beChoose.map(readEntry).filter((x): x is GroupGoodsEntry => !!x).map((x) => ({ ...x, numbers: 1 })) };
}
