/*
 * Exercises the password reset page from its field checks to the redirect to login. A submit sends
 * two requests in sequence, first the check of number and code, then the password update, and the
 * second goes out only if the first succeeds. Some tests run both against the sandbox with a code
 * taken from its SMS store, others plant replies to make one step fail. Whether a password really
 * changed is judged by logging in at the backend directly, apart from the page.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, httpError, type TestApp } from '../../../test/harness';
import { FAILED_TEXT, UNREADABLE_TEXT } from '@/app/api/client';

const RESET = 'pages/public/forgetpass';
const DEMO = '13800138000';

/**
 * Only fields that are given are typed into. An undefined one keeps what the page holds, while an
 * empty string is typed and clears the field, so the two are not interchangeable.
 */
async function fill(app: TestApp, f: { mobile?: string; code?: string; password?: string; confirm?: string }) {
  if (f.mobile !== undefined) await app.type('请输入手机号', f.mobile);
  if (f.code !== undefined) await app.type('请输入验证码', f.code);
  if (f.password !== undefined) await app.type('请输入密码', f.password);
  if (f.confirm !== undefined) await app.type('请输确认密码', f.confirm);
}

/**
 * Types the number, requests a code and reads it from the sandbox's SMS store. The page keeps the
 * number, so callers need not fill it again unless they reopen the page.
 */
async function sendCode(app: TestApp, mobile = DEMO): Promise<string> {
  await app.type('请输入手机号', mobile);
  await app.tap('获取验证码');
  return app.backend.sandbox.sms.last(mobile)!;
}

/**
 * Calls the sandbox handler directly with a form-encoded body, so neither the page nor the app's
 * login state is touched. The returned status is 1 when the password is accepted and 0 when it is
 * refused.
 */
async function login(app: TestApp, password: string) {
  return app.backend.sandbox.handle({
    method: 'POST',
    path: '/vskr/api/member/appLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobileNo: DEMO, password, type: 'onLineMerchant' }).toString(),
  }).then((r) => JSON.parse(String(r.body)).status as number);
}

