/*
 * Drives the code-entry page and two set-meal order pages through the running app, with the
 * sandbox backend answering in-process. Outside the odd-reply cases, a test starts its own app,
 * opens a route, taps by visible text, then compares recorded requests, toasts, dialogs and the
 * page stack. Orders to act on come from that app's backend state, so they are looked up after
 * startApp. Where a test needs a particular answer, it replaces one endpoint's reply before the
 * step that sends the request.
 */
import { describe, it, expect } from 'vitest';
import { startApp, httpError, type TestApp } from '../../../test/harness';
import { FAILED_TEXT, UNREADABLE_TEXT } from '@/app/api/client';
import { orders } from '../../../sandbox/api/order';
import { GARBLED, ODD_REPLIES, openWith } from '../order/lib/oddReplies';
import { chinaMs } from '../../../test/chinaTime';

/**
 * Hands back the backend's own order objects, so a target picked before a tap shows its changed
 * orderStatus afterwards; the cancel test relies on this.
 */
const setMeals = (state: Parameters<typeof orders>[0]) =>
  orders(state).filter((o) => o.shopNo === 'SH20240001' && o.isDelivery === 1);

describe('write-off by code', () => {
  it('shows its field and "查询", and nothing more', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/writeoff/inputcode');
    const page = document.querySelector('.ic')!;
    expect([...page.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['输入核销码']);
    expect(page.textContent!.trim()).toBe('查询');
  });

  it('writes off only on "查询", not on the keyboard\'s Enter', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', 'SO1');
    // The event bubbles, so a key handler on an element around the field would be caught too.
    // Settling afterwards gives a wrongly sent request time to be recorded before the zero count.
    app.field('输入核销码').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(app.requestsTo('/api/order/verifyOrder')).toHaveLength(0);
    await app.tap('查询');
    expect(app.requestsTo('/api/order/verifyOrder')).toHaveLength(1);
  });

  it('asks for a number before sending anything', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/writeoff/inputcode');
    await app.tap('查询');
    expect(app.lastToast).toBe('请输入订单编号');
    expect(app.requestsTo('/api/order/verifyOrder')).toHaveLength(0);
  });

  // A single space counts as input here: it is sent and refused by the backend, while an empty
  // field is stopped on the page. Trimming the text would break all three rows.
  it.each([['  SO1  '], [' '], ['SO 1']])('sends %j exactly as typed and keeps it after a refusal', async (typed) => {
    const app = await startApp({ login: true });
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', typed);
    await app.tap('查询');
    expect(app.lastRequest('/api/order/verifyOrder')!.body.orderNo).toBe(typed);
    expect(app.lastToast).toBe('该核销码不存在');
    expect(app.field('输入核销码').value).toBe(typed);
    expect(app.route).toBe('pages/writeoff/inputcode');
  });

  it('writes a paid set meal off and lands on the Orders tab; a second time says it is done', async () => {
    const app = await startApp({ login: true });
    const target = setMeals(app.backend.state).find((o) => o.orderStatus === 'pay')!;
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', target.orderNo);
    await app.tap('查询');
    expect(app.lastToast).toBe('核销成功');
    // routes lists the whole page stack, so a single entry proves the code page is gone and not
    // merely covered by the Orders tab.
    expect(app.routes).toEqual(['pages/order/order']);
    // Stays in the same app on purpose: the finished write-off lives in this backend's state, and
    // another startApp would build a new backend.
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', target.orderNo);
    await app.tap('查询');
    expect(app.lastToast).toBe('该订单已核销');
  });

  it("refuses another shop's order", async () => {
    const app = await startApp({ login: true });
    const other = orders(app.backend.state).find((o) => o.shopNo !== 'SH20240001' && o.isDelivery === 1)!;
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', other.orderNo);
    await app.tap('查询');
    expect(app.lastToast).toBe('该核销码不存在');
    // The refusal must leave the order untouched as well as show a toast. This expects the first
    // foreign set meal in the sandbox to start out paid.
    expect(other.orderStatus).toBe('pay');
  });
});

