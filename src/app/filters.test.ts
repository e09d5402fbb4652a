/*
 * Checks the display filters against tables of inputs and the exact text each should give: picture
 * addresses, times, fen amounts and distances. Most rows are an argument, or argument list, with
 * its expected text, and the path and time tables also name the filter to look up on `filters`.
 * Missing or unusable input is expected to give an empty string, not an error. Two cases depend on
 * shared state, the file base and the clock, and put it back in a `finally`.
 */
import { describe, it, expect, vi } from 'vitest';

// Vitest hoists this above the imports, so the filters load with this plain object. Unlike the
// frozen object `buildConfig` returns, its field can be reassigned below.
vi.mock('./config', () => ({ config: { FILE_SERVICE_PATH: 'http://files.test/upload' } }));

import { config } from './config';
import { filters } from './filters';
import { chinaMs, chinaDate } from '../../test/chinaTime';

/**
 * The month counts from zero, so this is 5 January 2024, 09:03:07. Hour, minute and month all
 * differ, which exposes a swapped pattern letter.
 */
const instant = chinaMs(2024, 0, 5, 9, 3, 7);

describe('img and img1', () => {
  it.each([
    ['img', null, ''],
    ['img', undefined, ''],
    ['img', '', ''],
    ['img', '/shop/2024/a.png', 'http://files.test/upload/shop/2024/a.png'],
    ['img', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['img', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['img', '../../static/logo.png', 'http://files.test/upload../../static/logo.png'],
    ['img1', '../../static/logo.png', '../../static/logo.png'],
    ['img1', '/shop/a.png', 'http://files.test/upload/shop/a.png'],
    ['img1', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['img1', null, ''],
    ['img1', '', ''],
  ] as const)('%s(%j) -> %j', (name, path, text) => {
    expect(filters[name](path)).toBe(text);
  });

  it('reads the file base when called, not when loaded', () => {
    const before = config.FILE_SERVICE_PATH;
    config.FILE_SERVICE_PATH = 'https://other.test/upload';
    try {
      expect(filters.img('/a.png')).toBe('https://other.test/upload/a.png');
    } finally {
      config.FILE_SERVICE_PATH = before;
    }
  });
});

// `formatDate` takes `MM` as month and `mm` as minutes; `date` takes them the other way round, so
// its `yyyy-MM-dd` row yields 2024-03-05, with minute 3 in the middle.
describe('time filters', () => {
  it.each([
    ['formatDate', [instant], '2024-01-05 09:03:07'],
    ['formatDate', [instant, 'yyyy-MM-dd'], '2024-01-05'],
    ['formatDate', [String(instant), 'MM-dd hh:mm'], '01-05 09:03'],
    ['formatDate', [new Date(instant), 'yyyy-MM-dd hh:mm'], '2024-01-05 09:03'],
    ['formatDate', ['2024-01-05 09:03:07', 'yyyyMMddhhmmss'], '20240105090307'],
    ['formatDate', [0], ''],
    ['formatDate', ['0'], ''],
    ['formatDate', [''], ''],
    ['formatDate', [null], ''],
    ['formatDate', [undefined], ''],
    ['formatDate', ['not a time'], ''],
    ['newdateTime', [instant], '2024-01-05'],
    ['newdateTime', [0], ''],
    ['dateTime', [instant], '2024-01-05 09:03:07'],
    ['dateTime', [null], ''],
    ['date', [instant, 'yyyy-mm-dd hh:MM:ss'], '2024-01-05 09:03:07'],
    ['date', [instant, 'yyyy-mm-dd-hh-MM-ss'], '2024-01-05-09-03-07'],
    ['date', [instant, 'yyyy-MM-dd'], '2024-03-05'],
    ['date', [0, 'yyyy-mm-dd'], ''],
    ['messageTime', [0], ''],
    ['messageTime', [null], ''],
  ] as const)('%s(%j) -> %j', (name, args, text) => {
    expect((filters[name] as (...a: unknown[]) => string)(...args)).toBe(text);
  });

  it('messageTime gives a chat-style time against the clock', () => {
    // The expected text depends on the current day, so the clock is pinned.
    vi.useFakeTimers({ now: chinaDate(2024, 5, 15, 10, 30) });
    try {
      expect(filters.messageTime(chinaMs(2024, 5, 15, 8, 5))).toBe('08:05');
      expect(filters.messageTime(chinaMs(2024, 5, 14, 22, 0))).toBe('昨天 22:00');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('money', () => {
  it.each([
    [705, '7.05'],
    [-250, '-2.50'],
    [0, '0.00'],
    ['1999', '19.99'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (fen, text) => {
    expect(filters.money(fen)).toBe(text);
  });
});

// Metres are rounded before the unit is chosen: 999.6 becomes 1000 and shows as 1.0km. The 1450
// row guards half-up rounding, since `(1.45).toFixed(1)` gives 1.4.
describe('distanceToKm', () => {
  it.each([
    [0, '0m'],
    [850.4, '850m'],
    [999, '999m'],
    [999.6, '1.0km'],
    [1000, '1.0km'],
    [1530, '1.5km'],
    [1450, '1.5km'],
    [1549, '1.5km'],
    [12960, '13.0km'],
    ['2300', '2.3km'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['far', ''],
    [NaN, ''],
    [-5, ''],
  ])('%j -> %j', (m, text) => {
    expect(filters.distanceToKm(m)).toBe(text);
  });
});
