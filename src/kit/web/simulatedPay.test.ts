/*
 * Runs the simulated payment and WeChat login against a fake device whose modal answers at once
 * and whose backend gives one fixed reply. The device keeps what it was shown and sent, which lets
 * a case prove that a refusal came before any question or request. Callbacks are turned into
 * promises, so success and failure are compared as plain values.
 */
import { describe, it, expect } from 'vitest';
import type { ModalOptions, RequestOptions } from '../types';
import { simulatedPayment, simulatedWeixin } from './simulatedPay';

// a modal answered on cue and a backend that records what it was sent
function device(confirm: boolean, reply: { statusCode: number; data: unknown } = { statusCode: 200, data: { status: 1 } }) {
  const modals: ModalOptions[] = [];
  const sent: RequestOptions[] = [];
  // The comma expression records the options first and answers second, so they are already listed
  // when the answer settles the payment.
  const showModal = (o: ModalOptions) => (modals.push(o), o.success?.({ confirm, cancel: !confirm }));
  const request = (o: RequestOptions) => (sent.push(o), o.success?.({ ...reply, header: {} }));
  return { modals, sent, showModal, request };
}

async function pay(d: ReturnType<typeof device>, orderInfo: Record<string, unknown>) {
  // Either callback settles the promise, with 'success' or the error text. A payment that called
  // neither would leave the case waiting until it times out.
  return new Promise<string>((resolve) =>
    simulatedPayment(d.showModal, d.request)({
      provider: 'wxpay',
      orderInfo,
      success: () => resolve('success'),
      fail: (e) => resolve(e.errMsg),
    }),
  );
}

const SIM = { sandbox: 'simulated', payNo: 'p1', notifyUrl: '/vskr/api/sandboxPay/notify' };

describe('the browser kit’s stand-in payment', () => {
  // Each row breaks one condition: no sandbox mark, an address with a scheme, and one starting
  // with two slashes. The last does begin with "/", but a browser reads "//host/path" as another
  // host, so the second slash has to be refused as well.
  it.each<[string, Record<string, unknown>]>([
    ['real parameters', { appid: 'wx1', prepayid: 'x' }],
    ['a report address elsewhere', { ...SIM, notifyUrl: 'https://elsewhere.example/notify' }],
    ['a protocol-relative address', { ...SIM, notifyUrl: '//elsewhere.example/notify' }],
  ])('refuses %s without asking or sending anything', async (_n, info) => {
    const d = device(true);
    expect(await pay(d, info)).toMatch(/not available/);
    expect(d.modals).toEqual([]);
    expect(d.sent).toEqual([]);
  });

  it('a confirmed simulated payment is reported to the sandbox and succeeds', async () => {
    const d = device(true);
    expect(await pay(d, SIM)).toBe('success');
    expect(d.modals[0]!.title).toBe('模拟支付');
    expect(d.sent[0]).toMatchObject({ url: SIM.notifyUrl, method: 'POST', data: { payNo: 'p1' } });
  });

  // An HTTP 200 alone does not make a payment: the second row has it, yet fails on body status 0.
  // The third row brings a body that is text rather than an object, which must end in the plain
  // failure and not in an exception.
  it.each<[string, boolean, { statusCode: number; data: unknown }, string]>([
    ['cancelled', false, { statusCode: 200, data: { status: 1 } }, 'requestPayment:fail cancel'],
    ['refused by the sandbox', true, { statusCode: 200, data: { status: 0 } }, 'requestPayment:fail'],
    ['an error page', true, { statusCode: 500, data: 'oops' }, 'requestPayment:fail'],
  ])('a payment %s fails', async (_n, confirm, reply, err) => {
    expect(await pay(device(confirm, reply), SIM)).toBe(err);
  });

  it('WeChat login: the sandbox’s account after a confirm, nothing otherwise', async () => {
    const ok = device(true, { statusCode: 200, data: { status: 1, data: { sandbox: 'simulated', openid: 'o1', nickname: '晓梅' } } });
    const wx = simulatedWeixin(ok.showModal, ok.request);
    const login = await new Promise<unknown>((r) => wx.login({ provider: 'weixin', success: (x) => r(x), fail: (e) => r(e) }));
    expect(login).toEqual({ authResult: { openid: 'o1' } });
    // This has to follow the login on the same `wx`: the confirmed login leaves the account in the
    // closure, and `userInfo` only reads it there, without a request. The names change on the way,
    // from `openid` and `nickname` in the reply to `openId` and `nickName`.
    const info = await new Promise<unknown>((r) => wx.userInfo({ provider: 'weixin', success: (x) => r(x), fail: (e) => r(e) }));
    expect(info).toEqual({ userInfo: { openId: 'o1', nickName: '晓梅' } });

    const none = device(true, { statusCode: 404, data: {} });
    const other = simulatedWeixin(none.showModal, none.request);
    const refused = await new Promise<{ errMsg?: string }>((r) => other.login({ provider: 'weixin', success: () => r({}), fail: (e) => r(e) }));
    expect(refused.errMsg).toMatch(/not available/);
    expect(none.modals).toEqual([]);
  });
});
