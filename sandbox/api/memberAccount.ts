// "/api/member": account figures, log-out, closing the account and the payment password.
import type { Ctx, Router } from '../router';
import { hashPassword, slot, verifyPassword, type State } from '../state';
import { text } from '../fields';

export interface MemberStatistics {
  balance: number;
  score: number;
  yongjin: number;
  couponAmt: number;
}


/** Each member's account figures in fen (points in hundredths). */
export function accounts(state: State): Map<string, MemberStatistics> {
  return slot(state, 'memberAccounts', (s) => {
    const m = new Map<string, MemberStatistics>();
    m.set(s.demoMemberNo, s.withDemoData ? { balance: 132650, score: 56800, yongjin: 1880, couponAmt: 500 } : { balance: 0, score: 0, yongjin: 0, couponAmt: 0 });
    return m;
  });
}

export function statisticsOf(state: State, memberNo: string): MemberStatistics {
  const all = accounts(state);
  let a = all.get(memberNo);
  if (!a) {
    a = { balance: 0, score: 0, yongjin: 0, couponAmt: 0 };
    all.set(memberNo, a);
  }
  return a;
}

/** Payment passwords, hashed, by memberNo. */
export function payCodes(state: State): Map<string, string> {
  return slot(state, 'payCodes', () => new Map<string, string>());
}

/** Whether `code` is the member's payment password (for the pay flows' check). */
export function verifyPayCode(state: State, memberNo: string, code: string): boolean {
  const stored = payCodes(state).get(memberNo);
  return !!stored && verifyPassword(code, stored);
}

// A right payment password opens one balance charge of the same session for five minutes.
const GRANT_MS = 5 * 60_000;

function payGrants(state: State): Map<string, number> {
  return slot(state, 'payGrants', () => new Map<string, number>());
}

/** Takes the session's fresh payment-password check, or tells why the charge is refused. */
export function takePayGrant(ctx: Ctx): string | null {
  const grants = payGrants(ctx.state);
  const at = grants.get(ctx.token());
  grants.delete(ctx.token());
  if (at === undefined || ctx.now() - at > GRANT_MS) return '请先验证支付密码';
  return null;
}

/** A whole positive fen amount from a body field, or null. */
export function wholeFen(v: unknown): number | null {
  const s = text(v).trim();
  if (!/^\d{1,12}$/.test(s)) return null;
  const n = Number(s);
  return n > 0 ? n : null;
}

export const PAY_CODE_PATTERN = /^[0-9]{6}$/;

/** Members whose account was closed: no way of logging in or of setting a password reaches them again. */
function closedAccounts(state: State): Set<string> {
  return slot(state, 'closedAccounts', () => new Set<string>());
}

export function isClosed(state: State, memberNo: string): boolean {
  return closedAccounts(state).has(memberNo);
}

export function register(r: Router): void {
  r.api('/api/member/memberStatistics', (ctx) => {
    const m = ctx.needMember();
    return ctx.ok({ ...statisticsOf(ctx.state, m.memberNo) });
  });

  // {mobileNo, memberType "onLineMerchant"}: ends the caller's session; a gone session is logged out already
  r.api('/api/member/loginOut', (ctx) => {
    const t = ctx.token();
    if (t) ctx.state.sessions.delete(t);
    return ctx.ok(undefined, '退出成功');
  });

  // {authType "wxmin"}: the account is closed for good: no session and no password login any more
  r.api('/api/member/cancelAccount', (ctx) => {
    const m = ctx.needMember();
    for (const [t, s] of ctx.state.sessions) if (s.memberNo === m.memberNo) ctx.state.sessions.delete(t);
    m.passwordHash = '';
    closedAccounts(ctx.state).add(m.memberNo);
    payCodes(ctx.state).delete(m.memberNo);
    return ctx.ok(undefined, '注销成功');
  });

  // {payCode}: a right one lets the same session charge its balance once within five minutes
  r.api('/api/member/checkPayCode', (ctx) => {
    const m = ctx.needMember();
    if (!payCodes(ctx.state).has(m.memberNo)) return ctx.fail('请先设置支付密码');
    if (!verifyPayCode(ctx.state, m.memberNo, text(ctx.body.payCode))) return ctx.fail('支付密码错误');
    payGrants(ctx.state).set(ctx.token(), ctx.now());
    return ctx.ok(undefined, '验证成功');
  });

  // {password (the login password), payCode (six digits)}
  r.api('/api/member/updatePayCode', (ctx) => {
    const m = ctx.needMember();
    const password = text(ctx.body.password);
    const payCode = text(ctx.body.payCode);
    if (!password) return ctx.fail('请输入登录密码');
    if (!PAY_CODE_PATTERN.test(payCode)) return ctx.fail('支付密码需为6位数字');
    if (!m.passwordHash || !verifyPassword(password, m.passwordHash)) return ctx.fail('登录密码错误');
    payCodes(ctx.state).set(m.memberNo, hashPassword(payCode));
    m.payCodeStatus = 'yes';
    return ctx.ok(undefined, '设置成功');
  });
}
