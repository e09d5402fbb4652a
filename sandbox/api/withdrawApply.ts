// "/api/withdrawApply": withdrawal requests; the amount leaves the balance at once and waits for review.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { addFlow } from './accountWater';
import { statisticsOf, takePayGrant, wholeFen } from './memberAccount';
import { text } from '../fields';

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

// the platform's fee on a withdrawal, in percent
export const WITHDRAW_FEE_RATE = '0.6';

export function register(r: Router): void {
  // data: {balance, withdraw (what can leave now), withdrawConfig: {introduction: fee rate in percent}}
  r.api('/api/withdrawApply/withdrawInfo', (ctx) => {
    const m = ctx.needMember();
    const { balance } = statisticsOf(ctx.state, m.memberNo);
    return ctx.ok({ balance, withdraw: balance, withdrawConfig: { menuNo: 'withdraw_fee', introduction: WITHDRAW_FEE_RATE } });
  });

  // {openid, nameMM} binds the WeChat account, {unionid, nameMMphone} the Alipay one, to the caller
  r.api('/api/main/addAuthConfig', (ctx) => {
    const m = ctx.needMember();
    const s = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    if (s(ctx.body.openid)) {
      m.contractImg = s(ctx.body.openid);
      m.nameMM = s(ctx.body.nameMM);
    } else if (s(ctx.body.unionid)) {
      m.unionid = s(ctx.body.unionid);
      m.nameMMphone = s(ctx.body.nameMMphone);
    } else return ctx.fail('授权信息不完整');
    return ctx.ok(undefined, '授权成功');
  });

  // {applyAmt (fen), withdrawType bank|weixin|zhifubao, holder}: from the balance, after a fresh payment-password check
  r.api('/api/withdrawApply/addWithdrawApplyBalance', (ctx) => {
    const m = ctx.needMember();
    const amt = wholeFen(ctx.body.applyAmt);
    if (amt === null) return ctx.fail('请输入正确的提现金额');
    const type = text(ctx.body.withdrawType ?? 'bank');
    if (!['bank', 'weixin', 'zhifubao'].includes(type)) return ctx.fail('不支持的提现方式');
    if (type === 'weixin' && !m.contractImg) return ctx.fail('请先授权微信账号');
    if (type === 'zhifubao' && !m.unionid) return ctx.fail('请先授权支付宝账号');
    const why = takePayGrant(ctx);
    if (why) return ctx.fail(why);
    const figures = statisticsOf(ctx.state, m.memberNo);
    if (figures.balance < amt) return ctx.fail('余额不足');
    figures.balance -= amt;
    const all = withdrawRequests(ctx.state);
    const applyNo = `WD${ctx.now()}${String(all.length + 1).padStart(4, '0')}`;
    all.push({ applyNo, memberNo: m.memberNo, applyAmt: amt, withdrawType: type, status: 'not_withdraw', createTime: ctx.now() });
    addFlow(ctx.state, { memberNo: m.memberNo, amtType: 'balance', accountSource: '余额提现', accountType: 'zhichu', amt, payNo: 'not_withdraw', orderNo: applyNo }, ctx.now());
    return ctx.ok(undefined, '提现申请成功');
  });
}
