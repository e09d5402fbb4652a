/*
 * Drives the phone change page in a started app against a backend that records requests and holds
 * member data. The cases fill two fields found by placeholder text, tap submit, then compare
 * requests, toasts and route. A case that needs a real code must ask for it first through
 * sendCode; the others type one directly.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';

const PAGE = 'pages/user/changephone';
const NEW = '13712345678';

/**
 * The number goes in before the tap, because the sent code is looked up under that same mobile
 * afterwards.
 */
async function sendCode(app: TestApp, mobile = NEW): Promise<string> {
  await app.type('请输入手机号', mobile);
  await app.tap('获取验证码');
  return app.backend.sandbox.sms.last(mobile)!;
}

describe('phone change', () => {
  it('moves the account to the new number once the backend has checked its code', async () => {
    const app = await startApp({ login: true });
    await app.open(PAGE);
    const code = await sendCode(app);
    expect(app.lastRequest('/api/member/sendSMS')!.body).toMatchObject({ mobileNo: NEW, memberType: 'onLineMerchant' });
    await app.type('请输入验证码', code);
    await app.tap('提交');
    const req = app.lastRequest('/api/member/updateMobile')!;
    expect(req.body).toEqual({ mobileNo: NEW, code, memberType: 'onLineMerchant', token: app.kit.getStorageSync('token_merchant') });
    expect(app.lastToast).toBe('修改成功');
    // The new number must reach three places: the backend's member, the live store and the JSON
    // string in storage.
    expect(app.backend.state.members.get('M10000001')!.mobileNo).toBe(NEW);
    expect(app.store.userInfo.mobileNo).toBe(NEW);
    expect(JSON.parse(app.kit.getStorageSync('zeq_merchant_userinfo') as string).mobileNo).toBe(NEW);
    await app.advance(500);
    // One entry in the whole list means no phone change page is left underneath to go back to.
    expect(app.routes).toEqual(['pages/index/index']);
  });

  it('a wrong code shows the backend’s refusal and changes nothing', async () => {
    const app = await startApp({ login: true });
    await app.open(PAGE);
    const code = await sendCode(app);
    // Guarantees a mismatch: a real code of 000000 is answered with 111111, any other with 000000.
    await app.type('请输入验证码', code === '000000' ? '111111' : '000000');
    await app.tap('提交');
    expect(app.toasts).toEqual(['验证码发送成功', '验证码错误或已失效']);
    expect(app.backend.state.members.get('M10000001')!.mobileNo).toBe('13800138000');
    expect(app.store.userInfo.mobileNo).toBe('13800138000');
    await app.advance(1000);
    expect(app.route).toBe(PAGE);
  });

  it.each([
    ['a wrong number', '1371234567', '1234', '请输入正确的手机号'],
    ['a code of three digits', NEW, '123', '请输入验证码'],
  ])('refuses %s', async (_n, mobile, code, toast) => {
    const app = await startApp({ login: true });
    await app.open(PAGE);
    await app.type('请输入手机号', mobile);
    await app.type('请输入验证码', code);
    await app.tap('提交');
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo('/api/member/updateMobile')).toEqual([]);
  });

  it('logged out, the checked form opens the login page and sends nothing', async () => {
    const app = await startApp();
    await app.open(PAGE);
    await app.type('请输入手机号', NEW);
    // Four digits pass the form check that refuses '123' above, so the missing login is what stops
    // this submit.
    await app.type('请输入验证码', '1234');
    await app.tap('提交');
    expect(app.route).toBe('pages/public/login');
    expect(app.requestsTo('/api/member/updateMobile')).toEqual([]);
  });
});
