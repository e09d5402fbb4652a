// Records and helpers the goods screens share: the goods item, the style list that travels between the
// goods editor and the style editor, picture picking, and the checks of typed prices.
import { ref } from 'vue';
import { kit, onLoad, stack, type PageEntry, type Query } from '@/kit';
import { uploadServer } from '@/components/useImageUpload';
import { img } from '@/app/filters';
import { fenToYuan, moneyError, parseYuan } from '@/app/money';
import { isRecord, record, records, text } from '@/app/reply';
import { LOST, type Fail } from '@/app/api/client';
import type { MenuEntry } from '@/app/types';

/** Storage key of the unsaved new hot-selling goods item. */
export const DRAFT_KEY = 'productDraft';

export type { ProductRecord } from '@/app/api/product';

// Prices are yuan (text as typed, or a number read) in the yuan form and whole fen in the fen form.
export interface SizeEntry {
  size: string;
  stock: string | number;
  price: string | number;
  vipPrice: string | number;
  supplyPrice: string | number;
  imgPath: string;
  imgPathList: string[];
  color: string;
}

export interface StyleEntry {
  size: string;
  productSetNo: string;
  sizeList: SizeEntry[];
}

export function newSize(): SizeEntry {
  return { size: '', stock: '', price: '', vipPrice: '', supplyPrice: '', imgPath: '', imgPathList: [], color: '' };
}

export function newStyle(): StyleEntry {
  return { size: '', productSetNo: '', sizeList: [newSize()] };
}

// a field kept as read: a number stays a number
const asRead = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

/** A style list read from text (a url or a reply); anything unreadable counts as no list. */
export function readStyleList(value: unknown): StyleEntry[] {
  let raw: unknown = value;
  if (typeof value === 'string') {
    try {
      raw = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(raw)) return [];
  return raw
    .filter(isRecord)
    .map((s) => {
      return {
        size: text(s.size),
        productSetNo: text(s.productSetNo),
        sizeList: records(s.sizeList).map((z) => {
            const img = typeof z.imgPath === 'string' ? z.imgPath : '';
            const list = Array.isArray(z.imgPathList) ? z.imgPathList.filter((p): p is string => typeof p === 'string' && !!p) : [];
            return {
              size: text(z.size),
              stock: asRead(z.stock),
              price: asRead(z.price),
              vipPrice: asRead(z.vipPrice),
              supplyPrice: asRead(z.supplyPrice),
              imgPath: img,
              imgPathList: list.length ? list.slice(0, 1) : img ? [img] : [],
              color: text(z.color),
            };
          }),
      };
    });
}

/** The fen form as the style editor hands it back, turned into yuan for showing it again. */
export function toYuanForm(list: StyleEntry[]): StyleEntry[] {
  const yuan = (v: unknown) => fenToYuan(typeof v === 'number' || typeof v === 'string' ? v || 0 : 0) || '0.00';
  return list.map((s) => ({
    ...s,
    sizeList: s.sizeList.map((z) => ({ ...z, imgPathList: [...z.imgPathList], price: yuan(z.price), vipPrice: yuan(z.vipPrice), supplyPrice: yuan(z.supplyPrice) })),
  }));
}

/** The first stored path of a joined picture field. */
export function firstPath(joined: unknown): string {
  return typeof joined === 'string' ? (joined.split(',').find((p) => p.trim()) ?? '').trim() : '';
}

export function splitPaths(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').map((p) => p.trim()).filter(Boolean) : [];
}

export type Checked = { ok: true; fen: number } | { ok: false; msg: string };

/** A typed yuan price: a non-negative amount, taken to the nearest fen, else the toast to show. */
export function checkPrice(value: unknown, what: string): Checked {
  const r = parseYuan(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '', { round: true });
  return r.ok ? { ok: true, fen: r.fen } : { ok: false, msg: moneyError(r.reason, what) };
}

/** A typed stock: a whole number from 0. */
export function readStock(value: unknown): number | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(s) ? Number(s) : null;
}

