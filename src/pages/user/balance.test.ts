/*
 * Drives the wallet page, and the pages that share its flow list or transfer dialog, through a
 * started app with a simulated backend. Each test starts its own app, replaces the replies it
 * cares about, acts through visible text, and then checks requests, toasts, dialogs and the shown
 * balance. A transfer runs from receiver lookup to confirmation, password check and the transfer
 * itself; a recharge runs from confirmation to an order, its payment parameters and the payment
 * call. Amounts are typed in yuan and sent as strings in fen, so 20.5 goes out as 2050. Held
 * promises stand for slow replies where the order of events matters.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, transportFailure, type TestApp } from '../../../test/harness';
import { statisticsOf } from '../../../sandbox/api/memberAccount';
import { setPayCode } from '../../../test/payCode';
import { backKey } from '../../kit/back';

/**
 * A payment password is set only on request, because without one the transfer entry asks for it
 * instead of opening the form. The tests that set it use 123456 as the right password.
 */
async function wallet(o: { payCode?: boolean } = {}) {
  const app = await startApp({ login: true });
  if (o.payCode) setPayCode(app);
  return app;
}

/**
 * Builds one flow row, an income of 12.50 yuan unless overridden. Overrides are spread last and
 * win, the random number keeps rows distinct, and the time is fixed with its offset so that it
 * names one exact instant.
 */
