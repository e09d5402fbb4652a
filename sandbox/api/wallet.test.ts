// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { hashPassword, openSession } from '../state';
import { payCodes, statisticsOf, wholeFen } from './memberAccount';
import { CUSTOMER_SERVICE_NO } from './tidings';

const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

async function call(b: Backend, path: string, fields: Record<string, string> = {}) {
  const res = await b.handle({
    method: 'POST',
    path: '/vskr' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(String(res.body)) as { status: number; msg: string; data: any };
}

/**
 * One backend with a movable clock, a known payment password and one session of the demo member. A
 * password check counts for the session that made it, so post reuses this one token. figures
 * returns the live account record, not a snapshot, so a comparison over time has to copy or
 * serialise it first.
 */
function wallet() {
  let now = NOW;
  const b = createBackend({ now: () => now, log: () => {} });
  payCodes(b.state).set(b.state.demoMemberNo, hashPassword('123456'));
  const token = b.demo.login().token;
  const figures = (memberNo = b.state.demoMemberNo) => statisticsOf(b.state, memberNo);
  return { b, token, figures, later: (ms: number) => (now += ms), post: (p: string, f: Record<string, string> = {}) => call(b, p, { token, ...f }) };
}

describe('wallet families of the sandbox', () => {
  it('charges the balance only after a right payment password of the same session, once, within five minutes', async () => {
    const { b, post, later, figures } = wallet();
    const transfer = () => post('/api/member/transferBalance', { tMemberNo: 'M10000002', amt: '100' });
    expect((await transfer()).msg).toBe('请先验证支付密码');
    expect((await post('/api/member/checkPayCode', { payCode: '654321' })).msg).toBe('支付密码错误');
    expect((await transfer()).msg).toBe('请先验证支付密码');
    await post('/api/member/checkPayCode', { payCode: '123456' });
    // One millisecond beyond the five minutes, so the grant from the check just made has lapsed.
    later(5 * 60_000 + 1);
    expect((await transfer()).msg).toBe('请先验证支付密码');
    await post('/api/member/checkPayCode', { payCode: '123456' });
    // another session of the same member cannot use it
    const other = b.demo.login().token;
    expect((await call(b, '/api/member/transferBalance', { token: other, tMemberNo: 'M10000002', amt: '100' })).msg).toBe('请先验证支付密码');
    expect((await transfer()).status).toBe(1);
    // takePayGrant consumed the grant with the first transfer, so the next one needs a new
    // password check.
    expect((await transfer()).msg).toBe('请先验证支付密码');
    expect(figures().balance).toBe(132650 - 100);
    expect(figures('M10000002').balance).toBe(100);
  });

  it('prices the publish fee from the dictionary, whatever the body says, and books it once paid', async () => {
    const { post, figures } = wallet();
    // The body offers 1 fen here and again at payment; the fee booked below is still 100.
    const order = await post('/api/order/publishToPay', { amt: '1' });
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await post('/api/order/yuepayPublishOrder', { orderNo: order.data, score: '0', payType: 'balance', amt: '1' })).status).toBe(1);
    expect(figures().balance).toBe(132650 - 100);
    expect((await post('/api/shuoshuo/hasPayAndNoShuoShuo')).data).toBe(true);
    const flows = await post('/api/accountWater/queryTransactionRecord', { amtType: 'balance', start: '0', limit: '1' });
    // The newest row is expected first, so limit 1 yields this payment. platBalance is the balance
    // after it: 132650 - 100 = 132550.
    expect(flows.data.rows[0]).toMatchObject({ accountSource: '发布费', accountType: 'zhichu', amt: 100, platBalance: 132650 - 100 });
  });

  it('takes a publish fee from the balance once: a second payment is refused, even after a fresh password check', async () => {
    const { post, figures } = wallet();
    const orderNo = (await post('/api/order/publishToPay')).data;
    // Each try gets its own password check; otherwise the second refusal could come from the
    // used-up grant instead of the paid order.
    const pay = async () => {
      await post('/api/member/checkPayCode', { payCode: '123456' });
      return post('/api/order/yuepayPublishOrder', { orderNo, score: '0', payType: 'balance' });
    };
    expect((await pay()).status).toBe(1);
    expect(await pay()).toEqual({ status: 0, msg: '订单已支付' });
    expect(figures().balance).toBe(132650 - 100);
    const flows = await post('/api/accountWater/queryTransactionRecord', { amtType: 'balance', start: '0', limit: '10' });
    expect(flows.data.rows.filter((r: { accountSource: string }) => r.accountSource === '发布费')).toHaveLength(1);
  });

  it('credits a recharge when the simulated provider reports it, once, and only the member’s own', async () => {
    const { b, post, figures } = wallet();
    const rc = await post('/api/recharge/add', { amt: '2050', rechargeType: 'xianjin' });
    const params = await post('/api/recharge/weixinParam', { rechargeNo: rc.data });
    expect(params.data).toMatchObject({ sandbox: 'simulated', notifyUrl: '/vskr/api/sandboxPay/notify' });
    // Sent with call and so without a token, as the notice stands for the payment provider's;
    // payNo alone ties it to the recharge.
    const notify = () => call(b, '/api/sandboxPay/notify', { payNo: params.data.payNo });
    expect((await notify()).status).toBe(1);
    expect((await notify()).status).toBe(0);
    expect(figures().balance).toBe(132650 + 2050);
    expect((await post('/api/recharge/weixinParam', { rechargeNo: rc.data })).msg).toBe('该充值单已支付');
  });

  it.each([
    ['no amount', {}, '请输入正确的充值金额'],
    ['a negative amount', { amt: '-5' }, '请输入正确的充值金额'],
    ['yuan with decimals', { amt: '1.5' }, '请输入正确的充值金额'],
  ])('refuses a recharge of %s', async (_n, body, msg) => {
    const { post } = wallet();
    expect((await post('/api/recharge/add', body as Record<string, string>)).msg).toBe(msg);
  });

  it('a withdrawal leaves the balance under review; more than the balance is refused', async () => {
    const { post, figures } = wallet();
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await post('/api/withdrawApply/addWithdrawApplyBalance', { applyAmt: '999999999', withdrawType: 'bank' })).msg).toBe('余额不足');
    // Checked afresh so that this request does not hinge on whether the refused one used up its
    // grant.
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await post('/api/withdrawApply/addWithdrawApplyBalance', { applyAmt: '10000', withdrawType: 'bank' })).status).toBe(1);
    // The money leaves with the application itself, not with a later approval: 132650 - 10000.
    expect(figures().balance).toBe(122650);
    const rows = (await post('/api/accountWater/queryTransactionRecord', { amtType: 'balance' })).data.rows;
    expect(rows[0]).toMatchObject({ accountSource: '余额提现', accountType: 'zhichu', payNo: 'not_withdraw', amt: 10000 });
  });

  it('refuses a points transfer beyond the points, though within the balance, and moves nothing', async () => {
    const { b, post, figures } = wallet();
    // Serialised at once because statisticsOf hands out records that transfers change in place;
    // kept as objects, before and after would be the same data.
    const all = () => JSON.stringify([...b.state.members.keys()].map((no) => figures(no)));
    // The balance exceeds the points, so 56801 would pass if the check looked at the balance
    // instead of the score. That is what gives the refusal below its meaning.
    expect(figures()).toMatchObject({ balance: 132650, score: 56800 });
    const before = all();
    // A grant is needed per try: refusal() takes it before it compares the amount with the points,
    // so a try beyond the points uses one up too.
    const transfer = async (amt: string) => {
      await post('/api/member/checkPayCode', { payCode: '123456' });
      return post('/api/account/transferToOther', { mobileNo: '13655556666', amt });
    };
    expect(await transfer('56801')).toEqual({ status: 0, msg: '价值分不足' });
    expect(all()).toBe(before);
    // Exactly all the points may go, since only an amount greater than them is refused.
    expect((await transfer('56800')).status).toBe(1);
    expect(figures().score).toBe(0);
    expect(figures('M10000002').score).toBe(56800);
  });

  it('finds a receiver by mobile, not the member itself', async () => {
    const { post } = wallet();
    expect((await post('/api/coupon/receiver', { mobile: '13655556666' })).data).toEqual({ nickname: '陈记水果批发', memberNo: 'M10000002', mobileNo: '13655556666' });
    expect((await post('/api/coupon/receiver', { mobile: '13800138000' })).msg).toBe('不能转账给自己');
    expect((await post('/api/coupon/receiver', { mobile: '13000000000' })).msg).toBe('未找到该用户');
  });
});

