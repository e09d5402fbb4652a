// "/api/member": password and SMS login, registration, password reset, phone change, the member record.
import { randomInt } from 'node:crypto';
import type { Ctx, Router } from '../router';
import {
  checkPassword,
  clearPasswordTries,
  consumeSmsCode,
  endSessions,
  findMemberByMobile,
  hashPasswordAsync,
  loginTries,
  memberRecord,
  MOBILE_PATTERN,
  openSession,
  slot,
  SMS_TTL_MS,
  type Member,
} from '../state';
import { isClosed } from './memberAccount';
import { text } from '../fields';

const WRONG_LOGIN = '账号或密码错误';
const WRONG_CODE = '验证码错误或已失效';
const CLOSED = '该账号已注销';
const PASSWORD_PATTERN = /^[0-9a-zA-Z]{6,10}$/;

// what a code was sent for; a code proves only its own number and purpose
const SMS_LOGIN = 'login';
const SMS_REGISTER = 'register';
// "/api/member/sendSMS" serves the password reset and the phone change alike
const SMS_GENERAL = 'sms';

interface Verified {
  mobile: string;
  code: string;
  expiresAt: number;
}

interface MemberExtras {
  /** a reset code accepted by the verification, waiting for its one password update */
  verified: Verified[];
  /** new member -> the invitation code it registered with */
  invitedWith: Map<string, string>;
}

const extras = (ctx: Ctx) => slot<MemberExtras>(ctx.state, 'memberExtras', () => ({ verified: [], invitedWith: new Map() }));

/** true once: a code that passed the verification, else a fresh code of that number */
function useResetCode(ctx: Ctx, mobile: string, code: string): boolean {
  const x = extras(ctx);
  const i = x.verified.findIndex((v) => v.mobile === mobile && v.code === code && v.expiresAt >= ctx.now());
  if (i >= 0) {
    x.verified.splice(i, 1);
    return true;
  }
  return consumeSmsCode(ctx.state, mobile, code, SMS_GENERAL, ctx.now());
}

function newInviteCode(ctx: Ctx): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const taken = new Set([...ctx.state.members.values()].map((m) => m.inviteCode));
  for (;;) {
    let c = 'VK';
    for (let i = 0; i < 4; i++) c += letters[randomInt(letters.length)];
    if (!taken.has(c)) return c;
  }
}

function memberByInvite(ctx: Ctx, code: string): Member | undefined {
  for (const m of ctx.state.members.values()) if (m.inviteCode && m.inviteCode.toUpperCase() === code.toUpperCase()) return m;
  return undefined;
}

