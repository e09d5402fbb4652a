/*
 * Runs the Orders tab in a started app and checks what a merchant sees beside what was sent.
 * Replies are scripted per request path before the page opens, or left to the sandbox, whose state
 * some tests read to find a fitting order. From there the tests tap, scroll and type by visible
 * label, then compare page text, toasts and the recorded requests. Held replies let a test act
 * while a request is still open, which is how races between tabs, reloads and double taps are
 * reproduced. Some courier list cases also run on the order detail, because both pages offer
 * shipping.
 */
import { describe, it, expect } from 'vitest';
import { startApp, httpError, transportFailure } from '../../../test/harness';
import { orders } from '../../../sandbox/api/order';
import { memberRecord, openSession } from '../../../sandbox/state';
import { GARBLED, ODD_REPLIES, openWith } from './lib/oddReplies';

type Row = Record<string, unknown>;
/**
 * Builds one order as the backend lists it. Amounts are in fen, so 1000 shows as ￥10.00, and the
 * month in Date.UTC counts from zero, so 11 is December. The defaults describe a paid order
 * waiting to be shipped. Because extra is spread last, it replaces whole fields: passing
 * orderProductsList drops the default line instead of adding to it.
 */
const row = (no: string, extra: Row = {}): Row => ({
  orderNo: no,
  orderStatus: 'pay',
  orderName: '商品' + no,
  isDelivery: 0,
  realAmt: 1000,
  createTime: Date.UTC(2026, 11, 31, 2, 0, 0),
  orderProductsList: [{ productName: '商品' + no, productImg: '/files/p.png', productNum: 1, realAmt: 1000 }],
  ...extra,
});
/**
 * Numbers start at 1, so rows(3, 'B') yields B1, B2 and B3, shown as 商品B1 to 商品B3. A different
 * prefix per page lets a test tell which page a card came from.
 */
