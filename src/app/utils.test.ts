import { describe, it, expect } from 'vitest';
import { formatDate, kitDate, timeFormat, messageTime, randomInt, qqMapTransBMap } from './utils';
import { chinaMs, chinaDate } from '../../test/chinaTime';

// 2024-01-05 09:03:07 local time: every field differs from every other, so a swapped token shows
const instant = chinaMs(2024, 0, 5, 9, 3, 7);
const evening = chinaMs(2024, 10, 23, 21, 45, 59);

describe('formatDate and kitDate read different tokens', () => {
  it.each([
    ['yyyy-MM-dd', '2024-01-05', '2024-03-05'],
    ['yyyy-MM-dd hh:mm', '2024-01-05 09:03', '2024-03-05 09:01'],
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 09:03:07', '2024-03-05 09:01:07'],
    ['MM-dd hh:mm', '01-05 09:03', '03-05 09:01'],
    ['yyyyMMddhhmmss', '20240105090307', '20240305090107'],
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 09:01:07', '2024-01-05 09:03:07'],
    ['yyyy-mm-dd-hh-MM-ss', '2024-03-05-09-01-07', '2024-01-05-09-03-07'],
  ])('%s', (pattern, byFormatDate, byKit) => {
    expect(formatDate(instant, pattern)).toBe(byFormatDate);
    expect(kitDate(instant, pattern)).toBe(byKit);
    expect(timeFormat(instant, pattern)).toBe(byKit);
  });

  it.each([
    // hours are 00-23, never 12-hour
    [formatDate, evening, 'hh:mm:ss', '21:45:59'],
    [kitDate, evening, 'hh:MM:ss', '21:45:59'],
    // a written value is not read again as a token: the month "11" next to "dd" stays
    [formatDate, evening, 'MMdd', '1123'],
    [formatDate, instant, undefined, '2024-01-05 09:03:07'],
    [kitDate, instant, undefined, '2024-01-05 09:03:07'],
    [formatDate, instant, 'yyyy年MM月dd日', '2024年01月05日'],
  ] as const)('%o(%s, %s) -> %s', (fn, value, pattern, text) => {
    expect(fn(value, pattern)).toBe(text);
  });
});

describe('formatDate inputs', () => {
  it.each([
    ['a Date', new Date(instant), '2024-01-05 09:03:07'],
    ['epoch ms', instant, '2024-01-05 09:03:07'],
    ['epoch ms as text', String(instant), '2024-01-05 09:03:07'],
    ['a local date text', '2024-01-05', '2024-01-05 00:00:00'],
    ['a local date-time text', '2024-01-05 09:03:07', '2024-01-05 09:03:07'],
    ['slashes', '2024/1/5 9:03', '2024-01-05 09:03:00'],
    ['an ISO text with offset', new Date(instant).toISOString(), '2024-01-05 09:03:07'],
    ['an impossible day', '2024-02-30', ''],
    ['garbage', 'soon', ''],
    ['an invalid Date', new Date(NaN), ''],
    ['NaN', NaN, ''],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_, value, text) => {
    expect(formatDate(value)).toBe(text);
  });
});

describe('messageTime', () => {
  const now = chinaMs(2024, 5, 15, 10, 30);
  it.each([
    ['earlier today', chinaDate(2024, 5, 15, 8, 5), '08:05'],
    ['just after midnight', chinaDate(2024, 5, 15, 0, 0), '00:00'],
    ['later today', chinaDate(2024, 5, 15, 23, 59), '23:59'],
    ['last minute of yesterday', chinaDate(2024, 5, 14, 23, 59), '昨天 23:59'],
    ['first minute of yesterday', chinaDate(2024, 5, 14, 0, 0), '昨天 00:00'],
    ['two days ago', chinaDate(2024, 5, 13, 23, 59), '06-13 23:59'],
    ['New Year this year', chinaDate(2024, 0, 1, 7, 0), '01-01 07:00'],
    ['last year', chinaDate(2023, 11, 31, 22, 10), '2023-12-31 22:10'],
    ['as epoch ms', chinaMs(2024, 5, 15, 8, 5), '08:05'],
    ['as epoch ms text', String(chinaMs(2024, 5, 15, 8, 5)), '08:05'],
    ['zero', 0, ''],
    ['zero text', '0', ''],
    ['empty', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['garbage', 'x', ''],
  ])('%s', (_, time, text) => {
    expect(messageTime(time, now)).toBe(text);
  });

  it('counts yesterday by the calendar across a month and a year', () => {
    expect(messageTime(chinaDate(2024, 1, 29, 18, 0), chinaMs(2024, 2, 1, 9, 0))).toBe('昨天 18:00');
    expect(messageTime(chinaDate(2023, 11, 31, 18, 0), chinaMs(2024, 0, 1, 9, 0))).toBe('昨天 18:00');
  });
});

describe('randomInt', () => {
  it.each([
    [1000, 9999, 0, 1000],
    [1000, 9999, 0.999999999, 9999],
    [1000, 9999, 1, 9999],
    [1000, 9999, 0.5, 5500],
    [5, 5, 0.7, 5],
    [9, 1, 0, 1],
    [1.2, 3.8, 0.99, 3],
    [1.2, 1.8, 0.5, NaN],
    [NaN, 3, 0.5, NaN],
  ])('[%s, %s] with random %s -> %s', (min, max, r, n) => {
    expect(randomInt(min, max, () => r)).toBe(n);
  });

  it('stays in range with the real generator', () => {
    for (let i = 0; i < 500; i++) {
      const n = randomInt(1000, 9999);
      expect(Number.isInteger(n) && n >= 1000 && n <= 9999).toBe(true);
    }
  });
});

describe('qqMapTransBMap', () => {
  it.each([
    [116.404, 39.915, 116.41036949371029, 39.92133699351022],
    ['116.404', '39.915', 116.41036949371029, 39.92133699351022],
    [0, 0, 0.0065, 0.006],
  ])('(%s, %s) -> (%s, %s)', (lng, lat, bdLng, bdLat) => {
    const p = qqMapTransBMap(lng, lat);
    expect(p.lng).toBeCloseTo(bdLng, 10);
    expect(p.lat).toBeCloseTo(bdLat, 10);
  });
});
