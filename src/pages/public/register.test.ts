/*
 * Drives the registration page in a simulated app against a sandbox backend and checks what the
 * merchant sees, what is sent and what stays in storage. A case starts its own app, opens the
 * page, types and taps by the visible text, then reads the recorded requests, toasts, dialog and
 * routes. The backend answers by itself unless a case sets a reply, which has to happen before the
 * tap that sends the request. The stored invitation code links several cases: a query can fill it,
 * a failed registration leaves it and a successful one removes it. The countdown cases move the
 * clock with advance, so their texts belong to exact seconds.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';

const REGISTER = 'pages/public/register';
const NEW = '13600001234';
const KEY = 'fenlo_invite_code';

/**
 * The button's own text changes while it counts, so it is reached through the code field, whose
 * parent also holds the button. It is looked up again on every call, which keeps the helpers valid
 * after a redraw.
 */
const codeButton = (app: TestApp) => app.field('请输入验证码').parentElement!.querySelector('button')!;
const codeText = (app: TestApp) => codeButton(app).textContent!.trim();

/**
 * The order matters: the number has to be in the form before the tap, and the sandbox has a code
 * for that number only once the send went through. The number must be one that is not registered
 * yet, or the send is refused.
 */
async function sendAndType(app: TestApp, mobile = NEW) {
  await app.type('请输入手机号', mobile);
  await app.tap('获取验证码');
  await app.type('请输入验证码', app.backend.sandbox.sms.last(mobile)!);
}

