/*
 * Exercises the order detail page against a backend whose replies are either its own sandbox
 * records or rows set by the test. Most tests open the page, act on its buttons and compare texts,
 * button labels and request bodies; some start on the Orders tab and go back to it, to see that a
 * change made on the detail shows there. Amounts are in fen and appear as yuan. Replies are
 * registered before the page opens, and those held back by a promise let a test choose the order
 * in which they arrive.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';
import { orders } from '../../../sandbox/api/order';
import { GARBLED, ODD_REPLIES, openWith } from './lib/oddReplies';

type Row = Record<string, unknown>;
/**
 * A paid delivery order that tests override field by field. Its `realAmt` of 1500 fen reads 15.00.
 */
const base: Row = {
  orderNo: 'SO1',
  orderStatus: 'pay',
  pType: 'mr',
  isDelivery: 0,
  receiver: '张伟',
  receiverMobile: '13911112222',
  address: '文三路 1 号',
  realAmt: 1500,
  createTime: Date.UTC(2026, 11, 31, 2, 0, 0),
  orderProductsList: [{ productName: '草莓', productImg: '/files/p.png', productNum: 1, realAmt: 1500 }],
};

/**
 * A promise runs its executor at once, so `release` is already assigned when this returns. Calling
 * it later lets a delayed reply through at a moment the test picks.
 */
function held() {
  let release!: (v: unknown) => void;
  const promise = new Promise((r) => (release = r));
  return { promise, release };
}

/**
 * Fields in `order` win over `base` because they are spread last; null leaves the backend's own
 * reply in place. The query is independent of the row, so by default it still says 'pay' even when
 * the row is a refund.
 */
async function detail(order: Row | null, query: Record<string, string> = { id: 'SO1', orderStatus: 'pay' }) {
  const app = await startApp({ login: true });
  if (order) app.backend.reply('/api/order/queryOrderList', { status: 1, data: { rows: [{ ...base, ...order }] } });
  await app.open('pages/order/detail', query);
  return app;
}

const buttons = () => [...document.querySelectorAll('.od__bar button')].map((b) => b.textContent);

describe('order detail buttons', () => {
  // A refund is decidable only in two pairings: 'refunding' with 'entryRefund', or 'refund' with
  // 'entryGoods'. The two crossed rows keep the order state but swap the pairing, and must offer
  // no buttons.
  it.each([
    ['pay', '', '', ['发货']],
    ['refund', 'refunding', 'entryRefund', ['同意退款', '拒绝']],
    ['refund', 'refund', 'entryGoods', ['同意退货', '拒绝']],
    ['refund', 'refunding', 'entryGoods', []],
    ['refund', 'refund', 'entryRefund', []],
    ['noReceiving', '', '', []],
    ['nopay', '', '', []],
    ['refundComplete', 'refundSuccess', 'entryRefund', []],
  ])('%s with %s / %s offers %j', async (orderStatus, refundState, refundType, expected) => {
    await detail({ orderStatus, refundState, refundType });
    expect(buttons()).toEqual(expected);
  });
});

