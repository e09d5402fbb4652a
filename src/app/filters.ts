// Display filters: value-to-text conversions for templates ($filters.x) and for code.
import { config } from './config';
import { fenToYuan } from './money';
import * as utils from './utils';

type Time = number | string | Date | null | undefined;

// A time the backend did not fill comes as null, '' or 0; none of them is 1970.
const noTime = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0';

/** A stored picture path as an address under the file service. */
export function img(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (path.startsWith('http')) return path;
  return config.FILE_SERVICE_PATH + path;
}

/** As img, and a packaged picture ("../../static/...") stays as it is. */
export function img1(path: unknown): string {
  if (typeof path === 'string' && path.startsWith('../../')) return path;
  return img(path);
}

export function formatDate(value: Time, pattern?: string): string {
  if (noTime(value)) return '';
  if (typeof value === 'number') return utils.formatDate(new Date(value), pattern);
  if (typeof value === 'string' && /^\d{10,}$/.test(value.trim())) {
    return utils.formatDate(new Date(Number(value.trim())), pattern);
  }
  return utils.formatDate(value, pattern);
}

export function messageTime(t: Time): string {
  return utils.messageTime(t);
}

export function newdateTime(ms: Time): string {
  return formatDate(ms, 'yyyy-MM-dd');
}

export function dateTime(ms: Time): string {
  return formatDate(ms, 'yyyy-MM-dd hh:mm:ss');
}

/** Fen to yuan text; '' for a missing amount. */
export function money(fen: number | string | null | undefined): string {
  return fenToYuan(fen);
}

/** The control kit's date text (mm month, MM minute). */
export function date(ms: Time, pattern?: string): string {
  return noTime(ms) ? '' : utils.kitDate(ms, pattern);
}

/** Metres as "850m" below a kilometre, else kilometres with one decimal ("1.5km"). */
export function distanceToKm(m: unknown): string {
  const n = typeof m === 'number' ? m : typeof m === 'string' && m.trim() !== '' ? Number(m) : NaN;
  if (!Number.isFinite(n) || n < 0) return '';
  const metres = Math.round(n);
  if (metres < 1000) return `${metres}m`;
  const tenths = Math.round(n / 100); // whole tenths, so 1.45 km does not fall to 1.4
  return `${Math.floor(tenths / 10)}.${tenths % 10}km`;
}

export const filters = {
  img,
  img1,
  formatDate,
  messageTime,
  newdateTime,
  dateTime,
  money,
  date,
  distanceToKm,
};
export type Filters = typeof filters;
