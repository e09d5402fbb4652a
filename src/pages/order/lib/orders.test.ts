/*
 * Checks the plain functions that turn an order record into texts and amounts, without starting an
 * app. Tables of inputs and expected strings cover state labels, fen amounts, points and set-meal
 * texts, with particular weight on the fallbacks for unknown or unusable values.
 */
import { describe, it, expect } from 'vitest';
import { detailStatus, listBadge, payMethodText, pointsLine, refundDecision, summaryStatus, totalText, unitPriceText, type OrderRecord } from './orders';
import { plainTime, validityText, WRITEOFF_PAY_TEXT } from './setMeal';
import { chinaMs } from '../../../../test/chinaTime';

describe('state texts of an order', () => {
  // The three texts come from separate tables with different fallbacks: an unknown code gives no
  // badge, "未知状态" on the detail and "交易取消" in the summary. That is why 'refunding' reads
  // differently in each column.
  it.each([
    ['nopay', {}, '待付款', '待付款', '待付款'],
    ['nopay', { orderType: 'pingdan' }, '', '待付款', '待付款'],
    ['pay', { isDelivery: 0 }, '待发货', '待发货', '待使用'],
    ['pay', { isDelivery: 1 }, '待核销', '待发货', '待使用'],
    ['noReceiving', {}, '已发货', '待收货', '交易取消'],
    ['refunding', {}, '退款/退货中', '未知状态', '交易取消'],
    ['refundSuccess', {}, '', '退款/退货完成', '交易取消'],
    ['merchantCancel', {}, '', '交易取消', '交易取消'],
    ['somethingNew', {}, '', '未知状态', '交易取消'],
  ])('%s %j: badge %j, detail %j, summary %j', (orderStatus, extra, badge, detail, summary) => {
    // Only the badge looks at the other fields, such as `orderType` and `isDelivery`; the other
    // two get the bare code.
    expect(listBadge({ orderStatus, ...extra })).toBe(badge);
    expect(detailStatus(orderStatus)).toBe(detail);
    expect(summaryStatus(orderStatus)).toBe(summary);
  });

  it.each([
    [{ orderStatus: 'refund', refundState: 'refunding', refundType: 'entryRefund' }, 'refund'],
    [{ orderStatus: 'refund', refundState: 'refund', refundType: 'entryGoods' }, 'goods'],
    [{ orderStatus: 'refund', refundState: 'refund', refundType: 'entryRefund' }, null],
    [{ orderStatus: 'pay', refundState: 'refunding', refundType: 'entryRefund' }, null],
  ])('%j may be decided as %j', (o, decision) => {
    expect(refundDecision(o)).toBe(decision);
  });
});

describe('amounts of an order', () => {
  // A `realAmt` that is 0, missing or not a number gives way to `balance`, and without a balance
  // the total is 0.00.
  it.each([
    [{ realAmt: 2500 }, '25.00'],
    [{ realAmt: 0, balance: 2500 }, '25.00'],
    [{ balance: 99 }, '0.99'],
    [{ realAmt: 'x' as unknown as number }, '0.00'],
  ])('%j totals %j', (o, total) => {
    expect(totalText(o)).toBe(total);
  });

  it.each([
    [1000, 3, '3.33'],
    [990, 2, '4.95'],
    [500, 0, '5.00'],
  ])('a line of %j fen for %j pieces costs %j each', (realAmt, productNum, price) => {
    expect(unitPriceText({ realAmt, productNum })).toBe(price);
  });

  // A paid order divides `score` by the ratio: 150 / 1000 gives 0.15. An unpaid one ignores the
  // ratio and turns the first line's `remindAmt` from fen into yuan: 1250 / 100 gives 12.5, with
  // no trailing zero.
  it.each<[OrderRecord, number, string]>([
    [{ pType: 'mr', score: 150 }, 100, ''],
    [{ pType: 'jf', orderStatus: 'pay', score: 150 }, 100, '积分已抵扣1.5元'],
    [{ pType: 'jf', orderStatus: 'pay', score: 150 }, 1000, '积分已抵扣0.15元'],
    [{ pType: 'jf', orderStatus: 'nopay', orderProductsList: [{ remindAmt: 1250 }] }, 100, '积分最高可抵扣12.5元'],
  ])('%j at %j points a yuan reads %j', (o, ratio, line) => {
    expect(pointsLine(o, ratio)).toBe(line);
  });

  // On a points order the pay type counts only when it is 'yu_e' and no points were spent.
  it.each<[OrderRecord, string]>([
    [{ payType: 'yu_e' }, '余额支付'],
    [{ payType: 'zhifubao' }, '支付宝支付'],
    [{ payType: 'card' }, '其他方式'],
    [{ pType: 'jf', payType: 'yu_e', score: 0 }, '余额支付'],
    [{ pType: 'jf', payType: 'yu_e', score: 10 }, '积分抵扣'],
  ])('%j is paid by %j', (o, text) => {
    expect(payMethodText(o)).toBe(text);
  });
});

describe('set-meal texts', () => {
  it.each([
    ['scoreExchange', '专项余额支付'],
    ['yu_e', '余额支付'],
    ['weixin', '微信支付'],
    [undefined, '微信支付'],
  ])('%j is shown as %j', (payType, text) => {
    expect(WRITEOFF_PAY_TEXT(payType)).toBe(text);
  });

  it.each([
    [{ orderProductsList: [{ product: { customService: 30 } }] }, '付款后30天内有效'],
    [{ orderProductsList: [{ product: { customService: 'x' } }] }, '—'],
    [{}, '—'],
  ])('%j is valid %j', (o, text) => {
    expect(validityText(o as OrderRecord)).toBe(text);
  });

  // Month index 2 is March, and nothing is zero-padded. The separator joins only the time part. 0
  // counts as no time, while 'x' is stopped later as an invalid date.
  it.each([
    [chinaMs(2021, 2, 5, 9, 7, 3), ':', '2021-3-5 9:7:3'],
    [chinaMs(2021, 2, 5, 9, 7, 3), '-', '2021-3-5 9-7-3'],
    [0, ':', ''],
    ['x', ':', ''],
  ])('%j joined by %j reads %j', (ms, sep, text) => {
    expect(plainTime(ms, sep)).toBe(text);
  });
});
