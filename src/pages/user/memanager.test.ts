/*
 * Covers two pages fed by the same salesman query: one shows a single salesman and can phone him,
 * the other lists what the backend returns. The reply is replaced before the page opens, and the
 * result is read from the text, toasts and routes.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';

const SALES = '/api/shop/queryMySales';

describe('my salesman', () => {
  it('shows the salesman once and calls the number', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/memanager');
    expect(app.has('用户昵称:赵志强')).toBe(true);
    expect(app.has('13957120001')).toBe(true);
    await app.tapSelector('[aria-label=拨打电话]');
    expect(app.kit.calls).toContainEqual({ name: 'makePhoneCall', args: '13957120001' });
    // Leaving for another page and coming back must not ask again, so the count below stays at
    // one.
    await app.open('pages/user/settings');
    await app.back();
    expect(app.requestsTo(SALES)).toHaveLength(1);
  });

  // An undefined toast means none was shown. Null data leaves the page, while a record with an
  // empty number stays on it without showing even the nickname.
  it.each([
    ['no salesman: a toast and back', { status: 1, data: null }, '暂无业务员', ['pages/index/index']],
    ['an empty number: an empty page', { status: 1, data: { mobileNo: '', nickname: '赵志强' } }, undefined, ['pages/index/index', 'pages/user/memanager']],
    ['a failure: its msg', { status: 0, msg: '查询失败' }, '查询失败', ['pages/index/index', 'pages/user/memanager']],
  ])('%s', async (_n, reply, toast, routes) => {
    const app = await startApp({ login: true });
    app.backend.reply(SALES, reply);
    await app.open('pages/user/memanager');
    expect(app.lastToast).toBe(toast);
    expect(app.routes).toEqual(routes);
    expect(app.has('用户昵称')).toBe(false);
  });
});

describe('salesman list', () => {
  it('shows only the salesman the backend returns', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/salesman');
    expect(app.text()).toContain('赵志强13957120001');
    expect(app.has('联系')).toBe(false);
    expect(app.has('本月业绩')).toBe(false);
  });

  // A null reply must end in the placeholder, with no made-up entry in its place.
  it('with none, the empty placeholder and no sample people', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(SALES, { status: 1, data: null });
    await app.open('pages/user/salesman');
    expect(app.has('不要着急，不要着急，休息，休息一会儿~')).toBe(true);
    expect(app.has('联系')).toBe(false);
  });
});
