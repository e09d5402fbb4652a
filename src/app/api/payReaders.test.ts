/*
 * Pins how pay replies are read: order numbers become trimmed text, payment parameters a fresh
 * record, and unusable data undefined.
 */
import { describe, it, expect } from 'vitest';
import { orderNumber, payParams } from './payReaders';

describe('pay replies', () => {
  it.each<[unknown, string | undefined]>([
    ['OD1', 'OD1'],
    [' OD1 ', 'OD1'],
    [20270101, '20270101'],
    ['', undefined],
    [NaN, undefined],
    [null, undefined],
    [{ orderNo: 'OD1' }, undefined],
  ])('an order number of %j is %j', (data, no) => {
    // NaN must give undefined, not the text "NaN", so only finite numbers are stringified.
    expect(orderNumber(data)).toBe(no);
  });

  it.each<[unknown, boolean]>([
    [{ appid: 'wx1', sign: 's' }, true],
    [[], false],
    ['params', false],
    [null, false],
  ])('pay parameters of %j are readable: %s', (data, ok) => {
    expect(payParams(data) !== undefined).toBe(ok);
  });

  it('pay parameters are a copy, so marking them leaves the reply alone', () => {
    const data = { appid: 'wx1' };
    const p = payParams(data)!;
    // The copy is shallow: this top-level write stays off `data`, but nested objects would be
    // shared.
    p.package = 'Sign=WXPay';
    expect(data).toEqual({ appid: 'wx1' });
  });
});