export function register(r: Router): void {
  // {mobileNo, password, bindNo, type "onLineMerchant"}; "mobile" and "passWord" are taken too
  r.api('/api/member/appLogin', async (ctx) => {
    const mobile = text(ctx.body.mobileNo || ctx.body.mobile).trim();
    const password = text(ctx.body.password || ctx.body.passWord);
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!password.trim()) return ctx.fail('请输入密码');
    const m = findMemberByMobile(ctx.state, mobile);
    // one text for an unknown number and a wrong password, and an unknown number locks like a known
    // one, so numbers cannot be probed. Read again when the check ends: a password reset or the account
    // closed meanwhile opens no session.
    const stored = () => (m && !isClosed(ctx.state, m.memberNo) ? m.passwordHash : '');
    const no = await checkPassword(ctx.state, loginTries(m?.memberNo ?? mobile), password, stored, ctx.now, { wrong: WRONG_LOGIN, what: '密码' });
    if (no || !m) return ctx.fail(no ?? WRONG_LOGIN);
    return ctx.ok(memberRecord(m, openSession(ctx.state, m.memberNo, ctx.now())), '登录成功');
  });

  // {mobileNo, memberType "onLineMerchant"} -> RetCodeEnvelope
  r.api('/api/member/sendLoginSMS', (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    if (!MOBILE_PATTERN.test(mobile)) return { retCode: 'fail', retData: '请输入正确的手机号' };
    const m = findMemberByMobile(ctx.state, mobile);
    if (!m) return { retCode: 'fail', retData: '该手机号尚未注册' };
    if (isClosed(ctx.state, m.memberNo)) return { retCode: 'fail', retData: CLOSED };
    const sent = ctx.sms.send(mobile, SMS_LOGIN);
    return sent.ok ? { retCode: 'success', retData: '发送成功' } : { retCode: 'fail', retData: sent.reason };
  });

  // {mobileNo, code, memberType "onLineMerchant"}
  r.api('/api/member/mobileLogin', (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    const code = text(ctx.body.code).trim();
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!code) return ctx.fail('请输入验证码');
    const m = findMemberByMobile(ctx.state, mobile);
    // a code sent before the account was closed opens nothing
    if (m && isClosed(ctx.state, m.memberNo)) return ctx.fail(CLOSED);
    if (!m || !consumeSmsCode(ctx.state, mobile, code, SMS_LOGIN, ctx.now())) return ctx.fail(WRONG_CODE);
    return ctx.ok(memberRecord(m, openSession(ctx.state, m.memberNo, ctx.now())), '登录成功');
  });

  // the reply replaces the app's kept record, so it carries the caller's token
  r.api('/api/member/getMemberInfo', (ctx) => {
    const m = ctx.needMember();
    return ctx.ok(memberRecord(m, ctx.token()));
  });

  // registration code: {mobileNo, memberType} -> RetCodeEnvelope
  r.api('/api/member/msgSend', (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    if (!MOBILE_PATTERN.test(mobile)) return { retCode: 'fail', retData: '请输入正确的手机号' };
    const known = findMemberByMobile(ctx.state, mobile);
    if (known) return { retCode: 'fail', retData: isClosed(ctx.state, known.memberNo) ? CLOSED : '该手机号已注册，请直接登录' };
    const sent = ctx.sms.send(mobile, SMS_REGISTER);
    return sent.ok ? { retCode: 'success', retData: '发送成功' } : { retCode: 'fail', retData: sent.reason };
  });

  // {mobileNo, smsCode, inviteCode (may be empty), memberType}: a new merchant, logged in, whose
  // password is the last six digits of the number
  r.api('/api/member/appRegister', async (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    const code = text(ctx.body.smsCode).trim();
    const invite = text(ctx.body.inviteCode).trim();
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!code) return ctx.fail('请输入验证码');
    const known = findMemberByMobile(ctx.state, mobile);
    if (known) return ctx.fail(isClosed(ctx.state, known.memberNo) ? CLOSED : '该手机号已注册，请直接登录');
    // a refused invitation must not burn the code
    const inviter = invite ? memberByInvite(ctx, invite) : undefined;
    if (invite && !inviter) return ctx.fail('邀请码不存在');
    if (!consumeSmsCode(ctx.state, mobile, code, SMS_REGISTER, ctx.now())) return ctx.fail(WRONG_CODE);
    const passwordHash = await hashPasswordAsync(mobile.slice(-6));
    const no = 'M' + String(10000100 + ctx.state.nextId('member'));
    const m: Member = {
      memberNo: no,
      memberType: 'onLineMerchant',
      telePhone: '',
      mobileNo: mobile,
      nickname: '商家' + mobile.slice(-4),
      headPath: '',
      job: 'noshop',
      payCodeStatus: 'no',
      inviteCode: newInviteCode(ctx),
      contractImg: '',
      nameMM: '',
      unionid: '',
      nameMMphone: '',
      createTime: ctx.now(),
      passwordHash,
    };
    ctx.state.members.set(no, m);
    if (inviter) extras(ctx).invitedWith.set(no, inviter.inviteCode);
    return ctx.ok(memberRecord(m, openSession(ctx.state, no, ctx.now())), '注册成功');
  });

  // the code of the password reset and the phone change: {mobileNo, memberType}
  r.api('/api/member/sendSMS', (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    const sent = ctx.sms.send(mobile, SMS_GENERAL);
    return sent.ok ? ctx.ok(null, '发送成功') : ctx.fail(sent.reason);
  });

  // {mobile, code, password, memberType}: the code is taken here and held for the one update after it
  r.api('/api/member/verifyEmailOrMobile', (ctx) => {
    const mobile = text(ctx.body.mobile).trim();
    const code = text(ctx.body.code).trim();
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!code) return ctx.fail('请输入验证码');
    const m = findMemberByMobile(ctx.state, mobile);
    if (!m) return ctx.fail('该手机号尚未注册');
    // a new password would open a closed account again
    if (isClosed(ctx.state, m.memberNo)) return ctx.fail(CLOSED);
    if (!consumeSmsCode(ctx.state, mobile, code, SMS_GENERAL, ctx.now())) return ctx.fail(WRONG_CODE);
    extras(ctx).verified.push({ mobile, code, expiresAt: ctx.now() + SMS_TTL_MS });
    return ctx.ok(null, '验证成功');
  });

  // {mobile, code, password, memberType}: checks the code itself, so the verification cannot be skipped
  r.api('/api/member/updateMemberPWD', async (ctx) => {
    const mobile = text(ctx.body.mobile).trim();
    const code = text(ctx.body.code).trim();
    const password = text(ctx.body.password);
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!PASSWORD_PATTERN.test(password)) return ctx.fail('密码需为6-10位数字字母组合');
    const m = findMemberByMobile(ctx.state, mobile);
    if (!m) return ctx.fail('该手机号尚未注册');
    if (isClosed(ctx.state, m.memberNo)) return ctx.fail(CLOSED);
    if (!code || !useResetCode(ctx, mobile, code)) return ctx.fail(WRONG_CODE);
    m.passwordHash = await hashPasswordAsync(password);
    clearPasswordTries(ctx.state, loginTries(m.memberNo));
    // whoever held a session may have held it with the old password: the reset page sends the phone
    // on to the login page, so no session stays, the caller's included
    endSessions(ctx.state, m.memberNo);
    return ctx.ok(null, '设置成功');
  });

  // {mobileNo, code, memberType}: the caller's account moves to the new number the code was sent to
  r.api('/api/member/updateMobile', (ctx) => {
    const m = ctx.needMember();
    const mobile = text(ctx.body.mobileNo).trim();
    const code = text(ctx.body.code).trim();
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!code) return ctx.fail('请输入验证码');
    if (mobile === m.mobileNo) return ctx.fail('新手机号不能与原手机号相同');
    const other = findMemberByMobile(ctx.state, mobile, m.memberType);
    if (other && other.memberNo !== m.memberNo) return ctx.fail('该手机号已被其他账号使用');
    if (!consumeSmsCode(ctx.state, mobile, code, SMS_GENERAL, ctx.now())) return ctx.fail(WRONG_CODE);
    m.mobileNo = mobile;
    return ctx.ok(memberRecord(m, ctx.token()), '修改成功');
  });

  // Browser tests read the code a real merchant would read on the phone. Only their setup turns it on.
  if (process.env.SANDBOX_EXPOSE_SMS === '1') {
    r.api('/api/sandbox/lastSms', (ctx) => {
      const code = ctx.sms.last(text(ctx.body.mobile).trim());
      return code ? ctx.ok({ code }) : ctx.fail('没有验证码');
    });
  }
}
