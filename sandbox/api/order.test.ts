// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';
import { orders } from './order';
import { comments } from './comment';

/**
 * Exercises the order and comment endpoints on the demo data with a fixed clock. Requests go out
 * as the demo merchant, whose shop is SH20240001, while orders and reviews are also read straight
 * from the state. That way a test sees both the reply and whether the record really changed. Rows
 * of other shops serve as targets the merchant must not reach.
 */
const NOW = Date.UTC(2026, 11, 31, 2, 0, 0);

/**
 * These are the kept records, not copies, so an order picked before a call shows the change after
 * it.
 */
const mine = (b: Backend) => orders(b.state).filter((o) => o.shopNo === 'SH20240001');
const theirs = (b: Backend) => orders(b.state).filter((o) => o.shopNo !== 'SH20240001');
const ship = { logisticsName: '顺丰速运', logisticsType: 'shunfeng', logisticsNo: 'SF1' };

describe('order endpoints', () => {
  it('lists only the caller\'s shop, and the demo shop has an order in every state', async () => {
    const b = createBackend({ now: () => NOW });
    const all = await post(b, '/api/order/queryOrderList', { start: '0', limit: '100' });
    // The rows carry no shopNo of their own, so the owner is read from the nested shop.
    expect(all.data.rows.every((r: any) => r.shop.shopNo === 'SH20240001')).toBe(true);
    const states = new Set(all.data.rows.map((r: any) => r.orderStatus));
    for (const s of ['nopay', 'pay', 'noReceiving', 'nocomment', 'complete', 'refund', 'refundSuccess', 'refundComplete', 'memberCancel', 'adminCancel', 'merchantCancel'])
      expect(states).toContain(s);
  });

  // Each row picks its order with a function because the orders exist only once the test has built
  // its backend.
  it.each([
    ['another shop\'s order', (b: Backend) => theirs(b).find((o) => o.orderStatus === 'pay')!.orderNo, '订单不存在'],
    ['a shipped order', (b: Backend) => mine(b).find((o) => o.orderStatus === 'noReceiving')!.orderNo, '当前订单状态不能发货'],
    ['an unpaid order', (b: Backend) => mine(b).find((o) => o.orderStatus === 'nopay')!.orderNo, '当前订单状态不能发货'],
  ])('refuses to ship %s', async (_, pick, msg) => {
    const b = createBackend({ now: () => NOW });
    const orderNo = pick(b);
    // A text snapshot of all orders, so a refused call that still wrote a field on some order
    // would show up.
    const before = JSON.stringify(orders(b.state));
    expect(await post(b, '/api/order/sendGoods.do', { orderNo, ...ship })).toEqual({ status: 0, msg });
    expect(JSON.stringify(orders(b.state))).toBe(before);
  });

  it('ships a paid order of the shop', async () => {
    const b = createBackend({ now: () => NOW });
    // isDelivery 0 leaves out the pick-up orders, which are paid as well.
    const o = mine(b).find((x) => x.orderStatus === 'pay' && x.isDelivery === 0)!;
    expect((await post(b, '/api/order/sendGoods.do', { orderNo: o.orderNo, ...ship })).status).toBe(1);
    expect(o).toMatchObject({ orderStatus: 'noReceiving', logisticsNo: 'SF1', logisticsType: 'shunfeng', sendTime: NOW });
  });

  it('refunds the amount of its own record, whatever rate is sent, once', async () => {
    const b = createBackend({ now: () => NOW });
    const o = mine(b).find((x) => x.orderRefund?.refundNo === 'RF20261200001')!;
    // The rate and the member number are deliberately wrong: the payout must still be the 4590 fen
    // on the record.
    const decision = { refundNo: 'RF20261200001', status: 'refundSuccess', rate: '1', memberNo: 'M10000002', msg: '' };
    expect((await post(b, '/api/order/updateRefundStateSuccess.do', decision)).status).toBe(1);
    expect(o.orderRefund!.refundAmt).toBe(4590);
    expect(o.orderStatus).toBe('refundComplete');
    // The order has left the refund state, so a repeated decision cannot pay out again.
    expect(await post(b, '/api/order/updateRefundStateSuccess.do', decision)).toEqual({ status: 0, msg: '该申请已处理' });
  });

  it('refuses a return with a reason back to its earlier state, and never touches another shop\'s request', async () => {
    const b = createBackend({ now: () => NOW });
    const o = mine(b).find((x) => x.orderRefund?.refundNo === 'RF20261200002')!;
    const refuse = { refundNo: 'RF20261200002', status: 'refundRefuse', rate: '6800', msg: '' };
    // A refusal without a reason must leave the request open, or the next call would be told it
    // was already handled.
    expect(await post(b, '/api/order/updateRefundState.do', refuse)).toEqual({ status: 0, msg: '请输入驳回原因' });
    expect((await post(b, '/api/order/updateRefundState.do', { ...refuse, msg: '已签收' })).status).toBe(1);
    // noReceiving is the state this order had before the return was requested.
    expect(o).toMatchObject({ orderStatus: 'noReceiving', refundState: 'refundRefuse' });
    // This request exists and is open, but in the other shop, so it has to look like a missing
    // one.
    const other = await post(b, '/api/order/updateRefundStateSuccess.do', { refundNo: 'RF20261200099', status: 'refundSuccess', rate: '8800' });
    expect(other).toEqual({ status: 0, msg: '退款申请不存在' });
  });

  // The rows follow the order of the checks in verifyOrder: existence, kind of order, already
  // written off, unpaid.
  it.each([
    ['an unknown number', () => 'SO0', '该核销码不存在'],
    ['a delivered order', (b: Backend) => mine(b).find((o) => o.isDelivery === 0 && o.orderStatus === 'pay')!.orderNo, '该订单不是到店订单'],
    ['a written-off set meal', (b: Backend) => mine(b).find((o) => o.isDelivery === 1 && o.orderStatus === 'nocomment')!.orderNo, '该订单已核销'],
    ['an unpaid set meal', (b: Backend) => mine(b).find((o) => o.isDelivery === 1 && o.orderStatus === 'nopay')!.orderNo, '订单未支付，不能核销'],
  ])('refuses to write off %s with a clear message', async (_, pick, msg) => {
    const b = createBackend({ now: () => NOW });
    expect(await post(b, '/api/order/verifyOrder', { orderNo: pick(b) })).toEqual({ status: 0, msg });
  });
});

