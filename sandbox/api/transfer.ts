// Transfers between members: the receiver lookup, balance transfers and value-point transfers.
import type { Ctx, Router } from '../router';
import type { Member } from '../state';
import { addFlow } from './accountWater';
import { statisticsOf, takePayGrant, wholeFen } from './memberAccount';

function byMobile(ctx: Ctx, mobile: string): Member | undefined {
  return [...ctx.state.members.values()].find((m) => m.mobileNo === mobile);
}

function move(ctx: Ctx, from: Member, to: Member, kind: 'balance' | 'score', amt: number) {
  const a = statisticsOf(ctx.state, from.memberNo);
  const b = statisticsOf(ctx.state, to.memberNo);
  a[kind] -= amt;
  b[kind] += amt;
  const now = ctx.now();
  addFlow(ctx.state, { memberNo: from.memberNo, amtType: kind, accountSource: '转账', accountType: 'zhichu', amt, payNo: to.mobileNo }, now);
  addFlow(ctx.state, { memberNo: to.memberNo, amtType: kind, accountSource: '转账', accountType: 'shouru', amt, payNo: from.mobileNo }, now);
}

/** Checks shared by both transfers; the answer to refuse with, or null. */
function refusal(ctx: Ctx, from: Member, to: Member | undefined, kind: 'balance' | 'score', amt: number | null) {
  if (!to) return ctx.fail('收款人不存在');
  if (to.memberNo === from.memberNo) return ctx.fail('不能转账给自己');
  if (amt === null) return ctx.fail('请输入正确的转账金额');
  const why = takePayGrant(ctx);
  if (why) return ctx.fail(why);
  if (statisticsOf(ctx.state, from.memberNo)[kind] < amt) return ctx.fail(kind === 'score' ? '价值分不足' : '余额不足');
  return null;
}

export function register(r: Router): void {
  // {mobile}: the member a transfer goes to
  r.api('/api/coupon/receiver', (ctx) => {
    const me = ctx.needMember();
    const mobile = String(ctx.body.mobile ?? '').trim();
    if (!mobile) return ctx.fail('请输入对方手机号');
    const m = byMobile(ctx, mobile);
    if (!m) return ctx.fail('未找到该用户');
    if (m.memberNo === me.memberNo) return ctx.fail('不能转账给自己');
    return ctx.ok({ nickname: m.nickname, memberNo: m.memberNo, mobileNo: m.mobileNo });
  });

  // {tMemberNo, amt (fen)}: paid from the balance, after a fresh payment-password check
  r.api('/api/member/transferBalance', (ctx) => {
    const me = ctx.needMember();
    const to = ctx.state.members.get(String(ctx.body.tMemberNo ?? ''));
    const amt = wholeFen(ctx.body.amt);
    const no = refusal(ctx, me, to, 'balance', amt);
    if (no) return no;
    move(ctx, me, to!, 'balance', amt!);
    return ctx.ok(undefined, '转账成功');
  });

  // {mobileNo, amt (hundredths of a point)}: value points, after a fresh payment-password check
  r.api('/api/account/transferToOther', (ctx) => {
    const me = ctx.needMember();
    const to = byMobile(ctx, String(ctx.body.mobileNo ?? '').trim());
    const amt = wholeFen(ctx.body.amt);
    const no = refusal(ctx, me, to, 'score', amt);
    if (no) return no;
    move(ctx, me, to!, 'score', amt!);
    return ctx.ok(undefined, '转账成功');
  });
}
