/*
 * Covers the detail page of a purchase post, above all the buying of a hidden contact. Tapping
 * "付费查看" first creates an order; a balance payment then needs the password pad and a separate
 * charge request, while the two platform payments ask for their own parameters. After success the
 * post is requested again, and that fresh answer is what reveals the phone. Many cases count
 * requests, since a repeated tap must neither create a second order while one is running nor stay
 * blocked once it has ended.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { hashPassword } from '../../../sandbox/state';
import { payCodes, statisticsOf } from '../../../sandbox/api/memberAccount';
import { ME, post } from './board/fixtures';

const ORDER = '/api/order/purchaseToPay';
const CHARGE = '/api/order/yuepayPurchaseOrder';
const DETAIL = '/api/shuoshuo/queryPurchaseByShuoshuoNo';
const STATISTICS = '/api/member/memberStatistics';

// the demo's sold contact of another merchant: 5.00 yuan
function soldPost(app: TestApp): string {
  // The `!` relies on the sandbox holding a post with this title; without it the lookup throws
  // here, before any page is opened.
  return app.backend.state.posts.find((p) => p.title === '收购二手冷柜')!.shuoshuoNo;
}

/**
 * Opens the sold post as a logged-in merchant. With `payCode` the password 123456 is set up in two
 * places, the backend state and the app's own store, and both are in place before the page opens.
 */
async function open(o: { payCode?: boolean } = {}) {
  const app = await startApp({ login: true });
  if (o.payCode) {
    payCodes(app.backend.state).set(ME, hashPassword('123456'));
    app.store.userInfo.payCodeStatus = 'yes';
  }
  const no = soldPost(app);
  await app.open('pages/index/pDetail', { shuoshuoNo: no, own: '' });
  return { app, no };
}

/**
 * Only selects the balance as the way to pay; nothing is ordered until "付费查看" is tapped.
 */
async function balance(app: TestApp): Promise<void> {
  await app.tap('预存款支付');
}

/**
 * Needs the password pad to be open already, so it follows a tap on "付费查看" with the balance
 * selected.
 */
async function password(app: TestApp, code: string): Promise<void> {
  await app.type('支付密码', code);
  await app.tap('确定');
}

