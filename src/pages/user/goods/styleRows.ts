// The style editor's list: read from the backend's rows, checked in the order the merchant meets the
// fields, handed back in fen, and sent row by row.
import { records, text } from '@/app/reply';
import { fenToYuan } from '@/app/money';
import type { ProductSetRow } from '@/app/api/product';
import { checkPrice, newSize, readStock, type SizeEntry, type StyleEntry } from './goods';

// fen to yuan; an absent, zero or unreadable amount is 0
function yuan(fen: unknown): string | number {
  const t = typeof fen === 'number' || typeof fen === 'string' ? fenToYuan(fen) : '';
  return t === '' || t === '0.00' ? 0 : t;
}

// a stock as read: a number stays a number, so a 0 read counts as missing
const stockRead = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v) || 0);

/** The backend's style rows as the yuan form; a style without sizes shows one empty size. */
export function fromRows(rows: unknown): StyleEntry[] {
  return records<ProductSetRow>(rows).map((r) => {
    const sizes = records<ProductSetRow>(r.sizeList);
    return {
      size: text(r.size),
      productSetNo: text(r.productSetNo),
      sizeList: sizes.length
        ? sizes.map(
            (z): SizeEntry => ({
              size: text(z.size),
              stock: stockRead(z.stock),
              price: yuan(z.price),
              vipPrice: yuan(z.vipPrice),
              supplyPrice: yuan(z.supplyPrice),
              imgPath: text(z.imgPath),
              imgPathList: text(z.imgPath) ? [text(z.imgPath)] : [],
              color: text(z.productSetNo),
            }),
          )
        : [newSize()],
    };
  });
}

const isBlank = (v: unknown) => String(v ?? '').trim() === '';
// a saved item's value read as 0 counts as missing; a typed "0" is text and counts
const missing = (v: unknown, saved: boolean) => v === '' || (saved && v === 0);

type Field = 'size' | 'stock' | 'price' | 'vipPrice' | 'supplyPrice' | 'img';
const FIELDS: readonly Field[] = ['size', 'stock', 'price', 'vipPrice', 'supplyPrice', 'img'];

const PRICES: Record<'price' | 'vipPrice' | 'supplyPrice', [empty: string, name: string]> = {
  price: ['规格原价不能为空', '规格原价'],
  vipPrice: ['规格现价不能为空', '规格现价'],
  supplyPrice: ['供货价格不能为空', '供货价'],
};

// one field of a size: empty first, then a readable number
function checkField(z: SizeEntry, field: Field, saved: boolean): string {
  switch (field) {
    case 'size':
      return isBlank(z.size) ? '规格名称不能为空' : '';
    case 'stock':
      if (isBlank(z.stock) || (saved && z.stock === 0)) return '规格库存不能为空';
      return readStock(z.stock) === null ? '规格库存需为不小于0的整数' : '';
    case 'img':
      return z.imgPathList.length || z.imgPath ? '' : '规格图片不能为空';
    default: {
      const [empty, name] = PRICES[field];
      if (missing(z[field], saved)) return empty;
      const c = checkPrice(z[field], name);
      return c.ok ? '' : c.msg;
    }
  }
}

/** A new item: style by style, size by size, field by field; the first fault or ''. */
export function checkNew(list: StyleEntry[]): string {
  for (const st of list) {
    if (isBlank(st.size)) return '样式名称不能为空';
    for (const z of st.sizeList)
      for (const f of FIELDS) {
        const m = checkField(z, f, false);
        if (m) return m;
      }
  }
  return '';
}

/** A saved item: every style's name, then style by style each field over all its sizes. */
export function checkSaved(list: StyleEntry[]): string {
  for (const st of list) if (isBlank(st.size)) return '样式名称不能为空';
  for (const st of list) {
    for (const f of FIELDS)
      for (const z of st.sizeList) {
        const m = checkField(z, f, true);
        if (m) return m;
      }
  }
  return '';
}

interface Fen {
  stock: number;
  price: number;
  vipPrice: number;
  supplyPrice: number;
}

// checked values only reach here; anything else counts as 0
function fenOf(z: SizeEntry): Fen {
  const fen = (v: unknown) => {
    const c = checkPrice(v, '');
    return c.ok ? c.fen : 0;
  };
  return { stock: readStock(z.stock) ?? 0, price: fen(z.price), vipPrice: fen(z.vipPrice), supplyPrice: fen(z.supplyPrice) };
}

const pictureOf = (z: SizeEntry) => z.imgPathList[0] ?? z.imgPath;

/** The fen form the goods editor is handed back. */
export function toFenForm(list: StyleEntry[]): StyleEntry[] {
  return list.map((st) => ({
    size: st.size,
    productSetNo: st.productSetNo,
    sizeList: st.sizeList.map((z) => {
      const fen = fenOf(z);
      const path = pictureOf(z);
      return { size: z.size, stock: z.stock, price: fen.price, vipPrice: fen.vipPrice, supplyPrice: fen.supplyPrice, imgPath: path, imgPathList: path ? [path] : [], color: z.color };
    }),
  }));
}

/** The fields of a size's add or update: a name only when typed, amounts in fen written in digits. */
export function sizeBody(z: SizeEntry): Record<string, string> {
  const fen = fenOf(z);
  const body: Record<string, string> = {};
  if (!isBlank(z.size)) body.size = z.size;
  body.stock = String(fen.stock);
  body.price = String(fen.price);
  body.vipPrice = String(fen.vipPrice);
  body.supplyPrice = String(fen.supplyPrice);
  const path = pictureOf(z);
  if (path) body.imgPath = path;
  return body;
}

/** Rows of the page whose add went in; a later save never adds them again. */
export type Added = WeakSet<StyleEntry | SizeEntry>;

/** Whether a row went in without its number coming back. */
export function lacksNumbers(list: StyleEntry[], added: Added): boolean {
  return list.some((st) => (added.has(st) && !st.productSetNo) || st.sizeList.some((z) => added.has(z) && !z.color));
}

/**
 * Gives rows that went in without a number theirs from a fresh read: a style the row at its position
 * (the backend lists a goods item's styles in the order they were added), a size the first row of its
 * style with the same name that no size of the page holds.
 */
export function claimNumbers(list: StyleEntry[], rows: ProductSetRow[], added: Added): void {
  list.forEach((st, i) => {
    if (!st.productSetNo && added.has(st)) st.productSetNo = text(rows[i]?.productSetNo);
  });
  for (const st of list) {
    const row = st.productSetNo ? rows.find((r) => text(r.productSetNo) === st.productSetNo) : undefined;
    if (!row) continue;
    const held = new Set(list.flatMap((s) => s.sizeList.map((z) => z.color)).filter(Boolean));
    const free = records<ProductSetRow>(row.sizeList).filter((r) => text(r.productSetNo) && !held.has(text(r.productSetNo)));
    for (const z of st.sizeList) {
      if (z.color || !added.has(z)) continue;
      const k = free.findIndex((r) => text(r.size).trim() === z.size.trim());
      if (k < 0) continue;
      z.color = text(free[k]!.productSetNo);
      free.splice(k, 1);
    }
  }
}
