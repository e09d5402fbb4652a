// Transfers between members: the receiver lookup, balance transfers and value-point transfers.
import type { Ctx, Router } from '../router';
import type { Member } from '../state';
import { trimmed } from '../fields';
import { addFlow } from './accountWater';
import { isClosed, statisticsOf, takePayGrant, wholeFen } from './memberAccount';
import { CUSTOMER_SERVICE_NO } from './tidings';

const NO_NUMBER = '请输入对方手机号';

// an empty number would match the members without one (the customer service)
function byMobile(ctx: Ctx, mobile: string): Member | undefined {
  return mobile ? [...ctx.state.members.values()].find((m) => m.mobileNo === mobile) : undefined;
}

/** Why money cannot go to this member, or null: only another member's open account with a number of its own takes it. */
function payeeRefusal(ctx: Ctx, from: Member, to: Member): string | null {
  if (to.memberNo === from.memberNo) return '不能转账给自己';
  if (isClosed(ctx.state, to.memberNo)) return '该账号已注销';
  if (!to.mobileNo || to.memberNo === CUSTOMER_SERVICE_NO) return '不能向客服账号转账';
  return null;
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
  const why = payeeRefusal(ctx, from, to);
  if (why) return ctx.fail(why);
  if (amt === null) return ctx.fail('请输入正确的转账金额');
  const grant = takePayGrant(ctx);
  if (grant) return ctx.fail(grant);
  if (statisticsOf(ctx.state, from.memberNo)[kind] < amt) return ctx.fail(kind === 'score' ? '价值分不足' : '余额不足');
  return null;
}

export function register(r: Router): void {
  // {mobile}: the member a transfer goes to
  r.api('/api/coupon/receiver', (ctx) => {
    const me = ctx.needMember();
    const mobile = trimmed(ctx.body.mobile);
    if (!mobile) return ctx.fail(NO_NUMBER);
    const m = byMobile(ctx, mobile);
    if (!m) return ctx.fail('未找到该用户');
    const why = payeeRefusal(ctx, me, m);
    if (why) return ctx.fail(why);
    return ctx.ok({ nickname: m.nickname, memberNo: m.memberNo, mobileNo: m.mobileNo });
  });

  // {tMemberNo, amt (fen)}: paid from the balance, after a fresh payment-password check
  r.api('/api/member/transferBalance', (ctx) => {
    const me = ctx.needMember();
    const to = ctx.state.members.get(trimmed(ctx.body.tMemberNo));
    const amt = wholeFen(ctx.body.amt);
    const no = refusal(ctx, me, to, 'balance', amt);
    if (no) return no;
    move(ctx, me, to!, 'balance', amt!);
    return ctx.ok(undefined, '转账成功');
  });

  // {mobileNo, amt (hundredths of a point)}: value points, after a fresh payment-password check
  r.api('/api/account/transferToOther', (ctx) => {
    const me = ctx.needMember();
    const mobile = trimmed(ctx.body.mobileNo);
    if (!mobile) return ctx.fail(NO_NUMBER);
    const to = byMobile(ctx, mobile);
    const amt = wholeFen(ctx.body.amt);
    const no = refusal(ctx, me, to, 'score', amt);
    if (no) return no;
    move(ctx, me, to!, 'score', amt!);
    return ctx.ok(undefined, '转账成功');
  });
}
