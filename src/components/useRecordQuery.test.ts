/*
 * Checks how query values are read back: encoded or plain JSON gives the record or list, and
 * anything else gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readList, readRecord, recordParam } from './useRecordQuery';

describe('records in a query', () => {
  it.each([
    ['encoded by its opener', recordParam({ a: 'x&y#z', b: 1 }), { a: 'x&y#z', b: 1 }],
    ['written plainly', '{"a":"1"}', { a: '1' }],
    ['with a stray percent', '{"a":"100%"}', { a: '100%' }],
    ['cut short', encodeURIComponent('{"a":'), undefined],
    ['a list', recordParam([1]), undefined],
    ['a number', '5', undefined],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['undecodable', '%E0%A4%A', undefined],
  ])('%s', (_n, value, rec) => {
    // "5" parses as valid JSON yet counts as none, because a record is required, not just
    // parseable text.
    expect(readRecord(value)).toEqual(rec);
  });

  it('lists', () => {
    expect(readList(recordParam([{ a: 1 }]))).toEqual([{ a: 1 }]);
    // The mirror case: a record is no list.
    expect(readList(recordParam({ a: 1 }))).toBeUndefined();
  });
});
