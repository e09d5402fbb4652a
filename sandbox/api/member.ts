// "/api/member": password and SMS login, the member record.
import type { Router } from '../router';
import { consumeSmsCode, findMemberByMobile, memberRecord, MOBILE_PATTERN, openSession, verifyPassword } from '../state';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const WRONG_LOGIN = '账号或密码错误';

export function register(r: Router): void {
  // {mobileNo, password, bindNo, type "onLineMerchant"}; "mobile" and "passWord" are taken too
  r.api('/api/member/appLogin', (ctx) => {
    const mobile = text(ctx.body.mobileNo || ctx.body.mobile).trim();
    const password = text(ctx.body.password || ctx.body.passWord);
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!password.trim()) return ctx.fail('请输入密码');
    const m = findMemberByMobile(ctx.state, mobile);
    // one text for an unknown number and a wrong password, so numbers cannot be probed
    if (!m || !m.passwordHash || !verifyPassword(password, m.passwordHash)) return ctx.fail(WRONG_LOGIN);
    return ctx.ok(memberRecord(m, openSession(ctx.state, m.memberNo, ctx.now())), '登录成功');
  });

  // {mobileNo, memberType "onLineMerchant"} -> RetCodeEnvelope
  r.api('/api/member/sendLoginSMS', (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    if (!MOBILE_PATTERN.test(mobile)) return { retCode: 'fail', retData: '请输入正确的手机号' };
    if (!findMemberByMobile(ctx.state, mobile)) return { retCode: 'fail', retData: '该手机号尚未注册' };
    const sent = ctx.sms.send(mobile, 'login');
    return sent.ok ? { retCode: 'success', retData: '发送成功' } : { retCode: 'fail', retData: sent.reason };
  });

  // {mobileNo, code, memberType "onLineMerchant"}
  r.api('/api/member/mobileLogin', (ctx) => {
    const mobile = text(ctx.body.mobileNo).trim();
    const code = text(ctx.body.code).trim();
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的手机号');
    if (!code) return ctx.fail('请输入验证码');
    const m = findMemberByMobile(ctx.state, mobile);
    if (!m || !consumeSmsCode(ctx.state, mobile, code, 'login', ctx.now())) return ctx.fail('验证码错误或已失效');
    return ctx.ok(memberRecord(m, openSession(ctx.state, m.memberNo, ctx.now())), '登录成功');
  });

  // the reply replaces the app's kept record, so it carries the caller's token
  r.api('/api/member/getMemberInfo', (ctx) => {
    const m = ctx.needMember();
    return ctx.ok(memberRecord(m, ctx.token()));
  });
}