describe('refund decisions', () => {
  it('reads with the refund filter first, approves with the exact decision, then reads without it', async () => {
    const app = await startApp({ login: true });
    // Looked up by refund number in the state of the app just started, so the order number need
    // not be written here.
    const target = orders(app.backend.state).find((o) => o.orderRefund?.refundNo === 'RF20261200001')!;
    await app.open('pages/order/detail', { id: target.orderNo, orderStatus: 'refund' });
    // A function, so each call sees the requests made so far; the filter leaves out list reads for
    // other orders.
    const reads = () => app.requestsTo('/api/order/queryOrderList').filter((r) => r.body.orderNo === target.orderNo);
    // The paging numbers travel as strings.
    expect(reads()[0]!.body).toMatchObject({ orderNo: target.orderNo, start: '0', limit: '1', orderStatus: 'refund' });
    expect(app.has('拍错了规格，还没发货，申请退款')).toBe(true);
    expect(app.lastRequest('/api/refund/appOrderRefundState')!.body).toMatchObject({ orderNo: target.orderNo, refundType: 'entryRefund' });

    const button = app.find('同意退款');
    // Both clicks happen before anything is awaited, so the second lands while the first decision
    // is still under way. One request in total shows that the repeat is dropped.
    button.click();
    button.click();
    await app.settle();
    expect(app.requestsTo('/api/order/updateRefundStateSuccess.do')).toHaveLength(1);
    // `toEqual` also rejects extra fields. The amount goes out as a string, and `msg` is present
    // though empty.
    expect(app.lastRequest('/api/order/updateRefundStateSuccess.do')!.body).toEqual({
      refundNo: 'RF20261200001',
      status: 'refundSuccess',
      rate: '4590',
      memberNo: 'M10000001',
      msg: '',
      token: app.store.userInfo.token,
    });
    const last = reads().pop()!;
    // After the approval the order is no longer in the 'refund' state, so a read still filtered by
    // that state could miss it.
    expect(last.body).not.toHaveProperty('orderStatus');
    expect(app.find('退款/退货完成').className).toBe('od__status');
    expect(buttons()).toEqual([]);
  });

  it('refuses only with a reason, sent to updateRefundState.do', async () => {
    // 'refund' with 'entryGoods' is the returned-goods pairing, so "拒绝" is on offer. The
    // `dueRefundAmt` of 6800 must come back as `rate` '6800'.
    const app = await detail({ orderStatus: 'refund', refundState: 'refund', refundType: 'entryGoods', orderRefund: { refundNo: 'R9', dueRefundAmt: 6800 } });
    app.backend.reply('/api/order/updateRefundState.do', { status: 1 });
    await app.tap('拒绝');
    // With no reason typed, confirming stops at the toast and sends nothing; the same tap succeeds
    // once the text is filled in.
    await app.tap('同意');
    expect(app.lastToast).toBe('请输入驳回原因');
    expect(app.requestsTo('/api/order/updateRefundState.do')).toHaveLength(0);
    await app.type('请填写拒绝原因', '商品已签收无质量问题');
    await app.tap('同意');
    expect(app.lastRequest('/api/order/updateRefundState.do')!.body).toMatchObject({
      refundNo: 'R9',
      status: 'refundRefuse',
      rate: '6800',
      memberNo: 'M10000001',
      msg: '商品已签收无质量问题',
    });
  });

  it('keeps the buttons after a refused decision and shows the reply\'s msg', async () => {
    const app = await detail({ orderStatus: 'refund', refundState: 'refunding', refundType: 'entryRefund', orderRefund: { refundNo: 'R1', dueRefundAmt: 100 } });
    // Status 0 means the backend refused. The order is unchanged, so the merchant must still be
    // able to decide.
    app.backend.reply('/api/order/updateRefundStateSuccess.do', { status: 0, msg: '该申请已处理' });
    await app.tap('同意退款');
    expect(app.lastToast).toBe('该申请已处理');
    expect(buttons()).toEqual(['同意退款', '拒绝']);
  });
});

describe('a decision seen from the Orders tab', () => {
  // Each row carries its own steps as a function, so approval and refusal share the same journey
  // and the same checks.
  it.each([
    ['an approval', async (app: Awaited<ReturnType<typeof startApp>>) => app.tap('同意退款')],
    ['a refusal', async (app: Awaited<ReturnType<typeof startApp>>) => {
      await app.tap('拒绝');
      await app.type('请填写拒绝原因', '商品已发出');
      await app.tap('同意');
    }],
  ])('after %s the card below shows the order as it now is', async (_, decideIt) => {
    const app = await startApp({ login: true });
    const target = orders(app.backend.state).find((o) => o.orderRefund?.refundNo === 'RF20261200001')!;
    await app.open('pages/order/order');
    await app.tap('售后');
    // Queried anew on each call, since the list may be redrawn after going back and an element
    // kept from before would show old text.
    const card = () => [...document.querySelectorAll('article.card')].find((c) => c.textContent!.includes(target.orderName));
    (card() as HTMLElement).click();
    await app.settle();
    expect(app.route).toBe('pages/order/detail');
    await decideIt(app);
    await app.back();
    expect(app.route).toBe('pages/order/order');
    // the tab asked again, so the card no longer offers the decision (or has left "售后")
    expect(card()?.textContent ?? '').not.toContain('同意退款');
    const again = card();
    // The card may have left the tab, so these checks apply only if it is still there. They catch
    // a detail opened from an incomplete record, which would show an unknown state or a total of
    // 0.00.
    if (again) {
      (again as HTMLElement).click();
      await app.settle();
      expect(app.has('未知状态')).toBe(false);
      expect(app.has('订单总价￥0.00')).toBe(false);
    }
  });
});