describe('registration', () => {
  it('keeps an invitation code from the query and offers it again at the next opening', async () => {
    const app = await startApp();
    await app.open(REGISTER, { code: 'VK8K3P' });
    expect(app.field('请输入邀请码(选填)').value).toBe('VK8K3P');
    expect(app.kit.getStorageSync(KEY)).toBe('VK8K3P');
    // Leaving the page first means that the second opening, which has no query, can get the code
    // only from storage.
    await app.back();
    await app.open(REGISTER);
    expect(app.field('邀请码').value).toBe('VK8K3P');
  });

  // An empty code in the query does not displace the stored one, while a filled one wins over it.
  // The query value is decoded before it is shown: 'VK%208K' becomes 'VK 8K'.
  it.each([
    ['an empty code, a stored one', { code: '' }, { [KEY]: 'AB12CD' }, 'AB12CD'],
    ['no code, nothing stored', {}, {}, ''],
    ['an encoded code over a stored one', { code: 'VK%208K' }, { [KEY]: 'AB12CD' }, 'VK 8K'],
  ])('invitation code with %s', async (_n, query, storage, shown) => {
    const app = await startApp({ storage });
    await app.open(REGISTER, query);
    expect(app.field('邀请码').value).toBe(shown);
  });

  it('the banner holds nothing but the sign-up picture', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    // The selector is bound to the frame of this route, so a banner in another page's frame cannot
    // match. The picture is a CSS background and therefore adds no child element, which is why a
    // count of 0 and a picture can both hold.
    const banner = document.querySelector(`.kit-frame[data-route="${REGISTER}"] .register__banner`) as HTMLElement;
    expect(banner.childElementCount).toBe(0);
    expect(banner.textContent!.trim()).toBe('');
    expect(banner.style.backgroundImage).toContain('http://sandbox.test/upload/files/demo/sign-up.png');
  });

  it('registers by the SMS code, forgets the invitation, logs in and says the default password', async () => {
    const app = await startApp({ storage: { [KEY]: 'VK8K3P' } });
    await app.open(REGISTER);
    await sendAndType(app);
    // toEqual compares the whole body, so an additional field with a value would fail here as well
    // as a missing one.
    expect(app.lastRequest('/api/member/msgSend')!.body).toEqual({ mobileNo: NEW, memberType: 'onLineMerchant' });
    await app.tap('注 册');
    const body = app.lastRequest('/api/member/appRegister')!.body;
    expect(body).toEqual({ mobileNo: NEW, smsCode: app.backend.sandbox.sms.last(NEW), inviteCode: 'VK8K3P', memberType: 'onLineMerchant' });
    expect(app.kit.calls).toContainEqual({ name: 'showLoading', args: '数据处理中...' });
    // The call list above proves that the loading was shown, and null here proves that it was also
    // ended.
    expect(app.kit.loading).toBeNull();
    expect(app.kit.storage.has(KEY)).toBe(false);
    expect(app.store.hasLogin).toBe(true);
    expect(app.store.userInfo.mobileNo).toBe(NEW);
    // By this text the default password for NEW would be its last six digits, 001234. The dialog
    // has no cancel button, so confirming is the way on.
    expect(app.dialog!.content).toBe('注册成功，默认密码为手机号后6位，请及时修改');
    expect(app.dialog!.title).toBe('');
    expect(app.dialog!.options.showCancel).toBe(false);
    await app.confirm();
    // The start page is the only route left, so going back cannot return to the filled
    // registration form.
    expect(app.routes).toEqual(['pages/index/index']);
    // the next opening without a query has no invitation code
    await app.open(REGISTER);
    expect(app.field('邀请码').value).toBe('');
  });

  // Blanks around the code do not count towards its length: four blanks are refused like three
  // digits, while ' 1234 ' passes with its four digits. The code is then sent as typed, with the
  // blanks still in it.
  it.each([
    ['three digits', '123', false],
    ['four blanks', '    ', false],
    ['four digits with blanks around them', ' 1234 ', true],
  ])('a code of %s', async (_n, code, sent) => {
    const app = await startApp();
    await app.open(REGISTER);
    // The refusal gives the sent case a known end: its toast can appear only if the request really
    // reached the backend.
    app.backend.reply('/api/member/appRegister', { status: 0, msg: '验证码错误或已失效' });
    await app.type('请输入手机号', NEW);
    await app.type('请输入验证码', code);
    await app.tap('注 册');
    if (sent) {
      expect(app.lastRequest('/api/member/appRegister')!.body).toMatchObject({ smsCode: code, inviteCode: '' });
      expect(app.lastToast).toBe('验证码错误或已失效');
    } else {
      expect(app.toasts).toEqual(['请输入验证码']);
      expect(app.requestsTo('/api/member/appRegister')).toEqual([]);
    }
  });

  // The number has ten digits, one too few. The code field is empty too, yet only the number is
  // complained about, so the number is checked before the code. The two equal toasts come from the
  // two taps.
  it('refuses a wrong number before anything else', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    await app.type('请输入手机号', '1360000123');
    await app.tap('注 册');
    await app.tap('获取验证码');
    expect(app.toasts).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(app.requests.filter((r) => r.path.startsWith('/api/member/'))).toEqual([]);
  });

  // Status 1 alone is not enough to log in: without a record the page reports '登录失败' and behaves
  // as after a refusal. The invitation and the typed code must survive both, so that the merchant
  // can try again without entering them anew.
  it.each([
    ['a success without a record', { status: 1, msg: '' }, '登录失败'],
    ['a refusal', { status: 0, msg: '该手机号已注册，请直接登录' }, '该手机号已注册，请直接登录'],
  ])('%s leaves the form, the stored invitation and the login alone', async (_n, reply, toast) => {
    const app = await startApp({ storage: { [KEY]: 'VK8K3P' } });
    await app.open(REGISTER);
    app.backend.reply('/api/member/appRegister', reply);
    await app.type('请输入手机号', NEW);
    await app.type('请输入验证码', '123456');
    await app.tap('注 册');
    expect(app.lastToast).toBe(toast);
    expect(app.store.hasLogin).toBe(false);
    expect(app.kit.storage.has('token_merchant')).toBe(false);
    expect(app.kit.getStorageSync(KEY)).toBe('VK8K3P');
    expect(app.dialog).toBeUndefined();
    expect(app.field('请输入验证码').value).toBe('123456');
  });

  it('a double tap sends one registration', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    await sendAndType(app);
    const button = app.find('注 册');
    // Both clicks are fired in the same turn with nothing awaited between them, so the second one
    // arrives before the first request can have been answered.
    button.click();
    button.click();
    await app.settle();
    expect(app.requestsTo('/api/member/appRegister')).toHaveLength(1);
  });

  it('a lost connection shows both toasts and ends the loading', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    app.backend.reply('/api/member/appRegister', transportFailure());
    await app.type('请输入手机号', NEW);
    await app.type('请输入验证码', '123456');
    await app.tap('注 册');
    // The list holds the same text twice because two toasts are expected from the one failed
    // request; a single entry would fail.
    expect(app.toasts).toEqual(['网络连接错误', '网络连接错误']);
    expect(app.kit.loading).toBeNull();
  });

  it('the code button: unchanged for a second, "59s" ... "0s", taps again at 60 s, "重新获取" at 61 s', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    await app.type('请输入手机号', NEW);
    await app.tap('获取验证码');
    expect(app.lastToast).toBe('验证码发送成功');
    // The button is locked as soon as the send succeeds, but its text changes only with the first
    // tick, one second later.
    expect(codeText(app)).toBe('获取验证码');
    expect(codeButton(app).disabled).toBe(true);
    await app.advance(1000);
    expect(codeText(app)).toBe('59s');
    // Together with the first second this makes 59 s, and 60 - 59 leaves "1s".
    await app.advance(58_000);
    expect(codeText(app)).toBe('1s');
    // A disabled button fires no click, so the test unlocks it by hand. The count of one request
    // then shows that the page's own code also refuses a send during the countdown, not just the
    // attribute.
    codeButton(app).disabled = false;
    codeButton(app).click();
    await app.flush();
    expect(app.requestsTo('/api/member/msgSend')).toHaveLength(1);
    await app.advance(1000);
    expect(codeText(app)).toBe('0s');
    // The button is usable from "0s" on, one second before its text turns into "重新获取".
    expect(codeButton(app).disabled).toBe(false);
    await app.advance(1000);
    expect(codeText(app)).toBe('重新获取');
  });

  it('a new send at 60 s restarts one count, not two running side by side', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    await app.type('请输入手机号', NEW);
    await app.tap('获取验证码');
    await app.advance(60_000);
    expect(codeText(app)).toBe('0s');
    // This tap falls in the second in which the button is unlocked but the old count has not yet
    // written its last text. If the old count went on beside the new one, the next two seconds
    // would not read "59s" and "58s".
    await app.tap('0s');
    expect(app.requestsTo('/api/member/msgSend')).toHaveLength(2);
    await app.advance(1000);
    expect(codeText(app)).toBe('59s');
    await app.advance(1000);
    expect(codeText(app)).toBe('58s');
  });

  it('a refused send starts no count', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    // The sandbox knows this number as registered, so the send itself is refused and the button
    // stays usable.
    await app.type('请输入手机号', '13800138000');
    await app.tap('获取验证码');
    expect(app.lastToast).toBe('该手机号已注册，请直接登录');
    expect(codeButton(app).disabled).toBe(false);
  });

  it('"去登录" puts the login page in its place', async () => {
    const app = await startApp();
    await app.open(REGISTER);
    await app.tap('去登录');
    // Login takes the place of registration instead of lying on top of it, so going back from
    // there leads to the start page.
    expect(app.routes).toEqual(['pages/index/index', 'pages/public/login']);
  });
});
