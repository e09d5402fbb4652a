// A set meal as the marketing screens show it: its display title, discount, card and hand-over record.
import { fenToPlainYuan } from '@/app/money';
import { int, record, records, text } from '@/app/reply';
import { platformWall } from '@/app/utils';
import type { ShopItemRecord as ProductRecord, SetMealRecord } from '@/app/api/product';

/** Storage key of the set meal the chooser hands to the activity editors. */
export const NAV_DATA = 'navData';

/** The chooser's hand-over: the set meal by number, with its display title and first picture. */
export interface NavData {
  productNo: string;
  productName: string;
  productTitle: string;
  imagesPath: string;
}

/** Whole yuan from fen, halves up, by integer arithmetic: 12850 → 129, 12849 → 128. */
export function wholeYuanOf(fen: unknown): number {
  const f = int(fen);
  return f >= 0 ? Math.floor((f + 50) / 100) : -Math.floor((-f + 50) / 100);
}

/** "129元2人餐": current price in whole yuan, then the diners as stored. */
export function setMealTitle(vipPrice: unknown, diners: unknown): string {
  return `${wholeYuanOf(vipPrice)}元${text(diners)}人餐`;
}

export function firstPicture(imagesPath: unknown): string {
  return text(imagesPath).split(',')[0]!.trim();
}

export function navDataOf(p: ProductRecord): NavData {
  return {
    productNo: text(p.productNo),
    productName: text(p.productName),
    productTitle: setMealTitle(p.vipPrice, p.productTitle),
    imagesPath: firstPicture(p.imagesPath),
  };
}

/** "7.7折" for 9900 against 12800 fen, to one decimal, halves up; '' when there is no list price. */
export function discountText(vipPrice: unknown, price: unknown): string {
  const v = int(vipPrice, -1);
  const p = int(price, 0);
  if (!(p > 0) || v < 0) return '';
  const tenths = Math.floor((v * 100 * 2 + p) / (2 * p));
  return `${Math.floor(tenths / 10)}.${tenths % 10}折`;
}

const SEVEN_DAYS = 604800000;

function stamp(ms: number): string {
  const d = platformWall(ms);
  return `${d.year}.${d.month}.${d.day} ${d.hour}:${d.minute}`;
}

/** "2021.4.5 9:5至2021.4.12 9:5": from the creation, seven days; '' without a creation time. */
export function validityText(createTime: unknown): string {
  const ms = typeof createTime === 'number' ? createTime : int(createTime, NaN);
  if (!Number.isFinite(ms) || ms <= 0) return '';
  return `${stamp(ms)}至${stamp(ms + SEVEN_DAYS)}`;
}

export function splitJoined(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
}

export interface CardLine {
  name: string;
  num: string;
  yuan: number;
}

export interface SetMealCard {
  productName: string;
  pictures: string[];
  vipPrice: unknown;
  price: unknown;
  discount: string;
  services: { refund: boolean; noBooking: boolean; expiredRefund: boolean };
  groups: { name: string; lines: CardLine[] }[];
  validity: string;
  rules: string[];
  /** what the backend has of sales and use times; '' where it has nothing */
  sold: string;
  useTime: string;
}

export function cardOf(d: SetMealRecord): SetMealCard {
  const tags = splitJoined(d.tag);
  return {
    productName: text(d.productName),
    pictures: splitJoined(d.imagesPath),
    vipPrice: d.vipPrice,
    price: d.price,
    discount: text(d.discount) === 'yes' ? discountText(d.vipPrice, d.price) : '',
    services: { refund: tags.includes('随时退'), noBooking: tags.includes('免预约'), expiredRefund: tags.includes('过期退') },
    groups: records<{ name?: unknown; products?: unknown }>(d.combine).map((g) => ({
      name: text(g.name),
      // an entry that carries no goods item is no line
      lines: records<{ num?: unknown; product?: unknown }>(g.products).flatMap((x) => {
        const p = record<ProductRecord>(x.product);
        if (!text(p.productName)) return [];
        return [{ name: text(p.productName), num: text(x.num), yuan: wholeYuanOf(p.price) }];
      }),
    })),
    validity: validityText(d.createTime),
    rules: splitJoined(d.description),
    sold: text(d.hasSaled),
    useTime: text(d.productPlatNo),
  };
}

/** The yuan of a wire amount in plain digits (1990 → "19.9"), for list rows and cards. */
export const plainYuan = (fen: unknown) => fenToPlainYuan(typeof fen === 'number' || typeof fen === 'string' ? fen : null);
