/*
 * Tables of inputs and expected results for the money helpers, covering fen to text, typed yuan to
 * fen, and fees, shares and percentages. The rows concentrate on edges: halves, signs, missing or
 * unreadable values, and amounts around the largest safe integer, where floating-point arithmetic
 * would lose a fen.
 */
import { describe, it, expect } from 'vitest';
import { fenToYuan, parseYuan, yuanToFen, moneyError, addFen, hundredthsToText, percentSplit, fenToWholeYuan, fenPercent, fenShare, unitsToFen, percentSplitYuan, fenToPlainYuan } from './money';

describe('fenToYuan', () => {
  // Fractions of a fen round half away from zero: -2.5 becomes -3 and shows as '-0.03', while -0.4
  // becomes 0 and shows no minus sign. 1e20 keeps its digits because the split into yuan and cents
  // uses BigInt.
  it.each([
    [705, '7.05'],
    [-250, '-2.50'],
    [0, '0.00'],
    [5, '0.05'],
    ['1999', '19.99'],
    [' 1999 ', '19.99'],
    [704.6, '7.05'],
    [-2.5, '-0.03'],
    [-0.4, '0.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [1e20, '1000000000000000000.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    [NaN, ''],
    [Infinity, ''],
    ['abc', ''],
    ['12abc', ''],
  ])('%j -> %j', (fen, text) => {
    expect(fenToYuan(fen as number | string | null | undefined)).toBe(text);
  });

  it('shows value points by the same hundredths', () => {
    expect(hundredthsToText(12345)).toBe('123.45');
  });
});

describe('parseYuan', () => {
  // The digits are read as text, so '.5' has an empty whole part and '5' padded to '50', giving 50
  // fen. '-0' is accepted because only a non-zero digit makes a signed amount negative.
  it.each([
    ['0.07', 7],
    ['0.29', 29],
    ['1.10', 110],
    ['19.99', 1999],
    ['100', 10000],
    [' 12.5 ', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['007.50', 750],
    ['1.500', 150],
    ['-0', 0],
    ['１２．５', 1250],
    [12.5, 1250],
    [0.07, 7],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('%j is %j fen', (text, fen) => {
    expect(parseYuan(text)).toEqual({ ok: true, fen });
    expect(yuanToFen(text)).toBe(fen);
  });

  // The order of checks decides the reason: shape first, then size, sign and precision.
  // '90071992547409.92' is one fen past the largest safe integer, so it is invalid.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'invalid'],
    ['.', 'invalid'],
    ['1.2.3', 'invalid'],
    ['1,000', 'invalid'],
    ['+5', 'invalid'],
    ['1e3', 'invalid'],
    ['Infinity', 'invalid'],
    ['NaN', 'invalid'],
    [NaN, 'invalid'],
    [Infinity, 'invalid'],
    ['90071992547409.92', 'invalid'],
    ['99999999999999999999', 'invalid'],
    ['-1', 'negative'],
    ['-0.01', 'negative'],
    ['1.005', 'precision'],
    ['0.001', 'precision'],
  ])('%j is refused as %s', (text, reason) => {
    expect(parseYuan(text)).toEqual({ ok: false, reason });
    expect(yuanToFen(text)).toBeNull();
  });

  // Only the third decimal decides the rounding: '1.0049' has a 4 there and stays 100, while
  // '9.999' is 999 plus 1, so 1000.
  it.each([
    ['12.346', 1235],
    ['9.999', 1000],
    ['1.555', 156],
    ['1.005', 101],
    ['1.0049', 100],
    ['0.004', 0],
    ['12.34', 1234],
    ['90071992547409.914', Number.MAX_SAFE_INTEGER],
  ])('rounding, %j is %j fen', (text, fen) => {
    expect(parseYuan(text, { round: true })).toEqual({ ok: true, fen });
  });

  // Rounding up carries the first amount one fen past the safe limit. '-0.004' would round to 0,
  // but the sign check looks at the typed digits.
  it.each([
    ['90071992547409.915', 'invalid'],
    ['-0.005', 'negative'],
    ['-0.004', 'negative'],
    ['abc', 'invalid'],
  ])('rounding, %j is still refused as %s', (text, reason) => {
    expect(parseYuan(text, { round: true })).toEqual({ ok: false, reason });
  });
});

describe('moneyError', () => {
  it.each([
    ['empty', undefined, '请输入金额'],
    ['invalid', undefined, '请输入正确的金额'],
    ['negative', '提现金额', '提现金额不能为负数'],
    ['precision', '提现金额', '提现金额最多保留两位小数'],
  ] as const)('%s (%s) -> %s', (reason, what, text) => {
    expect(moneyError(reason, what)).toBe(text);
  });
});

// Each amount is rounded before it is added, so three times 0.4 is 0, not 1.
describe('addFen', () => {
  it.each([
    [[10, 20, 30], 60],
    [[1999, '1', null, undefined, NaN, Infinity, 'x'], 2000],
    [[0.4, 0.4, 0.4], 0],
    [[-250, 100], -150],
    [[], 0],
  ])('%j -> %j', (xs, sum) => {
    expect(addFen(...(xs as Array<number | string | null | undefined>))).toBe(sum);
  });
});

describe('percentSplit', () => {
  // '12.5' at 0.6% is 7.5 fen, rounded to a fee of 8, leaving 1250 - 8 = 1242. '12.345' is first
  // rounded to 1235 fen, and 1235 - 12 = 1223. '8元' is read by its leading number; a rate without
  // one counts as 0.
  it.each<[string, string | number, number, number]>([
    ['10', '0.6', 6, 994],
    ['12.5', '0.6', 8, 1242],
    ['12.345', 1, 12, 1223],
    ['1326.50', '0.6', 796, 131854],
    ['0.29', '0', 0, 29],
    ['0', '0.6', 0, 0],
    ['abc', '0.6', 0, 0],
    ['8元', 'x', 0, 800],
  ])('%s at %s%% is a fee of %d fen and %d fen left', (amount, rate, fee, rest) => {
    expect(percentSplit(amount, rate)).toEqual({ fee, rest });
  });
});

describe('fenToWholeYuan', () => {
  // Halves go up, towards the positive side: -150 gives floor(-100 / 100) = -1, not -2.
  it.each([
    [8800, 88],
    [8850, 89],
    [8849, 88],
    ['790', 8],
    [0, 0],
    [-150, -1],
    [null, 0],
    ['x', 0],
    [Number.NaN, 0],
  ])('%o fen is %i whole yuan', (fen, yuan) => {
    expect(fenToWholeYuan(fen)).toBe(yuan);
  });
});

// A zero or missing whole gives null, so no division by zero happens; a negative part is refused
// as well.
describe('fenPercent', () => {
  it.each([
    [6800, 7800, 87],
    [850, 1000, 85],
    [790, 990, 80],
    [1, 3, 33],
    [2, 3, 67],
    [790, 0, null],
    [790, null, null],
    [-1, 100, null],
    ['x', 100, null],
  ])('%o of %o is %o percent', (part, whole, pct) => {
    expect(fenPercent(part, whole)).toBe(pct);
  });
});

// A count of zero or less returns the amount undivided, whereas an amount that is no finite number
// gives 0.
describe('fenShare', () => {
  it.each([
    [1000, 3, 333],
    [1000, 6, 167],
    [500, 1, 500],
    [500, 0, 500],
    [500, -2, 500],
    [NaN, 2, 0],
  ])('%j fen in %j shares -> %j', (fen, count, share) => {
    expect(fenShare(fen, count)).toBe(share);
  });
});

// 250 units at 1000 a yuan are a quarter of a yuan, so 25 fen.
describe('unitsToFen', () => {
  it.each([
    [250, 100, 250],
    [150, 100, 150],
    [250, 1000, 25],
    [1, 3, 33],
    [250, 0, 0],
    [Infinity, 100, 0],
  ])('%j units at %j a yuan -> %j fen', (units, per, fen) => {
    expect(unitsToFen(units, per)).toBe(fen);
  });
});

// The big amount is 10^16 + 1 fen. As a plain number it would lose the final 1, so the figures
// stay BigInt until they become text.
describe('percentSplitYuan', () => {
  it.each<[string, string | number, string, string]>([
    ['10', '0.6', '0.06', '9.94'],
    ['0.29', '0', '0.00', '0.29'],
    ['abc', '0.6', '0.00', '0.00'],
    // past 2^53 fen every digit still counts
    ['100000000000000.01', '0', '0.00', '100000000000000.01'],
    ['100000000000000.01', '0.6', '600000000000.00', '99400000000000.01'],
  ])('%s at %s%% is a fee of %s and %s left', (amount, rate, fee, rest) => {
    expect(percentSplitYuan(amount, rate)).toEqual({ fee, rest });
  });
});

// Zeros are stripped only after the decimal point: '100.00' becomes '100', not '1'.
describe('fenToPlainYuan', () => {
  it.each([
    [990, '9.9'],
    [500, '5'],
    [1990, '19.9'],
    [1999, '19.99'],
    [10000, '100'],
    [5, '0.05'],
    [0, '0'],
    ['x', ''],
    [null, ''],
  ])('%s fen shows as %s', (fen, shown) => {
    expect(fenToPlainYuan(fen as never)).toBe(shown);
  });
});
