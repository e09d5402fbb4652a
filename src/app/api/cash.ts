// The merchant's collection code.
import { isRecord, text } from '../reply';
import { call } from './client';

export interface CollectionCode {
  code: string;
}

export function makeCode() {
  // `data` that is no record still succeeds, with an empty `code`, rather than failing as
  // BAD_DATA.
  return call('/api/cash/makeCode', {}, (d): CollectionCode => ({ code: isRecord(d) ? text(d.code).trim() : '' }));
}
