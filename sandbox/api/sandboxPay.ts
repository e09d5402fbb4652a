// The stand-in for WeChat Pay and Alipay: payment parameters carry a sandbox marker and the address
// the browser kit reports a simulated payment to; the payment's owner books it when that report comes.
import type { Router } from '../router';
import { newToken, slot, type State } from '../state';
import { text } from '../fields';

export const SANDBOX_MARKER = 'simulated';
const NOTIFY_PATH = '/api/sandboxPay/notify';

interface Pending {
  memberNo: string;
  /** books the payment; false when it can no longer be booked */
  settle(now: number): boolean;
}

function pending(state: State): Map<string, Pending> {
  return slot(state, 'sandboxPayments', () => new Map<string, Pending>());
}

/** Parameters of one simulated payment; the kit hands them back to the notify address. */
export function simulatedParams(state: State, provider: 'wxpay' | 'alipay', memberNo: string, now: number, settle: Pending['settle']) {
  const payNo = newToken();
  pending(state).set(payNo, { memberNo, settle });
  return {
    appid: 'sandbox',
    partnerid: 'sandbox',
    prepayid: payNo,
    noncestr: payNo.slice(0, 16),
    timestamp: String(Math.floor(now / 1000)),
    sign: 'sandbox',
    provider,
    sandbox: SANDBOX_MARKER,
    payNo,
    notifyUrl: '/vskr' + NOTIFY_PATH,
  };
}

export function register(r: Router): void {
  // the simulated WeChat login of the browser kit: the account a confirmed authorisation gives
  r.api('/api/sandboxAuth/weixin', (ctx) => {
    const m = ctx.member();
    const key = m ? m.memberNo : 'guest';
    return ctx.ok({ sandbox: SANDBOX_MARKER, openid: `sandbox-openid-${key}`, nickname: m ? `${m.nickname}的微信` : '微信用户' });
  });

  // {payNo}: the simulated provider reports a payment the merchant confirmed; each one books once
  r.api(NOTIFY_PATH, (ctx) => {
    const payNo = text(ctx.body.payNo);
    const p = pending(ctx.state).get(payNo);
    if (!p) return ctx.fail('支付单不存在');
    pending(ctx.state).delete(payNo);
    return p.settle(ctx.now()) ? ctx.ok(undefined, '支付成功') : ctx.fail('订单已失效');
  });
}
