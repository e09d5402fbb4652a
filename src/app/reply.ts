// Reading what the backend sent: every reply is `unknown` until one of these has looked at it.

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field as text: numbers are written out; anything else (null, objects, NaN) is ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A field as a finite number: a number or a numeric text; anything else is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number (fen, counts): a number is rounded, a text must be written as a whole number. */
export function int(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v) : fallback;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return fallback;
}

/** A record, or an empty one when the value is none. */
export function record<T extends object = Rec>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {};
}

/** The records of a list; entries that are no record are left out. */
export function records<T extends object = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** The `rows` of a page reply's `data` as sent (junk included: paging counts what the backend sent). */
export function rawRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const rows = isRecord(data) ? data.rows : undefined;
  return Array.isArray(rows) ? rows : [];
}

/** The readable rows of a page reply's `data`. */
export function rows<T extends object = Rec>(data: unknown): T[] {
  return records<T>(rawRows(data));
}
