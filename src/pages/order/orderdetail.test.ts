/*
 * Opens the order summary page on a scripted order and checks the text, images and requests that
 * result. One builder supplies a complete order and each test changes just the fields it is about.
 * The helper then installs it as the list reply and opens the page with a query, as the page finds
 * its order through the same list request that the Orders tab uses.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';
import { GARBLED, ODD_REPLIES, openWith } from './lib/oddReplies';
import { chinaMs } from '../../../test/chinaTime';

/**
 * The amounts agree with each other: 2 pieces at 990 fen make the 1980 of realPrice. The month
 * passed to chinaMs counts from zero, so 2 appears as March. The product images are one
 * comma-separated string, of which the page shows the first.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  orderNo: 'PK1',
  orderStatus: 'pay',
  createTime: chinaMs(2021, 2, 5, 9, 7, 3),
  realPrice: 1980,
  payTypeStr: '微信支付',
  nickname: '王芳',
  shop: { address: '文三路 259 号' },
  orderProductsList: [{ productName: '果盘', productNum: 2, realAmt: 990, productImg: '/files/a.png,/files/b.png' }],
  ...extra,
});

/**
 * The reply has to be in place before the page opens. A null row gives an empty list, that is, an
 * order that is not found. The query can be replaced to open the page without an order number.
 */
async function summary(row: Record<string, unknown> | null, query: Record<string, string> = { orderNo: 'PK1' }) {
  const app = await startApp({ login: true });
  app.backend.reply('/api/order/queryOrderList', { status: 1, data: { rows: row ? [row] : [] } });
  await app.open('pages/order/orderdetail', query);
  return app;
}

describe('order summary', () => {
  it('shows the pick-up order with its lines, totals and times', async () => {
    const app = await summary(order({ payTime: chinaMs(2021, 2, 5, 10, 0, 9) }));
    const text = app.text().replace(/\s+/g, ' ');
    expect(app.lastRequest('/api/order/queryOrderList')!.body).toMatchObject({ orderNo: 'PK1' });
    expect(text).toContain('待使用');
    expect(text).toContain('文三路 259 号');
    expect(text).toContain('￥9.90 X 2');
    expect(text).toContain('最总入账￥19.80');
    // Times are written without leading zeros and with hyphens between hours, minutes and seconds,
    // so 9:07:03 reads 9-7-3.
    expect(text).toContain('创建时间2021-3-5 9-7-3');
    expect(text).toContain('付款时间2021-3-5 10-0-9');
    expect(document.querySelector('.os__pic img')?.getAttribute('src')).toMatch(/\/files\/a\.png$/);
  });

  // Each product line keeps two style rows whatever it carries. The text with a slash is not split
  // over them: it fills the first row whole and the second shows a dash. A line without the field
  // gets two dashes.
  it('gives every line its two style rows', async () => {
    await summary(order({ orderProductsList: [{ productName: '果盘', productNum: 2, realAmt: 990, productColorSize: '精品果 / 500g' }, { productName: '蓝莓', productNum: 1, realAmt: 500 }] }));
    const rows = [...document.querySelectorAll('.os__line')].map((l) => [...l.querySelectorAll('.os__cs')].map((p) => p.textContent));
    expect(rows).toEqual([
      ['款式: 精品果 / 500g', '款式: —'],
      ['款式: —', '款式: —'],
    ]);
  });

  it('has no pay-time row without a pay time', async () => {
    const app = await summary(order());
    expect(app.has('付款时间')).toBe(false);
  });

  // A state the page does not know, such as 'whatever', falls back to the same wording as a
  // cancelled order instead of leaving the status blank.
  it.each([
    ['refund', '退款中'],
    ['refundSuccess', '交易取消'],
    ['memberCancel', '交易取消'],
    ['whatever', '交易取消'],
    ['nocomment', '待评价'],
  ])('names the state %s "%s"', async (orderStatus, text) => {
    const app = await summary(order({ orderStatus }));
    expect(document.querySelector('.os__status')?.textContent).toBe(text);
    void app;
  });

  // With no number to search for, the page must not send the list request, yet it still draws its
  // labels.
  it('asks nothing without an order number', async () => {
    const app = await summary(order(), {});
    expect(app.requestsTo('/api/order/queryOrderList')).toHaveLength(0);
    expect(app.has('订单编号')).toBe(true);
  });

  it('copies the order number', async () => {
    const app = await summary(order());
    await app.tap('复制');
    // The clipboard must receive the bare order number, without the label shown beside it.
    expect(app.kit.calls.find((c) => c.name === 'setClipboardData')?.args).toBe('PK1');
    expect(app.lastToast).toBe('复制成功');
  });
});

describe('odd replies on the order summary', () => {
  it.each(ODD_REPLIES)('come through %s', async (_, reply) => {
    const { app, errors } = await openWith(reply, ['/api/order/queryOrderList'], 'pages/order/orderdetail', { orderNo: 'Q1' });
    expect(errors).toEqual([]);
    expect(app.text()).not.toMatch(GARBLED);
  });
});
