// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { hashPassword } from '../state';
import { payCodes, statisticsOf } from './memberAccount';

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
    later(5 * 60_000 + 1);
    expect((await transfer()).msg).toBe('请先验证支付密码');
    await post('/api/member/checkPayCode', { payCode: '123456' });
    // another session of the same member cannot use it
    const other = b.demo.login().token;
    expect((await call(b, '/api/member/transferBalance', { token: other, tMemberNo: 'M10000002', amt: '100' })).msg).toBe('请先验证支付密码');
    expect((await transfer()).status).toBe(1);
    expect((await transfer()).msg).toBe('请先验证支付密码');
    expect(figures().balance).toBe(132650 - 100);
    expect(figures('M10000002').balance).toBe(100);
  });

  it('prices the publish fee from the dictionary, whatever the body says, and books it once paid', async () => {
    const { post, figures } = wallet();
    const order = await post('/api/order/publishToPay', { amt: '1' });
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await post('/api/order/yuepayPublishOrder', { orderNo: order.data, score: '0', payType: 'balance', amt: '1' })).status).toBe(1);
    expect(figures().balance).toBe(132650 - 100);
    expect((await post('/api/shuoshuo/hasPayAndNoShuoShuo')).data).toBe(true);
    const flows = await post('/api/accountWater/queryTransactionRecord', { amtType: 'balance', start: '0', limit: '1' });
    expect(flows.data.rows[0]).toMatchObject({ accountSource: '发布费', accountType: 'zhichu', amt: 100, platBalance: 132650 - 100 });
  });

  it('credits a recharge when the simulated provider reports it, once, and only the member’s own', async () => {
    const { b, post, figures } = wallet();
    const rc = await post('/api/recharge/add', { amt: '2050', rechargeType: 'xianjin' });
    const params = await post('/api/recharge/weixinParam', { rechargeNo: rc.data });
    expect(params.data).toMatchObject({ sandbox: 'simulated', notifyUrl: '/vskr/api/sandboxPay/notify' });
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
    await post('/api/member/checkPayCode', { payCode: '123456' });
    expect((await post('/api/withdrawApply/addWithdrawApplyBalance', { applyAmt: '10000', withdrawType: 'bank' })).status).toBe(1);
    expect(figures().balance).toBe(122650);
    const rows = (await post('/api/accountWater/queryTransactionRecord', { amtType: 'balance' })).data.rows;
    expect(rows[0]).toMatchObject({ accountSource: '余额提现', accountType: 'zhichu', payNo: 'not_withdraw', amt: 10000 });
  });

  it('finds a receiver by mobile, not the member itself', async () => {
    const { post } = wallet();
    expect((await post('/api/coupon/receiver', { mobile: '13655556666' })).data).toEqual({ nickname: '陈记水果批发', memberNo: 'M10000002', mobileNo: '13655556666' });
    expect((await post('/api/coupon/receiver', { mobile: '13800138000' })).msg).toBe('不能转账给自己');
    expect((await post('/api/coupon/receiver', { mobile: '13000000000' })).msg).toBe('未找到该用户');
  });
});
