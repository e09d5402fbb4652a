/*
 * Walks a merchant through the app's login in a real browser: by password, by SMS code, with a
 * wrong password, and by a log-out followed by another merchant's login. Results are read from the
 * URL hash, the visible text and the token kept in localStorage. The nested group makes the switch
 * once in beforeAll, and its tests then share one page and one log of request paths. They run in
 * order: the first expects the page on Home, where the switch leaves it.
 */
import type { Page } from 'playwright-core';
import { test, describe, expect, lastSms, openPhone } from './fixture';
import { baseUrl, shot, storeLogin, demoLogin } from './browser';

/**
 * The fallback applies only when the variable is unset; a variable set to nothing is used as it
 * stands.
 */
const DEMO = process.env.SANDBOX_DEMO_MOBILE ?? '13800138000';
// the sandbox's second merchant, with a shop and orders of its own
const SECOND = '13655556666';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'vaskora27';

async function openLogin(page: Page) {
  await page.goto(baseUrl() + '/#/pages/public/login');
  // The route lies behind the hash and is drawn by script, so the end of goto does not mean the
  // form is there yet.
  await expect.poll(() => page.locator('.login__submit').isVisible()).toBe(true);
}

async function expectLoggedInOnHome(page: Page) {
  // Anchored at the end, so a Home address with a query after it does not pass.
  await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
  await expect.poll(() => page.locator('.kit-tab--on').innerText()).toContain('首页');
  // the unread badge is counted only for a logged-in merchant
  await expect.poll(() => page.locator('[data-testid=tab-badge]').count()).toBe(1);
  // kept as plain text, not as JSON
  const token = await page.evaluate(() => localStorage.getItem('token_merchant'));
  // A token stored as JSON would begin with a quote mark and fail at the anchor; a missing one is
  // null and fails too.
  expect(token).toMatch(/^[0-9a-f]{32}$/);
}