describe('where money may go', () => {
  // the customer service (no number of its own) and a merchant who closed the account
  async function payees() {
    const w = wallet();
    // Customer service joins the members with the first chat call that reaches book(). Without
    // this query the transfer to it would be refused as an unknown receiver, not as the customer
    // service.
    await w.post('/api/tidings/query', { tidingsAuthor: w.b.state.demoMemberNo, receiverNo: CUSTOMER_SERVICE_NO });
    expect(w.b.state.members.get(CUSTOMER_SERVICE_NO)!.mobileNo).toBe('');
    // Closed through the route by a session of its own. The member stays in the list, which is why
    // its number is answered with a closed account and not with nobody found.
    const closing = openSession(w.b.state, 'M10000003', NOW);
    expect((await call(w.b, '/api/member/cancelAccount', { token: closing, authType: 'wxmin' })).status).toBe(1);
    return w;
  }

  // The rows are refused at different points. An empty number stops before the lookup, because it
  // would match customer service, whose mobileNo is empty; the others find a member and fail in
  // payeeRefusal, which runs before amount and password are looked at.
  it.each([
    ['points to an empty number', '/api/account/transferToOther', { mobileNo: '' }, '请输入对方手机号'],
    ['points to itself', '/api/account/transferToOther', { mobileNo: '13800138000' }, '不能转账给自己'],
    ['points to a closed account', '/api/account/transferToOther', { mobileNo: '13566667777' }, '该账号已注销'],
    ['balance to the customer service', '/api/member/transferBalance', { tMemberNo: CUSTOMER_SERVICE_NO }, '不能向客服账号转账'],
    ['balance to a closed account', '/api/member/transferBalance', { tMemberNo: 'M10000003' }, '该账号已注销'],
    ['balance to itself', '/api/member/transferBalance', { tMemberNo: 'M10000001' }, '不能转账给自己'],
  ])('refuses a transfer of %s and moves nothing', async (_n, path, to, msg) => {
    const { b, post, figures } = await payees();
    await post('/api/member/checkPayCode', { payCode: '123456' });
    const before = JSON.stringify([...b.state.members.keys()].map((no) => figures(no)));
    expect(await post(path, { ...to, amt: '100' })).toEqual({ status: 0, msg });
    expect(JSON.stringify([...b.state.members.keys()].map((no) => figures(no)))).toBe(before);
  });

  // The look-up shares payeeRefusal with the transfers, so it already turns away a payee that a
  // later transfer would refuse.
  it.each([
    ['no number', '', '请输入对方手机号'],
    ['a closed account', '13566667777', '该账号已注销'],
    ['the member itself', '13800138000', '不能转账给自己'],
  ])('the receiver look-up gives no member for %s', async (_n, mobile, msg) => {
    const { post } = await payees();
    expect(await post('/api/coupon/receiver', { mobile })).toEqual({ status: 0, msg });
  });
});

