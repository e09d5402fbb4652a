/*
 * Runs the fee-payment popup inside a started app with a sandbox backend, from getPayOrNot or
 * redEnvelopeOrder to the end of the flow. Both answer false while an earlier flow is under way.
 * Otherwise the flow goes through the method choices and an order to a platform payment, or to the
 * password pad and a balance charge; a publish fee is first asked for in a dialog. The
 * continuation runs after a payment, or at once when no fee is due, so the tests watch the
 * requests, the run count, the toast and whether a new call is accepted afterwards.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { httpError, startApp, transportFailure, type TestApp } from '../../test/harness';
import { statisticsOf } from '../../sandbox/api/memberAccount';
import { setPayCode } from '../../test/payCode';
import { memberRecord, openSession } from '../../sandbox/state';
import { COMMON_ODD_REPLIES, garbled, logged } from '../../test/oddReplies';
import { backKey } from '../kit/back';
import PaymentDemand, { type RedEnvelopeDetails } from './paymentDemand.vue';

// a popup left open by an earlier test must not take the back key of the next
enableAutoUnmount(afterEach);

/**
 * The part of the component's instance the tests call. A return of false means the call was
 * refused because a flow is busy; undefined means it was taken.
 */
type Demand = {
  getPayOrNot(p: 'caigou', done: () => void): boolean | void;
  redEnvelopeOrder(p: 'hongbao', d: RedEnvelopeDetails, done: () => void): boolean | void;
};

// the marked row of the newest popup
const marked = () => [...document.querySelectorAll('[role=radio][aria-checked=true]')].pop()!.textContent;

/**
 * Logs a member in and mounts the popup. The payment password is set before the mount when asked
 * for; without it the balance route ends at the dialog that leads to the password page. The
 * counter is handed out through a function because a plain number would be copied as 0 and never
 * change.
 */
async function host(o: { payCode?: boolean } = {}) {
  const app = await startApp({ login: true });
  if (o.payCode) setPayCode(app);
  const w = mount(PaymentDemand);
  await app.flush();
  const demand = w.vm as unknown as Demand;
  let runs = 0;
  const done = () => void runs++;
  return { app, demand, done, runs: () => runs };
}

// the publish fee asked for, confirmed, and the balance picked in the popup
async function feeByBalance(app: TestApp, demand: Demand, done: () => void) {
  // The flushes let the fee lookup finish before its dialog is confirmed. The helper stops with
  // the balance row marked; the caller still has to tap 确定 to order.
  demand.getPayOrNot('caigou', done);
  await app.flush();
  await app.confirm();
  await app.tap('预存款支付');
}

/**
 * Read from the sandbox's own state in fen, so it proves whether a charge took place whatever the
 * popup shows.
 */
const balance = (app: TestApp) => statisticsOf(app.backend.state, app.backend.state.demoMemberNo).balance;

