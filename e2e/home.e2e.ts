/*
 * Drives Home, Mine and the account screens on a phone-sized page against the sandbox's demo
 * merchant. One test walks from login to logout, another opens the remaining account screens in
 * turn and takes a picture of each. The others replace chosen backend answers through page.route,
 * to try very long words, a number written with separators and a failing read. Those routes are
 * set before the app is opened, so that its first requests already meet them.
 */
import type { Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot, demoLogin } from './browser';

/**
 * Reads the amount once; the tests call it inside a poll, so each try reads the screen afresh.
 */
const amount = (page: Page) => page.locator('[data-testid=amount]').innerText();

describe('Home and Mine in the browser', () => {
  // a login of its own: logging out ends the token the file's other tests share
  test('logs in, shows the shop and each period, opens Mine and settings, logs out', async ({ phone: page, logIn }) => {
    await logIn(await demoLogin());
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.locator('.greeting').innerText()).toBe('欢迎回来，鲜果时光便利店');
    // These amounts are the demo shop's own figures, so a test that adds takings to that shop
    // would break them. They differ from period to period, so an amount left over from the
    // previous tab can't pass for the new one.
    await expect.poll(() => amount(page)).toBe('28.30');
    await shot(page, 'home-today');
    for (const [tab, shown] of [
      ['昨天', '79.20'],
      ['近七天', '177.50'],
      ['全部', '1326.50'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => amount(page)).toBe(shown);
    }
    await shot(page, 'home-all');

    await page.locator('.kit-tab', { hasText: '我的' }).click();
    await expect.poll(() => page.locator('.head__name').innerText()).toBe('林晓梅');
    // An image's naturalWidth stays 0 until its file has arrived and been decoded, so this catches
    // a broken avatar that a check for the element would miss.
    await expect.poll(() => page.locator('.head__avatar img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'mine');

    await page.getByRole('button', { name: 'settings' }).click();
    await expect.poll(() => page.locator('.kit-bar__title').last().innerText()).toBe('系统设置');
    await shot(page, 'settings');
    await page.getByRole('button', { name: '退出登录' }).click();
    // The confirm button is found by its name or by its class; first() keeps the click from
    // failing when the two match different elements.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog__confirm')).first().click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/public\/login$/);
    // Read once, without polling: the stored login must already be gone when the login page shows.
    expect(await page.evaluate(() => localStorage.getItem('zeq_merchant_userinfo'))).toBeNull();

    // back on Mine, logged out
    await page.goto(baseUrl() + '/#/pages/user/user');
    await page.locator('.kit-tab', { hasText: '我的' }).click();
    await expect.poll(() => page.locator('.head__login').innerText()).toBe('去登录');
    await shot(page, 'mine-logged-out');
  });

  test('shows every other screen of the account area', async ({ loggedIn: page }) => {
    // Each entry holds a route, the picture's name and a wait for something the screen shows once
    // its content is there. The rule pages hold their text in an iframe, which page locators don't
    // search, hence frameLocator. Chinese titles are encoded to travel in the route's query.
    const screens: [string, string, (p: Page) => Promise<unknown>][] = [
      ['pages/user/account', 'account', (p) => p.getByText('13800138000').waitFor()],
      ['pages/user/paymentpass', 'paymentpass', (p) => p.getByPlaceholder('请确认支付密码').waitFor()],
      ['pages/public/aboutus', 'aboutus', (p) => p.getByText('Vaskora商家端 v1.0.9').waitFor()],
      ['pages/user/feedback', 'feedback', (p) => p.getByPlaceholder('请输入您的主题').waitFor()],
      ['pages/user/voiceMsg', 'voiceMsg', (p) => p.getByText('VK2024051800').waitFor()],
      ['pages/user/memanager', 'memanager', (p) => p.getByText('用户昵称:赵志强').waitFor()],
      ['pages/user/salesman', 'salesman', (p) => p.getByText('13957120001').waitFor()],
      ['pages/service/service', 'college', (p) => p.locator('.footer[data-state=more]').waitFor()],
      ['pages/service/detail?id=AR000001', 'college-detail', (p) => p.locator('.rich-text img').first().waitFor()],
      ['pages/public/protocol?title=' + encodeURIComponent('用户协议'), 'protocol', (p) => p.frameLocator('iframe').getByRole('heading', { name: '用户协议' }).waitFor()],
      ['pages/public/servicerule?type=1&title=' + encodeURIComponent('功能介绍'), 'servicerule', (p) => p.frameLocator('iframe').getByRole('heading', { name: '功能介绍' }).waitFor()],
      ['pages/user/bonusrule?type=' + encodeURIComponent('提现规则'), 'bonusrule', (p) => p.frameLocator('iframe').getByRole('heading', { name: '提现规则' }).waitFor()],
      ['pages/shop/settlementRule', 'settlementRule', (p) => p.frameLocator('iframe').getByRole('heading', { name: 'Vaskora商家入驻协议' }).waitFor()],
    ];
    for (const [route, name, ready] of screens) {
      // Going from one hash to another stays in the same document; the blank page in between makes
      // the app start anew for each screen.
      await page.goto('about:blank');
      await page.goto(`${baseUrl()}/#/${route}`);
      await ready(page);
      await page.waitForTimeout(300);
      await shot(page, name);
    }
    // the article's script and handlers never ran
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__articleScriptRan)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__articleOnerrorRan)).toBeUndefined();

    await page.goto('about:blank');
    await page.goto(`${baseUrl()}/#/pages/user/voiceMsg`);
    await page.getByText('修改', { exact: true }).click();
    await page.locator('.pd__input').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'voiceMsg-dialog');
  });

  test('long backend words break inside the phone width on Home, Mine, the salesmen, the college and the speaker', async ({ loggedIn: page, login }) => {
    const word = 'W'.repeat(400);
    const digits = '1'.repeat(200);
    // Answers one backend path with the given data, wrapped with the status 1 of a successful
    // reply; the sandbox doesn't see the request.
    const answer = (path: string, data: unknown) =>
      page.route(`**/vskr${path}`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data }) }));
    await answer('/api/shop/queryShopInfo', { shop: { shopName: word } });
    // The rest of the record stays as the login gave it, so only the name and the number are out
    // of the ordinary.
    await answer('/api/member/getMemberInfo', { ...login, nickname: word, mobileNo: digits });
    await answer('/api/shop/queryMySales', [{ nickname: word, mobileNo: digits }]);
    await answer('/api/article/query', { rows: [{ articleNo: 'A1', articleTitle: word, readNum: 1 }] });
    await answer('/api/memberInfo/getMemberInfo', { userSig: word });
    const screens: [string, string][] = [
      ['pages/index/index', '.greeting'],
      ['pages/user/user', '.head__name'],
      ['pages/user/salesman', '.row__name'],
      ['pages/service/service', '.tile__title'],
      ['pages/user/voiceMsg', '.line__sn'],
    ];
    for (const [route, sel] of screens) {
      await page.goto('about:blank');
      await page.goto(`${baseUrl()}/#/${route}`);
      // Four letters are enough to recognise the long word, and finding them shows that the
      // made-up answer has been drawn before anything is measured.
      await page.locator(sel, { hasText: 'WWWW' }).first().waitFor();
      await page.waitForTimeout(200);
      // a box wider than the phone, or text running out of its box (unless the box clips it on purpose)
      const wide = await page.evaluate(() =>
        [...document.querySelectorAll('.kit-frame *')]
          .filter((el) => {
            const s = getComputedStyle(el);
            if (s.visibility === 'hidden' || s.display === 'none') return false;
            const clips = s.overflowX !== 'visible';
            // Two ways to fail, each with a pixel allowed for rounding. On a 375-pixel window a
            // right edge at 376 passes and one at 377 doesn't; a box 300 wide with 900 of content
            // fails unless it clips. Inline elements report a clientWidth of 0, which leaves
            // nothing to compare with, so the second check passes over them.
            return el.getBoundingClientRect().right > window.innerWidth + 1 || (!clips && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0);
          })
          .map((el) => el.className.toString())
          .slice(0, 5),
      );
      // The route stands on both sides so that a failure names the screen along with the classes
      // that stick out.
      expect([route, wide]).toEqual([route, []]);
      await shot(page, 'long-' + route.split('/').pop());
    }
  });

  test("the salesman's phone icon dials the digits of the number, and the page still takes taps", async ({ loggedIn: page, dialled }) => {
    // The number carries a space and a dash, while the dialled one below must be digits alone.
    await page.route('**/vskr/api/shop/queryMySales', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: [{ nickname: '赵志强', mobileNo: '139 5712-0001' }] }) }),
    );
    await page.goto(`${baseUrl()}/#/pages/user/memanager`);
    await page.getByRole('button', { name: '拨打电话' }).click();
    await expect.poll(dialled).toEqual(['13957120001']);
    await page.getByRole('button', { name: '拨打电话' }).click();
    // The list grows with each tap, so two equal entries prove that the second tap was taken as
    // well.
    await expect.poll(dialled).toEqual(['13957120001', '13957120001']);
  });

  test('the salesman page that cannot read keeps its frame and reads again on 重新加载', async ({ loggedIn: page }) => {
    let fail = true;
    // The flag is read at each request, so changing it later affects the next read without a new
    // route. fallback() then lets the request go on to the sandbox.
    await page.route('**/vskr/api/shop/queryMySales', (r) => (fail ? r.fulfill({ status: 500, body: 'Server Error' }) : r.fallback()));
    await page.goto(`${baseUrl()}/#/pages/user/salesman`);
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    await shot(page, 'salesman-failed');
    // Changed only once the reload button shows, which means the first read has already failed.
    // The number awaited below then comes from the sandbox, without opening the page again.
    fail = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByText('13957120001').waitFor();
  });
});
