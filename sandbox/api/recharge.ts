// "/api/recharge": topping the balance up, paid through the (simulated) WeChat Pay.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { addFlow } from './accountWater';
import { statisticsOf, wholeFen } from './memberAccount';
import { simulatedParams } from './sandboxPay';
import { text } from '../fields';

interface Recharge {
  rechargeNo: string;
  memberNo: string;
  amt: number;
  rechargeType: string;
  paid: boolean;
  createTime: number;
}

const MAX_RECHARGE = 5_000_000; // 50 000 yuan a time

export function recharges(state: State): Map<string, Recharge> {
  return slot(state, 'recharges', () => new Map<string, Recharge>());
}

export function register(r: Router): void {
  // {amt (fen), rechargeType "xianjin"}: data = the recharge number
  r.api('/api/recharge/add', (ctx) => {
    const m = ctx.needMember();
    const amt = wholeFen(ctx.body.amt);
    if (amt === null) return ctx.fail('请输入正确的充值金额');
    // Exactly 5,000,000 fen still passes; only more is refused.
    if (amt > MAX_RECHARGE) return ctx.fail('单笔充值不能超过50000元');
    const all = recharges(ctx.state);
    // The suffix is the map's size plus one, so with three recharges stored the next ends in 0004;
    // past 9999 it simply grows longer.
    const rechargeNo = `RC${ctx.now()}${String(all.size + 1).padStart(4, '0')}`;
    // Nothing is credited here; the balance changes only when the payment settles.
    all.set(rechargeNo, { rechargeNo, memberNo: m.memberNo, amt, rechargeType: text(ctx.body.rechargeType), paid: false, createTime: ctx.now() });
    return ctx.ok(rechargeNo);
  });

  // {rechargeNo}: the payment parameters of the member's own unpaid recharge
  r.api('/api/recharge/weixinParam', (ctx) => {
    const m = ctx.needMember();
    const rc = recharges(ctx.state).get(text(ctx.body.rechargeNo));
    // Another member's recharge gets the same answer as an unknown number.
    if (!rc || rc.memberNo !== m.memberNo) return ctx.fail('充值单不存在');
    if (rc.paid) return ctx.fail('该充值单已支付');
    return ctx.ok(
      simulatedParams(ctx.state, 'wxpay', m.memberNo, ctx.now(), (now) => {
        // Parameters can be requested several times before payment, each request with its own
        // callback on this same record. The flag lets only the first settlement credit the
        // balance; later ones return false.
        if (rc.paid) return false;
        rc.paid = true;
        statisticsOf(ctx.state, rc.memberNo).balance += rc.amt;
        // The flow entry carries the settlement time passed in, not the recharge's `createTime`.
        addFlow(ctx.state, { memberNo: rc.memberNo, amtType: 'balance', accountSource: '余额充值', accountType: 'shouru', amt: rc.amt, orderNo: rc.rechargeNo }, now);
        return true;
      }),
    );
  });
}