describe('fee-payment popup', () => {
  // Two ways to owe nothing: no entry at all, or an entry whose parentNo is "no", even though it
  // still carries an amount.
  it.each<[string, unknown]>([
    ['an empty dictionary list', { status: 1, data: [] }],
    ['the fee switched off', { status: 1, data: [{ parentNo: 'no', introduction: '500' }] }],
  ])('%s runs the continuation at once, with no dialog and no popup', async (_n, reply) => {
    const { app, demand, done, runs } = await host();
    app.backend.reply('/api/menu/getMenuList', () => reply as never);
    demand.getPayOrNot('caigou', done);
    await app.flush();
    expect(runs()).toBe(1);
    expect(app.dialogs).toEqual([]);
    expect(app.has('预存款支付')).toBe(false);
    expect(app.lastRequest('/api/menu/getMenuList')!.body).toMatchObject({ menuType: 'platform_supply_config' });
  });

  it('a paid, unused fee runs the continuation; an unpaid one asks with the fee from the dictionary', async () => {
    const { app, demand, done, runs } = await host();
    app.backend.reply('/api/shuoshuo/hasPayAndNoShuoShuo', () => ({ status: 1, data: true }));
    demand.getPayOrNot('caigou', done);
    await app.flush();
    expect(runs()).toBe(1);
    // A handler that returns undefined leaves the answer to the sandbox, which undoes the paid fee
    // set above.
    app.backend.reply('/api/shuoshuo/hasPayAndNoShuoShuo', () => undefined);
    app.backend.reply('/api/menu/getMenuList', () => ({ status: 1, data: [{ parentNo: 'yes', introduction: 500 }] }));
    demand.getPayOrNot('caigou', done);
    await app.flush();
    // The dictionary gives the fee in fen, here as a number and elsewhere as text: 500 becomes
    // ￥5.00.
    expect(app.dialog!.content).toBe('发布供应信息需要支付￥5.00元');
  });

  it('answers false while a flow is under way, and 取消 frees it without charge or continuation', async () => {
    const { app, demand, done, runs } = await host();
    demand.getPayOrNot('caigou', done);
    await app.flush();
    // The flow counts as busy from the first call on, so a second one is refused even while the
    // fee dialog is still waiting.
    expect(demand.getPayOrNot('caigou', done)).toBe(false);
    await app.confirm();
    expect(app.has('可用余额 ¥1326.50')).toBe(true);
    // a tap beside the popup leaves it open
    await app.tapOutside();
    expect(app.has('可用余额 ¥1326.50')).toBe(true);
    await app.tap('支付宝支付');
    // Cancelling by this button also resets the marked row to WeChat Pay. The back key and a
    // finished payment keep the row, as other tests here check.
    await app.tap('取消');
    expect(app.requestsTo('/api/order/publishToPay')).toEqual([]);
    expect(runs()).toBe(0);
    expect(demand.getPayOrNot('caigou', done)).not.toBe(false);
    await app.flush();
    await app.confirm();
    // the choice went back to WeChat Pay
    expect(marked()).toContain('微信支付');
  });

  // The platform reports an abandoned payment apart from a failed one, but the merchant sees the
  // same text and the continuation stays unrun in both.
  it.each<[string, 'success' | 'fail' | 'cancel', string, number]>([
    ['a paid', 'success', '支付成功', 1],
    ['a failed', 'fail', '支付失败', 0],
    ['an abandoned', 'cancel', '支付失败', 0],
  ])('%s Alipay payment of the publish fee says so; the flow stays busy until the payment ends', async (_n, result, toast, ran) => {
    const { app, demand, done, runs } = await host();
    app.kit.paymentResult = result;
    demand.getPayOrNot('caigou', done);
    await app.flush();
    await app.confirm();
    await app.tap('支付宝支付');
    // The second call is made from inside the reply handler, the moment at which the order exists
    // and the pay parameters are still on their way. Returning undefined then lets the sandbox
    // answer as usual.
    app.backend.reply('/api/order/zhifubaoParamForPurchase', () => {
      // a second tap meanwhile starts nothing
      expect(demand.getPayOrNot('caigou', done)).toBe(false);
      return undefined;
    });
    await app.tap('确定');
    await app.flush();
    expect(app.lastRequest('/api/order/zhifubaoParamForPurchase')!.body.orderNo).toMatch(/^PB/);
    expect(app.lastRequest('/api/order/zhifubaoParamForPurchase')!.body.type).toBe('publish');
    const pay = app.kit.calls.find((c) => c.name === 'requestPayment')!.args as { provider: string; orderInfo: Record<string, unknown> };
    expect(pay.provider).toBe('alipay');
    // The package mark belongs to WeChat Pay; platformPay passes Alipay's parameters on as they
    // came.
    expect(pay.orderInfo.package).toBeUndefined();
    expect(app.lastToast).toBe(toast);
    expect(runs()).toBe(ran);
    // the next flow opens with Alipay still marked
    demand.getPayOrNot('caigou', done);
    await app.flush();
    await app.confirm();
    expect(marked()).toContain('支付宝支付');
  });

  it('a red envelope by WeChat Pay is created in fen and marked for WeChat', async () => {
    const { app, demand, done, runs } = await host();
    demand.redEnvelopeOrder('hongbao', { money: '8.88', blessing: '恭喜发财', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    await app.tap('确定');
    await app.flush();
    // The amount is entered in yuan and sent as text in fen: "8.88" becomes "888". The blessing
    // travels as projectName.
    expect(app.lastRequest('/api/modeShare/sendRedEnvelope')!.body).toMatchObject({ price: '888', modeProjectNo: 'M20000001', projectName: '恭喜发财' });
    expect(app.lastRequest('/api/modeShare/weixinParam')!.body.modeShareNo).toMatch(/^HB/);
    const pay = app.kit.calls.find((c) => c.name === 'requestPayment')!.args as { provider: string; orderInfo: Record<string, unknown> };
    expect(pay).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } });
    expect(runs()).toBe(1);
  });

  it('a call refused while an envelope is under way changes neither its amount nor what is paid for', async () => {
    const { app, demand, done, runs } = await host();
    demand.redEnvelopeOrder('hongbao', { money: '8.88', blessing: '恭喜发财', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    // The refused call brings another amount and project. Had it stored them before noticing the
    // busy flow, the order below would carry 18800 fen or M20000009 instead of 888 and M20000001.
    expect(demand.redEnvelopeOrder('hongbao', { money: '188', blessing: '', modeProjectNo: 'M20000009' }, () => {})).toBe(false);
    expect(demand.getPayOrNot('caigou', () => {})).toBe(false);
    await app.tap('确定');
    await app.flush();
    expect(app.requestsTo('/api/order/publishToPay')).toEqual([]);
    expect(app.lastRequest('/api/modeShare/sendRedEnvelope')!.body).toMatchObject({ price: '888', modeProjectNo: 'M20000001' });
    expect(runs()).toBe(1);
  });

  // Amounts are rounded to whole fen: "1.234" gives 123, and "0.004" is 0.4 fen, rounds to 0 and
  // is refused like "0". "1.005" must give 101, although 1.005 * 100 in floating point falls just
  // under 100.5 and would round to 100.
  it.each<[string, string | null, string | null]>([
    ['0.1', '10', null],
    ['1.234', '123', null],
    ['1.005', '101', null],
    ['0.004', null, '请输入正确的红包金额'],
    ['abc', null, '请输入正确的红包金额'],
    ['0', null, '请输入正确的红包金额'],
  ])('a red envelope of "%s" yuan', async (money, price, toast) => {
    const { app, demand, done } = await host();
    demand.redEnvelopeOrder('hongbao', { money, blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    await app.tap('确定');
    await app.flush();
    if (price) expect(app.lastRequest('/api/modeShare/sendRedEnvelope')!.body.price).toBe(price);
    else {
      expect(app.requestsTo('/api/modeShare/sendRedEnvelope')).toEqual([]);
      expect(app.lastToast).toBe(toast);
      // A rejected amount also ends the flow; otherwise the merchant could not start again with a
      // corrected one.
      expect(demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done)).not.toBe(false);
    }
  });

  it('balance without a payment password: no order, the dialog leads to the password page', async () => {
    const { app, demand, done } = await host();
    demand.redEnvelopeOrder('hongbao', { money: '0.1', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    await app.tap('预存款支付');
    await app.tap('确定');
    expect(app.dialog).toMatchObject({ title: '', content: '为了您的账户安全请先设置支付密码' });
    await app.confirm();
    expect(app.route).toBe('pages/user/paymentpass');
    // The missing password is noticed before the order is made, so no unpaid envelope is left
    // behind.
    expect(app.requestsTo('/api/modeShare/sendRedEnvelope')).toEqual([]);
  });

  it.each([
    ['an error page', () => httpError(500), '服务器繁忙，请稍后重试'],
    ['a refusal without words', () => ({ status: 0 }), '操作失败，请稍后重试'],
  ])('balance: a charge answered with %s says so, runs nothing and ends the flow', async (_n, reply, toast) => {
    const { app, demand, done, runs } = await host({ payCode: true });
    const before = balance(app);
    // The canned reply replaces the charge itself; the password check before it still runs in the
    // sandbox and passes.
    app.backend.reply('/api/order/yuepayPublishOrder', reply as never);
    await feeByBalance(app, demand, done);
    await app.tap('确定');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastToast).toBe(toast);
    expect(app.toasts).not.toContain('支付成功');
    expect(runs()).toBe(0);
    expect(balance(app)).toBe(before);
    // Undefined rather than false: the failed charge released the flow and this call started a new
    // one.
    expect(demand.getPayOrNot('caigou', done)).toBeUndefined();
  });

  it('balance: a wrong password keeps the pad open; the right one pays the fee the backend priced', async () => {
    const { app, demand, done, runs } = await host({ payCode: true });
    const before = balance(app);
    await feeByBalance(app, demand, done);
    await app.tap('确定');
    // The first 确定 creates the order and opens the pad, with the cursor already in the password
    // field.
    expect(document.activeElement).toBe(app.field('支付密码'));
    await app.type('支付密码', '000000');
    await app.tap('确定');
    expect(app.lastToast).toBe('支付密码错误');
    expect(app.has('请输入支付密码')).toBe(true);
    // The digits are cleared after a wrong password, so another tap on 确定 cannot send the same
    // ones again. The flow stays busy, since the pad is still waiting for an answer.
    expect(app.field('支付密码').value).toBe('');
    expect(demand.getPayOrNot('caigou', done)).toBe(false);
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastRequest('/api/order/yuepayPublishOrder')!.body).toMatchObject({ score: '0', payType: 'balance' });
    expect(app.lastToast).toBe('支付成功');
    expect(runs()).toBe(1);
    // The fee is 100 fen, so the balance falls from 1326.50 to 1325.50 yuan, the figure the next
    // popup has to show.
    expect(balance(app)).toBe(before - 100);
    // the next popup shows the balance after the charge
    await app.flush();
    demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    expect(app.text()).toContain('可用余额 ¥1325.50');
  });

  // The last column tells whether a fee dialog comes first: the publish fee has to be confirmed
  // before the choices open, an envelope opens them directly.
  it.each<[string, (d: Demand, done: () => void) => unknown, boolean]>([
    ['the publish fee', (d, done) => d.getPayOrNot('caigou', done), true],
    ['a red envelope', (d, done) => d.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done), false],
  ])('%s offers the balance as it is when the choices open, each time', async (_n, start, asks) => {
    const { app, demand, done } = await host();
    const open = async (fen: number) => {
      app.backend.reply('/api/member/memberStatistics', { status: 1, data: { balance: fen } });
      start(demand, done);
      await app.flush();
      if (asks) await app.confirm();
      await app.flush();
    };
    // The two openings get different balances, 133538 and 133650 fen, so a figure kept from the
    // first would show up in the second.
    await open(133538);
    expect(app.text()).toContain('可用余额 ¥1335.38');
    await app.tap('取消');
    await open(133650);
    expect(app.text()).toContain('可用余额 ¥1336.50');
  });

  it('double taps on 确定 and on the pad create one order and charge the balance once', async () => {
    const { app, demand, done, runs } = await host({ payCode: true });
    const before = balance(app);
    await feeByBalance(app, demand, done);
    const ok = app.find('确定');
    // Both clicks run in the same turn, before a reply or a new rendering can come between them.
    // Disabling the button on the next render would be too late; the guard has to be set
    // synchronously in the first click.
    ok.click();
    ok.click();
    await app.settle();
    // The order is created here, before the password is asked for; the charge is a separate
    // request made from the pad.
    expect(app.requestsTo('/api/order/publishToPay')).toHaveLength(1);
    await app.type('支付密码', '123456');
    const pad = app.find('确定');
    pad.click();
    pad.click();
    await app.settle();
    expect(app.requestsTo('/api/member/checkPayCode')).toHaveLength(1);
    expect(app.requestsTo('/api/order/yuepayPublishOrder')).toHaveLength(1);
    expect(app.lastToast).toBe('支付成功');
    expect(runs()).toBe(1);
    expect(balance(app)).toBe(before - 100);
  });

  it('a pad cancelled while the password is checked pays nothing when the check then passes', async () => {
    const { app, demand, done, runs } = await host({ payCode: true });
    // Does nothing until the password request reaches the backend, where the handler swaps in the
    // function that answers it. Release must therefore come after the tap on the pad's 确定.
    let release = () => {};
    app.backend.reply('/api/member/checkPayCode', () => new Promise((r) => (release = () => r({ status: 1 }))) as never);
    await feeByBalance(app, demand, done);
    await app.tap('确定');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    await app.tap('取消');
    // The password turns out right, but the pad has gone. The late yes must not lead to a charge,
    // even though the order already exists.
    release();
    await app.flush();
    expect(app.requestsTo('/api/order/yuepayPublishOrder')).toEqual([]);
    expect(runs()).toBe(0);
    expect(demand.getPayOrNot('caigou', done)).not.toBe(false);
  });

  it('the back key closes the choices without charge or continuation, frees the flow and keeps the choice', async () => {
    const { app, demand, done, runs } = await host();
    // Opens a page above the start page, so that a back key passing through the popup would
    // visibly change the route.
    await app.open('pages/user/voiceMsg');
    demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    await app.tap('支付宝支付');
    backKey();
    await app.settle();
    expect(app.has('预存款支付')).toBe(false);
    // the popup went first: the page under it stays
    expect(app.route).toBe('pages/user/voiceMsg');
    expect(app.requestsTo('/api/modeShare/sendRedEnvelope')).toEqual([]);
    expect(runs()).toBe(0);
    expect(demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done)).not.toBe(false);
    await app.flush();
    expect(marked()).toContain('支付宝支付');
  });

  it.each<[string, boolean]>([
    ['shown before', false],
    ['on its way', true],
  ])("never offers the last member's balance to the next one, when it was %s", async (_n, late) => {
    const { app, demand, done } = await host();
    let release = () => {};
    // Holds the first member's balance request open across the logout, so its answer arrives when
    // somebody else is logged in. In the other case release stays a no-op and the balance has
    // already been shown.
    if (late) app.backend.reply('/api/member/memberStatistics', () => new Promise((r) => (release = () => r(undefined))) as never);
    demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    await app.tap('取消');
    app.store.logout();
    const other = app.backend.state.members.get('M10000002')!;
    app.store.login(memberRecord(other, openSession(app.backend.state, other.memberNo, Date.now())) as never);
    // Set before the old request is released: the second member's own balance cannot be read, so
    // any figure in the popup could come from nowhere but the first member.
    app.backend.reply('/api/member/memberStatistics', { status: 0, msg: '账户维护中' });
    release();
    await app.flush();
    demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    expect(app.lastToast).toBe('账户维护中');
    // The yen sign is followed directly by the text of the cancel button, which means the amount
    // is blank.
    expect(document.querySelector('.pdm__box')!.textContent).toContain('可用余额 ¥取消');
  });

  it('shows its three rows and two buttons, and no amount', async () => {
    const { app, demand, done } = await host();
    demand.redEnvelopeOrder('hongbao', { money: '8.88', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    const box = document.querySelector('.pdm__box')!;
    expect(box.textContent!.replace(/\s/g, '')).toBe('微信支付推荐使用微信支付支付宝支付使用支付宝支付预存款支付可用余额¥1326.50取消确定');
  });

  it('a lost connection while the password is checked keeps the pad and the flow; the next try pays once', async () => {
    const { app, demand, done, runs } = await host({ payCode: true });
    let n = 0;
    // The first check loses its connection; later ones return undefined and reach the sandbox.
    app.backend.reply('/api/member/checkPayCode', () => (++n === 1 ? transportFailure() : undefined));
    await feeByBalance(app, demand, done);
    await app.tap('确定');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastToast).toBe('网络连接错误');
    expect(app.has('请输入支付密码')).toBe(true);
    // A lost connection is no verdict on the password, so the digits stay and the next tap on 确定
    // sends them without retyping. This is the opposite of a wrong password, which empties the
    // field.
    expect(app.field('支付密码').value).toBe('123456');
    expect(demand.getPayOrNot('caigou', done)).toBe(false);
    await app.tap('确定');
    expect(app.requestsTo('/api/order/yuepayPublishOrder')).toHaveLength(1);
    expect(app.lastToast).toBe('支付成功');
    expect(runs()).toBe(1);
  });

  it('a lost connection while ordering hides the indicator and frees the flow', async () => {
    const { app, demand, done } = await host();
    app.backend.reply('/api/modeShare/sendRedEnvelope', () => transportFailure());
    demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done);
    await app.flush();
    await app.tap('确定');
    await app.flush();
    // The loading indicator must go on the failure path too, or it would stay over the page after
    // the flow has ended.
    expect(app.kit.loading).toBeNull();
    expect(app.lastToast).toBe('网络连接错误');
    expect(demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, done)).not.toBe(false);
  });
});

