// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';

/**
 * A fixed moment makes the dates below exact. Being the first day of a year, it also makes the
 * seven-day period cross a month and a year boundary.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

/**
 * Sends the fields as a query string for GET and as a form body otherwise. `body` is parsed only
 * when the reply calls itself JSON and is null for a page of HTML, where `text` is the part to
 * check.
 */
async function call(b: Backend, path: string, fields: Record<string, string> = {}, method = 'POST') {
  const qs = new URLSearchParams(fields).toString();
  const res = await b.handle(
    method === 'GET'
      ? { method, path: `/vskr${path}?${qs}` }
      : { method, path: '/vskr' + path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: qs },
  );
  const text = String(res.body);
  return { res, text, body: res.headers['content-type']?.includes('json') ? JSON.parse(text) : null };
}

describe('account families of the sandbox', () => {
  it('groups flows by day per period; the day totals name expenses "支出"', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    // Today's demo flows are incomes of 3580 and 1250, which add up to 4830, and a withdrawal of
    // 2000. A kind without flows that day, here "预收入", gets no entry instead of a zero.
    const today = (await call(b, '/api/accountWater/queryWaterByGroup', { token, dateType: 'today', amtType: 'balance' })).body;
    expect(today.data).toEqual([
      expect.objectContaining({ date: '2027-01-01', count: [{ type: '收入', amt: 4830 }, { type: '支出', amt: 2000 }] }),
    ]);
    // The period runs from six days back through today. The demo flows lie 0, 1, 3, 5, 12 and 40
    // days back, so four dates remain, and days without flows are left out.
    const week = (await call(b, '/api/accountWater/queryWaterByGroup', { token, dateType: 'last7days', amtType: 'balance' })).body;
    expect(week.data.map((g: { date: string }) => g.date)).toEqual(['2027-01-01', '2026-12-31', '2026-12-29', '2026-12-27']);
    const stats = (await call(b, '/api/member/memberStatistics', { token })).body;
    // the latest row's running balance is the account's balance
    expect(today.data[0].list[0].platBalance).toBe(stats.data.balance);
    expect((await call(b, '/api/accountWater/queryWaterByGroup', { dateType: 'today' })).body.status).toBe(2);
  });

  it('serves each agreement as a page with the name escaped', async () => {
    const b = createBackend({ now: () => NOW });
    const { res, text } = await call(b, '/api/main/getAgreement', { menuType: 'agreement', name: '<script>alert(1)</script>&' }, 'GET');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(text).not.toContain('<script>alert');
    // The ampersand at the end becomes `&amp;` once, while those made by escaping the brackets are
    // not escaped again.
    expect(text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp;');
    expect((await call(b, '/api/main/getAgreement', { name: '用户协议' }, 'GET')).text).toContain('<h1>用户协议</h1>');
  });

  it('sets the payment password only with the right login password and six digits', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const set = (password: string, payCode: string) => call(b, '/api/member/updatePayCode', { token, password, payCode });
    // Each refusal has a single cause: first a wrong password with a valid code, then the right
    // password with five digits.
    expect((await set('wrong', '123456')).body).toMatchObject({ status: 0, msg: '登录密码错误' });
    expect((await set(b.demo.password, '12345')).body).toMatchObject({ status: 0, msg: '支付密码需为6位数字' });
    // Read between the refusals and the success, to show that neither refused call stored
    // anything.
    expect((await call(b, '/api/member/getMemberInfo', { token })).body.data.payCodeStatus).toBe('no');
    expect((await set(b.demo.password, '123456')).body.status).toBe(1);
    expect((await call(b, '/api/member/getMemberInfo', { token })).body.data.payCodeStatus).toBe('yes');
  });

  it('keeps feedback failures in `message` and refuses callers without a login', async () => {
    const b = createBackend({ now: () => NOW });
    // `toEqual` compares the whole body, so an additional `msg` field, as used by the refusals
    // above, would fail here.
    expect((await call(b, '/api/main/addFeedback', { feedbackType: 'a', feedbackContent: 'b' })).body).toEqual({ status: 2, message: '请先登录' });
    const token = b.demo.login().token;
    // A topic of blanks counts as missing.
    expect((await call(b, '/api/main/addFeedback', { token, feedbackType: ' ', feedbackContent: 'b' })).body).toEqual({ status: 0, message: '请输入您的主题' });
  });
});
