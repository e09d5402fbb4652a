// Reading request fields and stored values: the one home of these readers in the sandbox.

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field as text: missing or null is '', anything else as written. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}

/** A field as trimmed text. */
export const trimmed = (v: unknown): string => text(v).trim();