describe('fee-payment popup with odd replies', () => {
  // Each odd reply makes two cases. One spoils the balance and the envelope order, so the flow
  // stops before payment; the other leaves those intact and spoils the Alipay parameters that are
  // asked for after the order.
  const cases = COMMON_ODD_REPLIES.flatMap(([name, reply]) => [
    [name, 'the figures and the order', ['/api/member/memberStatistics', '/api/modeShare/sendRedEnvelope'], reply] as const,
    [name, 'the pay parameters', ['/api/modeShare/zhifubaoParam'], reply] as const,
  ]);
  it.each(cases)('%s to %s shows nothing garbled, pays nothing and frees the flow', async (_n, _w, paths, reply) => {
    const app = await startApp({ login: true });
    // The replies are in place before the popup mounts, so a request made while mounting meets
    // them as well.
    for (const path of paths) app.backend.reply(path, () => reply as never);
    const errors = await logged(async () => {
      const demand = mount(PaymentDemand).vm as unknown as Demand;
      await app.flush();
      demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, () => {});
      await app.flush();
      // An unreadable balance may show as blank or as 0.00. The pattern also matches a real
      // figure, which the second kind of case has.
      expect(app.text()).toMatch(/可用余额 ¥(0\.00)?/);
      // Alipay has to be picked, because the spoiled parameter path is the one this method asks
      // for.
      await app.tap('支付宝支付');
      await app.tap('确定');
      await app.flush();
      // a record is handed to the platform unread; anything else never reaches it
      const record = typeof reply === 'object' && reply !== null && 'data' in reply && typeof reply.data === 'object';
      if (!record) expect(app.kit.calls.some((c) => c.name === 'requestPayment')).toBe(false);
      expect(app.kit.loading).toBeNull();
      expect(demand.redEnvelopeOrder('hongbao', { money: '1', blessing: '', modeProjectNo: 'M20000001' }, () => {})).not.toBe(false);
    });
    expect(errors).toEqual([]);
    expect(garbled(app)).toEqual([]);
  });
});