describe('password reset', () => {
  // The rows follow the order of the checks: number, code, password, confirmation. In the second
  // row the password is empty as well, yet the toast is about the code. The lengths 5 and 11 sit
  // just outside the allowed 6 to 10, and the comparison with the confirmation is case-sensitive.
  it.each([
    ['a wrong number', { mobile: '1380013800', code: '', password: '', confirm: '' }, '请输入正确的手机号'],
    ['a code of three digits, before the password is looked at', { mobile: DEMO, code: '123', password: '', confirm: '' }, '请输入验证码'],
    ['five characters', { mobile: DEMO, code: '1234', password: 'abc12', confirm: 'abc12' }, '密码需为6-10位数字字母组合'],
    ['eleven characters', { mobile: DEMO, code: '1234', password: 'abcde123456', confirm: 'abcde123456' }, '密码需为6-10位数字字母组合'],
    ['a blank inside', { mobile: DEMO, code: '1234', password: 'abc 123', confirm: 'abc 123' }, '密码需为6-10位数字字母组合'],
    ['a symbol', { mobile: DEMO, code: '1234', password: 'abc#123', confirm: 'abc#123' }, '密码需为6-10位数字字母组合'],
    ['a confirmation differing in case', { mobile: DEMO, code: '1234', password: 'abc123', confirm: 'ABC123' }, '密码输入不一致'],
  ])('refuses %s', async (_n, f, toast) => {
    const app = await startApp();
    await app.open(RESET);
    await fill(app, f);
    await app.tap('提交');
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo('/api/member/verifyEmailOrMobile')).toEqual([]);
  });

  // The two lengths are the inclusive limits. The code 1234 was never sent by SMS, which does not
  // matter here, since only the first request's body is checked.
  it.each([['abc123'], ['abcde12345']])('takes a password of 6 and 10 characters: %s', async (password) => {
    const app = await startApp();
    await app.open(RESET);
    await fill(app, { mobile: DEMO, code: '1234', password, confirm: password });
    await app.tap('提交');
    expect(app.lastRequest('/api/member/verifyEmailOrMobile')!.body).toEqual({
      mobile: DEMO,
      code: '1234',
      password,
      memberType: 'onLineMerchant',
    });
  });

  it('verifies, sets the password, says so and 500 ms later puts the login page in its place', async () => {
    // Starting logged in gives the test a session to lose, which the check of hasLogin further
    // down needs.
    const app = await startApp({ login: true });
    await app.open(RESET);
    const code = await sendCode(app);
    expect(app.lastRequest('/api/member/sendSMS')!.body).toMatchObject({ mobileNo: DEMO, memberType: 'onLineMerchant' });
    await fill(app, { code, password: 'newPass88', confirm: 'newPass88' });
    await app.tap('提交');
    const verify = app.lastRequest('/api/member/verifyEmailOrMobile')!.body;
    const update = app.lastRequest('/api/member/updateMemberPWD')!.body;
    // Both requests carry the same body, so the update also contains the code and can be refused
    // on its own.
    expect(update).toEqual(verify);
    expect(app.kit.calls).toContainEqual({ name: 'showLoading', args: '数据处理中...' });
    expect(app.kit.loading).toBeNull();
    expect(app.lastToast).toBe('设置成功');
    // One millisecond short of the delay the reset page is still there, and the next one moves on.
    // Login takes the reset page's place in the stack, so going back leads to Home and not to a
    // spent form.
    await app.advance(499);
    expect(app.route).toBe(RESET);
    await app.advance(1);
    expect(app.routes).toEqual(['pages/index/index', 'pages/public/login']);
    // a logged-in merchant stays logged in
    expect(app.store.hasLogin).toBe(true);
    // The new password works and the old one no longer does, which proves the change reached the
    // backend and not just the toast.
    expect(await login(app, 'newPass88')).toBe(1);
    expect(await login(app, 'vaskora27')).toBe(0);
  });

  it('a wrong code is refused by the backend and the update is never sent', async () => {
    const app = await startApp();
    await app.open(RESET);
    const code = await sendCode(app);
    // Picks a value sure to differ from the code sent, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await fill(app, { code: wrong, password: 'newPass88', confirm: 'newPass88' });
    await app.tap('提交');
    expect(app.lastToast).toBe('验证码错误或已失效');
    expect(app.requestsTo('/api/member/updateMemberPWD')).toEqual([]);
    expect(app.field('请输入验证码').value).toBe(wrong);
    expect(await login(app, 'vaskora27')).toBe(1);
  });

  it('a used code does not reset the password a second time', async () => {
    const app = await startApp();
    await app.open(RESET);
    const code = await sendCode(app);
    await fill(app, { code, password: 'first111', confirm: 'first111' });
    await app.tap('提交');
    // Lets the delayed redirect run before the page is opened again; otherwise it would fire in
    // the middle of the second attempt.
    await app.advance(500);
    await app.open(RESET);
    await fill(app, { mobile: DEMO, code, password: 'second22', confirm: 'second22' });
    await app.tap('提交');
    expect(app.lastToast).toBe('验证码错误或已失效');
    // The password of the first reset still logs in, so the refused second attempt changed
    // nothing.
    expect(await login(app, 'first111')).toBe(1);
  });

  it('a refused update shows its message and stays', async () => {
    const app = await startApp();
    await app.open(RESET);
    // Only the check is answered by a planted success. The update goes to the real sandbox, which
    // refuses the made-up code, so the toast seen here belongs to the second request.
    app.backend.reply('/api/member/verifyEmailOrMobile', { status: 1, msg: '' });
    await fill(app, { mobile: DEMO, code: '1234', password: 'newPass88', confirm: 'newPass88' });
    await app.tap('提交');
    expect(app.lastToast).toBe('验证码错误或已失效');
    // Waits well past the 500 ms redirect delay, so a redirect started by mistake would show.
    await app.advance(1000);
    expect(app.route).toBe(RESET);
  });

  it.each([
    ['the check answers an error page', '/api/member/verifyEmailOrMobile', httpError(500), UNREADABLE_TEXT],
    ['the check fails without a message', '/api/member/verifyEmailOrMobile', { status: 0 }, FAILED_TEXT],
    ['the update answers an error page', '/api/member/updateMemberPWD', httpError(502), UNREADABLE_TEXT],
    ['the update fails without a message', '/api/member/updateMemberPWD', { status: 0, msg: '' }, FAILED_TEXT],
  ])('%s: says so, stays and can submit again', async (_n, path, reply, toast) => {
    const app = await startApp();
    await app.open(RESET);
    app.backend.reply('/api/member/verifyEmailOrMobile', { status: 1, msg: '' });
    // A later reply for the same path replaces the earlier one. In the first two rows the check
    // itself therefore fails, and in the last two it succeeds and the update fails.
    app.backend.reply(path, reply);
    await fill(app, { mobile: DEMO, code: '1234', password: 'newPass88', confirm: 'newPass88' });
    await app.tap('提交');
    expect(app.toasts).toEqual([toast]);
    expect(app.kit.loading).toBeNull();
    await app.advance(1000);
    expect(app.route).toBe(RESET);
    // Counting relative to the first attempt shows that the failure left no busy state behind that
    // would swallow a second submit.
    const sent = app.requestsTo(path).length;
    await app.tap('提交');
    expect(app.requestsTo(path)).toHaveLength(sent + 1);
  });

  it('a lost connection of the update ends its loading and shows both toasts', async () => {
    const app = await startApp();
    await app.open(RESET);
    app.backend.reply('/api/member/verifyEmailOrMobile', { status: 1, msg: '' });
    app.backend.reply('/api/member/updateMemberPWD', transportFailure());
    await fill(app, { mobile: DEMO, code: '1234', password: 'newPass88', confirm: 'newPass88' });
    await app.tap('提交');
    // The same text appears twice because the API client reports the lost connection and the page
    // then shows its own failure toast.
    expect(app.toasts).toEqual(['网络连接错误', '网络连接错误']);
    expect(app.kit.loading).toBeNull();
  });

  it('the code button ignores taps while counting and a failed send starts no count', async () => {
    const app = await startApp();
    await app.open(RESET);
    // The request is already recorded when this function runs, so a length of 1 means the first
    // send. Returning undefined hands later sends to the ordinary sandbox handler, which succeeds.
    app.backend.reply('/api/member/sendSMS', (_b) => (app.requestsTo('/api/member/sendSMS').length === 1 ? { status: 0, msg: '发送失败' } : undefined));
    await app.type('请输入手机号', DEMO);
    await app.tap('获取验证码');
    expect(app.lastToast).toBe('发送失败');
    await app.tap('获取验证码');
    expect(app.lastToast).toBe('验证码发送成功');
    await app.advance(1000);
    // One second into the count the button reads 59s. The total stays at two sends, the failed one
    // and the good one, so this tap was ignored.
    await app.tap('59s');
    expect(app.requestsTo('/api/member/sendSMS')).toHaveLength(2);
  });
});
