/*
 * Tests the payment password form from its local checks to the state after a successful save. A
 * valid form sends one request, then the member record is read again, the store and the stored
 * copy follow it, and the page closes after a delay. Failures are injected at either request: a
 * failed save must leave the form usable, while a useless fresh read must not spoil a save that
 * went in.
 */
import { describe, it, expect } from 'vitest';
import { startApp, httpError } from '../../../test/harness';
import { FAILED_TEXT, UNREADABLE_TEXT } from '@/app/api/client';

const SET = '/api/member/updatePayCode';

/**
 * Fields are found by their placeholders, so the form has to be open before this is called.
 */
async function fill(app: Awaited<ReturnType<typeof startApp>>, password: string, code: string, again: string) {
  await app.type('请输入登录密码', password);
  await app.type('请输入支付密码', code);
  await app.type('请确认支付密码', again);
}

describe('payment password', () => {
  // Each row breaks one rule and meets those checked before it. The five digits and the letters
  // are confirmed identically, so only the format can refuse them. An empty payment password gets
  // its own message, not the one about six digits.
  it.each([
    ['no login password', '', '123456', '123456', '请输入登录密码'],
    ['no payment password', 'pw', '', '', '请输入支付密码'],
    ['five digits', 'pw', '12345', '12345', '支付密码需为6位数字'],
    ['letters', 'pw', '12345a', '12345a', '支付密码需为6位数字'],
    ['no confirmation', 'pw', '123456', '', '请确认支付密码'],
    ['a different confirmation', 'pw', '123456', '654321', '两次输入的支付密码不一致'],
  ])('%s: %s', async (_n, password, code, again, toast) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/account');
    await app.tap('支付密码');
    await fill(app, password, code, again);
    await app.tap('提交');
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo(SET)).toHaveLength(0);
  });

  it('sets it with the login password, reads the record again and goes back', async () => {
    const app = await startApp({ login: true });
    expect(app.store.userInfo.payCodeStatus).toBe('no');
    await app.open('pages/user/account');
    await app.tap('支付密码');
    // under the title, the form's labels and its button, nothing more
    expect(app.text()).toBe('支付密码' + '登录密码支付密码确认密码提交');
    await fill(app, app.backend.sandbox.demo.password, '135790', '135790');
    // Reads are counted before submitting, because starting the app or opening pages may already
    // have read the record; only the one added by the save matters.
    const reads = app.requestsTo('/api/member/getMemberInfo').length;
    await app.tap('提交');
    expect(app.lastRequest(SET)!.body).toEqual({ password: app.backend.sandbox.demo.password, payCode: '135790', token: app.store.userInfo.token });
    expect(app.lastToast).toBe('支付密码设置成功');
    expect(app.requestsTo('/api/member/getMemberInfo')).toHaveLength(reads + 1);
    expect(app.store.userInfo.payCodeStatus).toBe('yes');
    // The stored copy must change along with the store, or a restart would bring back "no".
    expect(JSON.parse(app.kit.getStorageSync('zeq_merchant_userinfo') as string).payCodeStatus).toBe('yes');
    // The page stays for a moment so that the toast can be read, then returns to the page that
    // opened it.
    await app.advance(800);
    expect(app.route).toBe('pages/user/account');
  });

  // These replies report success but hold no usable member record. Writing one over the kept
  // record would lose the nickname and the rest of the login data.
  it.each([
    ['no data', { status: 1 }],
    ['a list', { status: 1, data: [1, 2] }],
    ['an empty record', { status: 1, data: {} }],
  ])('a fresh read with %s keeps the kept record', async (_n, reply) => {
    const app = await startApp({ login: true });
    // Taken before the save, as the raw stored value, so that any rewrite with different content
    // would show.
    const kept = app.kit.getStorageSync('zeq_merchant_userinfo');
    app.backend.reply('/api/member/getMemberInfo', reply);
    await app.open('pages/user/paymentpass');
    await fill(app, app.backend.sandbox.demo.password, '135790', '135790');
    await app.tap('提交');
    expect(app.lastToast).toBe('支付密码设置成功');
    expect(app.kit.getStorageSync('zeq_merchant_userinfo')).toEqual(kept);
    expect(app.store.userInfo.nickname).toBe('林晓梅');
    await app.advance(800);
    expect(app.route).toBe('pages/index/index');
  });

  it('a wrong login password is refused by the backend and nothing changes', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/paymentpass');
    await fill(app, 'not-my-password', '135790', '135790');
    await app.tap('提交');
    expect(app.lastToast).toBe('登录密码错误');
    expect(app.store.userInfo.payCodeStatus).toBe('no');
    expect(app.backend.state.members.get('M10000001')!.payCodeStatus).toBe('no');
    expect(app.route).toBe('pages/user/paymentpass');
    // the form may be sent again
    await app.type('请输入登录密码', app.backend.sandbox.demo.password);
    // Only the login password was typed again; the other two fields still hold their values, so
    // the form passes its checks and sends a second request.
    await app.tap('提交');
    expect(app.requestsTo(SET)).toHaveLength(2);
  });

  it.each([
    ['an error page', httpError(500), UNREADABLE_TEXT],
    ['a refusal without a message', { status: 0 }, FAILED_TEXT],
  ])('%s says the setting failed and stays for another try', async (_n, reply, toast) => {
    const app = await startApp({ login: true });
    app.backend.reply(SET, reply);
    await app.open('pages/user/paymentpass');
    await fill(app, 'pw', '135790', '135790');
    await app.tap('提交');
    // The whole list is compared, so a second toast on top of the expected one would fail here.
    expect(app.toasts).toEqual([toast]);
    expect(app.store.hasLogin).toBe(true);
    // This waits longer than the 800 ms after which a successful save closes the page, so a close
    // that was wrongly scheduled would show.
    await app.advance(1000);
    expect(app.route).toBe('pages/user/paymentpass');
    await app.tap('提交');
    expect(app.requestsTo(SET)).toHaveLength(2);
  });
});
