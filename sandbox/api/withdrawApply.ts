// "/api/withdrawApply": withdrawal requests; the amount leaves the balance at once and waits for review.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { addFlow } from './accountWater';
import { statisticsOf, takePayGrant, wholeFen } from './memberAccount';

interface WithdrawRequest {
  applyNo: string;
  memberNo: string;
  applyAmt: number;
  withdrawType: string;
  status: 'not_withdraw' | 'withdrawn' | 'refused';
  createTime: number;
}

export function withdrawRequests(state: State): WithdrawRequest[] {
  return slot(state, 'withdrawRequests', () => [] as WithdrawRequest[]);
}

export function register(r: Router): void {
  // {applyAmt (fen), withdrawType "bank"}: from the balance, after a fresh payment-password check
  r.api('/api/withdrawApply/addWithdrawApplyBalance', (ctx) => {
    const m = ctx.needMember();
    const amt = wholeFen(ctx.body.applyAmt);
    if (amt === null) return ctx.fail('请输入正确的提现金额');
    const why = takePayGrant(ctx);
    if (why) return ctx.fail(why);
    const figures = statisticsOf(ctx.state, m.memberNo);
    if (figures.balance < amt) return ctx.fail('余额不足');
    figures.balance -= amt;
    const all = withdrawRequests(ctx.state);
    const applyNo = `WD${ctx.now()}${String(all.length + 1).padStart(4, '0')}`;
    all.push({ applyNo, memberNo: m.memberNo, applyAmt: amt, withdrawType: String(ctx.body.withdrawType ?? 'bank'), status: 'not_withdraw', createTime: ctx.now() });
    addFlow(ctx.state, { memberNo: m.memberNo, amtType: 'balance', accountSource: '余额提现', accountType: 'zhichu', amt, payNo: 'not_withdraw', orderNo: applyNo }, ctx.now());
    return ctx.ok(undefined, '提现申请成功');
  });
}