describe('money amounts', () => {
  // Plain digits or a whole number above 0 pass, up to twelve digits: 999999999999 is taken,
  // 1000000000000 gives null. The list [100] needs its own refusal, because JavaScript would turn
  // it into the text 100.
  it.each([
    ['100', 100],
    [100, 100],
    ['999999999999', 999999999999],
    ['[100]', null],
    [[100], null],
    ['100.0', null],
    [100.5, null],
    [' 100 ', null],
    ['000100', null],
    ['+100', null],
    ['1e2', null],
    ['0', null],
    [0, null],
    [-100, null],
    ['', null],
    [null, null],
    [true, null],
    ['1000000000000', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ])('reads %j as %j', (v, want) => {
    expect(wholeFen(v)).toBe(want);
  });

  // JSON keeps numbers and lists as they are, which the form body of call cannot; this is how 100
  // and [100] reach the backend with their types.
  const json = (b: Backend, path: string, body: Record<string, unknown>) =>
    b
      .handle({ method: 'POST', path: '/vskr' + path, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then((r) => JSON.parse(String(r.body)) as { status: number; msg: string });

  // each money operation with the field that carries its amount, and its refusal
  it.each([
    ['a balance transfer', '/api/member/transferBalance', { tMemberNo: 'M10000002' }, 'amt', '请输入正确的转账金额'],
    ['a points transfer', '/api/account/transferToOther', { mobileNo: '13655556666' }, 'amt', '请输入正确的转账金额'],
    ['a withdrawal', '/api/withdrawApply/addWithdrawApplyBalance', { withdrawType: 'bank' }, 'applyAmt', '请输入正确的提现金额'],
    ['a recharge', '/api/recharge/add', { rechargeType: 'xianjin' }, 'amt', '请输入正确的充值金额'],
    ['a red envelope', '/api/modeShare/sendRedEnvelope', { modeProjectNo: 'M20000001', projectName: '恭喜' }, 'price', '请输入正确的红包金额'],
  ])('%s takes plain digits only', async (_n, path, fields, field, refused) => {
    const { b, token, post, figures } = wallet();
    // Copied, since figures() returns the live record and would otherwise be compared with itself.
    const before = { ...figures() };
    // No payment password has been checked yet, so these answers also fix the order: a malformed
    // amount is reported before a missing grant.
    for (const odd of ['100.0', ' 100 ', '000100', '1e2'])
      expect(await json(b, path, { token, ...fields, [field]: odd }), JSON.stringify(odd)).toEqual({ status: 0, msg: refused });
    // a list is no amount at all
    expect(await json(b, path, { token, ...fields, [field]: [100] })).toEqual({ status: 0, msg: '请求格式错误' });
    expect(await post(path, { ...fields, [field]: ' 100 ' })).toEqual({ status: 0, msg: refused });
    expect(figures()).toEqual(before);
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await post(path, { ...fields, [field]: '100' })).status).toBe(1);
    // The operation before may have used up its grant, so the amount sent as a number gets a new
    // one.
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await json(b, path, { token, ...fields, [field]: 100 })).status).toBe(1);
  });
});
