// "/api/modeShare": red envelopes to a chat partner; the receiver is credited once the envelope is paid.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { addFlow, chargeBalance } from './accountWater';
import { statisticsOf, wholeFen } from './memberAccount';
import { hasBlocked, REFUSED_BY_PARTNER } from './blacklist';
import { simulatedParams } from './sandboxPay';
import { text } from '../fields';

/**
 * Takes a red envelope from creation to payout, with amounts in fen. Sending only records an
 * unpaid envelope under a new number; the receiver gets nothing until the sender pays, by
 * simulated wxpay or alipay or from the balance. Every way of paying ends in the same credit step,
 * and all handlers share one map kept per state.
 */
interface RedEnvelope {
  modeShareNo: string;
  memberNo: string;
  receiverNo: string;
  price: number;
  blessing: string;
  paid: boolean;
  createTime: number;
}

const MAX_ENVELOPE = 20_000; // 200 yuan

export function envelopes(state: State): Map<string, RedEnvelope> {
  return slot(state, 'redEnvelopes', () => new Map<string, RedEnvelope>());
}

function credit(state: State, e: RedEnvelope, now: number): boolean {
  // Several payment requests can be opened for one unpaid envelope, each with its own callback to
  // here. The flag lets the first one through, and later ones add nothing.
  if (e.paid) return false;
  e.paid = true;
  statisticsOf(state, e.receiverNo).balance += e.price;
  addFlow(state, { memberNo: e.receiverNo, amtType: 'balance', accountSource: '红包', accountType: 'shouru', amt: e.price, orderNo: e.modeShareNo }, now);
  return true;
}

export function register(r: Router): void {
  // {price (fen), modeProjectNo (the receiver), projectName (the blessing)}: data = the envelope number
  r.api('/api/modeShare/sendRedEnvelope', (ctx) => {
    const m = ctx.needMember();
    const price = wholeFen(ctx.body.price);
    if (price === null) return ctx.fail('请输入正确的红包金额');
    // 20,000 fen itself still passes; 20,001 is refused.
    if (price > MAX_ENVELOPE) return ctx.fail('单个红包不能超过200元');
    const to = ctx.state.members.get(text(ctx.body.modeProjectNo));
    if (!to) return ctx.fail('收红包的用户不存在');
    if (to.memberNo === m.memberNo) return ctx.fail('不能给自己发红包');
    if (hasBlocked(ctx.state, to.memberNo, m.memberNo)) return ctx.fail(REFUSED_BY_PARTNER);
    const all = envelopes(ctx.state);
    // Nothing here removes an envelope, so the count keeps numbers made in the same millisecond
    // apart: with 41 kept, the next one ends in 0042.
    const modeShareNo = `HB${ctx.now()}${String(all.size + 1).padStart(4, '0')}`;
    all.set(modeShareNo, { modeShareNo, memberNo: m.memberNo, receiverNo: to.memberNo, price, blessing: text(ctx.body.projectName), paid: false, createTime: ctx.now() });
    return ctx.ok(modeShareNo);
  });

  const own = (state: State, memberNo: string, no: unknown) => {
    // Someone else's envelope gives undefined just like an unknown number, so both get the same
    // reply.
    const e = envelopes(state).get(text(no));
    return e && e.memberNo === memberNo ? e : undefined;
  };

  for (const [path, provider] of [
    ['/api/modeShare/weixinParam', 'wxpay'],
    ['/api/modeShare/zhifubaoParam', 'alipay'],
  ] as const) {
    // {modeShareNo}
    r.api(path, (ctx) => {
      const m = ctx.needMember();
      const e = own(ctx.state, m.memberNo, ctx.body.modeShareNo);
      if (!e) return ctx.fail('红包不存在');
      if (e.paid) return ctx.fail('红包已支付');
      return ctx.ok(simulatedParams(ctx.state, provider, m.memberNo, ctx.now(), (now) => credit(ctx.state, e, now)));
    });
  }

  // {modeShareNo, score 0, payType "balance"}
  r.api('/api/modeShare/yuepayForRedEnvelope', (ctx) => {
    const m = ctx.needMember();
    const e = own(ctx.state, m.memberNo, ctx.body.modeShareNo);
    if (!e) return ctx.fail('红包不存在');
    if (e.paid) return ctx.fail('红包已支付');
    if (text(ctx.body.payType) !== 'balance') return ctx.fail('不支持的支付方式');
    // The charge must come before the credit. A refused charge returns its own reply here, and the
    // envelope stays unpaid and can be paid later.
    const no = chargeBalance(ctx, m.memberNo, e.price, '发红包', e.modeShareNo);
    if (no) return no;
    credit(ctx.state, e, ctx.now());
    return ctx.ok(undefined, '支付成功');
  });
}
