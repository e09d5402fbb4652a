/*
 * Checks how the reply readers treat odd backend values: each falls back to an empty or zero
 * result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { int, isRecord, num, rawRows, records, rows, text } from './reply';

describe('reply readers on odd values', () => {
  // num and int differ on text: '1e3' is 1000 for num, but int accepts only digits with an
  // optional minus, so it gives 0. The number 12.6 is rounded to 13.
  it.each([
    ['abc', 'abc', 0, 0],
    [12, '12', 12, 12],
    [12.6, '12.6', 12.6, 13],
    [' 7 ', ' 7 ', 7, 7],
    ['1e3', '1e3', 1000, 0],
    ['', '', 0, 0],
    [NaN, '', 0, 0],
    [Infinity, '', 0, 0],
    [null, '', 0, 0],
    [undefined, '', 0, 0],
    [{ a: 1 }, '', 0, 0],
    [[3], '', 0, 0],
    [true, '', 0, 0],
  ])('%j reads as text %j, number %j, whole %j', (v, t, n, i) => {
    expect(text(v)).toBe(t);
    expect(num(v)).toBe(n);
    expect(int(v)).toBe(i);
  });

  it('records are objects that are no list', () => {
    expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false]);
    expect(records([{ a: 1 }, null, [2], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records('rows')).toEqual([]);
  });

  // rawRows keeps the junk entry 1 so that the count matches what was sent; rows then filters it
  // out.
  it('page rows come from data.rows or a bare list; junk is counted but not read', () => {
    expect(rawRows({ rows: [1, { a: 1 }] })).toHaveLength(2);
    expect(rows({ rows: [1, { a: 1 }] })).toEqual([{ a: 1 }]);
    expect(rows([{ a: 1 }])).toEqual([{ a: 1 }]);
    expect(rawRows({ rows: 5 })).toEqual([]);
    expect(rawRows(null)).toEqual([]);
  });
});
