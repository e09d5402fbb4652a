// The set meal as the screens read and edit it: a goods item of category "combine" with groups of the
// shop's hot-selling goods, the editor's form, its draft and the goods picker's hand-over.
import { kit } from '@/kit';
import { fenPercent, fenToWholeYuan, fenToYuan } from '@/app/money';
import { isRecord, record, records, text } from '@/app/reply';
import type { CombineGoods, EditCombineBody, SetMealRecord } from '@/app/api/combine';
import { checkPrice, firstPath, splitPaths } from './goods';

export type { SetMealRecord } from '@/app/api/combine';

/** Storage key of the unsaved new set meal. */
export const SET_MENU_KEY = 'setMenu';
/** Storage key of the goods the picker hands to the editor. */
export const CHOOSE_KEY = 'choose';
export const USE_TIME = '营业时间可用';

export const SERVICES = ['随时退', '免预约', '过期退'] as const;
export type SetMealService = (typeof SERVICES)[number];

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

/** "88元2-4人餐": the price in whole yuan and the number of diners. */
export function displayTitle(vipPrice: unknown, productTitle: unknown): string {
  return `${fenToWholeYuan(vipPrice)}元${text(productTitle)}人餐`;
}

/** Current price over list price in tenths, one decimal: 800 / 1000 gives 8.0折; none without a list price. */
export function discountText(vipPrice: unknown, price: unknown): string {
  const pct = fenPercent(vipPrice, price);
  return pct === null ? '' : `${Math.floor(pct / 10)}.${pct % 10}折`;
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

/** Only the services the editor offers, always in their fixed order. */
export function serviceTag(names: Iterable<string>): string {
  const on = new Set(names);
  return SERVICES.filter((s) => on.has(s)).join(',');
}

/** The tag with one service ticked or unticked. */
export function toggledTag(tag: string, s: SetMealService): string {
  const on = new Set(splitList(tag));
  if (on.has(s)) on.delete(s);
  else on.add(s);
  return serviceTag(on);
}

export interface Rule {
  name: string;
  ruleistrue: boolean;
}

/** The rules of a stored description, each ticked. */
export function rulesOf(description: string): Rule[] {
  return splitList(description).map((name) => ({ name, ruleistrue: true }));
}

/** The description of the ticked rules, in list order. */
export function ticked(rules: Rule[]): string {
  return rules.filter((r) => r.ruleistrue).map((r) => r.name).join(',');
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

type Group = NonNullable<SetMealRecord['combine']>[number];
type GroupLine = { num?: unknown; product?: CombineGoods };

/** The groups of a loaded set meal. */
export function groupsOfRecord(d: SetMealRecord): SetMealGroup[] {
  return records<Group>(d.combine).map((g) => ({
    isshow: true,
    mainname: text(g.name),
    children: records<GroupLine>(g.products).flatMap((x) => {
      const p = record<CombineGoods>(x.product);
      const productNo = text(p.productNo);
      if (!productNo) return [];
      return [{ productNo, title: text(p.productName), images: firstPath(p.imagesPath), value: fenToYuan(p.price ?? 0) || '0.00', numbers: portions(x.num) }];
    }),
  }));
}

export function groupParams(groups: SetMealGroup[]): SetMealGroupParam[] {
  return groups.map((g) => ({ name: g.mainname, products: g.children.map((c) => ({ no: c.productNo, num: c.numbers })) }));
}

// ---- the editor's form ----

/** The editor's values, named as the draft keeps them; prices are yuan as typed (null: never typed). */
export interface SetMealForm {
  combineName: string;
  combineImages: string;
  combineVipPrice: string | null;
  combinePrice: string | null;
  combineProdcutTitle: string;
  tag: string;
  description: string;
  customService: number;
  productPlatNo: string;
  discount: 'yes' | 'no';
  canPack: 1 | 2;
  list: SetMealGroup[];
}

export function emptyForm(): SetMealForm {
  return {
    combineName: '',
    combineImages: '',
    combineVipPrice: null,
    combinePrice: null,
    combineProdcutTitle: '',
    tag: '',
    description: '',
    customService: 0,
    productPlatNo: USE_TIME,
    discount: 'no',
    canPack: 2,
    list: [],
  };
}

function validDays(v: unknown): number {
  const n = Number(text(v));
  return Number.isInteger(n) && n >= 1 && n <= 31 ? n : 0;
}
const priceText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);
const discountOf = (v: unknown): 'yes' | 'no' => (v === 'yes' ? 'yes' : 'no');
const packOf = (v: unknown): 1 | 2 => (String(v) === '1' ? 1 : 2);

/** The form of a loaded set meal; the prices shown in yuan with two decimals. */
export function fromRecord(d: SetMealRecord): SetMealForm {
  return {
    combineName: text(d.productName),
    combineImages: splitPaths(d.imagesPath).join(','),
    combineVipPrice: fenToYuan(d.vipPrice ?? 0) || '0.00',
    combinePrice: fenToYuan(d.price ?? 0) || '0.00',
    // an older stored text ("双") is sent again unchanged unless the merchant picks anew
    combineProdcutTitle: text(d.productTitle),
    tag: serviceTag(splitList(d.tag)),
    description: splitList(d.description).join(','),
    customService: validDays(d.customService),
    productPlatNo: USE_TIME,
    discount: discountOf(d.discount),
    canPack: packOf(d.discountRatio),
    list: groupsOfRecord(d),
  };
}

/** The form of a stored draft; whatever a key holds that it should not counts as its start value. */
export function fromDraft(d: Record<string, unknown>): SetMealForm {
  return {
    combineName: text(d.combineName).slice(0, 16),
    combineImages: splitPaths(d.combineImages).join(','),
    combineVipPrice: priceText(d.combineVipPrice),
    combinePrice: priceText(d.combinePrice),
    combineProdcutTitle: text(d.combineProdcutTitle),
    tag: serviceTag(splitList(d.tag)),
    description: text(d.description),
    customService: validDays(d.customService),
    // the use time is fixed, and the page shows it fixed: what it sends is what it shows
    productPlatNo: USE_TIME,
    discount: discountOf(d.discount),
    canPack: packOf(d.canPack),
    list: readGroups(d.list),
  };
}

/** The draft's JSON text. */
export function toDraft(f: SetMealForm): string {
  return JSON.stringify(f);
}

export type Built = { ok: true; body: EditCombineBody } | { ok: false; msg: string };

/** The checks in their order, then the save's body; `combineNo` only when editing. */
export function toBody(f: SetMealForm, combineNo = ''): Built {
  const no = (msg: string): Built => ({ ok: false, msg });
  if (!f.combineName.trim()) return no('套餐名称不能为空');
  if (!f.combineVipPrice?.trim()) return no('套餐价格不能为空');
  const vip = checkPrice(f.combineVipPrice, '套餐价格');
  if (!vip.ok) return vip;
  if (!f.combinePrice?.trim()) return no('套餐原价不能为空');
  const price = checkPrice(f.combinePrice, '套餐原价');
  if (!price.ok) return price;
  if (!f.combineProdcutTitle) return no('请选择套餐使用人数');
  if (!f.list.length) return no('请添加套餐组合');
  if (!f.combineImages) return no('至少选择一张套餐图片');
  if (!f.description) return no('套餐使用规则不能为空');
  if (!f.customService) return no('套餐有效期不能为空');
  if (!f.productPlatNo) return no('套餐使用时间不能为空');
  const body: EditCombineBody = {
    productName: f.combineName,
    price: String(price.fen),
    vipPrice: String(vip.fen),
    productTitle: f.combineProdcutTitle,
    imagesPath: f.combineImages,
    tag: f.tag,
    description: f.description,
    customService: String(f.customService),
    productPlatNo: f.productPlatNo,
    productParams: JSON.stringify(groupParams(f.list)),
    discount: f.discount,
    discountRatio: String(f.canPack),
  };
  if (combineNo) body.productNo = combineNo;
  return { ok: true, body };
}

// ---- the set-meal list's cards ----

export interface CardLine {
  productName: string;
  // the portions as the backend wrote them
  num: string;
  yuan: number;
  isOnsale: unknown;
}

export interface Card {
  record: SetMealRecord;
  discountText: string;
  pictures: string[];
  services: string[];
  rules: string[];
  groups: { name: string; lines: CardLine[] }[];
}

export function cardOf(d: SetMealRecord): Card {
  return {
    record: d,
    discountText: discountText(d.vipPrice, d.price),
    pictures: splitPaths(d.imagesPath),
    // only the three services the editor offers are shown
    services: splitList(serviceTag(splitList(d.tag))),
    rules: splitList(d.description),
    groups: records<Group>(d.combine).map((g) => ({
      name: text(g.name),
      // an entry that carries no goods item is no line of the set meal
      lines: records<GroupLine>(g.products).flatMap((x) => {
        const p = record<CombineGoods>(x.product);
        if (!text(p.productNo) && !text(p.productName)) return [];
        return [{ productName: text(p.productName), num: text(x.num), yuan: fenToWholeYuan(p.price), isOnsale: p.isOnsale }];
      }),
    })),
  };
}

/** The names of the set meal's goods items that are off sale, group by group. */
export function offSaleGoods(c: Card | null | undefined): string[] {
  return (c?.groups ?? []).flatMap((g) => g.lines.filter((l) => l.isOnsale === 0 || l.isOnsale === '0').map((l) => l.productName));
}

// ---- storage ----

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
  return isRecord(raw) ? raw : null;
}

/** The picker's hand-over: the group's position and the chosen goods; null when unreadable. */
export function readChoose(): { combineIndex: number; beChoose: GroupGoodsEntry[] } | null {
  const r = storedRecord(CHOOSE_KEY);
  if (!r) return null;
  const i = text(r.combineIndex).trim();
  if (!/^\d{1,4}$/.test(i) || !Array.isArray(r.beChoose)) return null;
  return { combineIndex: Number(i), beChoose: r.beChoose.map(readEntry).filter((x): x is GroupGoodsEntry => !!x).map((x) => ({ ...x, numbers: 1 })) };
}