const flow = (over: Record<string, unknown> = {}) => ({
  accountWaterNo: 'AW' + Math.random(),
  accountSource: '店铺收入',
  accountType: 'shouru',
  amt: 1250,
  payNo: '',
  orderNo: 'OD1',
  platBalance: 5000,
  createTime: new Date('2026-12-31T09:05:06+08:00').getTime(),
  ...over,
});
/**
 * Ten of these make a full page, which is what keeps the list open for more.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => flow({ orderNo: `OD${i}` }));
const balanceShown = () => document.querySelector('[data-testid=balance]')!.textContent;


describe('balance page', () => {
  it('shows the balance and the balance flows of the member', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    expect(balanceShown()).toBe('1326.50');
    // Paging values travel as strings, and the first page starts at 0 with a limit of ten.
    expect(app.lastRequest('/api/accountWater/queryTransactionRecord')!.body).toMatchObject({ amtType: 'balance', start: '0', limit: '10' });
    expect(app.has('余额提现(审核中)')).toBe(true);
    expect(app.has('订单：OD20261001')).toBe(true);
  });

  // A reply without a balance must read the same as a balance of zero, not as NaN or a blank.
  it.each<[string, Record<string, unknown>, string]>([
    ['a balance of 0', { balance: 0 }, '0.00'],
    ['no balance', {}, '0.00'],
  ])('%s shows 0.00', async (_n, data, shown) => {
    const app = await wallet();
    app.backend.reply('/api/member/memberStatistics', () => ({ status: 1, data }));
    await app.open('pages/user/balance');
    expect(balanceShown()).toBe(shown);
  });

  // The sign follows accountType: yushouru is shown with a plus, while zhichu and an unknown kind
  // get a minus. The review mark depends on payNo, so not_withdraw adds it and wx1 does not.
  // Amounts are fen, so 705 reads +7.05 and 1 reads -0.01.
  it.each<[string, Record<string, unknown>, string]>([
    ['a withdrawal under review', { accountSource: '余额提现', accountType: 'zhichu', payNo: 'not_withdraw', amt: 2000 }, '余额提现(审核中)-20.00'],
    ['a paid withdrawal', { accountSource: '余额提现', accountType: 'zhichu', payNo: 'wx1', amt: 2000 }, '余额提现-20.00'],
    ['pre-income', { accountSource: '店铺收入', accountType: 'yushouru', amt: 705 }, '店铺收入+7.05'],
    ['an unknown kind', { accountSource: '调整', accountType: 'other', amt: 1 }, '调整-0.01'],
  ])('a row of %s', async (_n, over, shown) => {
    const app = await wallet();
    app.backend.reply('/api/accountWater/queryTransactionRecord', () => ({ status: 1, data: { rows: [flow(over)] } }));
    await app.open('pages/user/balance');
    // All whitespace is stripped first, so the layout between cells does not matter; this is also
    // why date and time run together in the expected text.
    expect(app.text().replace(/\s/g, '')).toContain(shown + '订单：OD12026-12-3109:05:06');
  });

  it('pages by ten; a short page closes the list; a failed page can be asked again', async () => {
    const app = await wallet();
    // Replies are taken from the front, one for each request: a full page, a lost connection, then
    // an empty page. Ten rows leave the list open, while the empty page closes it.
    const pages: unknown[] = [{ status: 1, data: { rows: rows(10) } }, transportFailure(), { status: 1, data: { rows: [] } }];
    app.backend.reply('/api/accountWater/queryTransactionRecord', () => pages.shift() as never);
    await app.open('pages/user/balance');
    expect(app.has('上拉加载更多')).toBe(true);
    await app.reachBottom();
    expect(app.has('加载失败，点击重试')).toBe(true);
    await app.reachBottom();
    // The offset moves on only after a page has arrived. The failed request for 10 is therefore
    // repeated as 10; going on to 20 would skip ten rows.
    expect(app.requestsTo('/api/accountWater/queryTransactionRecord').map((r) => r.body.start)).toEqual(['0', '10', '10']);
    expect(app.has('没有更多了')).toBe(true);
    // The list is closed by now, so reaching the bottom again must not send a fourth request.
    await app.reachBottom();
    expect(app.requestsTo('/api/accountWater/queryTransactionRecord')).toHaveLength(3);
  });

  // These pages show the same kind of flow list, so each has to drop the reply of a load that a
  // later one has replaced.
  it.each(['pages/user/balance', 'pages/user/profit', 'pages/user/dettaglio'])(
    '%s: the flows of a load that a new showing replaced are never shown',
    async (route) => {
      const app = await wallet();
      const held: Array<() => void> = [];
      // The first request finds the list empty and is held; the promise records its release at
      // once, so the next request already gets the new rows.
      app.backend.reply('/api/accountWater/queryTransactionRecord', () =>
        held.length
          ? { status: 1, data: { rows: [flow({ accountSource: '新的一页' })] } }
          : (new Promise((r) => held.push(() => r({ status: 1, data: { rows: [flow({ accountSource: '旧的一页' })] } }))) as never),
      );
      await app.open(route);
      // Going to another page and back counts as a new showing, which starts a second load while
      // the first still waits.
      await app.open('pages/user/bonusrule', { type: '提现规则' });
      await app.back();
      expect(app.has('新的一页')).toBe(true);
      // The old reply arrives last. Without a check that its load is still the current one, it
      // would replace the new row or be added to it.
      held[0]!();
      await app.flush();
      expect(app.has('旧的一页')).toBe(false);
      // Exactly one match also rules out the new row having been added twice.
      expect(app.text().match(/新的一页/g)).toHaveLength(1);
    },
  );

  it('coming back from the withdrawal page reads the figures and the flows afresh', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    await app.tap('提现');
    expect(app.route).toBe('pages/user/withdraw');
    await app.back();
    // One read for the opening and one for the return, since a withdrawal may have changed the
    // balance in between.
    expect(app.requestsTo('/api/member/memberStatistics')).toHaveLength(2);
    expect(app.requestsTo('/api/accountWater/queryTransactionRecord').map((r) => r.body.start)).toEqual(['0', '0']);
  });

  // Both tabs lead to the same page, and the balance is checked as well to show that it loads from
  // either entrance.
  it.each([
    ['pages/user/user', '店铺收益'],
    ['pages/index/index', '实收金额'],
  ])('%s leads to the wallet through %s', async (tab, entry) => {
    const app = await wallet();
    await app.open(tab);
    await app.tap(entry);
    expect(app.route).toBe('pages/user/balance');
    expect(balanceShown()).toBe('1326.50');
  });

  it('the card holds the balance, 提现规则 and 提现; the page adds only 充值 and 转账, then the flows and their footer', async () => {
    const app = await wallet();
    // Without rows the page text holds nothing that varies, so it can be compared whole, footer
    // included.
    app.backend.reply('/api/accountWater/queryTransactionRecord', () => ({ status: 1, data: { rows: [] } }));
    await app.open('pages/user/balance');
    // the bar's title, the card, the two operations and the footer under no rows
    expect(app.text()).toBe('我的账户1326.50提现规则提现充值转账没有更多了');
  });

  it('opens the withdrawal rules', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    await app.tap('提现规则');
    expect(app.route).toBe('pages/user/bonusrule');
  });

  it('a gone login is ended quietly', async () => {
    const app = await wallet();
    // Status 2 is the answer for a login that no longer holds. The page must clear the login
    // state, and the server's words must not appear as a toast.
    app.backend.reply('/api/memberInfo/getMemberInfo', () => ({ status: 2, msg: '请先登录' }));
    await app.open('pages/user/balance');
    expect(app.store.hasLogin).toBe(false);
    expect(app.toasts).not.toContain('请先登录');
  });

  it('transfers: receiver, modal with the typed amount, a wrong then the right password, fen on the wire', async () => {
    const app = await wallet({ payCode: true });
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    // Chosen because 0.29 times 100 is slightly below 29 in floating point; cutting off the
    // fraction would send 28.
    await app.type('请输入转账金额', '0.29');
    await app.tap('确定');
    // The phone number is resolved to a member before the modal appears, as the modal has to name
    // the receiver.
    expect(app.lastRequest('/api/coupon/receiver')!.body.mobile).toBe('13655556666');
    expect(app.dialog).toMatchObject({ title: '', content: '确定要转帐 ￥0.29 给 陈记水果批发 吗？' });
    await app.confirm();
    // The password field takes the focus by itself once the modal is confirmed, so typing can
    // start at once.
    expect(document.activeElement).toBe(app.field('支付密码'));
    await app.type('支付密码', '111111');
    await app.tap('确定');
    expect(app.lastToast).toBe('支付密码错误');
    // the refused digits are gone, so 确定 cannot send them again
    expect(app.field('支付密码').value).toBe('');
    // The password is checked by a request of its own, and a wrong one ends the run there, before
    // any money is asked to move.
    expect(app.requestsTo('/api/member/transferBalance')).toEqual([]);
    await app.type('支付密码', '123456');
    await app.tap('确定');
    // The transfer names the member number from the lookup, not the typed phone number.
    expect(app.lastRequest('/api/member/transferBalance')!.body).toMatchObject({ tMemberNo: 'M10000002', amt: '29' });
    expect(app.lastToast).toBe('转账成功');
    expect(app.kit.loading).toBeNull();
    // 1326.50 less 0.29 is 1326.21, so the page shows the new balance after the transfer without
    // being opened again.
    expect(balanceShown()).toBe('1326.21');
    // Read from the backend's own state, in fen, to show that the amount reached the receiver and
    // did not merely leave the sender.
    expect(statisticsOf(app.backend.state, 'M10000002').balance).toBe(29);
  });

  it('a double tap on the pad checks the password once and transfers once', async () => {
    const app = await wallet({ payCode: true });
    let release = () => {};
    // Keeps the password check open across both taps. Resolving with no value afterwards gives the
    // ordinary answer, which accepts 123456.
    app.backend.reply('/api/member/checkPayCode', () => new Promise<void>((r) => (release = () => r())) as never);
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账金额', '1');
    await app.tap('确定');
    await app.confirm();
    await app.type('支付密码', '123456');
    await app.tap('确定');
    await app.tap('确定');
    // Counted before the release, while the check is still pending; a lock set only after the
    // reply would let the second tap through.
    expect(app.requestsTo('/api/member/checkPayCode')).toHaveLength(1);
    release();
    await app.flush();
    expect(app.requestsTo('/api/member/transferBalance')).toHaveLength(1);
    expect(balanceShown()).toBe('1325.50');
  });

  // The rows separate the sources of the toast: a general text for an HTTP error, the page's
  // fallback for a refusal without msg, and the server's msg when there is one.
  it.each([
    ['an error page', () => httpError(500), '服务器繁忙，请稍后重试'],
    ['a refusal without words', () => ({ status: 0 }), '操作失败，请稍后重试'],
    ['a refusal', () => ({ status: 0, msg: '余额不足' }), '余额不足'],
  ])('a transfer answered with %s says so and moves nothing', async (_n, reply, toast) => {
    const app = await wallet({ payCode: true });
    app.backend.reply('/api/member/transferBalance', reply as never);
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账金额', '1');
    await app.tap('确定');
    await app.confirm();
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastToast).toBe(toast);
    expect(app.toasts).not.toContain('转账成功');
    // The loading sign has to be taken down on failure too, or it would stay over the page.
    expect(app.kit.loading).toBeNull();
    expect(balanceShown()).toBe('1326.50');
  });

  it('a pad cancelled while the password is checked transfers nothing when the check then passes', async () => {
    const app = await wallet({ payCode: true });
    let release = () => {};
    // Here the check is answered with an explicit pass, so nothing but the cancellation can stop
    // the transfer.
    app.backend.reply('/api/member/checkPayCode', () => new Promise((r) => (release = () => r({ status: 1 }))) as never);
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账金额', '5');
    await app.tap('确定');
    await app.confirm();
    await app.type('支付密码', '123456');
    await app.tap('确定');
    // Cancelled while the check is out. When the pass arrives, the code that goes on from it must
    // notice that the pad was closed and send nothing.
    await app.tap('取消');
    release();
    await app.flush();
    expect(app.requestsTo('/api/member/transferBalance')).toEqual([]);
    expect(app.toasts).not.toContain('转账成功');
  });

  it('a receiver that is not found shows no modal and keeps the dialog', async () => {
    const app = await wallet({ payCode: true });
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13000000000');
    await app.type('请输入转账金额', '5');
    await app.tap('确定');
    expect(app.lastToast).toBe('未找到该用户');
    expect(app.dialogs).toEqual([]);
    // The dialog stays open so that the number can be corrected without starting over.
    expect(app.field('请输入对方手机号')).toBeTruthy();
  });

  // Every row must fail on the page itself, before the receiver is looked up. The amount 0.004 is
  // above zero as typed, but it is 0.4 fen and rounds to none, so it gets the same complaint as 0.
  it.each([
    ['13655556666', '', '请输入转账金额'],
    ['13655556666', 'abc', '请输入正确的转账金额'],
    ['13655556666', '-1', '转账金额不能为负数'],
    ['13655556666', '0', '转账金额需大于0'],
    ['13655556666', '0.004', '转账金额需大于0'],
    ['12655556666', '5', '请输入正确的手机号'],
    ['', '5', '请输入对方手机号'],
  ])('a transfer to "%s" of "%s" is refused before anything is sent', async (mobile, amt, toast) => {
    const app = await wallet({ payCode: true });
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', mobile);
    await app.type('请输入转账金额', amt);
    await app.tap('确定');
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo('/api/coupon/receiver')).toEqual([]);
  });

  // Amounts go to the nearest fen: 1.234 is 123.4 and becomes 123, 0.295 is 29.5 and becomes 30,
  // 12.005 is 1200.5 and becomes 1201.
  it.each([
    ['1.234', '123'],
    ['0.295', '30'],
    ['12.005', '1201'],
  ])('a transfer of %s yuan goes out as %s fen, the modal showing it as typed', async (amt, fen) => {
    const app = await wallet({ payCode: true });
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账金额', amt);
    await app.tap('确定');
    // The modal repeats the typed text, not the rounded amount, so 1.234 is shown even though 123
    // fen are sent.
    expect(app.dialog!.content).toBe(`确定要转帐 ￥${amt} 给 陈记水果批发 吗？`);
    await app.confirm();
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastRequest('/api/member/transferBalance')!.body).toMatchObject({ tMemberNo: 'M10000002', amt: fen });
    expect(app.lastToast).toBe('转账成功');
  });

  it('a recharge of 20.505 yuan is asked as 2051 fen', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    await app.tap('充值');
    await app.type('请输入充值金额', '20.505');
    await app.tap('确定');
    expect(app.dialog!.content).toBe('确定要充值 ￥20.505吗？');
    await app.confirm();
    // 20.505 yuan is 2050.5 fen, and the half goes up.
    expect(app.lastRequest('/api/recharge/add')!.body).toMatchObject({ amt: '2051', rechargeType: 'xianjin' });
  });

  // All of these replies report success with status 1 yet give no member number, so there is
  // nobody to send to. The last also carries the words of a success, which must not end up as the
  // complaint.
  it.each<[string, Record<string, unknown>]>([
    ['no member', { data: { nickname: '无名', mobileNo: '13655556666' } }],
    ['nobody at all', { data: {} }],
    ['nobody, in a success’s words', { msg: '查询成功', data: { nickname: '无名' } }],
  ])('a receiver reply naming %s for the balance shows no modal', async (_n, reply) => {
    const app = await wallet({ payCode: true });
    app.backend.reply('/api/coupon/receiver', () => ({ status: 1, ...reply }));
    await app.open('pages/user/balance');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账金额', '5');
    await app.tap('确定');
    expect(app.lastToast).toBe('未找到该用户');
    expect(app.dialogs).toEqual([]);
  });

  it.each([
    ['pages/user/balance', '请输入转账金额', '确定要转帐 ￥5 给 陈记水果批发 吗？'],
    ['pages/user/profit', '请输入转账价值分', '确定要转帐价值分 5 给 陈记水果批发 吗？'],
  ])('%s: the back key closes the open dialog first, then the page', async (route, amountField, modal) => {
    const app = await wallet({ payCode: true });
    // Puts a page beneath the tested one, so that the second press of the back key has somewhere
    // to go.
    await app.open('pages/user/voiceMsg');
    await app.open(route);
    await app.tap('转账');
    expect(app.has('对方手机号')).toBe(true);
    // With the dialog open, the key must be used up by closing it; the route stays as it was.
    backKey();
    await app.settle();
    expect(app.route).toBe(route);
    expect(app.has('对方手机号')).toBe(false);
    // opened again it runs a transfer as before
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type(amountField, '5');
    await app.tap('确定');
    expect(app.dialog!.content).toBe(modal);
    await app.cancel();
    await app.tap('取消');
    // This time the dialog was closed by its own button. The key must now leave the page at once,
    // so a closed dialog may not go on claiming it.
    backKey();
    await app.settle();
    expect(app.route).toBe('pages/user/voiceMsg');
  });

  it('without a payment password the transfer asks to set one first', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    await app.tap('转账');
    // The question comes up right after the tap on the transfer entry, before any receiver or
    // amount is asked for, and confirming it leads to the page that sets the password.
    expect(app.dialog!.content).toBe('为了您的账户安全请先设置支付密码');
    await app.confirm();
    expect(app.route).toBe('pages/user/paymentpass');
  });

  // A failed payment and a cancelled one are treated alike, with the same toast and no change of
  // page; only success moves on to the result page.
  it.each<['success' | 'fail' | 'cancel', string, string]>([
    ['success', '充值成功', 'pages/public/paySuccess'],
    ['fail', '充值失败', 'pages/user/balance'],
    ['cancel', '充值失败', 'pages/user/balance'],
  ])('a recharge paid by WeChat Pay: %s', async (result, toast, route) => {
    const app = await wallet();
    // Has to be set before the modal is confirmed, since the payment call runs as part of that
    // confirmation.
    app.kit.paymentResult = result;
    await app.open('pages/user/balance');
    await app.tap('充值');
    await app.type('请输入充值金额', '20.5');
    await app.tap('确定');
    expect(app.dialog).toMatchObject({ title: '', content: '确定要充值 ￥20.5吗？' });
    await app.confirm();
    expect(app.lastRequest('/api/recharge/add')!.body).toMatchObject({ amt: '2050', rechargeType: 'xianjin' });
    // The order comes first, and its number is then used to ask for the payment parameters.
    expect(app.lastRequest('/api/recharge/weixinParam')!.body.rechargeNo).toMatch(/^RC/);
    const pay = app.kit.calls.find((c) => c.name === 'requestPayment')!.args as { provider: string; orderInfo: Record<string, unknown> };
    expect(pay).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay', sandbox: 'simulated' } });
    expect(app.lastToast).toBe(toast);
    expect(app.route).toBe(route);
  });

  it('a double tap on the recharge modal sends one order', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    await app.tap('充值');
    await app.type('请输入充值金额', '1');
    // This reply never arrives, so the first order stays pending for the rest of the test.
    app.backend.reply('/api/recharge/add', () => new Promise(() => {}) as never);
    await app.tap('确定');
    await app.confirm();
    await app.tap('充值');
    await app.type('请输入充值金额', '1');
    await app.tap('确定');
    // The count covers every modal raised so far. The second attempt is stopped before its modal,
    // not merely before its request.
    expect(app.dialogs).toHaveLength(1);
    expect(app.requestsTo('/api/recharge/add')).toHaveLength(1);
  });
});

describe('flow-list twin', () => {
  it('reads the figures before the member info once; every showing reloads the flows alone', async () => {
    const app = await wallet();
    await app.open('pages/user/balance');
    await app.open('pages/user/dettaglio');
    const reads = app.requests.map((r) => r.path).filter((p) => /memberStatistics|getMemberInfo|queryTransactionRecord/.test(p));
    // Earlier reads belong to the balance page opened first. Taking the last flow request and the
    // two entries before it leaves just what this page asked for, in order.
    const mine = reads.slice(reads.lastIndexOf('/api/accountWater/queryTransactionRecord') - 2);
    expect(mine).toEqual(['/api/member/memberStatistics', '/api/memberInfo/getMemberInfo', '/api/accountWater/queryTransactionRecord']);
    expect(app.has('余额提现(审核中)')).toBe(true);
    expect(app.has('提现规则')).toBe(false);
    // Noted before leaving, so the check after the return can show that the count did not grow.
    const figures = app.requestsTo('/api/member/memberStatistics').length;
    await app.open('pages/user/withdraw');
    await app.back();
    expect(app.route).toBe('pages/user/dettaglio');
    expect(app.requestsTo('/api/member/memberStatistics')).toHaveLength(figures);
    // The last two flow requests are the opening and the return; both start at 0, so coming back
    // reloads the list from its top and does not go on with the next page.
    expect(app.requestsTo('/api/accountWater/queryTransactionRecord').slice(-2).map((r) => r.body.start)).toEqual(['0', '0']);
  });
});