describe('a shipment seen from the Orders tab', () => {
  it('takes the shipped order off "待发货" before the merchant goes back', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/order/order');
    await app.tap('待发货');
    const card = app.find('发货').closest('article')!;
    // The name is read before leaving the tab, because it is the only thing left to search for
    // afterwards. The selector accepts either of two places where a card may put it.
    const name = card.querySelector('.card__name, .card__thumb > span:last-child')!.textContent!;
    // Clicking the time opens the detail through the card itself, whereas its "发货" button is a
    // separate control.
    (card.querySelector('time') as HTMLElement).click();
    await app.settle();
    // This label is tapped twice: here to start the shipment, and again after the form is filled
    // in to submit it.
    await app.tap('发货');
    await app.tap('请选择物流名称');
    await app.tap('顺丰速运');
    await app.type('请填写物流单号', 'SF9');
    await app.tap('发货');
    expect(app.lastToast).toBe('发货成功');
    await app.back();
    expect(app.has(name)).toBe(false);
  });
});

describe('order detail amounts', () => {
  // The goods amount adds the line amounts and is not rebuilt from unit prices: 1000 fen for 3
  // pieces shows 3.33 each, yet the total stays 10.00, not 9.99. A line of 0 pieces shows its
  // whole amount, 8.00, instead of dividing by zero.
  it.each([
    ['one line', [{ productNum: 3, realAmt: 1000 }], '10.00', ['3.33']],
    ['several lines', [{ productNum: 3, realAmt: 1000 }, { productNum: 1, realAmt: 500 }], '15.00', ['3.33', '5.00']],
    ['a line of 0 pieces', [{ productNum: 0, realAmt: 800 }], '8.00', ['8.00']],
  ])('%s', async (_, lines, goods, prices) => {
    const app = await detail({ orderProductsList: lines.map((l, i) => ({ productName: '商品' + i, ...l })) });
    const text = app.text().replace(/\s+/g, '');
    expect(text).toContain(`商品金额￥${goods}`);
    expect([...document.querySelectorAll('.od__price span:first-child')].map((s) => s.textContent)).toEqual(prices.map((p) => '￥' + p));
  });

  // At 50 points a yuan, 250 points are worth 5.00; at the default of 100 they would be 2.50. Both
  // arrival orders must end at 5.00, so a ratio that comes late still has to change an order
  // already drawn.
  it.each([['the order first'], ['the ratio first']])('values 250 points at the dictionary ratio with %s', async (which) => {
    const app = await startApp({ login: true });
    const orderReply = held();
    const ratioReply = held();
    app.backend.reply('/api/order/queryOrderList', () =>
      orderReply.promise.then(() => ({ status: 1, data: { rows: [{ ...base, pType: 'jf', score: 250, logisticsFee: 300 }] } })) as never,
    );
    app.backend.reply('/api/menu/getMenuByNo', () => ratioReply.promise.then(() => ({ status: 1, data: { other: '50' } })) as never);
    await app.open('pages/order/detail', { id: 'SO1' });
    const [a, b] = which === 'the order first' ? [orderReply, ratioReply] : [ratioReply, orderReply];
    a.release(null);
    // Gives the page time to handle the first reply while the second is still held.
    await app.flush(20);
    b.release(null);
    await app.flush(20);
    const text = app.text().replace(/\s+/g, '');
    expect(text).toContain('积分优惠￥5.00');
    expect(text).toContain('服务费￥3.00');
    expect(app.lastRequest('/api/menu/getMenuByNo')!.body).toEqual({ menuNo: 'score_config' });
  });

  it('keeps 100 points per yuan when the dictionary has no ratio', async () => {
    const app = await startApp({ login: true });
    // An `other` without a usable number leaves the default ratio, so 250 / 100 gives 2.50.
    app.backend.reply('/api/menu/getMenuByNo', { status: 1, data: { other: '' } });
    app.backend.reply('/api/order/queryOrderList', { status: 1, data: { rows: [{ ...base, pType: 'jf', score: 250 }] } });
    await app.open('pages/order/detail', { id: 'SO1' });
    expect(app.text().replace(/\s+/g, '')).toContain('积分优惠￥2.50');
  });
});