// Both routes run the same tests; variant marks the one difference checked, the validity wording
// that appears on the write-off route alone.
describe.each([
  ['pages/writeoff/detail', 'writeoff'],
  ['pages/order/newDetail', 'mall'],
])('set-meal order on %s', (route, variant) => {
  it("shows the customer's mobile (or 空), the real validity and the pay rows", async () => {
    const app = await startApp({ login: true });
    // Depends on sandbox order: the first paid set meal must carry a receiverMobile and the second
    // must lack one.
    const [withMobile, withoutMobile] = setMeals(app.backend.state).filter((o) => o.orderStatus === 'pay');
    await app.open(route, { id: withMobile!.orderNo });
    // A function, because the page changes during the test. Removing all whitespace joins a label
    // to its value, so "手机号" and the number match as one string whatever the markup between them.
    const text = () => app.text().replace(/\s+/g, '');
    expect(text()).toContain('手机号' + withMobile!.receiverMobile);
    expect(text()).not.toContain('13800138000');
    expect(text()).toContain('付款后30天内有效');
    expect(text()).toContain('支付方式余额支付');
    expect(text()).not.toContain('待支付');
    expect(text()).toContain('营业时间：08:00-22:00');
    expect(text()).toContain('·到店现切，当日食用');
    expect(app.has('有效期')).toBe(variant === 'writeoff');
    expect(text().includes('前有效')).toBe(variant === 'writeoff');
    await app.back();
    await app.open(route, { id: withoutMobile!.orderNo });
    expect(text()).toContain('手机号空');
  });

  it('shows "待支付" and no pay time on an unpaid order', async () => {
    const app = await startApp({ login: true });
    const unpaid = setMeals(app.backend.state).find((o) => o.orderStatus === 'nopay')!;
    await app.open(route, { id: unpaid.orderNo });
    const text = app.text().replace(/\s+/g, '');
    expect(text).toContain('待支付￥128.00');
    expect(text).not.toContain('支付方式');
    // An absent element would give undefined and fail, so this proves that the row is there with
    // an empty value.
    expect(document.querySelector('.sm__row:nth-of-type(3) span:last-child')?.textContent).toBe('');
  });

  it('asks with an empty number when opened without one, and shows the first row', async () => {
    const app = await startApp({ login: true });
    // Two rows come back although one order is wanted, which shows that the page takes the first.
    // The reply has to be set before open, since loading the page sends the query.
    app.backend.reply('/api/order/queryOrderList', { status: 1, data: { rows: [{ orderNo: 'FIRST1', orderStatus: 'pay', orderProductsList: [{ productName: '头一单套餐', productNum: 1 }] }, { orderNo: 'SECOND2' }] } });
    await app.open(route, {});
    expect(app.lastRequest('/api/order/queryOrderList')!.body.orderNo).toBe('');
    expect(app.has('头一单套餐')).toBe(true);
    expect(app.has('FIRST1')).toBe(true);
    expect(app.has('SECOND2')).toBe(false);
  });

  it('gives every goods entry of every group its line under "使用规则"', async () => {
    const app = await startApp({ login: true });
    const product = (productName: string, description?: string) => ({ productName, price: 100, description });
    const combine = [
      { name: '主食', products: [{ num: 1, product: product('牛肉面', '限堂食') }, { num: 1, product: product('炒饭') }] },
      { name: '饮品', products: [{ num: 2, product: product('豆浆', '不可外带') }] },
    ];
    app.backend.reply('/api/order/queryOrderList', { status: 1, data: { rows: [{ orderNo: 'R1', orderStatus: 'pay', orderProductsList: [{ productName: '双人餐', productNum: 1, combine }] }] } });
    await app.open(route, { id: 'R1' });
    // Three products give three lines: 炒饭 has no description yet keeps its bare "· ", and the 豆浆
    // with num 2 is listed once.
    expect([...document.querySelectorAll('.sm__rules p')].map((p) => p.textContent)).toEqual(['· 限堂食', '· ', '· 不可外带']);
  });

  it('does nothing until an order has loaded', async () => {
    const app = await startApp({ login: true });
    await app.open(route, { id: 'NOPE' });
    await app.tap('确认核销');
    await app.tap('取消订单');
    // dialogs also counts answered ones, so zero means that neither button opened anything at all.
    expect(app.dialogs).toHaveLength(0);
  });

  it('writes off after the confirmation, and cancelling the dialog sends nothing', async () => {
    const app = await startApp({ login: true });
    const target = setMeals(app.backend.state).find((o) => o.orderStatus === 'pay')!;
    await app.open(route, { id: target.orderNo });
    await app.tap('确认核销');
    expect(app.dialog!.title).toBe('确认核销当前订单吗？');
    await app.cancel();
    expect(app.requestsTo('/api/order/verifyOrder')).toHaveLength(0);
    // The cancelled dialog counts as answered, so this tap has to open a new one for confirm to
    // act on.
    await app.tap('确认核销');
    await app.confirm();
    expect(app.lastRequest('/api/order/verifyOrder')!.body.orderNo).toBe(target.orderNo);
    expect(app.lastToast).toBe('核销成功');
    expect(app.routes).toEqual(['pages/order/order']);
  });

  it('cancels the order with a loading indicator until the reply', async () => {
    const app = await startApp({ login: true });
    const target = setMeals(app.backend.state).find((o) => o.orderStatus === 'nopay')!;
    await app.open(route, { id: target.orderNo });
    await app.tap('取消订单');
    expect(app.dialog).toMatchObject({ title: '', content: '确定要取消订单？' });
    await app.confirm();
    expect(app.lastRequest('/api/order/cancelMallOrder')!.body).toMatchObject({ orderNo: target.orderNo, token: app.store.userInfo.token });
    expect(app.kit.loading).toBeNull();
    // By now the reply has arrived and loading is null again, so the recorded call is what proves
    // the indicator was shown.
    expect(app.kit.calls.some((c) => c.name === 'showLoading')).toBe(true);
    expect(target.orderStatus).toBe('merchantCancel');
    expect(app.routes).toEqual(['pages/order/order']);
  });
});

