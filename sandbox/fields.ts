// Reading request fields and stored values: the one home of these readers in the sandbox.
import { ReplyError } from './router';

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer to a list or record sent where one value belongs. */
export const NOT_A_VALUE = { status: 0, msg: '请求格式错误' };

/**
 * A field as text: missing or null is '', a string, number or boolean as written. A list or record
 * ends the call with an envelope: it is never flattened (String() of deep nesting overflows the stack).
 */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  throw new ReplyError(NOT_A_VALUE);
}

/** A field as trimmed text. */
export const trimmed = (v: unknown): string => text(v).trim();