describe('order detail blocks', () => {
  it('shows a pick-up order with its address, no phone and the write-off code on its lines', async () => {
    // The base row does have a phone number, so its absence below shows that a pick-up order hides
    // it.
    const app = await detail({ isDelivery: 1, deliveryAddr: '文三路 259 号', orderStatus: 'pay' });
    expect(app.has('提货地址')).toBe(true);
    expect(app.has('13911112222')).toBe(false);
    await app.tapSelector('.od__qr');
    expect(document.querySelector('.wq')?.textContent).toContain('SO1');
  });

  it.each(['nopay', 'memberCancel'])('offers no write-off code on a %s pick-up order', async (orderStatus) => {
    await detail({ isDelivery: 1, orderStatus });
    expect(document.querySelector('.od__qr')).toBeNull();
  });

  it('shows the paid rows only for a paid order, and copies the waybill', async () => {
    const unpaid = await detail({ orderStatus: 'nopay' });
    expect(unpaid.has('付款时间')).toBe(false);
    expect(unpaid.has('付款方式')).toBe(false);
    // These times are in UTC and the page shows China time, eight hours ahead: 03:00 becomes
    // 11:00. Whitespace is stripped from the text before comparing, which is why date and hour run
    // together in the expected string.
    const app = await detail({ orderStatus: 'noReceiving', payTime: Date.UTC(2026, 11, 31, 3, 0, 0), payType: 'weixin', sendTime: Date.UTC(2026, 11, 31, 4, 0, 0), logisticsName: '顺丰速运', logisticsNo: 'SF9' });
    const text = app.text().replace(/\s+/g, '');
    expect(text).toContain('付款时间2026-12-3111:00:00');
    expect(text).toContain('付款方式微信支付');
    expect(text).toContain('待收货');
    await app.tap('复制');
    expect(app.kit.calls.find((c) => c.name === 'setClipboardData')?.args).toBe('SF9');
    expect(app.lastToast).toBe('内容已复制到剪切板');
  });

  it('shows "未知状态" for a state it does not know', async () => {
    // A code missing from the status table falls back to "未知状态" instead of showing the raw code.
    const app = await detail({ orderStatus: 'frozen' });
    expect(app.find('未知状态').className).toBe('od__status');
  });

  it('ships from the detail and shows the new state', async () => {
    const app = await startApp({ login: true });
    // Picks a paid order that is delivered rather than picked up, and that belongs to the given
    // shop, so that shipping is possible.
    const target = orders(app.backend.state).find((o) => o.orderStatus === 'pay' && o.isDelivery === 0 && o.shopNo === 'SH20240001')!;
    await app.open('pages/order/detail', { id: target.orderNo, orderStatus: 'pay' });
    await app.tap('发货');
    await app.tap('请选择物流名称');
    await app.tap('京东物流');
    await app.type('请填写物流单号', 'JD778');
    await app.tap('发货');
    expect(app.lastToast).toBe('发货成功');
    // The exact class name makes sure the match is the status heading and not some other text on
    // the page.
    expect(app.find('待收货').className).toBe('od__status');
    expect(app.text().replace(/\s+/g, '')).toContain('物流编号JD778');
  });
});

describe('odd replies on the order detail', () => {
  it.each(ODD_REPLIES)('come through %s', async (_, reply) => {
    // All these paths give the same odd reply at once, so the order, the refund reason, the points
    // ratio and the courier list are malformed together.
    const paths = ['/api/order/queryOrderList', '/api/refund/appOrderRefundState', '/api/menu/getMenuByNo', '/api/order/queryLogisticsCompanyList'];
    const { app, errors } = await openWith(reply, paths, 'pages/order/detail', { id: 'Q1', orderStatus: 'refund' });
    expect(errors).toEqual([]);
    expect(app.text()).not.toMatch(GARBLED);
  });

  it('shows a reason reply without data as no reason', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/order/queryOrderList', { status: 1, data: { rows: [{ ...base, orderStatus: 'refund' }] } });
    // A successful status with no `data` at all: the reason row must disappear while the rest of
    // the order still shows.
    app.backend.reply('/api/refund/appOrderRefundState', { status: 1 });
    await app.open('pages/order/detail', { id: 'SO1', orderStatus: 'refund' });
    expect(app.has('退款/退货原因')).toBe(false);
    expect(app.has('退款处理中')).toBe(true);
  });
});

describe('reading the order again', () => {
  it('drops a read that a pull-down replaced', async () => {
    const app = await startApp({ login: true });
    const first = held();
    let n = 0;
    app.backend.reply('/api/order/queryOrderList', () =>
      ++n === 1
        ? (first.promise.then(() => ({ status: 1, data: { rows: [{ ...base, receiver: '旧的收货人' }] } })) as never)
        : { status: 1, data: { rows: [{ ...base, receiver: '新的收货人' }] } },
    );
    await app.open('pages/order/detail', { id: 'SO1', orderStatus: 'pay' });
    await app.pullDown();
    first.release(null);
    await app.flush(20);
    expect(app.has('新的收货人')).toBe(true);
    expect(app.has('旧的收货人')).toBe(false);
  });
});