describe('set-meal order page times', () => {
  it('writes the order time without leading zeros', async () => {
    const app = await startApp({ login: true });
    // chinaMs counts months from 0, so (2021, 2, 5, 9, 7, 3) is 5 March, 09:07:03 at UTC+8,
    // expected as "2021-3-5 9:7:3". payTime is the one time in this row, so the value beside 下单时间
    // comes from it.
    app.backend.reply('/api/order/queryOrderList', {
      status: 1,
      data: { rows: [{ orderNo: 'T1', orderStatus: 'pay', payTime: chinaMs(2021, 2, 5, 9, 7, 3), orderProductsList: [{ productName: '套餐', productNum: 1 }] }] },
    });
    await app.open('pages/order/newDetail', { id: 'T1' });
    expect(app.text().replace(/\s+/g, ' ')).toContain('下单时间2021-3-5 9:7:3');
    expect(app.text()).toContain('—');
  });
});

describe.each(['pages/writeoff/detail', 'pages/order/newDetail'])('odd replies on %s', (route) => {
  it.each(ODD_REPLIES)('come through %s', async (_, reply) => {
    const { app, errors } = await openWith(reply, ['/api/order/queryOrderList'], route, { id: 'Q1' });
    expect(errors).toEqual([]);
    expect(app.text()).not.toMatch(GARBLED);
  });
});

describe('a write-off the backend did not confirm', () => {
  // The two failures take different paths to a toast: an HTML error page gives the unreadable
  // text, while a readable status 0 without msg gives the general failure text.
  const cases: [string, Parameters<TestApp['backend']['reply']>[1], string][] = [
    ['an HTTP 500 page', httpError(500), UNREADABLE_TEXT],
    ['a failure without a message', { status: 0 }, FAILED_TEXT],
  ];

  it.each(cases)('by code says so on %s and stays', async (_, reply, said) => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/order/verifyOrder', reply);
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', 'SO1');
    await app.tap('查询');
    expect(app.lastToast).toBe(said);
    // Looks through every toast so far, so a success message shown briefly before the failure
    // would be caught as well.
    expect(app.toasts).not.toContain('核销成功');
    expect(app.route).toBe('pages/writeoff/inputcode');
  });

  it.each(cases)('on the detail says so on %s and stays', async (_, reply, said) => {
    const app = await startApp({ login: true });
    const target = setMeals(app.backend.state).find((o) => o.orderStatus === 'pay')!;
    // Replaces verifyOrder alone; the order itself still loads from the sandbox, which the
    // confirmation dialog needs.
    app.backend.reply('/api/order/verifyOrder', reply);
    await app.open('pages/writeoff/detail', { id: target.orderNo });
    await app.tap('确认核销');
    await app.confirm();
    expect(app.lastToast).toBe(said);
    expect(app.route).toBe('pages/writeoff/detail');
  });
});

describe('one write-off per tap', () => {
  // A Promise runs its executor at once, so release is already assigned when held returns; the "!"
  // tells the type checker so.
  function held() {
    let release!: (v: unknown) => void;
    const promise = new Promise((r) => (release = r));
    return { promise, release };
  }

  it('by code sends one request for a double tap', async () => {
    const app = await startApp({ login: true });
    const reply = held();
    // Keeps the first request unanswered while the second click lands; an immediate reply could
    // end the write-off before the count is taken.
    app.backend.reply('/api/order/verifyOrder', () => reply.promise.then(() => ({ status: 0, msg: '该核销码不存在' })) as never);
    await app.open('pages/writeoff/inputcode');
    await app.type('输入核销码', 'SO1');
    // Clicks directly because app.tap settles after its click, and the two clicks must follow each
    // other with no render or reply between them.
    app.find('查询').click();
    app.find('查询').click();
    // Returns although the reply is still held: the backend's idle waits for the sandbox's own
    // answers and not for a reply set by a test.
    await app.flush();
    expect(app.requestsTo('/api/order/verifyOrder')).toHaveLength(1);
    reply.release(null);
  });

  it.each([['确认核销'], ['取消订单']])('on the detail, a second "%s" while the first is open asks nothing more', async (button) => {
    const app = await startApp({ login: true });
    const target = setMeals(app.backend.state).find((o) => o.orderStatus === 'pay')!;
    await app.open('pages/writeoff/detail', { id: target.orderNo });
    app.find(button).click();
    app.find(button).click();
    await app.settle();
    // Nobody answers the first dialog, so a count of one means the second click was ignored while
    // it stood open.
    expect(app.dialogs).toHaveLength(1);
  });
});
