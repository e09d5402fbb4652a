/*
 * Follows value points through their page: the total, the list of flows and a transfer to another
 * member. Amounts travel as whole hundredths and are shown with two decimals, so most checks
 * compare a typed or shown figure with the number in a request. A transfer runs through the form,
 * a confirmation naming the receiver and the payment password, in that order. Request counts tell
 * which parts are loaded again afterwards.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';
import { statisticsOf } from '../../../sandbox/api/memberAccount';
import { setPayCode } from '../../../test/payCode';

/**
 * The payment password is set before the page opens; without one, 转账 leads to a prompt instead of
 * the transfer form.
 */
async function points(o: { payCode?: boolean } = {}) {
  const app = await startApp({ login: true });
  if (o.payCode) setPayCode(app);
  return app;
}
const score = () => document.querySelector('[data-testid=score]')!.textContent;
/**
 * A flow as the backend sends it, an outgoing transfer unless overridden: amt 3000 is shown as
 * 30.00, "zhichu" gives the minus sign and "shouru" the plus.
 */
const row = (over: Record<string, unknown>) => ({ accountSource: '转账', accountType: 'zhichu', amt: 3000, payNo: '13655556666', orderNo: 'OD9', createTime: 0, ...over });

describe('value-points page', () => {
  it('shows the points in hundredths and their flows', async () => {
    const app = await points();
    await app.open('pages/user/profit');
    expect(score()).toBe('568.00');
    expect(app.lastRequest('/api/accountWater/queryTransactionRecord')!.body.amtType).toBe('score');
    expect(app.has('价值分提现(审核中)')).toBe(true);
  });

  // The source decides the second text: a transfer takes payNo as a mobile number, shop income
  // takes the order number, other sources show neither.
  it.each<[string, Record<string, unknown>, string]>([
    ['a transfer shows the mobile number', {}, '转账-30.00手机号：13655556666'],
    ['shop income shows the order', { accountSource: '店铺收入', accountType: 'shouru' }, '店铺收入+30.00订单：OD9'],
    ['another kind shows no second text', { accountSource: '活动奖励', accountType: 'shouru' }, '活动奖励+30.00'],
    ['a balance withdrawal under review is no points review', { accountSource: '余额提现', payNo: 'not_withdraw' }, '余额提现-30.00'],
  ])('%s', async (_n, over, shown) => {
    const app = await points();
    app.backend.reply('/api/accountWater/queryTransactionRecord', () => ({ status: 1, data: { rows: [row(over)] } }));
    await app.open('pages/user/profit');
    // Spaces and line breaks come from the layout, so they are removed before comparing.
    expect(document.querySelector('.wf__row')!.textContent!.replace(/\s/g, '')).toBe(shown);
  });

  it('明细记录 opens the score flows', async () => {
    const app = await points();
    await app.open('pages/user/profit');
    await app.navBarTap(0);
    expect(app.route).toBe('pages/user/flows');
    expect(app.lastRequest('/api/accountWater/queryWaterByGroup')!.body.amtType).toBe('score');
  });

  it('without a payment password 转账 asks to set one and shows no dialog', async () => {
    const app = await points();
    await app.open('pages/user/profit');
    await app.tap('转账');
    expect(app.dialog!.content).toBe('为了您的账户安全请先设置支付密码');
    expect(app.has('对方手机号')).toBe(false);
  });

  // 12.5 points go out as 1250 hundredths, and the total falls from 568.00 to 555.50. The
  // receiver's score of exactly 1250 shows that he started from zero.
  it('transfers points by mobile number after the password; the figures are read again, the list is not', async () => {
    const app = await points({ payCode: true });
    await app.open('pages/user/profit');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账价值分', '12.5');
    await app.tap('确定');
    expect(app.dialog).toMatchObject({ title: '', content: '确定要转帐价值分 12.5 给 陈记水果批发 吗？' });
    await app.confirm();
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastRequest('/api/account/transferToOther')!.body).toMatchObject({ mobileNo: '13655556666', amt: '1250' });
    expect(app.lastToast).toBe('转账成功');
    expect(score()).toBe('555.50');
    expect(statisticsOf(app.backend.state, 'M10000002').score).toBe(1250);
    // One request in all: the list was loaded on opening and not again after the transfer.
    expect(app.requestsTo('/api/accountWater/queryTransactionRecord')).toHaveLength(1);
  });

  it('the card holds the points and 转账, then the flows and their footer', async () => {
    const app = await points();
    app.backend.reply('/api/accountWater/queryTransactionRecord', () => ({ status: 1, data: { rows: [] } }));
    await app.open('pages/user/profit');
    expect(app.text()).toBe('我的价值分明细记录568.00转账没有更多了');
  });

  // A third decimal is rounded to the nearest hundredth with halves going up: 12.345 is 1234.5
  // hundredths and goes out as 1235, 0.295 is 29.5 and goes out as 30. The last row has the
  // receiver look-up answer with a fixed record.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['12.345', '1235', null],
    ['0.295', '30', null],
    ['5', '500', { nickname: '陈记水果批发', mobileNo: '13655556666' }],
  ])('%s points go out as %s hundredths to the receiver’s number', async (typed, amt, receiver) => {
    const app = await points({ payCode: true });
    if (receiver) app.backend.reply('/api/coupon/receiver', () => ({ status: 1, data: receiver }));
    await app.open('pages/user/profit');
    await app.tap('转账');
    await app.type('请输入对方手机号', '13655556666');
    await app.type('请输入转账价值分', typed);
    await app.tap('确定');
    // The dialog repeats the text as typed, not the rounded amount.
    expect(app.dialog!.content).toBe(`确定要转帐价值分 ${typed} 给 陈记水果批发 吗？`);
    await app.confirm();
    await app.type('支付密码', '123456');
    await app.tap('确定');
    expect(app.lastRequest('/api/account/transferToOther')!.body).toMatchObject({ mobileNo: '13655556666', amt });
    expect(app.lastToast).toBe('转账成功');
  });

  it('coming back reloads the flows but not the figures', async () => {
    const app = await points();
    await app.open('pages/user/profit');
    // Counted after opening, so that only a read caused by coming back could raise it.
    const figures = app.requestsTo('/api/member/memberStatistics').length;
    await app.navBarTap(0);
    await app.back();
    expect(app.requestsTo('/api/accountWater/queryTransactionRecord')).toHaveLength(2);
    expect(app.requestsTo('/api/member/memberStatistics')).toHaveLength(figures);
  });
});
