/*
 * Checks the Home tab: the amount for each period, the greeting with the shop name, and what
 * becomes of both when the merchant logs out or another one logs in. Period amounts are added up
 * from the flows, while "全部" comes from a separate request for the statistics. Many tests hold a
 * reply back and release it after the state has changed, to prove that an answer which no longer
 * fits is dropped. Home is the first page, so replies for its first requests must be set in
 * `before`.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';

const WATER = '/api/accountWater/queryWaterByGroup';
const STATS = '/api/member/memberStatistics';

function amount(): string {
  // An amount that is not on the page reads as an empty text, so the comparison fails with a clear
  // difference instead of an exception.
  return document.querySelector('[data-testid=amount]')?.textContent ?? '';
}

describe('Home tab', () => {
  // Amounts are in hundredths: 1000 less 295 is 705, shown as 7.05. Only the exact type "支出" is
  // subtracted. In the near-miss row the empty type and the one with a trailing space are added,
  // so 5 + 7 - 2 gives 10, shown as 0.10. Amounts written as text are added as numbers, and a
  // group without `count` adds nothing.
  it.each([
    ['income less an expense', '7.05', [{ count: [{ type: '店铺收入', amt: 1000 }, { type: '支出', amt: 295 }] }]],
    ['expenses alone', '-2.50', [{ count: [{ type: '支出', amt: 100 }] }, { count: [{ type: '支出', amt: 150 }] }]],
    ['an empty reply', '0.00', []],
    ['no data at all', '0.00', undefined],
    ['an empty type and a near miss count in', '0.10', [{ count: [{ type: '', amt: 5 }, { type: '支出 ', amt: 7 }, { type: '支出', amt: 2 }] }]],
    ['amounts as text, a group without count', '10.01', [{ count: [{ type: '收入', amt: '1001' }] }, {}]],
  ])('%s: %s', async (_n, shown, data) => {
    const app = await startApp({ login: true, before: (b) => b.reply(WATER, { status: 1, data }) });
    expect(app.route).toBe('pages/index/index');
    expect(app.lastRequest(WATER)!.body).toMatchObject({ dateType: 'today', amtType: 'balance' });
    expect(amount()).toBe(shown);
  });

  it('greets with the shop name, and each period sends its dateType; 全部 is the balance', async () => {
    const app = await startApp({ login: true });
    expect(app.has('欢迎回来，鲜果时光便利店')).toBe(true);
    // the demo shop's flows differ per day
    expect(amount()).toBe('28.30');
    for (const [tab, dateType, shown] of [
      ['昨天', 'yesterday', '79.20'],
      ['近七天', 'last7days', '177.50'],
      ['今天', 'today', '28.30'],
    ] as const) {
      await app.tap(tab);
      // `toEqual` compares the whole body, so a field sent by mistake fails here too.
      expect(app.lastRequest(WATER)!.body).toEqual({ dateType, amtType: 'balance', token: app.store.userInfo.token });
      expect(amount()).toBe(shown);
    }
    const before = app.requestsTo(WATER).length;
    await app.tap('全部');
    // The balance must not come from the flows, so their request count stays as it was while the
    // statistics are asked.
    expect(app.requestsTo(WATER)).toHaveLength(before);
    expect(app.lastRequest(STATS)!.body).toEqual({ token: app.store.userInfo.token });
    expect(amount()).toBe('1326.50');
  });

  it('drops a late reply for a period no longer chosen', async () => {
    const app = await startApp({ login: true });
    // The function given to a `Promise` runs at once, so `release` is set before anything uses it.
    // The `!` tells the compiler so, as it cannot work that out.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    app.backend.reply(WATER, async (body) => {
      // Returning undefined leaves the request to the test backend's own data, which is how the
      // last seven days still come to 177.50.
      if (body.dateType !== 'yesterday') return undefined;
      await late;
      // This would show as 999.00, an amount unlike the demo shop's, so a late reply that got
      // through would be noticed.
      return { status: 1, data: [{ count: [{ type: '收入', amt: 99900 }] }] };
    });
    await app.tap('昨天');
    await app.tap('近七天');
    expect(amount()).toBe('177.50');
    release();
    await app.flush();
    // The amount was already right before the release. Checking it again afterwards is what proves
    // that the late reply did not overwrite it.
    expect(amount()).toBe('177.50');
    expect(document.querySelector('[aria-selected=true]')?.textContent).toBe('近七天');
  });

  it('keeps the amount on a failure: a message for flows, silence for status 2 of the figures', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(WATER, { status: 0, msg: '查询失败' });
    await app.tap('昨天');
    expect(app.lastToast).toBe('查询失败');
    // The chosen period is now yesterday, but its request failed, so today's 28.30 stays on
    // screen.
    expect(amount()).toBe('28.30');
    app.backend.reply(STATS, { status: 2, msg: '请先登录' });
    // A toast is already in the list from the refusal above, so silence is measured by the length,
    // not by an empty list.
    const toasts = app.toasts.length;
    await app.tap('全部');
    expect(app.toasts).toHaveLength(toasts);
    expect(amount()).toBe('28.30');
    // Here the request itself fails and there is no message from the backend, so the app shows its
    // own text.
    app.backend.reply(WATER, transportFailure());
    await app.tap('今天');
    expect(app.lastToast).toBe('网络连接错误');
    expect(amount()).toBe('28.30');
  });

  it('logged out: every entry says 请先登录 and opens nothing; the greeting falls back', async () => {
    const app = await startApp();
    expect(app.has('欢迎回来，暂无店铺')).toBe(true);
    expect(app.requestsTo(WATER)).toHaveLength(0);
    for (const entry of ['365展销会', '供应信息', '采购信息', '评价管理', '实收金额']) {
      await app.tap(entry);
      expect(app.lastToast).toBe('请先登录');
      // The whole page stack is compared, so a page opened beneath or above Home would fail as
      // well.
      expect(app.routes).toEqual(['pages/index/index']);
    }
    // the period tabs still ask; the backend's answer decides
    await app.tap('昨天');
    expect(app.lastRequest(WATER)!.body.dateType).toBe('yesterday');
    expect(app.lastToast).toBe('请先登录');
  });

  it('asks again on every show and clears the shop after a logout elsewhere', async () => {
    const app = await startApp({ login: true });
    await app.tap('昨天');
    await app.open('pages/user/user');
    const asked = app.requestsTo(WATER).length;
    await app.open('pages/index/index');
    expect(app.requestsTo(WATER)).toHaveLength(asked + 1);
    // The period chosen before leaving is kept, and the next show asks for it again.
    expect(app.lastRequest(WATER)!.body.dateType).toBe('yesterday');
    await app.open('pages/user/user');
    // The logout happens while Home is hidden, so Home has to notice it on its next show.
    app.store.logout();
    await app.open('pages/index/index');
    // The count has not moved since the last show: logged out, Home clears itself without asking.
    expect(app.requestsTo(WATER)).toHaveLength(asked + 1);
    expect(app.has('欢迎回来，暂无店铺')).toBe(true);
    // nothing of the merchant before stays on screen
    expect(amount()).toBe('0.00');
  });

  it('a shop arriving after a logout is not shown; a shop name that is no text is none', async () => {
    const app = await startApp({ login: true });
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // The handler waits and then returns undefined, so the test backend's own shop is what arrives
    // late, after the logout.
    app.backend.reply('/api/shop/queryShopInfo', async () => {
      await late;
      return undefined;
    });
    await app.open('pages/user/user');
    await app.open('pages/index/index');
    app.store.logout();
    await app.open('pages/user/user');
    await app.open('pages/index/index');
    release();
    await app.flush();
    expect(app.has('欢迎回来，暂无店铺')).toBe(true);
    // The second app starts with a shop name that is a number. It must be treated like an absent
    // name and not be printed.
    const again = await startApp({ login: true, before: (b) => b.reply('/api/shop/queryShopInfo', { status: 1, data: { shop: { shopName: 42 } } }) });
    expect(again.has('欢迎回来，暂无店铺')).toBe(true);
  });

  it('opens each entry when logged in', async () => {
    const app = await startApp({ login: true });
    await app.tap('供应信息');
    expect(app.route).toBe('pages/index/supplyList');
    await app.back();
    await app.tap('实收金额');
    expect(app.route).toBe('pages/user/balance');
  });
});

describe('Home when another merchant logs in', () => {
  const SHOP = '/api/shop/queryShopInfo';
  const SECOND = '13655556666';
  const DEMO_MOBILE = '13800138000';

  // Goes the way a merchant would: log out in the settings, then log in by phone. The code can be
  // read from the sandbox only after "获取验证码" has been tapped, and the box is ticked before the
  // form is sent.
  async function logOutAndInAs(app: TestApp, mobile: string) {
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    await app.confirm();
    expect(app.route).toBe('pages/public/login');
    await app.tap('手机号登录');
    await app.type('请输入手机号', mobile);
    await app.tap('获取验证码');
    await app.type('请输入验证码', app.backend.sandbox.sms.last(mobile)!);
    await app.tapSelector('[role=checkbox]');
    await app.tapSelector('.login__submit');
  }

  // holds the replies of one path until released
  function hold(app: TestApp, path: string, reply?: Record<string, unknown>) {
    // The function returned lets the held replies go. Without a `reply` the handler ends in
    // undefined, and the test backend answers from its own data at that moment.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    app.backend.reply(path, async () => {
      await late;
      return reply;
    });
    return release;
  }

  it('shows nothing of the shop before while the new one is read, then the new shop', async () => {
    const app = await startApp({ login: true });
    expect(app.has('欢迎回来，鲜果时光便利店')).toBe(true);
    expect(amount()).toBe('28.30');
    // Both holds are in place before the login, because the new merchant's first view of Home asks
    // for them on the way.
    const shop = hold(app, SHOP);
    const water = hold(app, WATER);
    await logOutAndInAs(app, SECOND);
    // Clearing affects later requests. Those already waiting stay held until `shop` and `water`
    // are called.
    app.backend.clear();
    // The full list of toasts is compared, so an error message raised during the switch would show
    // up here.
    expect(app.toasts).toEqual(['退出登录成功', '验证码发送成功']);
    expect(app.route).toBe('pages/index/index');
    expect(app.store.userInfo.mobileNo).toBe(SECOND);
    expect(app.has('欢迎回来，暂无店铺')).toBe(true);
    expect(amount()).toBe('0.00');
    shop();
    water();
    await app.flush();
    expect(app.has('欢迎回来，陈记水果批发')).toBe(true);
  });

  it('a reply for the merchant before, landing after the switch, is dropped', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/user');
    // the first merchant's answers as the backend gave them when asked
    const shop = hold(app, SHOP, { status: 1, data: { shop: { shopName: '鲜果时光便利店' } } });
    const water = hold(app, WATER, { status: 1, data: [{ count: [{ type: '收入', amt: 2830 }] }] });
    // Home asks for the first merchant; the answers are late
    await app.open('pages/index/index');
    await app.open('pages/user/user');
    // from here on the second merchant's answers come at once, the first one's held ones after
    app.backend.clear();
    await logOutAndInAs(app, SECOND);
    expect(app.has('欢迎回来，陈记水果批发')).toBe(true);
    // The second merchant's shop is already on screen, so these two replies land on a page that
    // belongs to someone else.
    shop();
    water();
    await app.flush();
    expect(app.has('欢迎回来，陈记水果批发')).toBe(true);
    expect(app.has('鲜果时光便利店')).toBe(false);
    // The held flow of 2830 would show as 28.30. The second merchant's own amount is not fixed
    // here, only that it is not this one.
    expect(amount()).not.toBe('28.30');
  });

  it('Mine shows nothing of the merchant before while the new one is read', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/user');
    expect(app.has('林晓梅')).toBe(true);
    await logOutAndInAs(app, SECOND);
    // The hold comes after the login, so that only the reading done by Mine is kept waiting.
    const info = hold(app, '/api/member/getMemberInfo');
    await app.open('pages/user/user');
    expect(app.has('林晓梅')).toBe(false);
    expect(app.has(DEMO_MOBILE)).toBe(false);
    app.backend.clear();
    info();
    await app.flush();
    expect(app.has(SECOND)).toBe(true);
  });

  it('showing Mine logs in again as the same merchant and leaves Home as it is', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/order/order');
    // The counts cover the shop, the flows and the orders, in that order. They are compared as one
    // list after Mine has been shown twice.
    const asked = [app.requestsTo(SHOP).length, app.requestsTo(WATER).length, app.requestsTo('/api/order/queryOrderList').length];
    for (let i = 0; i < 2; i++) {
      await app.open('pages/user/user');
      // Moving to another tab in between makes the next step a fresh show of Mine, so two rounds
      // give two requests for the member.
      await app.open('pages/index/message');
    }
    expect(app.requestsTo('/api/member/getMemberInfo')).toHaveLength(2);
    expect([app.requestsTo(SHOP).length, app.requestsTo(WATER).length, app.requestsTo('/api/order/queryOrderList').length]).toEqual(asked);
    await app.open('pages/order/order');
    // Coming back to the orders asks for nothing new either: a repeated login as the same merchant
    // does not count as a switch.
    expect(app.requestsTo('/api/order/queryOrderList')).toHaveLength(asked[2]!);
  });
});