export interface PickOptions {
  count: number;
  // false: the upload carries no `id` field (the control kit's way)
  withId?: boolean;
  // files above this many bytes are refused before anything is sent
  maxBytes?: number;
  onRefused?: () => void;
  onFailed?: () => void;
  // a failed upload loses only its own picture; the later ones still go up
  each?: boolean;
  // the run ended (every file stored, a failure, or the merchant cancelled)
  onEnd?: () => void;
}

/**
 * Lets the merchant choose pictures (album or camera, full or compressed) and uploads them one after
 * another in the order chosen; each stored path is handed on as soon as it is stored. The first failed
 * upload ends the run, unless `each` is set.
 */
export function pickPictures(o: PickOptions, stored: (path: string) => void): void {
  kit.chooseImage({
    count: o.count,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      let files = (res.tempFiles ?? res.tempFilePaths.map((path) => ({ path, size: 0 }))).slice(0, o.count);
      if (o.maxBytes !== undefined) {
        const fit = files.filter((f) => f.size <= o.maxBytes!);
        if (fit.length < files.length) o.onRefused?.();
        files = fit;
      }
      const next = (i: number) => {
        if (i >= files.length) return o.onEnd?.();
        uploadServer(
          files[i]!.path,
          (p) => {
            stored(p);
            next(i + 1);
          },
          () => {
            o.onFailed?.();
            if (o.each) next(i + 1);
            else o.onEnd?.();
          },
          o.withId !== false,
        );
      };
      next(0);
    },
    fail: () => o.onEnd?.(),
  });
}

/** What a refused save shows: the reply's message, or a plain one when the reply carries none. */
export function saveFailed(msg: unknown): string {
  return text(msg).trim() || '保存失败，请稍后重试';
}

// the reply readers live in one place; these names stay for the screens that import them from here
export { record, records, text };

/** A failure as the goods screens say it: a lost connection in their own words, else the reply's text. */
export function failText(f: Fail, lost = '网络连接错误！'): string {
  return f.status === LOST ? lost : f.msg;
}

/** A product-type or category entry of a reply. */
export type MenuNode = MenuEntry;

/** The entries of a reply's list as {name, menuNo}, in reply order. */
export function menuEntries(v: unknown): { name: string; menuNo: string }[] {
  return records<MenuNode>(v).map((m) => ({ name: text(m.name), menuNo: text(m.menuNo) }));
}

/** A query value as its opener encoded it; an unreadable one counts as none. */
export function queryValue(query: Query, key: string): string {
  try {
    return decodeURIComponent(query[key] ?? '').trim();
  } catch {
    return '';
  }
}

export interface PictureListOptions extends Omit<PickOptions, 'count' | 'onEnd'> {
  max: number;
  // how many one choice may hold (the room left when absent)
  perPick?: number;
}

/**
 * A list of stored pictures fed by the album: add (choose and upload in order, each path appended as
 * it is stored, never past `max`), remove and preview. One choice at a time.
 */
export function usePictureList(o: PictureListOptions) {
  const paths = ref<string[]>([]);
  const uploading = ref(false);
  function add(): void {
    const room = o.max - paths.value.length;
    if (room <= 0 || uploading.value) return;
    uploading.value = true;
    pickPictures({ ...o, count: Math.min(room, o.perPick ?? room), onEnd: () => (uploading.value = false) }, (p) => {
      if (paths.value.length < o.max) paths.value = [...paths.value, p];
    });
  }
  function remove(i: number): void {
    paths.value = paths.value.filter((_, j) => j !== i);
  }
  function preview(i: number): void {
    kit.previewImage({ urls: paths.value.map((p) => img(p)), current: i });
  }
  return { paths, uploading, add, remove, preview };
}

/**
 * The page below this one when it loaded. Its methods are handed out only while it is still open, so a
 * reply that lands after the merchant left can still refresh it, and never a page that took its place.
 */
export function useOpener<T extends object>(): () => T | null {
  let below: PageEntry | undefined;
  onLoad(() => {
    below = stack.pages[stack.pages.length - 2];
  });
  return () => (below && !below.closed ? (below.exposed as T | null) : null);
}