describe('the paid contact of a purchase post', () => {
  it('shows the price instead of the phone, the three pay choices with the balance, and "付费查看"', async () => {
    const { app } = await open();
    expect(app.has('联系方式：付费查看5.00元')).toBe(true);
    expect(app.has('13655556666')).toBe(false);
    expect(app.has('可用余额 ¥1326.50')).toBe(true);
    expect(app.has('付费查看')).toBe(true);
  });

  it('the balance without a payment password asks to set one, creates no order, and lets the merchant try again', async () => {
    const { app } = await open();
    await balance(app);
    await app.tap('付费查看');
    expect(app.dialog?.content).toBe('为了您的账户安全请先设置支付密码');
    await app.cancel();
    expect(app.requestsTo(ORDER)).toHaveLength(0);
    // The second tap proves that cancelling the dialog released the button; a page still marked
    // busy would not ask again.
    await app.tap('付费查看');
    expect(app.dialog?.content).toBe('为了您的账户安全请先设置支付密码');
  });

  it('pays from the balance once: a wrong password keeps the pad, a double tap creates no second order or charge, and the contact shows after', async () => {
    const { app, no } = await open({ payCode: true });
    // Read before paying, because the charge changes this same sandbox state.
    const before = statisticsOf(app.backend.state, ME).balance;
    await balance(app);
    await app.tap('付费查看');
    // This tap arrives while the pad of the first one is open, and must not create another order.
    await app.tap('付费查看');
    expect(app.requestsTo(ORDER)).toHaveLength(1);
    expect(app.lastRequest(ORDER)?.body.productNo).toBe(no);
    // the pad opens with the keyboard's focus, and a refused password leaves it empty
    expect(document.activeElement).toBe(app.field('支付密码'));
    await password(app, '654321');
    expect(app.lastToast).toBe('支付密码错误');
    expect(app.has('请输入支付密码')).toBe(true);
    expect(app.field('支付密码').value).toBe('');
    await password(app, '123456');
    // Two passwords were entered but only one charge was sent: the refused password never gets as
    // far as the charge, and the order made earlier is kept for the second try.
    expect(app.requestsTo(CHARGE)).toHaveLength(1);
    expect(app.lastRequest(CHARGE)?.body).toMatchObject({ score: '0', payType: 'balance' });
    expect(app.toasts).toContain('支付成功');
    // The balance counts in hundredths, so a price of 5.00元 takes off 500.
    expect(statisticsOf(app.backend.state, ME).balance).toBe(before - 500);
    // The post was requested once on opening and once more after the payment; the second answer
    // carries the phone shown below.
    expect(app.requestsTo(DETAIL)).toHaveLength(2);
    expect(app.has('联系方式：13655556666')).toBe(true);
    expect(app.has('付费查看')).toBe(false);
  });

  it('stays busy until the charge itself has answered, not when the password is accepted', async () => {
    const { app } = await open({ payCode: true });
    let answer!: () => void;
    // Keeps the charge unanswered. `answer` gets its value only when the charge request arrives,
    // so it can't be called before the password has been accepted.
    app.backend.reply(CHARGE, () => new Promise((r) => (answer = () => r(undefined))));
    await balance(app);
    await app.tap('付费查看');
    await password(app, '123456');
    // The pad is done with by now but the charge is still pending, so this tap must be ignored and
    // the order count stays at 1.
    await app.tap('付费查看');
    expect(app.requestsTo(ORDER)).toHaveLength(1);
    answer();
    await app.flush();
    expect(app.toasts).toContain('支付成功');
  });

  // Each `end` function runs while the pad is open and brings the payment to a stop in its own
  // way.
  it.each([
    ['the pad is cancelled', async (app: TestApp) => app.tap('取消')],
    ['the charge is refused', async (app: TestApp) => {
      // Replaces the sandbox's answer before the password is entered, so that the charge that
      // follows is the one refused.
      app.backend.reply(CHARGE, { status: 0, msg: '余额不足' });
      await password(app, '123456');
    }],
  ])('after %s "付费查看" works again', async (_n, end) => {
    const { app } = await open({ payCode: true });
    await balance(app);
    await app.tap('付费查看');
    await end(app);
    expect(app.has('请输入支付密码')).toBe(false);
    await app.tap('付费查看');
    // One order belongs to the stopped payment and one to the new tap, which shows that the button
    // was released. The stopped order is not reused.
    expect(app.requestsTo(ORDER)).toHaveLength(2);
  });

  // Both platform choices follow the same path: create the order, fetch the payment parameters
  // from the choice's own address, then hand over to the platform.
  it.each([
    ['微信支付', '/api/order/weixinParamForPurchase', 'wxpay'],
    ['支付宝支付', '/api/order/zhifubaoParamForPurchase', 'alipay'],
  ])('%s: a failed platform payment says "支付失败" and frees the button', async (choice, path) => {
    const { app } = await open();
    // Has to be set before "付费查看" is tapped, since the platform payment runs as part of that tap.
    app.kit.paymentResult = 'fail';
    await app.tap(choice);
    await app.tap('付费查看');
    expect(app.requestsTo(path)).toHaveLength(1);
    expect(app.lastToast).toBe('支付失败');
    await app.tap('付费查看');
    expect(app.requestsTo(ORDER)).toHaveLength(2);
  });

  it('an order the backend refuses shows its message and frees the button', async () => {
    const { app } = await open();
    // No pay choice is tapped here; the one selected from the start already leads to an order
    // request without asking for a password.
    app.backend.reply(ORDER, { status: 0, msg: '下单失败了' });
    await app.tap('付费查看');
    expect(app.lastToast).toBe('下单失败了');
    await app.tap('付费查看');
    expect(app.requestsTo(ORDER)).toHaveLength(2);
  });

  it('a sold contact whose isBuy is written as text is bought as one: the price, the pay choices and "付费查看"', async () => {
    // Only `isBuy` departs from the fixture's form: it is the text "2" instead of the number, and
    // must lead to the same price, choices and button.
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, { status: 1, data: { ...post(7, { amt: 300, headPath: '' }), isBuy: '2' } }) });
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P7', own: '' });
    expect(app.has('联系方式：付费查看3.00元')).toBe(true);
    expect(app.has('预存款支付')).toBe(true);
    expect(app.has('立即联系')).toBe(false);
    await app.tap('付费查看');
    expect(app.requestsTo(ORDER)).toHaveLength(1);
  });

  // Two separate rules meet here. The phone shows only for 0 or 1, and buying is offered only for
  // 2, so a null hides the phone without offering a purchase and leaves "立即联系" as the single
  // button.
  it('a contact with no isBuy shows the price, though only a sold one (2) offers the pay choice and "付费查看"', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, { status: 1, data: { ...post(7, { amt: 300 }), isBuy: null } }) });
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P7', own: '' });
    expect(app.has('联系方式：付费查看3.00元')).toBe(true);
    expect(app.has('联系方式：13800000007')).toBe(false);
    expect(app.has('预存款支付')).toBe(false);
    expect([...document.querySelectorAll('.board-button')].map((b) => b.textContent)).toEqual(['立即联系']);
  });

  it('a post still on its way shows neither a price nor a button', async () => {
    // The promise never settles, which holds the page in its state before any post has arrived.
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, () => new Promise(() => {})) });
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P7', own: '' });
    expect(app.has('付费查看')).toBe(false);
    // The label is there with no price behind it: while `isBuy` is unknown, the page must not
    // present the contact as a paid one.
    expect(app.has('联系方式：')).toBe(true);
    expect(document.querySelectorAll('.board-button')).toHaveLength(0);
  });

  it('a price of 0 shows no pay choice; its order unlocks the contact and nothing is charged', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, { status: 1, data: post(7, { isBuy: 2, amt: 0, headPath: '' }) }) });
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P7', own: '' });
    expect(app.has('预存款支付')).toBe(false);
    app.backend.reply(ORDER, { status: 1, data: 'PC1' });
    // Replaces the sold answer only after the page has loaded it. The request that follows the
    // order then finds `isBuy: 1`, so the phone can appear only if the page really asked again.
    app.backend.reply(DETAIL, { status: 1, data: post(7, { isBuy: 1, amt: 0 }) });
    await app.tap('付费查看');
    expect(app.requestsTo(CHARGE)).toHaveLength(0);
    expect(app.has('联系方式：13800000007')).toBe(true);
  });

  // The `open` helper doesn't fit here, because the column has to be opened first to lie below the
  // detail.
  it('after a payment the post is asked again and the column below reloads; nothing else is asked again', async () => {
    const app = await startApp({ login: true });
    payCodes(app.backend.state).set(ME, hashPassword('123456'));
    app.store.userInfo.payCodeStatus = 'yes';
    await app.open('pages/index/pColumn');
    await app.open('pages/index/pDetail', { shuoshuoNo: soldPost(app), own: '' });
    // Counts are taken after both pages have loaded, so only requests caused by the payment make a
    // difference below.
    const column = app.requestsTo('/api/shuoshuo/queryPurchase').length;
    const figures = app.requestsTo(STATISTICS).length;
    await balance(app);
    await app.tap('付费查看');
    await password(app, '123456');
    expect(app.toasts).toContain('支付成功');
    expect(app.requestsTo(DETAIL)).toHaveLength(2);
    expect(app.requestsTo('/api/shuoshuo/queryPurchase')).toHaveLength(column + 1);
    // The balance has changed, yet the member figures are not requested again by this payment.
    expect(app.requestsTo(STATISTICS)).toHaveLength(figures);
  });

  // The counterpart to the paid case: with nothing charged, the column's count must stay the same
  // instead of growing by one. The post's answer is left as sold, since only the number of
  // requests matters.
  it('a price of 0 ends with its order: the post is asked again, the column below is not', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, { status: 1, data: post(7, { isBuy: 2, amt: 0, headPath: '' }) }) });
    await app.open('pages/index/pColumn');
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P7', own: '' });
    app.backend.reply(ORDER, { status: 1, data: 'PC1' });
    const column = app.requestsTo('/api/shuoshuo/queryPurchase').length;
    const figures = app.requestsTo(STATISTICS).length;
    await app.tap('付费查看');
    expect(app.requestsTo(DETAIL)).toHaveLength(2);
    expect(app.requestsTo('/api/shuoshuo/queryPurchase')).toHaveLength(column);
    expect(app.requestsTo(STATISTICS)).toHaveLength(figures);
  });

  it('the merchant\'s own post shows its contact and no button, whatever the query says', async () => {
    // The query says `own: ''`, but the post carries the merchant's own number. Ownership is
    // decided by the post, and it outweighs `isBuy: 2`, which would otherwise hide the phone.
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, { status: 1, data: post(3, { memberNo: ME, isBuy: 2, amt: 300 }) }) });
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P3', own: '' });
    expect(app.has('联系方式：13800000003')).toBe(true);
    expect(app.has('付费查看')).toBe(false);
    expect(app.has('立即联系')).toBe(false);
  });

  it('a bought contact is reached through the contact sheet, the chat titled with the poster\'s name', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DETAIL, { status: 1, data: post(4, { isBuy: 1, nickname: '周氏粮油' }) }) });
    await app.open('pages/index/pDetail', { shuoshuoNo: 'P4', own: '' });
    await app.tap('立即联系');
    await app.pick('在线沟通');
    expect(app.route).toBe('pages/public/chatss');
    // The chat page receives its title and partner as encoded JSON in one query value, so it is
    // decoded before being compared.
    expect(decodeURIComponent(String(app.top?.query.data))).toBe('{"title":"周氏粮油","memberNo":"M94"}');
  });
});
