/*
 * Tests the login page in both modes, by password and by SMS code, against the sandbox backend. A
 * submit passes the agreement tick and the field checks before any request leaves, and a login
 * counts only if the reply brings a token. Success is read from the store, the saved token and the
 * page stack, failure from the toasts and from the absence of all these. The later tests cover the
 * resend countdown, what survives a change of mode, and the ways in and out of the page.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';
import { loginJudgment } from '@/components/loginPopup';

const LOGIN = 'pages/public/login';
const DEMO = '13800138000';

/**
 * Hands its options straight to the app, so a test can set the environment or other start
 * conditions before the page opens.
 */
async function openLogin(o: Parameters<typeof startApp>[0] = {}) {
  const app = await startApp(o);
  await app.open(LOGIN);
  return app;
}
const tick = (app: TestApp) => app.tapSelector('[role=checkbox]');
const submit = (app: TestApp) => app.tapSelector('.login__submit');
/**
 * Found through the code field next to it, because the button's own text changes with the
 * countdown and cannot serve as a fixed handle.
 */
const codeButton = (app: TestApp) => app.field('请输入验证码').parentElement!.querySelector('button')!;

describe('login page', () => {
  // The tick is checked before anything else, so even a fully correct form is stopped without it.
  // The number is taken as typed: a blank on either side makes it wrong. A password made only of
  // blanks counts as missing.
  it.each([
    ['unticked, everything empty', false, '', '', '请阅读并同意协议'],
    ['unticked, everything right', false, DEMO, 'vaskora27', '请阅读并同意协议'],
    ['ten digits', true, '1380013800', 'x', '请输入正确的手机号'],
    ['a blank before the number', true, ' ' + DEMO, 'x', '请输入正确的手机号'],
    ['a blank after the number', true, DEMO + ' ', 'x', '请输入正确的手机号'],
    ['second digit 2', true, '12800138000', 'x', '请输入正确的手机号'],
    ['no password', true, DEMO, '', '请输入密码'],
    ['a password of blanks', true, DEMO, '   ', '请输入密码'],
  ])('checks in order: %s', async (_n, agreed, mobile, password, toast) => {
    const app = await openLogin();
    if (agreed) await tick(app);
    await app.type('请输入手机号', mobile);
    await app.type('请输入密码', password);
    await submit(app);
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo('/api/member/appLogin')).toEqual([]);
    // The loading overlay must not be left standing by a submit that stops at a check.
    expect(app.kit.loading).toBeNull();
  });

  it('logs in by password: the fields as typed, the bindNo setting, the loading text, then Home', async () => {
    const app = await openLogin({ env: { VITE_BIND_NO: '608214' } });
    await tick(app);
    await app.type('手机号码', DEMO);
    await app.type('密码', 'vaskora27');
    await submit(app);
    // The exact match also fixes which keys are sent; bindNo is the value set through the
    // environment above.
    expect(app.lastRequest('/api/member/appLogin')!.body).toEqual({
      mobileNo: DEMO,
      password: 'vaskora27',
      bindNo: '608214',
      type: 'onLineMerchant',
    });
    expect(app.kit.calls).toContainEqual({ name: 'showLoading', args: '登录处理中...' });
    expect(app.kit.loading).toBeNull();
    // Login leaves Home as the only page, so the back button cannot return to the login form.
    expect(app.routes).toEqual(['pages/index/index']);
    expect(app.store.hasLogin).toBe(true);
    expect(app.store.userInfo.mobileNo).toBe(DEMO);
    // The saved token is looked up in the backend's own sessions, which proves it is the one
    // issued for this member.
    const token = app.kit.getStorageSync('token_merchant') as string;
    expect(app.backend.state.sessions.get(token)?.memberNo).toBe('M10000001');
  });

  it('sends a password with blanks around it unchanged, and shows the backend’s refusal', async () => {
    const app = await openLogin();
    await tick(app);
    await app.type('请输入手机号', DEMO);
    await app.type('请输入密码', ' vaskora27 ');
    await submit(app);
    // Blanks decide only whether a password is present. They are not cut off before sending, so
    // the backend sees a different password and refuses it.
    expect(app.lastRequest('/api/member/appLogin')!.body.password).toBe(' vaskora27 ');
    expect(app.lastToast).toBe('账号或密码错误');
    expect(app.route).toBe(LOGIN);
    expect(app.store.hasLogin).toBe(false);
    expect(app.kit.loading).toBeNull();
  });

  // Status 1 alone does not make a login. Without a usable token the page treats the reply as
  // failed, showing the reply's message if there is one and 登录失败 if it is empty.
  it.each([
    ['no record', { status: 1, msg: '' }, '登录失败'],
    ['a record without a token', { status: 1, msg: '', data: { memberNo: 'M1' } }, '登录失败'],
    ['an empty token, with a message', { status: 1, msg: '账号状态异常', data: { token: '' } }, '账号状态异常'],
  ])('a success reply with %s is a failure and keeps the merchant logged out', async (_n, reply, toast) => {
    const app = await openLogin();
    app.backend.reply('/api/member/appLogin', reply);
    await tick(app);
    await app.type('请输入手机号', DEMO);
    await app.type('请输入密码', 'vaskora27');
    await submit(app);
    expect(app.lastToast).toBe(toast);
    expect(app.route).toBe(LOGIN);
    expect(app.store.hasLogin).toBe(false);
    // Neither the token nor the member record may be stored, or a later start could find a
    // half-finished login.
    expect(app.kit.storage.has('token_merchant')).toBe(false);
    expect(app.kit.storage.has('zeq_merchant_userinfo')).toBe(false);
  });

  it('a lost connection: the client’s toast, the page’s own, and the loading ends', async () => {
    const app = await openLogin();
    app.backend.reply('/api/member/appLogin', transportFailure());
    await tick(app);
    await app.type('请输入手机号', DEMO);
    await app.type('请输入密码', 'vaskora27');
    await submit(app);
    expect(app.toasts).toEqual(['网络连接错误', '网络连接错误']);
    expect(app.kit.loading).toBeNull();
    expect(app.route).toBe(LOGIN);
  });

  it('logs in by the code the SMS brought, without needing the tick to send it', async () => {
    const app = await openLogin();
    await app.tap('手机号登录');
    await app.type('请输入手机号', DEMO);
    // The tick is still off here, and the code is sent all the same. It is asked for only on
    // submit, where the first attempt below stops.
    await app.tap('获取验证码');
    expect(app.lastRequest('/api/member/sendLoginSMS')!.body).toEqual({ mobileNo: DEMO, memberType: 'onLineMerchant' });
    expect(app.lastToast).toBe('验证码发送成功');
    const code = app.backend.sandbox.sms.last(DEMO)!;
    await app.type('请输入验证码', code);
    await submit(app);
    expect(app.lastToast).toBe('请阅读并同意协议');
    await tick(app);
    await submit(app);
    expect(app.lastRequest('/api/member/mobileLogin')!.body).toEqual({ mobileNo: DEMO, code, memberType: 'onLineMerchant' });
    expect(app.route).toBe('pages/index/index');
    expect(app.store.hasLogin).toBe(true);
  });

  // As with the password, blanks alone count as no code, and no request is made.
  it.each([
    ['no code', '', '请输入验证码'],
    ['a code of blanks', '  ', '请输入验证码'],
  ])('code login refuses %s', async (_n, code, toast) => {
    const app = await openLogin();
    await app.tap('手机号登录');
    await tick(app);
    await app.type('请输入手机号', DEMO);
    await app.type('请输入验证码', code);
    await submit(app);
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo('/api/member/mobileLogin')).toEqual([]);
  });

  it('counts down from "60s" at once and takes taps again only at "重新发送", 61 s after the send', async () => {
    const app = await openLogin();
    await app.tap('手机号登录');
    await app.type('请输入手机号', DEMO);
    await app.tap('获取验证码');
    const sends = () => app.requestsTo('/api/member/sendLoginSMS').length;
    expect(codeButton(app).textContent!.trim()).toBe('60s');
    await app.advance(1000);
    expect(codeButton(app).textContent!.trim()).toBe('59s');
    let elapsed = 1000;
    // Times are measured from the send. The loop advances only by the difference to the last step,
    // for example 58 s from 1 s to 59 s. At 0s the button still refuses, and one second later it
    // sends again, hence the count of 2.
    for (const [at, text, sent] of [
      [59_000, '1s', 1],
      [60_000, '0s', 1],
      [61_000, '重新发送', 2],
    ] as const) {
      await app.advance(at - elapsed);
      elapsed = at;
      expect(codeButton(app).textContent!.trim()).toBe(text);
      // the handler itself refuses while counting, whatever the button's look
      codeButton(app).disabled = false;
      codeButton(app).click();
      await app.flush();
      expect(sends()).toBe(sent);
    }
    // The click at 61 s was accepted, so a new countdown has begun from the top.
    expect(codeButton(app).textContent!.trim()).toBe('60s');
  });

  it('a refused send starts no count, so the button works again at once', async () => {
    const app = await openLogin();
    await app.tap('手机号登录');
    // This number is well formed but unregistered, so the request goes out and the backend refuses
    // it. The short one further down is stopped by the page itself, which is why only one request
    // is counted at the end.
    await app.type('请输入手机号', '13900000001');
    await app.tap('获取验证码');
    expect(app.lastToast).toBe('该手机号尚未注册');
    expect(codeButton(app).textContent!.trim()).toBe('获取验证码');
    await app.type('请输入手机号', '139');
    await app.tap('获取验证码');
    expect(app.lastToast).toBe('请输入正确的手机号');
    expect(app.requestsTo('/api/member/sendLoginSMS')).toHaveLength(1);
  });

  // Both modes share the number and the tick, while the password and the code are kept although
  // their field is hidden in the other mode.
  it('switching modes keeps the number, the password, the code and the tick', async () => {
    const app = await openLogin();
    await tick(app);
    await app.type('请输入手机号', DEMO);
    await app.type('请输入密码', 'secret1');
    await app.tap('手机号登录');
    expect(app.field('请输入手机号').value).toBe(DEMO);
    await app.type('请输入验证码', '123456');
    await app.tap('账号登录');
    expect(app.field('请输入密码').value).toBe('secret1');
    await app.tap('手机号登录');
    expect(app.field('请输入验证码').value).toBe('123456');
    expect(document.querySelector('[role=checkbox]')!.getAttribute('aria-checked')).toBe('true');
  });

  it('a login reached through the login gate of another page ends on Home, not on that page', async () => {
    const app = await startApp();
    await app.open('pages/user/voiceMsg');
    // The gate returns false when logged out and opens the login page on top of the current one.
    // The navigation needs settling before the stack can be read.
    expect(loginJudgment()).toBe(false);
    await app.settle();
    expect(app.routes).toEqual(['pages/index/index', 'pages/user/voiceMsg', LOGIN]);
    await tick(app);
    await app.type('请输入手机号', DEMO);
    await app.type('请输入密码', 'vaskora27');
    await submit(app);
    // The page that triggered the gate is dropped from the stack together with the login page.
    expect(app.routes).toEqual(['pages/index/index']);
    expect(loginJudgment()).toBe(true);
  });

  it('opens the password reset and the two agreements', async () => {
    const app = await openLogin();
    await app.tap('《用户协议》');
    expect(app.route).toBe('pages/user/bonusrule');
    // Both agreements open the same page and are told apart only by the type in the query.
    expect(app.top!.query.type).toBe('用户协议');
    await app.back();
    await app.tap('《隐私政策协议》');
    expect(app.top!.query.type).toBe('隐私政策协议');
    await app.back();
    await app.tap('忘记密码');
    expect(app.route).toBe('pages/public/forgetpass');
  });
});