describe('login in the browser', () => {
  test('logs in by password, lands on Home and is still logged in after a reload', async ({ phone: page }) => {
    await openLogin(page);
    await shot(page, 'login');
    await page.getByPlaceholder('请输入手机号').fill(DEMO);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.locator('[role=checkbox]').click();
    await page.locator('.login__submit').click();
    await expectLoggedInOnHome(page);
    // A reload drops all that the page holds in memory, so the second check passes only if the
    // login comes back from storage.
    await page.reload();
    await expectLoggedInOnHome(page);
    await shot(page, 'login-password-home');
  });

  test('logs in by the SMS code, lands on Home and is still logged in after a reload', async ({ phone: page }) => {
    await openLogin(page);
    await page.getByText('手机号登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO);
    await page.getByText('获取验证码', { exact: true }).click();
    // The caption turns into a countdown such as 59s once a code has been asked for. Looking up
    // the SMS before that could find none, or an older one.
    await expect.poll(() => page.locator('.mf-code').innerText()).toMatch(/^\d+s$/);
    await page.getByPlaceholder('请输入验证码').fill(await lastSms(DEMO));
    await page.locator('[role=checkbox]').click();
    await shot(page, 'login-sms');
    await page.locator('.login__submit').click();
    await expectLoggedInOnHome(page);
    await page.reload();
    await expectLoggedInOnHome(page);
  });

  test('a wrong password stays on the login page, logged out', async ({ phone: page }) => {
    await openLogin(page);
    await page.getByPlaceholder('请输入手机号').fill(DEMO);
    await page.getByPlaceholder('请输入密码').fill('wrong-pass');
    await page.locator('[role=checkbox]').click();
    await page.locator('.login__submit').click();
    // Wait for the message first: before the server answers, the URL and the token would look
    // right even if the login were about to succeed.
    await expect.poll(() => page.getByText('账号或密码错误').count()).toBeGreaterThan(0);
    expect(page.url()).toMatch(/#\/pages\/public\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('token_merchant'))).toBeNull();
  });

  test('shows the registration, password reset and phone change screens', async ({ browser, login }) => {
    for (const [route, name, ready] of [
      ['pages/public/register?code=VK8K3P', 'register', '注 册'],
      ['pages/public/forgetpass', 'forgetpass', '提交'],
      ['pages/user/changephone', 'changephone', '提交'],
    ] as const) {
      // Each screen gets a page of its own, with the login stored before the first visit, so
      // nothing carries over from the screen before.
      const page = await openPhone(browser);
      await storeLogin(page, login);
      await page.goto(`${baseUrl()}/#/${route}`);
      await expect.poll(() => page.getByText(ready, { exact: true }).isVisible()).toBe(true);
      // The code in the route's query must reach the optional invitation field without any typing.
      if (name === 'register') expect(await page.getByPlaceholder('请输入邀请码(选填)').inputValue()).toBe('VK8K3P');
      await shot(page, name);
      await page.context().close();
    }
  });

  describe('another merchant after a log-out', () => {
    const FIRST_SHOP_ORDER = '双人鲜果下午茶套餐';
    // Frames of several routes can be in the document at once, so text is looked up inside the
    // frame of one route.
    const frame = (page: Page, route: string) => page.locator(`.kit-frame[data-route="${route}"]`);
    const tab = (page: Page, name: string) => page.locator('.kit-tab', { hasText: name }).click();

    // the demo merchant with Home and Orders open, then 系统设置 → 退出登录, then an SMS login as the second
    async function switchMerchant(page: Page, seen: string[]) {
      // Registered before the first visit. Only the path is kept:
      // /vskr/api/member/getMemberInfo?x=1 is logged as /api/member/getMemberInfo.
      page.on('request', (r) => {
        const m = /\/vskr(\/api\/[^?]+)/.exec(r.url());
        if (m) seen.push(m[1]!);
      });
      // a login of its own: logging out ends its token
      await storeLogin(page, await demoLogin());
      await page.goto(baseUrl() + '/');
      await page.locator('.greeting', { hasText: '欢迎回来，鲜果时光便利店' }).waitFor();
      await tab(page, '订单');
      // The first shop's order must really have been loaded here, or finding none of it after the
      // switch would prove nothing.
      await frame(page, 'pages/order/order').getByText(FIRST_SHOP_ORDER).first().waitFor();
      await tab(page, '我的');
      await page.locator('.head__name', { hasText: '林晓梅' }).waitFor();
      await page.getByRole('button', { name: 'settings' }).click();
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.locator('.van-dialog__confirm').click();
      await page.waitForURL(/#\/pages\/public\/login$/);
      await page.getByText('手机号登录', { exact: true }).click();
      await page.getByPlaceholder('请输入手机号').fill(SECOND);
      await page.getByText('获取验证码', { exact: true }).click();
      await page.locator('.mf-code', { hasText: /^\d+s$/ }).waitFor();
      await page.getByPlaceholder('请输入验证码').fill(await lastSms(SECOND));
      await page.locator('[role=checkbox]').click();
      await page.locator('.login__submit').click();
      await page.waitForURL(/#\/pages\/index\/index$/);
    }

    // one switch for both checks: the sandbox sends one code a minute to a number
    let page: Page;
    const seen: string[] = [];
    test.beforeAll(async ({ browser }) => {
      page = await openPhone(browser);
      await switchMerchant(page, seen);
    });
    test.afterAll(async () => {
      // The page is still undefined if opening it failed in beforeAll, and this hook runs even
      // then.
      await page?.context().close();
    });

    test('Home greets the second merchant with its own shop, and Mine showing again reloads no other tab', async () => {
      await expect.poll(() => page.locator('.greeting').innerText()).toBe('欢迎回来，陈记水果批发');
      await shot(page, 'switch-home');
      // Mine logs in again as the same merchant on every show: Home and Orders ask nothing for it
      await tab(page, '我的');
      await expect.poll(() => page.locator('.head__name').innerText()).toBe('陈记水果批发');
      // Marks the place in the log: with 12 paths logged so far, slice(12) yields only those that
      // follow.
      const before = seen.length;
      await tab(page, '消息');
      await tab(page, '我的');
      await expect.poll(() => seen.slice(before).filter((p) => p === '/api/member/getMemberInfo').length).toBe(1);
      // Absence cannot be polled for, so requests set off by the same show get a moment to appear
      // before the log is read.
      await page.waitForTimeout(300);
      expect(seen.slice(before).filter((p) => /queryShopInfo|queryWaterByGroup|queryOrderList/.test(p))).toEqual([]);
    });

    test('the Orders tab lists the second shop’s orders, none of the first', async () => {
      await tab(page, '订单');
      const orders = frame(page, 'pages/order/order');
      // The second shop's order has to show first; a list still empty would also hold none of the
      // first shop's.
      await expect.poll(() => orders.getByText('批发脐橙 20 斤').count()).toBeGreaterThan(0);
      expect(await orders.getByText(FIRST_SHOP_ORDER).count()).toBe(0);
      await shot(page, 'switch-orders');
    });
  });
});
