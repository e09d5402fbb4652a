/*
 * Covers the settings page: logging out, closing the account and the links to other pages. Both
 * actions ask for confirmation, send a request and clear the local login only on certain answers,
 * so the tests compare the store, the storage and the routes after each kind of reply. Where the
 * session or the account should be gone, the sandbox's own state is checked as well.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';

const OUT = '/api/member/loginOut';
const CLOSE = '/api/member/cancelAccount';

describe('settings', () => {
  it('logged out shows only account security and about', async () => {
    const app = await startApp();
    await app.open('pages/user/settings');
    expect(app.has('账号与安全')).toBe(true);
    expect(app.has('关于Vaskora商家端')).toBe(true);
    expect(app.has('注销账号')).toBe(false);
    expect(app.has('退出登录')).toBe(false);
  });

  it('logs out with the mobile number and ends on the login page', async () => {
    const app = await startApp({ login: true });
    // Kept now because logging out empties the record, and the token is needed below to look up
    // the ended session.
    const token = app.store.userInfo.token!;
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    expect(app.dialog!.content).toBe('您确定要退出登录？');
    expect(app.dialog!.title).toBe('');
    await app.confirm();
    expect(app.lastRequest(OUT)!.body).toEqual({ mobileNo: '13800138000', memberType: 'onLineMerchant', token });
    expect(app.lastToast).toBe('退出登录成功');
    expect(app.store.hasLogin).toBe(false);
    expect(app.kit.storage.has('zeq_merchant_userinfo')).toBe(false);
    expect(app.kit.storage.has('token_merchant')).toBe(false);
    // The settings page must be gone from the stack, or going back from the login page would show
    // it to someone logged out.
    expect(app.routes).toEqual(['pages/index/index', 'pages/public/login']);
    // the backend ended the session too
    expect(app.backend.state.sessions.has(token)).toBe(false);
  });

  // The log-out request identifies the member by mobile number. Without one there is nothing to
  // send, yet the user must still be able to leave, so the login is cleared locally.
  it('a record without a mobile number logs out here, sending nothing', async () => {
    const app = await startApp({ login: { token: 'tk-1', memberNo: 'M1', nickname: '店主' } });
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    await app.confirm();
    expect(app.requestsTo(OUT)).toHaveLength(0);
    expect(app.lastToast).toBe('退出登录成功');
    expect(app.store.hasLogin).toBe(false);
    expect(app.route).toBe('pages/public/login');
  });

  // Status 2 means that the backend no longer knows the login. The goal is already reached, so it
  // counts as success and its message is not shown.
  it('a log-out the backend answers with a gone login still logs out here', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(OUT, { status: 2, msg: '请先登录' });
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    await app.confirm();
    expect(app.lastToast).toBe('退出登录成功');
    expect(app.store.hasLogin).toBe(false);
    expect(app.route).toBe('pages/public/login');
  });

  // After a refusal or a lost connection the session may still be alive on the backend, so the
  // login is kept and the user can try again.
  it.each([
    ['rejected', { status: 0, msg: '退出失败，请重试' }, '退出失败，请重试'],
    ['lost', transportFailure(), '网络连接错误'],
  ])('a %s log-out keeps the login', async (_n, reply, toast) => {
    const app = await startApp({ login: true });
    app.backend.reply(OUT, reply);
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    await app.confirm();
    expect(app.lastToast).toBe(toast);
    expect(app.store.hasLogin).toBe(true);
    expect(app.route).toBe('pages/user/settings');
  });

  it('cancel sends nothing; a double tap while waiting sends one request', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    await app.cancel();
    expect(app.requestsTo(OUT)).toHaveLength(0);
    let release!: () => void;
    // The reply waits for this promise, which holds the first request open while the button is
    // tapped again; release lets it finish.
    const late = new Promise<void>((r) => (release = r));
    app.backend.reply(OUT, async () => {
      await late;
      return { status: 0, msg: '稍后再试' };
    });
    await app.tap('退出登录');
    await app.confirm();
    await app.tapSelector('.van-button');
    // The second tap does not even open the confirmation, so no other request can start from it.
    expect(app.dialog).toBeUndefined();
    release();
    // The late reply has to be worked off first, so the count covers everything that was sent.
    await app.flush();
    expect(app.requestsTo(OUT)).toHaveLength(1);
  });

  // Closing ends on Home, unlike logging out, which puts the login page on top of it.
  it('closes the account and ends on Home, logged out; the password no longer logs in', async () => {
    const app = await startApp({ login: true });
    const token = app.store.userInfo.token!;
    await app.open('pages/user/settings');
    await app.tap('注销账号');
    expect(app.dialog!.content).toBe('您确定要注销账号？');
    expect(app.dialog!.title).toBe('');
    await app.confirm();
    expect(app.lastRequest(CLOSE)!.body).toEqual({ token, authType: 'wxmin' });
    expect(app.lastToast).toBe('注销账号成功');
    expect(app.store.hasLogin).toBe(false);
    expect(app.routes).toEqual(['pages/index/index']);
    // The member's entry stays in the sandbox, but with an empty hash.
    expect(app.backend.state.members.get('M10000001')!.passwordHash).toBe('');
  });

  it('a rejected close keeps the account and the login', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(CLOSE, { status: 0, msg: '存在未完成的订单' });
    await app.open('pages/user/settings');
    await app.tap('注销账号');
    await app.confirm();
    expect(app.lastToast).toBe('存在未完成的订单');
    expect(app.store.hasLogin).toBe(true);
  });

  it('leads to account security, which leads to the password pages and shows the number', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/settings');
    await app.tap('关于Vaskora商家端');
    expect(app.route).toBe('pages/public/aboutus');
    await app.back();
    await app.tap('账号与安全');
    expect(app.route).toBe('pages/user/account');
    expect(app.has('修改手机号13800138000')).toBe(true);
    await app.tap('修改手机号');
    // The mobile number is only shown; tapping the row stays on the page.
    expect(app.route).toBe('pages/user/account');
    await app.tap('登录密码');
    expect(app.route).toBe('pages/public/forgetpass');
    // Account security is still beneath the password page, so one step back is enough to reach its
    // next row.
    await app.back();
    await app.tap('支付密码');
    expect(app.route).toBe('pages/user/paymentpass');
  });
});