describe('comment endpoints', () => {
  it('counts and lists the caller\'s reviews whatever shopNo is sent, and refuses another shop\'s review', async () => {
    const b = createBackend({ now: () => NOW });
    const total = await post(b, '/api/comment/queryCommentTotal', { shopNo: 'SH20240002' });
    // The three groups add up to the total, 3 + 2 + 2 = 7, although the request names another
    // shop.
    expect(total.data).toEqual({ all: 7, goods: 3, common: 2, bad: 2 });
    const other = comments(b.state).find((c) => c.shopNo !== 'SH20240001')!;
    const r = await post(b, '/api/comment/replyComment', { businessType: 'merchantToUser', repeatNo: other.commentNo, content: '谢谢' });
    expect(r).toEqual({ status: 0, msg: '评价不存在' });
    // The empty list shows that the refused reply was not stored.
    expect(other.child).toEqual([]);
  });

  it('keeps one reply per review with its own time', async () => {
    const b = createBackend({ now: () => NOW });
    // Starts from a review without a reply, so the single child found afterwards comes from this
    // call.
    const c = comments(b.state).find((x) => x.shopNo === 'SH20240001' && !x.child.length)!;
    const r = await post(b, '/api/comment/replyComment', { businessType: 'merchantToUser', repeatNo: c.commentNo, content: '感谢' });
    expect(r.data).toMatchObject({ content: '感谢', createTime: NOW });
    expect(c.child).toHaveLength(1);
  });
});