const rows = (n: number, prefix = 'A') => Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`));

// a reply the test releases when it wants
function held() {
  // The promise constructor runs its callback at once, so release is already set when held
  // returns; the "!" only tells the type checker so. Releasing settles the promise, but the page
  // reacts in later microtasks, hence the flush that follows in tests which look at the outcome.
  let release!: (v: unknown) => void;
  const promise = new Promise((r) => (release = r));
  return { promise, release };
}

/**
 * Opens the tab logged in. The replies function must be installed before the page opens, since
 * opening already sends the first list request. It receives the request body, so a test can answer
 * by start or orderStatus; without it the sandbox answers from its own orders.
 */
async function ordersTab(replies?: (body: Record<string, string>) => unknown) {
  const app = await startApp({ login: true });
  if (replies) app.backend.reply('/api/order/queryOrderList', replies as never);
  await app.open('pages/order/order');
  return app;
}

describe('Orders tab paging', () => {
  it('asks ten at a time and stops on a short page', async () => {
    // Body values arrive as strings, so the offset is compared with '0' and not 0. Ten rows fill
    // the limit and promise a next page; three rows fall short of ten and end the list.
    const app = await ordersTab((b) => ({ status: 1, data: { rows: b.start === '0' ? rows(10) : rows(3, 'B') } }));
    expect(app.lastRequest('/api/order/queryOrderList')!.body).toMatchObject({ orderStatus: '', start: '0', limit: '10', pType: '' });
    expect(app.has('上拉加载更多')).toBe(true);
    await app.reachBottom();
    expect(app.lastRequest('/api/order/queryOrderList')!.body).toMatchObject({ start: '10', limit: '10' });
    expect(app.has('没有更多了')).toBe(true);
    expect(app.has('商品B3')).toBe(true);
    // Counted after the short page has come, so the equality below proves that reaching the bottom
    // again sends nothing.
    const sent = app.requestsTo('/api/order/queryOrderList').length;
    await app.reachBottom();
    expect(app.requestsTo('/api/order/queryOrderList').length).toBe(sent);
  });

  // Whether a page is full is judged by the entries received, not by the cards drawn. Dropping the
  // junk entry before that check would leave nine, look like a short page and end the list too
  // early.
  it.each([
    ['null', null],
    ['a number', 5],
    ['a list', []],
  ])('a full page holding %s among its rows shows the rest and still has a next page', async (_, junk) => {
    const first: unknown[] = rows(9);
    // Inserts without removing: nine orders and one junk entry make ten. The next offset must
    // therefore be 10, not 9, or the last order of this page would be fetched twice. With two more
    // rows the tab ends at 9 + 2 = 11 cards.
    first.splice(4, 0, junk);
    const app = await ordersTab((b) => ({ status: 1, data: { rows: b.start === '0' ? first : rows(2, 'B') } }));
    expect(document.querySelectorAll('.orders .card')).toHaveLength(9);
    expect(app.has('上拉加载更多')).toBe(true);
    await app.reachBottom();
    expect(app.lastRequest('/api/order/queryOrderList')!.body).toMatchObject({ start: '10', limit: '10' });
    expect(document.querySelectorAll('.orders .card')).toHaveLength(11);
    expect(app.has('没有更多了')).toBe(true);
  });

  // The empty orderStatus is the tab for all orders, and its reply is held while the tab for paid
  // orders loads and fills. Releasing it afterwards must store ALL1 under the tab that asked,
  // without touching what is on screen.
  it('puts a reply into the tab that asked, even after switching away', async () => {
    const all = held();
    const app = await ordersTab((b) => (b.orderStatus === '' ? all.promise.then(() => ({ status: 1, data: { rows: [row('ALL1')] } })) : { status: 1, data: { rows: [row('PAY1')] } }));
    await app.tap('待发货');
    all.release(null);
    await app.flush(20);
    expect(app.has('商品PAY1')).toBe(true);
    expect(app.has('商品ALL1')).toBe(false);
    await app.tap('全部');
    expect(app.has('商品ALL1')).toBe(true);
    expect(app.has('商品PAY1')).toBe(false);
  });

  // The first request stays open while the pull-down sends a second one, which is answered at once
  // with NEW. The older reply then arrives last, so a page that simply took the latest arrival
  // would show OLD.
  it('drops the reply of a load that a pull-down replaced', async () => {
    const first = held();
    let n = 0;
    const app = await ordersTab(() => (++n === 1 ? first.promise.then(() => ({ status: 1, data: { rows: [row('OLD')] } })) : { status: 1, data: { rows: [row('NEW')] } }));
    await app.pullDown();
    first.release(null);
    await app.flush(20);
    expect(app.has('商品NEW')).toBe(true);
    expect(app.has('商品OLD')).toBe(false);
  });

  // The second page is held, so the repeated reachBottom happens while its request is open.
  // Without a guard both calls would ask for start 10 and the same rows could be added twice.
  it('sends one page load at a time', async () => {
    const second = held();
    const app = await ordersTab((b) => (b.start === '0' ? { status: 1, data: { rows: rows(10) } } : second.promise.then(() => ({ status: 1, data: { rows: [] } }))));
    await app.reachBottom();
    await app.reachBottom();
    expect(app.requestsTo('/api/order/queryOrderList').filter((r) => r.body.start === '10')).toHaveLength(1);
    second.release(null);
  });

  it.each([
    ['an HTTP error', httpError(500)],
    ['a lost connection', transportFailure()],
    ['a refusal', { status: 0, msg: '系统繁忙' }],
  ])('leaves the footer able to retry after %s', async (_, failure) => {
    // Stays false while the page opens, so the first page loads normally. It is switched on for
    // the next page and off again before the retry, which keeps the failure to a single request.
    let fail = false;
    const app = await ordersTab((b) => (fail && b.start === '10' ? failure : { status: 1, data: { rows: rows(10) } }));
    fail = true;
    await app.reachBottom();
    expect(app.has('加载失败，点击重试')).toBe(true);
    fail = false;
    await app.tap('加载失败，点击重试');
    // One request is the failed one and the other the retry. Both carry start 10, which shows that
    // a failure does not move the offset forward and so skips no orders.
    expect(app.requestsTo('/api/order/queryOrderList').filter((r) => r.body.start === '10')).toHaveLength(2);
  });

  // An empty answer is not kept as final: coming back to the tab sends its request again, giving
  // two in total. While empty, the tab shows its placeholder and not the end-of-list footer.
  it('asks an empty tab again each time it becomes current', async () => {
    const app = await ordersTab((b) => ({ status: 1, data: { rows: b.orderStatus === 'noReceiving' ? [] : [row('X')] } }));
    await app.tap('已发货');
    expect(app.has('不要着急，不要着急，休息，休息一会儿~')).toBe(true);
    expect(app.has('没有更多了')).toBe(false);
    await app.tap('全部');
    await app.tap('已发货');
    expect(app.requestsTo('/api/order/queryOrderList').filter((r) => r.body.orderStatus === 'noReceiving')).toHaveLength(2);
  });

  // Two ways to reach a tab that has no rows but a request under way. Only the first request is
  // answered at once, so the step, a tab change or a pull-down, leaves the page waiting on the
  // held reply.
  it.each<[string, (app: Awaited<ReturnType<typeof ordersTab>>) => Promise<void>]>([
    ['its first page is on its way', (app) => app.tap('待发货')],
    ['a pull-down has emptied it', (app) => app.pullDown()],
  ])('shows the placeholder and no footer while %s', async (_, step) => {
    const later = held();
    let n = 0;
    const app = await ordersTab(() => (++n === 1 ? { status: 1, data: { rows: [row('P1')] } } : later.promise.then(() => ({ status: 1, data: { rows: [row('P2')] } }))));
    await step(app);
    const pane = document.querySelector('.orders__pane')!;
    expect(pane.querySelector('.eque')).not.toBeNull();
    // Compares the whole text of the pane, not just a part. Any footer wording beside the
    // placeholder would make the strings differ.
    expect(pane.textContent!.replace(/\s+/g, '')).toBe('不要着急，不要着急，休息，休息一会儿~');
    later.release(null);
    await app.flush(20);
    expect(app.has('商品P2')).toBe(true);
  });
});

describe('order cards', () => {
  // Each entry gives the order's fields, the badge expected and whether the card offers shipping.
  // State alone does not decide the badge: with the same 'pay' state, isDelivery 1 reads 待核销 and 0
  // reads 待发货, yet both can be shipped. An unpaid joint order shows no badge where a plain unpaid
  // one does.
  it.each([
    ['a pick-up order waiting', { orderStatus: 'pay', isDelivery: 1 }, '待核销', true],
    ['a delivered order waiting', { orderStatus: 'pay', isDelivery: 0 }, '待发货', true],
    ['an unpaid joint order', { orderStatus: 'nopay', orderType: 'pingdan' }, '', false],
    ['an unpaid order', { orderStatus: 'nopay' }, '待付款', false],
    ['a refunded order', { orderStatus: 'refundSuccess' }, '', false],
    ['an order the merchant cancelled', { orderStatus: 'merchantCancel' }, '', false],
    ['a customer-cancelled order', { orderStatus: 'memberCancel' }, '已取消', false],
    ['a refund in progress', { orderStatus: 'refunding' }, '退款/退货中', false],
  ])('%s shows its badge and the ship label when it may ship', async (_, extra, badge, ships) => {
    const app = await ordersTab(() => ({ status: 1, data: { rows: [row('B1', extra)] } }));
    const card = app.find('商品B1').closest('article')!;
    // A card without a badge element and a card with an empty one both count as ''. The button
    // check below compares the full label, so a longer text that contains 发货 is not taken for the
    // ship button.
    expect(card.querySelector('.card__badge')?.textContent ?? '').toBe(badge);
    expect([...card.querySelectorAll('button')].some((b) => b.textContent === '发货')).toBe(ships);
  });

  // The price beside a product is the line's amount divided by its quantity: 1000 fen over 3
  // pieces is 333.33, shown as ￥3.33x3. An order with realAmt 0 shows its balance instead, 2500
  // fen as ￥25.00.
  it('shows unit prices, totals, line counts and points as a merchant reads them', async () => {
    const app = await ordersTab(() => ({
      status: 1,
      data: {
        rows: [
          row('U1', { orderProductsList: [{ productName: '蓝莓', productNum: 3, realAmt: 1000 }] }),
          row('U2', { realAmt: 0, balance: 2500, orderName: '余额单' }),
          row('U3', { orderProductsList: [{ productName: '甲', productNum: 3, realAmt: 300 }, { productName: '乙', productNum: 4, realAmt: 400 }] }),
          row('U4', { pType: 'jf', score: 150, orderStatus: 'pay', orderName: '积分单' }),
          row('U5', { pType: 'jf', orderStatus: 'nopay', orderName: '未付积分单', orderProductsList: [{ productName: '果篮', productNum: 1, realAmt: 100, remindAmt: 1250 }] }),
          row('U6', { orderName: '零件单', orderProductsList: [{ productName: '赠品', productNum: 0, realAmt: 500 }] }),
          row('U7', { orderName: '无时间单', createTime: 0 }),
        ],
      },
    }));
    const card = (no: string) => app.find(no).closest('article')!.textContent!.replace(/\s+/g, '');
    expect(card('商品U1')).toContain('￥3.33x3');
    expect(card('余额单')).toContain('￥25.00');
    // Counts product lines, not pieces: U3 has two lines holding 3 and 4 pieces, and the expected
    // number is 2, not 7.
    expect(app.has('共2件')).toBe(true);
    expect(app.has('合计￥10.00元')).toBe(true);
    // Points convert at a hundred to the yuan, so a score of 150 reads 1.5. The unpaid points
    // order states an upper limit instead, taken from its product line: remindAmt 1250 becomes
    // 12.5. Trailing zeros are dropped here, unlike in prices.
    expect(app.has('积分已抵扣1.5元')).toBe(true);
    expect(app.has('积分最高可抵扣12.5元')).toBe(true);
    // With a quantity of 0 there is nothing to divide by, so the line's amount of 500 fen stands
    // undivided as ￥5.00. The zero createTime of U7 likewise means no time, and must not be drawn
    // as the start of the Unix epoch.
    expect(card('零件单')).toContain('￥5.00x0');
    expect(app.find('无时间单').closest('article')!.querySelector('time')!.textContent).toBe('');
    expect(app.has('1970')).toBe(false);
  });

  it('opens the detail with the order number and state', async () => {
    const app = await ordersTab(() => ({ status: 1, data: { rows: [row('D1', { orderStatus: 'refund' })] } }));
    await app.tap('商品D1');
    expect(app.route).toBe('pages/order/detail');
    expect(app.top!.query).toEqual({ id: 'D1', orderStatus: 'refund' });
  });
});

describe('shipping from the Orders tab', () => {
  // The card's button and the popup's confirm button share the label 发货, so the first tap opens
  // the popup and the next one confirms it. Confirm returns at the first missing field, company
  // before waybill, and leaves the popup open so that the merchant can go on.
  it('checks the company first, then the waybill, sending nothing and keeping the popup', async () => {
    const app = await ordersTab();
    await app.tap('待发货');
    await app.tap('发货');
    await app.tap('发货');
    expect(app.lastToast).toBe('请选择物流名称');
    await app.tap('请选择物流名称');
    await app.tap('中通快递');
    await app.tap('发货');
    expect(app.lastToast).toBe('请填写物流单号');
    expect(app.requestsTo('/api/order/sendGoods.do')).toHaveLength(0);
    expect(app.has('提示')).toBe(true);
    // "取消" forgets the company: the next opening asks for one again
    await app.tap('取消');
    expect(app.has('提示')).toBe(false);
    await app.tap('发货');
    expect(document.querySelector('.ship__picked')?.textContent).toBe('请选择物流名称');
    await app.tap('发货');
    expect(app.lastToast).toBe('请选择物流名称');
  });

  it('sends the form with the pinyin code, reloads the tab from its first page and the order leaves it', async () => {
    const app = await ordersTab();
    await app.tap('待发货');
    const first = app.find('发货').closest('article')!;
    const name = first.querySelector('.card__name')!.textContent!;
    // Looks the order up by name in the sandbox, because the card gives the test no order number
    // to compare with the request.
    const target = orders(app.backend.state).find((o) => o.orderName === name)!;
    await app.tap('发货');
    await app.tap('请选择物流名称');
    await app.tap('顺丰速运');
    await app.type('请填写物流单号', 'SF0001');
    // Taken just before confirming, so the slice further down holds only requests caused by
    // shipping. Exactly one is expected: the current tab from offset 0, with no request for other
    // tabs.
    const before = app.requestsTo('/api/order/queryOrderList').length;
    await app.tap('发货');
    // Compares the complete body, so an extra field would fail too. The logisticsType comes from
    // the chosen company's pinyin, not from anything the merchant types.
    expect(app.lastRequest('/api/order/sendGoods.do')!.body).toEqual({
      orderNo: target.orderNo,
      logisticsName: '顺丰速运',
      logisticsType: 'shunfeng',
      logisticsNo: 'SF0001',
      token: app.store.userInfo.token,
    });
    expect(app.lastToast).toBe('发货成功');
    const reload = app.requestsTo('/api/order/queryOrderList').slice(before);
    expect(reload.map((r) => [r.body.orderStatus, r.body.start])).toEqual([['pay', '0']]);
    expect(app.has(name)).toBe(false);
    expect(app.has('提示')).toBe(false);
    // the next opening starts blank
    await app.tap('发货');
    await app.tap('发货');
    expect(app.lastToast).toBe('请选择物流名称');
  });

  // The backend's own message must not reach the merchant; the fixed wording replaces it. The form
  // is cancelled after a refusal as well, which closes the popup, while the reload is tied to
  // success and so does not happen.
  it('says "发货异常" on a refusal, closes the popup and does not reload', async () => {
    const app = await ordersTab();
    app.backend.reply('/api/order/sendGoods.do', { status: 0, msg: '内部错误' });
    await app.tap('待发货');
    await app.tap('发货');
    await app.tap('请选择物流名称');
    await app.tap('韵达快递');
    await app.type('请填写物流单号', 'YD1');
    const before = app.requestsTo('/api/order/queryOrderList').length;
    await app.tap('发货');
    expect(app.lastToast).toBe('发货异常');
    expect(app.toasts).not.toContain('内部错误');
    expect(app.has('提示')).toBe(false);
    expect(app.requestsTo('/api/order/queryOrderList')).toHaveLength(before);
  });

  it('sends one request for a double tap', async () => {
    const app = await ordersTab();
    const reply = held();
    app.backend.reply('/api/order/sendGoods.do', () => reply.promise.then(() => ({ status: 1 })) as never);
    await app.tap('待发货');
    await app.tap('发货');
    await app.tap('请选择物流名称');
    await app.tap('韵达快递');
    await app.type('请填写物流单号', 'YD1');
    // The button is found once and clicked twice with no await between, so the second click comes
    // while the first request is still open. Confirm returns early when the action is busy; the
    // held reply keeps it busy until the count has been checked.
    const button = app.find('发货');
    button.click();
    button.click();
    await app.flush();
    expect(app.requestsTo('/api/order/sendGoods.do')).toHaveLength(1);
    reply.release(null);
  });
});

describe('odd replies on the Orders tab', () => {
  it.each(ODD_REPLIES)('come through %s', async (_, reply) => {
    // The list, the menu and the courier paths are tested together because an odd shape in any of
    // them can upset this page. Passing needs both no collected error and no garbled text on
    // screen.
    const { app, errors } = await openWith(reply, ['/api/order/queryOrderList', '/api/menu/getMenuByNo', '/api/order/queryLogisticsCompanyList'], 'pages/order/order');
    expect(errors).toEqual([]);
    expect(app.text()).not.toMatch(GARBLED);
  });
});

describe('the courier list', () => {
  // Only one of the four entries is a record. The others would break code that reads a name from
  // every entry, so they have to be dropped before the options are drawn.
  const couriers = { status: 1, data: [null, { logisticsCompanyName: '京东物流', logisticsCompanyPinyin: 'jd' }, 5, 'x'] };

  it.each([
    ['the Orders tab', async (app: Awaited<ReturnType<typeof startApp>>) => {
      await app.open('pages/order/order');
      await app.tap('待发货');
    }],
    ['the detail', async (app: Awaited<ReturnType<typeof startApp>>) => {
      // The sandbox also holds orders of other shops, so the search is limited to this shop and to
      // the state that offers shipping.
      const target = orders(app.backend.state).find((o) => o.orderStatus === 'pay' && o.shopNo === 'SH20240001')!;
      await app.open('pages/order/detail', { id: target.orderNo, orderStatus: 'pay' });
    }],
  ])('skips entries that are no record and ships with the others on %s', async (_, open) => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/order/queryLogisticsCompanyList', couriers);
    await open(app);
    await app.tap('发货');
    await app.tap('请选择物流名称');
    expect([...document.querySelectorAll('[role=option]')].map((o) => o.textContent)).toEqual(['京东物流']);
    await app.tap('京东物流');
    await app.type('请填写物流单号', 'JT1');
    await app.tap('发货');
    expect(app.lastRequest('/api/order/sendGoods.do')!.body).toMatchObject({ logisticsName: '京东物流', logisticsType: 'jd', logisticsNo: 'JT1' });
    expect(app.lastToast).toBe('发货成功');
  });
});

describe('the courier list is a side read', () => {
  const COURIERS = '/api/order/queryLogisticsCompanyList';
  type App = Awaited<ReturnType<typeof startApp>>;
  // Each entry brings the app to a point where 发货 can be tapped. Backend replies must be set
  // before calling it, because the courier list is read while the page opens.
  const pages: [string, (app: App) => Promise<void>][] = [
    ['the Orders tab', async (app) => {
      await app.open('pages/order/order');
      await app.tap('待发货');
    }],
    ['the detail', async (app) => {
      const target = orders(app.backend.state).find((o) => o.orderStatus === 'pay' && o.shopNo === 'SH20240001')!;
      await app.open('pages/order/detail', { id: target.orderNo, orderStatus: 'pay' });
    }],
  ];

  // A successful reply with null data counts as an answer, not as a failure. Hence opening the
  // popup does not ask again, and the request count stays at one.
  it.each(pages)('a yes without a list is an empty list on %s, and says nothing', async (_, open) => {
    const app = await startApp({ login: true });
    app.backend.reply(COURIERS, { status: 1, data: null });
    await open(app);
    expect(app.toasts).toEqual([]);
    await app.tap('发货');
    await app.tap('请选择物流名称');
    // the select list is empty: no row, no word of its own
    expect(document.querySelectorAll('[role=option]')).toHaveLength(0);
    expect(app.has('暂无物流公司')).toBe(false);
    expect(app.toasts).toEqual([]);
    expect(app.requestsTo(COURIERS)).toHaveLength(1);
  });

  // Two pages times two failures give four cases. A refusal is told with the backend's own
  // message, a lost connection with the general network wording.
  it.each(
    pages.flatMap(([name, open]) => [
      [name, 'a refusal', { status: 0, msg: '物流服务维护中' }, '物流服务维护中', open],
      [name, 'a lost connection', transportFailure(), '网络连接错误', open],
    ] as const),
  )('on %s, %s says nothing on opening; the ship popup says why and reads again', async (_, _kind, refusal, said, open) => {
    const app = await startApp({ login: true });
    let n = 0;
    // Only the first read fails. From the second on, undefined leaves the answer to the sandbox,
    // whose list includes the company picked below.
    app.backend.reply(COURIERS, () => (++n === 1 ? refusal : undefined));
    await open(app);
    expect(app.toasts).toEqual([]);
    await app.tap('发货');
    expect(app.toasts).toEqual([said]);
    // The page's own read was the first request; opening the popup told the stored failure and
    // sent the second.
    expect(app.requestsTo(COURIERS)).toHaveLength(2);
    // once the list has come, an opening asks and says nothing more
    await app.tap('取消');
    await app.tap('发货');
    expect(app.requestsTo(COURIERS)).toHaveLength(2);
    expect(app.toasts).toEqual([said]);
    await app.tap('请选择物流名称');
    await app.tap('韵达快递');
    await app.type('请填写物流单号', 'YD9');
    await app.tap('发货');
    expect(app.lastRequest('/api/order/sendGoods.do')!.body).toMatchObject({ logisticsName: '韵达快递', logisticsNo: 'YD9' });
  });

  // The first read fails on opening the page and the second is held. Closing and reopening the
  // popup must join the read under way, so the total stays at two. After the release the list
  // fills the popup that is already open.
  it('asks once while a second read is on its way, however often the popup opens', async () => {
    const app = await startApp({ login: true });
    const again = held();
    let n = 0;
    app.backend.reply(COURIERS, () => (++n === 1 ? { status: 0, msg: '物流服务维护中' } : again.promise.then(() => undefined)) as never);
    await app.open('pages/order/order');
    await app.tap('待发货');
    await app.tap('发货');
    await app.tap('取消');
    await app.tap('发货');
    expect(app.requestsTo(COURIERS)).toHaveLength(2);
    again.release(null);
    await app.flush(20);
    await app.tap('请选择物流名称');
    expect(app.has('韵达快递')).toBe(true);
  });

  // The write-off leads to the Orders tab, which reads the courier list as it opens. Comparing the
  // full toast list shows that this background read adds no message over the success one.
  it('leaves the write-off\'s "核销成功" as the last word when the Orders tab opens after it', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(COURIERS, { status: 1, data: null });
    const target = orders(app.backend.state).find((o) => o.shopNo === 'SH20240001' && o.isDelivery === 1 && o.orderStatus === 'pay')!;
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', target.orderNo);
    await app.tap('查询');
    await app.flush(20);
    expect(app.route).toBe('pages/order/order');
    expect(app.toasts).toEqual(['核销成功']);
  });

  // Here the order query is what fails, and its message must appear exactly once. The courier
  // reply is a success without a list, so it may neither repeat nor replace that message.
  it('leaves the detail\'s own "网络连接错误" alone', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/order/queryOrderList', transportFailure());
    app.backend.reply(COURIERS, { status: 1, data: null });
    await app.open('pages/order/detail', { id: 'SO1', orderStatus: 'pay' });
    await app.flush(20);
    expect(app.toasts).toEqual(['网络连接错误']);
  });
});

describe('another member on the Orders tab', () => {
  it('drops the first shop\'s orders on a log-out and asks again with the new token when shown', async () => {
    const app = await ordersTab();
    await app.tap('待发货');
    const mine = orders(app.backend.state).filter((o) => o.shopNo === 'SH20240001').map((o) => o.orderName);
    // Makes sure the first shop's orders were really on screen; otherwise the later checks that
    // none of them show would pass without proving anything.
    expect(mine.some((n) => app.has(n))).toBe(true);
    await app.open('pages/index/index');
    app.store.logout();
    const state = app.backend.state;
    const other = state.members.get('M10000002')!;
    // Opens a session in the sandbox for the second member, so the backend accepts the token that
    // the store is then given. Logging out comes first, as that is what must clear the kept
    // orders.
    const token = openSession(state, other.memberNo, Date.now());
    app.store.login(memberRecord(other, token) as never);
    // the new member's first page is held, so what shows meanwhile is what the tab kept
    const first = held();
    app.backend.reply('/api/order/queryOrderList', () => first.promise.then(() => undefined) as never);
    await app.open('pages/order/order');
    const asked = app.lastRequest('/api/order/queryOrderList')!;
    expect(asked.body.token).toBe(token);
    // Checked twice, while the new first page is held and after it has arrived, so neither
    // leftover rows nor a merge of old and new can slip through.
    expect(mine.filter((n) => app.has(n))).toEqual([]);
    first.release(null);
    await app.flush(20);
    expect(mine.filter((n) => app.has(n))).toEqual([]);
    expect(app.has('批发脐橙 20 斤')).toBe(true);
    // the other tabs ask again too, with the new member's token
    await app.tap('待发货');
    expect(app.lastRequest('/api/order/queryOrderList')!.body).toMatchObject({ orderStatus: 'pay', token });
  });
});
