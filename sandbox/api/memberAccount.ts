// "/api/member": account figures, log-out, closing the account and the payment password.
import type { Ctx, Router } from '../router';
import { checkPassword, clearPasswordTries, endSessions, hashPasswordAsync, loginTries, payTries, slot, type State } from '../state';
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

/** The largest amount a body may name, in fen. */
const MAX_FEN = 999_999_999_999;

/**
 * The one reader of a money amount in a body: whole positive fen, as the app sends them, a number
 * or its plain digits ("100"). Blanks, signs, leading zeros, decimals, lists and the like are
 * refused (null), so an amount is never guessed at.
 */
export function wholeFen(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[1-9][0-9]*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 && n <= MAX_FEN ? n : null;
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
    endSessions(ctx.state, m.memberNo);
    m.passwordHash = '';
    closedAccounts(ctx.state).add(m.memberNo);
    payCodes(ctx.state).delete(m.memberNo);
    return ctx.ok(undefined, '注销成功');
  });

  // {payCode}: a right one lets the same session charge its balance once within five minutes
  r.api('/api/member/checkPayCode', async (ctx) => {
    const m = ctx.needMember();
    const stored = () => payCodes(ctx.state).get(m.memberNo) ?? '';
    if (!stored()) return ctx.fail('请先设置支付密码');
    const no = await checkPassword(ctx.state, payTries(m.memberNo), text(ctx.body.payCode), stored, ctx.now, { wrong: '支付密码错误', what: '支付密码' });
    if (no) return ctx.fail(no);
    payGrants(ctx.state).set(ctx.token(), ctx.now());
    return ctx.ok(undefined, '验证成功');
  });

  // {password (the login password), payCode (six digits)}: the caller's session stays (the page reads
  // the member record with it next), the member's other sessions end
  r.api('/api/member/updatePayCode', async (ctx) => {
    const m = ctx.needMember();
    const password = text(ctx.body.password);
    const payCode = text(ctx.body.payCode);
    if (!password) return ctx.fail('请输入登录密码');
    if (!PAY_CODE_PATTERN.test(payCode)) return ctx.fail('支付密码需为6位数字');
    // hashed before the check, so nothing waits between a right login password and the new code: a
    // reset or a closing meanwhile fails the check instead
    const hash = await hashPasswordAsync(payCode);
    const no = await checkPassword(ctx.state, loginTries(m.memberNo), password, () => m.passwordHash, ctx.now, { wrong: '登录密码错误', what: '登录密码' });
    if (no) return ctx.fail(no);
    payCodes(ctx.state).set(m.memberNo, hash);
    clearPasswordTries(ctx.state, payTries(m.memberNo));
    endSessions(ctx.state, m.memberNo, ctx.token());
    m.payCodeStatus = 'yes';
    return ctx.ok(undefined, '设置成功');
  });
}
