// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';

/**
 * Drives the member routes, and a few geocoding, shop and order ones, through an in-memory
 * backend, checking the JSON replies a client would get. Each test builds its own backend, so
 * accounts, codes and sessions never carry over between tests. A test usually asks for an SMS
 * code, reads it back with sms.last, then spends it on the route in question. Time stands still at
 * NOW until a test moves clock.t, so expiry needs no waiting.
 */
const NOW = Date.UTC(2026, 2, 14, 4, 0, 0);
const DEMO = '13800138000';
const NEW = '13600001234';

/**
 * The backend asks for the time through a closure over clock, so raising clock.t moves time for a
 * backend already built. Object.assign adds clock to that same backend object.
 */
function backend(): Backend & { clock: { t: number } } {
  const clock = { t: NOW };
  return Object.assign(createBackend({ now: () => clock.t, demoPassword: 'demo-pass-1' }), { clock });
}

/**
 * Resolves to the parsed JSON body, not the HTTP response: the status the tests compare is the one
 * inside the body. Fields travel form-encoded, so numbers have to be passed as strings.
 */
async function post(b: Backend, path: string, fields: Record<string, string> = {}) {
  const res = await b.handle({
    method: 'POST',
    path: '/vskr' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(String(res.body));
}

/**
 * Resolves to 1 for a right password and 0 for a refused one, whatever the reason for the refusal.
 */
const login = (b: Backend, mobileNo: string, password: string) =>
  post(b, '/api/member/appLogin', { mobileNo, password, type: 'onLineMerchant' }).then((r) => r.status);

describe('registration', () => {
  it('makes a logged-in merchant whose password is the last six digits; the code works once', async () => {
    const b = backend();
    expect(await post(b, '/api/member/msgSend', { mobileNo: NEW, memberType: 'onLineMerchant' })).toEqual({ retCode: 'success', retData: '发送成功' });
    const smsCode = b.sms.last(NEW)!;
    const reg = await post(b, '/api/member/appRegister', { mobileNo: NEW, smsCode, inviteCode: 'VK8K3P', memberType: 'onLineMerchant' });
    expect(reg.status).toBe(1);
    expect(reg.data).toMatchObject({ mobileNo: NEW, memberType: 'onLineMerchant', job: 'noshop' });
    expect(reg.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(reg.data).not.toHaveProperty('passwordHash');
    expect((await post(b, '/api/member/getMemberInfo', { token: reg.data.token })).data.memberNo).toBe(reg.data.memberNo);
    // The initial password comes from mobile.slice(-6): 13600001234 gives 001234, leading zeros
    // kept because it is a string.
    expect(await login(b, NEW, '001234')).toBe(1);
    // The route looks up the number before it reads the code, so the reply names the taken number
    // rather than a spent code.
    expect((await post(b, '/api/member/appRegister', { mobileNo: NEW, smsCode, inviteCode: '' })).msg).toBe('该手机号已注册，请直接登录');
    expect((await post(b, '/api/member/msgSend', { mobileNo: NEW })).retCode).toBe('fail');
  });

  it('an unknown invitation code is refused without using up the SMS code', async () => {
    const b = backend();
    await post(b, '/api/member/msgSend', { mobileNo: NEW });
    const smsCode = b.sms.last(NEW)!;
    expect(await post(b, '/api/member/appRegister', { mobileNo: NEW, smsCode, inviteCode: 'NOPE00' })).toEqual({ status: 0, msg: '邀请码不存在' });
    // The same code still registers, because the invitation is looked up before consumeSmsCode
    // runs. An empty inviteCode skips that lookup.
    expect((await post(b, '/api/member/appRegister', { mobileNo: NEW, smsCode, inviteCode: '' })).status).toBe(1);
  });

  it('a code sent to another number does not register', async () => {
    const b = backend();
    await post(b, '/api/member/msgSend', { mobileNo: '13600009999' });
    const other = b.sms.last('13600009999')!;
    expect((await post(b, '/api/member/appRegister', { mobileNo: NEW, smsCode: other, inviteCode: '' })).msg).toBe('验证码错误或已失效');
  });
});

describe('password reset', () => {
  it('the update checks the code itself: bound to the number and used once', async () => {
    const b = backend();
    expect(await post(b, '/api/member/sendSMS', { mobileNo: DEMO, memberType: 'onLineMerchant' })).toMatchObject({ status: 1 });
    const code = b.sms.last(DEMO)!;
    // Picks a code sure to differ from the real one, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The reset routes read the number from "mobile", while the sending route reads "mobileNo".
    const body = { mobile: DEMO, password: 'newPass1', memberType: 'onLineMerchant' };
    // skipping the verification with a made-up code gets nothing
    expect(await post(b, '/api/member/updateMemberPWD', { ...body, code: wrong })).toEqual({ status: 0, msg: '验证码错误或已失效' });
    // Verification consumes the SMS code and holds number and code in the verified list, where the
    // update below finds them.
    expect(await post(b, '/api/member/verifyEmailOrMobile', { ...body, code })).toMatchObject({ status: 1 });
    // the verified code is this number's only
    await post(b, '/api/member/sendSMS', { mobileNo: NEW });
    expect((await post(b, '/api/member/updateMemberPWD', { ...body, mobile: NEW, code })).status).toBe(0);
    // a bad password does not burn it
    expect((await post(b, '/api/member/updateMemberPWD', { ...body, code, password: 'bad pass' })).msg).toBe('密码需为6-10位数字字母组合');
    expect(await post(b, '/api/member/updateMemberPWD', { ...body, code })).toMatchObject({ status: 1, msg: '设置成功' });
    // The successful update removed the held entry and the SMS code was spent at verification, so
    // neither source accepts the code again.
    expect((await post(b, '/api/member/updateMemberPWD', { ...body, code, password: 'again22' })).status).toBe(0);
    expect(await login(b, DEMO, 'newPass1')).toBe(1);
    expect(await login(b, DEMO, 'demo-pass-1')).toBe(0);
  });

  it('a code expires, and an unknown number cannot be verified', async () => {
    const b = backend();
    await post(b, '/api/member/sendSMS', { mobileNo: DEMO });
    const code = b.sms.last(DEMO)!;
    // Six minutes outlasts the code's lifetime, so consumeSmsCode refuses it although number and
    // digits match.
    b.clock.t += 6 * 60_000;
    expect((await post(b, '/api/member/verifyEmailOrMobile', { mobile: DEMO, code, password: 'newPass1' })).msg).toBe('验证码错误或已失效');
    // sendSMS does not look up the member, so an unregistered number does get a code; the refusal
    // comes from the lookup at verification.
    await post(b, '/api/member/sendSMS', { mobileNo: NEW });
    expect((await post(b, '/api/member/verifyEmailOrMobile', { mobile: NEW, code: b.sms.last(NEW)!, password: 'newPass1' })).msg).toBe('该手机号尚未注册');
  });
});

describe('phone change', () => {
  it('needs the login, a code of the new number, and a number nobody else uses', async () => {
    const b = backend();
    const { token } = b.demo.login();
    await post(b, '/api/member/sendSMS', { mobileNo: NEW });
    const code = b.sms.last(NEW)!;
    // Without a token needMember stops the request before the code is read. That gives status 2,
    // distinct from the 0 of an ordinary refusal, and leaves the code usable below.
    expect((await post(b, '/api/member/updateMobile', { mobileNo: NEW, code })).status).toBe(2);
    // The comparison with the current number also precedes the code check, so the code survives
    // this refusal too.
    expect((await post(b, '/api/member/updateMobile', { token, mobileNo: DEMO, code })).msg).toBe('新手机号不能与原手机号相同');
    const done = await post(b, '/api/member/updateMobile', { token, mobileNo: NEW, code, memberType: 'onLineMerchant' });
    expect(done).toMatchObject({ status: 1, msg: '修改成功', data: { mobileNo: NEW, token } });
    // Only mobileNo changes on the member, so the old password now works with the new number.
    expect(await login(b, NEW, 'demo-pass-1')).toBe(1);
    expect((await post(b, '/api/member/updateMobile', { token, mobileNo: '13600005555', code })).msg).toBe('验证码错误或已失效');
  });
});

describe('a closed account', () => {
  it('opens by no way any more: password, SMS code (even one sent before), reset or registration', async () => {
    const b = backend();
    const { token } = b.demo.login();
    // Both codes are obtained while the account is still open, each read right after its own send
    // because last takes only the number.
    await post(b, '/api/member/sendLoginSMS', { mobileNo: DEMO, memberType: 'onLineMerchant' });
    const loginCode = b.sms.last(DEMO)!;
    await post(b, '/api/member/sendSMS', { mobileNo: DEMO });
    const resetCode = b.sms.last(DEMO)!;
    expect((await post(b, '/api/member/cancelAccount', { token, authType: 'wxmin' })).status).toBe(1);

    expect(await login(b, DEMO, 'demo-pass-1')).toBe(0);
    // The closed check precedes the code check, so a genuine login code gets the closed message
    // and not the wrong-code one.
    expect(await post(b, '/api/member/mobileLogin', { mobileNo: DEMO, code: loginCode, memberType: 'onLineMerchant' })).toEqual({ status: 0, msg: '该账号已注销' });
    b.clock.t += 61_000;
    expect(await post(b, '/api/member/sendLoginSMS', { mobileNo: DEMO })).toEqual({ retCode: 'fail', retData: '该账号已注销' });
    const reset = { mobile: DEMO, code: resetCode, password: 'revive11', memberType: 'onLineMerchant' };
    expect((await post(b, '/api/member/verifyEmailOrMobile', reset)).msg).toBe('该账号已注销');
    expect((await post(b, '/api/member/updateMemberPWD', reset)).msg).toBe('该账号已注销');
    // Shows that the refused update stored nothing: the password it carried does not log in
    // either.
    expect(await login(b, DEMO, 'revive11')).toBe(0);
    expect(await post(b, '/api/member/msgSend', { mobileNo: DEMO })).toEqual({ retCode: 'fail', retData: '该账号已注销' });
  });

  it('an open account logs in by its SMS code once', async () => {
    const b = backend();
    expect(await post(b, '/api/member/sendLoginSMS', { mobileNo: DEMO })).toEqual({ retCode: 'success', retData: '发送成功' });
    const code = b.sms.last(DEMO)!;
    const r = await post(b, '/api/member/mobileLogin', { mobileNo: DEMO, code, memberType: 'onLineMerchant' });
    expect(r).toMatchObject({ status: 1, data: { memberNo: 'M10000001', mobileNo: DEMO } });
    expect((await post(b, '/api/member/mobileLogin', { mobileNo: DEMO, code })).msg).toBe('验证码错误或已失效');
  });
});

describe('reverse geocoding', () => {
  // Columns are test title, latitude, longitude and expected geocoder answer. A latitude of 95
  // lies beyond the 90 degree limit, hence 310; the second row still finds a city but leaves the
  // district empty.
  it.each([
    ['a position in a known district', '31.2304', '121.4737', { status: 0, city: '上海市', district: '黄浦区' }],
    ['a position far from any district', '30.9', '120.1', { status: 0, city: '杭州市', district: '' }],
    ['a position off the globe', '95', '10', { status: 310 }],
  ] as [string, string, string, { status: number; city?: string; district?: string }][])('%s', async (_n, latitude, longitude, want) => {
    const r = await post(backend(), '/api/main/addressResolution', { latitude, longitude });
    // Two statuses are nested: the outer 1 says the route answered, the inner one is the
    // geocoder's own, where 0 means found. Even a position off the globe therefore has an outer 1.
    expect(r.status).toBe(1);
    expect(r.data.status).toBe(want.status);
    if (want.status === 0) expect(r.data.result.ad_info).toMatchObject({ city: want.city, district: want.district });
  });

  it('refuses a request without a position', async () => {
    expect(await post(backend(), '/api/main/addressResolution', { latitude: '' })).toEqual({ status: 0, msg: '缺少经纬度' });
  });
});

describe('the SMS reader of the browser tests', () => {
  it('is not served unless the browser tests turn it on', async () => {
    const b = backend();
    // Sends a code first, so the 404 cannot be put down to there being nothing to read.
    await post(b, '/api/member/sendLoginSMS', { mobileNo: DEMO });
    // Calls handle directly because the HTTP status matters here, and post would drop it. The
    // route is registered only if SANDBOX_EXPOSE_SMS is "1" when register runs.
    const res = await b.handle({ method: 'GET', path: '/vskr/api/sandbox/lastSms?mobile=' + DEMO });
    expect(res.status).toBe(404);
  });
});

describe('the second merchant', () => {
  it('logs in by SMS code only and reads its own shop and orders, none of the demo shop', async () => {
    const b = backend();
    const SECOND = '13655556666';
    // An empty password is turned away before any comparison with a stored hash.
    expect(await login(b, SECOND, '')).toBe(0);
    await post(b, '/api/member/sendLoginSMS', { mobileNo: SECOND, memberType: 'onLineMerchant' });
    const r = await post(b, '/api/member/mobileLogin', { mobileNo: SECOND, code: b.sms.last(SECOND)!, memberType: 'onLineMerchant' });
    expect(r.status).toBe(1);
    const token = r.data.token as string;
    expect((await post(b, '/api/shop/queryShopInfo', { token })).data.shop).toMatchObject({ shopNo: 'SH20240002', shopName: '陈记水果批发' });
    const orders = await post(b, '/api/order/queryOrderList', { token, orderStatus: '', start: '0', limit: '10' });
    // Serialising whole rows lets the check below catch the demo shop's name in any field, nested
    // ones included.
    const names = JSON.stringify(orders.data.rows);
    expect(names).toContain('批发脐橙 20 斤');
    expect(names).not.toContain('鲜果时光便利店');
  });
});
