/*
 * Tests the withdrawal page from the typed amount to the booked request. Tapping 立即提现 checks the
 * WeChat account, then the amount, then whether a payment password exists, and only then opens the
 * password pad; a password that passes the check triggers the withdrawal request. The backend
 * keeps its balance in fen, while the page shows yuan. Several cases hold a reply back by hand to
 * place a tap or a cancel between a request and its answer.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, transportFailure, type TestApp } from '../../../test/harness';
import { statisticsOf } from '../../../sandbox/api/memberAccount';
import { setPayCode } from '../../../test/payCode';
import { backKey } from '../../kit/back';

/**
 * The member is prepared before the page opens, so that its first request already finds the
 * payment password and the WeChat account. A member counts as bound here with both contractImg and
 * nameMM filled in.
 */
async function page(o: { payCode?: boolean; bound?: boolean } = {}) {
  const app = await startApp({ login: true });
  const state = app.backend.state;
  const me = state.members.get(state.demoMemberNo)!;
  if (o.payCode) setPayCode(app);
  if (o.bound) {
    me.contractImg = 'openid-1';
    me.nameMM = '晓梅的微信';
  }
  await app.open('pages/user/withdraw');
  return app;
}

const shown = (id: string) => document.querySelector(`[data-testid=${id}]`)!.textContent;
/**
 * In fen, read straight from the backend's state, so it shows what was really booked and not what
 * the page displays.
 */
const balance = (app: TestApp) => statisticsOf(app.backend.state, app.backend.state.demoMemberNo).balance;

