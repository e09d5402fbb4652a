// Reading request fields and stored values: the one home of these readers in the sandbox.
import { ReplyError } from './router';

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer to a list or record sent where one value belongs. */
export const NOT_A_VALUE = { status: 0, msg: '请求格式错误' };

/**
 * A field as text: missing or null is '', a string or number as written. Anything else (a list, a
 * record, true) ends the call with an envelope: it is never flattened into "[object Object]" or "x,y",
 * and a record's own `toString` is never called.
 */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new ReplyError(NOT_A_VALUE);
}

/** A field as a number the way Number() reads its text: NaN when blank or not a number; refused like `text`. */
export const numeric = (v: unknown): number => {
  const s = text(v).trim();
  return s === '' ? NaN : Number(s);
};

/** A field as trimmed text. */
export const trimmed = (v: unknown): string => text(v).trim();