describe('withdrawal page', () => {
  it('shows the total and the withdrawable amount; 全部提现 fills it in with its fee', async () => {
    const app = await page();
    expect(shown('total')).toBe('1326.50');
    expect(app.has('可提现金额: 1326.50')).toBe(true);
    await app.tap('全部提现');
    expect(app.field('提现金额').value).toBe('1326.50');
    // The fee is 0.6 % of 1326.50, that is 7.959, rounded to 7.96. What arrives is the amount less
    // the rounded fee: 1326.50 - 7.96 = 1318.54.
    expect(shown('fee')).toBe('7.96');
    expect(shown('real')).toBe('1318.54');
  });

  // The preview is lenient and reads the number at the start of the text, so "12.5元" counts as
  // 12.5: the fee 0.075 goes up to 0.08, leaving 12.42. Text without a number counts as 0. A minus
  // sign is worked out here too; it is refused only when 立即提现 is tapped.
  it.each([
    ['10', '0.06', '9.94'],
    ['0', '0.00', '0.00'],
    ['', '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
    ['12.5元', '0.08', '12.42'],
    ['-5', '-0.03', '-4.97'],
    ['+5', '0.03', '4.97'],
  ])('typing "%s" shows the fee %s and %s arriving', async (typed, fee, real) => {
    const app = await page();
    await app.type('提现金额', typed);
    expect(shown('fee')).toBe(fee);
    expect(shown('real')).toBe(real);
  });

  it('an amount typed before the fee rate arrives is charged once it does', async () => {
    let release: (() => void) | null = null;
    const app = await startApp({ login: true });
    app.backend.reply('/api/withdrawApply/withdrawInfo', () =>
      new Promise((r) => (release = () => r({ status: 1, data: { balance: 1000, withdraw: 1000, withdrawConfig: { introduction: '0.6' } } }))) as never,
    );
    await app.open('pages/user/withdraw');
    // Typed while the rate is still unknown, so the fee shows 0.00. When the rate 0.6 arrives, the
    // fee has to be worked out again without further typing: 10 yuan gives 0.06.
    await app.type('提现金额', '10');
    expect(shown('fee')).toBe('0.00');
    release!();
    await app.flush();
    expect(shown('fee')).toBe('0.06');
  });

  // The first row lacks both the account and the amount and expects the account message, which
  // fixes the order of the checks. The amount rows bind an account first so as to get past it.
  it.each<[string, { payCode?: boolean; bound?: boolean }, string, string]>([
    ['no WeChat account, even without an amount', {}, '', '请先授权微信账号'],
    ['no amount', { bound: true }, '', '请输入提现金额，精确到分'],
    ['three decimals', { bound: true }, '12.345', '请输入正确的提现金额，精确到分'],
    ['a minus sign', { bound: true }, '-3', '请输入正确的提现金额，精确到分'],
  ])('立即提现 with %s says so', async (_n, o, typed, toast) => {
    const app = await page(o);
    if (typed) await app.type('提现金额', typed);
    await app.tap('立即提现');
    expect(app.lastToast).toBe(toast);
    expect(app.has('支付密码')).toBe(false);
  });

  it('without a payment password it asks to set one; back from that page the pad opens', async () => {
    const app = await page({ bound: true });
    // A trailing point is accepted as 12 yuan; the dialog about the missing password shows that
    // the amount check was passed.
    await app.type('提现金额', '12.');
    await app.tap('立即提现');
    expect(app.dialog!.content).toBe('为了您的账户安全请先设置支付密码');
    await app.confirm();
    expect(app.route).toBe('pages/user/paymentpass');
    setPayCode(app);
    await app.back();
    await app.tap('立即提现');
    expect(app.has('支付密码')).toBe(true);
    // Still the one dialog from before: once a password exists, the page has to notice it on
    // return and go straight to the pad.
    expect(app.dialogs).toHaveLength(1);
  });

  it('binds WeChat, then withdraws 0.29 yuan as 29 fen after a wrong and the right password, and goes back', async () => {
    const app = await startApp({ login: true });
    setPayCode(app);
    // Starts from the balance page so that there is a page to return to, and so that the new entry
    // can be seen in its list at the end.
    await app.open('pages/user/balance');
    await app.tap('提现');
    expect(app.has('请授权绑定微信')).toBe(true);
    await app.tap('微信');
    expect(app.lastRequest('/api/main/addAuthConfig')!.body).toMatchObject({ openid: 'test-openid', nameMM: '微信用户' });
    expect(app.lastToast).toBe('微信授权成功');
    expect(app.has('请授权绑定微信')).toBe(false);
    await app.type('提现金额', '0.29');
    await app.tap('立即提现');
    await app.type('支付密码', '654321');
    await app.tap('确定');
    expect(app.lastToast).toBe('支付密码错误');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would send
    // 28. The amount has to arrive as 29.
    expect(app.lastRequest('/api/withdrawApply/addWithdrawApplyBalance')!.body).toMatchObject({ withdrawType: 'weixin', applyAmt: '29', holder: 'merchant' });
    expect(app.lastToast).toBe('提现申请提交成功');
    expect(balance(app)).toBe(132650 - 29);
    // a second tap while leaving opens nothing and sends nothing
    await app.tap('立即提现');
    expect(app.has('支付密码')).toBe(false);
    // The page stays for a moment after the success before it goes back. The tap above falls into
    // that gap, and the single request counted below shows that it had no effect.
    await app.advance(1500);
    expect(app.route).toBe('pages/user/balance');
    expect(app.requestsTo('/api/withdrawApply/addWithdrawApplyBalance')).toHaveLength(1);
    expect(app.has('余额提现(审核中)-0.29')).toBe(true);
  });

  it('the back key closes the open pad first, then the page', async () => {
    const app = await startApp({ login: true });
    setPayCode(app);
    const me = app.backend.state.members.get(app.backend.state.demoMemberNo)!;
    me.contractImg = 'openid-1';
    me.nameMM = '晓梅的微信';
    await app.open('pages/user/balance');
    await app.tap('提现');
    await app.type('提现金额', '5');
    await app.tap('立即提现');
    expect(app.has('支付密码')).toBe(true);
    // The first press is used up by the pad and leaves the route as it is; the second press goes
    // back a page. Neither may send a withdrawal.
    backKey();
    await app.settle();
    expect(app.route).toBe('pages/user/withdraw');
    expect(app.has('支付密码')).toBe(false);
    backKey();
    await app.settle();
    expect(app.route).toBe('pages/user/balance');
    expect(app.requestsTo('/api/withdrawApply/addWithdrawApplyBalance')).toHaveLength(0);
  });

  it('a pad cancelled while the password is checked sends no request when the check then passes', async () => {
    const app = await page({ bound: true, payCode: true });
    // Starts as an empty function and is replaced when the check request comes in, so it may be
    // called only after 确定 has been tapped.
    let release = () => {};
    app.backend.reply('/api/member/checkPayCode', () => new Promise((r) => (release = () => r({ status: 1 }))) as never);
    await app.type('提现金额', '5');
    await app.tap('立即提现');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    await app.tap('取消');
    release();
    await app.flush();
    expect(app.requestsTo('/api/withdrawApply/addWithdrawApplyBalance')).toEqual([]);
    // The pad must open again: a cancelled check may not leave the page marked as busy.
    await app.tap('立即提现');
    expect(app.has('支付密码')).toBe(true);
  });

  it('a password check that gets no answer leaves the pad up to try again', async () => {
    const app = await page({ bound: true, payCode: true });
    const replies: unknown[] = [transportFailure()];
    // The first check takes the failure out of the list. After that shift gives undefined, and the
    // backend's usual check answers.
    app.backend.reply('/api/member/checkPayCode', () => (replies.shift() as never) ?? undefined);
    await app.type('提现金额', '5');
    await app.tap('立即提现');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastToast).toBe('网络连接错误');
    expect(app.requestsTo('/api/withdrawApply/addWithdrawApplyBalance')).toEqual([]);
    // No answer says nothing about the password, so it stays in the field and 确定 can be tapped
    // again without typing. A wrong password, by contrast, empties the field.
    expect(app.field('支付密码').value).toBe('123456');
    await app.tap('确定');
    expect(app.lastRequest('/api/withdrawApply/addWithdrawApplyBalance')!.body).toMatchObject({ applyAmt: '500', withdrawType: 'weixin' });
    expect(app.lastToast).toBe('提现申请提交成功');
  });

  it('a double tap on the pad checks the password once and sends one request', async () => {
    const app = await page({ bound: true, payCode: true });
    let release = () => {};
    app.backend.reply('/api/member/checkPayCode', () => new Promise<void>((r) => (release = () => r())) as never);
    await app.type('提现金额', '5');
    await app.tap('立即提现');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    await app.tap('确定');
    // Counted while the first check is still open, so the second tap was dropped then and there,
    // not merely answered later.
    expect(app.requestsTo('/api/member/checkPayCode')).toHaveLength(1);
    release();
    await app.flush();
    expect(app.requestsTo('/api/withdrawApply/addWithdrawApplyBalance')).toHaveLength(1);
  });

  it('a refused request keeps the amount to try again', async () => {
    const app = await page({ bound: true, payCode: true });
    // More than the balance of 1326.50, yet it passes the page's own checks and the password. The
    // refusal comes from the backend, after the pad.
    await app.type('提现金额', '99999');
    await app.tap('立即提现');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastToast).toBe('余额不足');
    expect(app.field('提现金额').value).toBe('99999');
    expect(app.route).toBe('pages/user/withdraw');
  });

  it('an amount past what whole fen hold exactly is refused at 立即提现, with its fee and arrival exact to the fen', async () => {
    const app = await page({ bound: true, payCode: true });
    // 10^16 + 1 fen, past 2^53: a float cannot hold it
    await app.type('提现金额', '100000000000000.01');
    // 0.6 % of it is 60000000000000.006 fen
    expect(shown('fee')).toBe('600000000000.00');
    // 10000000000000001 fen less the fee of 60000000000000 fen leaves 9940000000000001 fen. The
    // last fen is the point: float arithmetic would lose it.
    expect(shown('real')).toBe('99400000000000.01');
    await app.tap('立即提现');
    expect(app.lastToast).toBe('请输入正确的提现金额，精确到分');
    expect(app.has('支付密码')).toBe(false);
    expect(app.requestsTo('/api/member/checkPayCode')).toEqual([]);
  });

  it('the pad opens with the focus; a wrong payment password empties it, so 确定 does not send it again', async () => {
    const app = await page({ bound: true, payCode: true });
    await app.type('提现金额', '5');
    await app.tap('立即提现');
    expect(document.activeElement).toBe(app.field('支付密码'));
    await app.type('支付密码', '654321');
    await app.tap('确定');
    expect(app.lastToast).toBe('支付密码错误');
    expect(app.field('支付密码').value).toBe('');
    // With the field emptied, this tap stops at the length check. The count below stays at 1, so
    // the wrong password did not use up a second try.
    await app.tap('确定');
    expect(app.lastToast).toBe('请输入6位支付密码');
    expect(app.requestsTo('/api/member/checkPayCode')).toHaveLength(1);
  });

  it.each([
    ['an error page', () => httpError(500, '<html>busy</html>'), '服务器繁忙，请稍后重试'],
    ['a refusal without words', () => ({ status: 0 }), '操作失败，请稍后重试'],
  ])('a withdrawal answered with %s says so and stays', async (_n, reply, toast) => {
    const app = await page({ bound: true, payCode: true });
    app.backend.reply('/api/withdrawApply/addWithdrawApplyBalance', reply as never);
    await app.type('提现金额', '5');
    await app.tap('立即提现');
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastToast).toBe(toast);
    expect(app.toasts).not.toContain('提现申请提交成功');
    // Runs the clock as far as the successful case needs to go back. Without this step, a page
    // that was about to leave would still look as if it had stayed.
    await app.advance(1500);
    expect(app.route).toBe('pages/user/withdraw');
    expect(balance(app)).toBe(132650);
  });

  it('a gone login opens the login page', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/withdrawApply/withdrawInfo', () => ({ status: 2, msg: '请先登录' }));
    await app.open('pages/user/withdraw');
    // A status 2 on the page's first request leads straight to the login page.
    expect(app.route).toBe('pages/public/login');
  });
});
