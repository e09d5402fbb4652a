/*
 * Exercises the app's outer shell in a browser: the start, the tab bar with its unread badge, the
 * stack of pages and its agreement with the address, and the loading order of the first screen.
 * Tests take either a logged-out phone or one with a stored login from the fixture. Changes are
 * polled for, but where nothing is supposed to happen a fixed wait comes first, since a poll would
 * succeed before the app had reacted.
 */
import { test, describe, expect } from './fixture';
import { baseUrl, shot, api } from './browser';

describe('shell in the browser', () => {
  test('starts logged out on Home with no badge', async ({ phone: page }) => {
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.kit-tab--on').innerText()).toContain('首页');
    // Read once, and only after the tab bar has been drawn: on a blank page the count would be 0
    // as well.
    expect(await page.locator('[data-testid=tab-badge]').count()).toBe(0);
    expect(page.url()).toMatch(/#\/pages\/index\/index$/);
    await shot(page, 'cold-start');
  });

  test('restores a stored login and shows the unread total on the Messages tab', async ({ loggedIn: page, login }) => {
    const token = String(login.token);
    const chats = await api('/api/tidings/members', { token });
    const supply = await api('/api/shuoshuo/queryRequireList', { token, start: '0', limit: '10', shuoshuoType: 'require' });
    const purchase = await api('/api/shuoshuo/queryPurchase', { token, start: '0', limit: '10' });
    // The total is worked out from the backend's own replies, not written down as a figure. Chats
    // add their unread counts, with a missing or negative one taken as 0, so counts of 2, -1 and
    // none add 2; each supply or purchase row with `isLook` 0 adds one.
    const expected =
      (chats.data as any[]).reduce((n, r) => n + Math.max(0, r.memberTidingsDTO?.unreadCount ?? 0), 0) +
      (supply.data.rows as any[]).filter((r) => r.isLook === 0).length +
      (purchase.data.rows as any[]).filter((r) => r.isLook === 0).length;
    // With a total of 0 the comparison below would say nothing about the adding up.
    expect(expected).toBeGreaterThan(0);

    await page.goto(baseUrl() + '/');
    // Reading a missing badge ends in a rejection; turning that into an empty string lets the poll
    // try again.
    await expect.poll(() => page.locator('[data-testid=tab-badge]').innerText().catch(() => '')).toBe(String(expected));
    await shot(page, 'stored-login-badge');
  });

  test('switches all four tabs, each staying alive', async ({ phone: page }) => {
    await page.goto(baseUrl() + '/');
    // Home is the tab shown at the start, so it comes last, when clicking it is a real switch.
    for (const [text, route] of [
      ['订单', 'pages/order/order'],
      ['消息', 'pages/index/message'],
      ['我的', 'pages/user/user'],
      ['首页', 'pages/index/index'],
    ] as const) {
      await page.locator('.kit-tab', { hasText: text }).click();
      await expect.poll(() => page.locator('.kit-tab--on').innerText()).toContain(text);
      await expect.poll(() => page.url()).toMatch(new RegExp(`#/${route}$`));
      // For Home, shown at the start and again at the end, a count of 1 means the return added no
      // second frame.
      await expect.poll(() => page.locator(`.kit-frame[data-route="${route}"]`).count()).toBe(1);
      await shot(page, `tab-${route.split('/').pop()}`);
    }
  });

  test('opens a deep link above Home, and the browser back button goes back', async ({ phone: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/voiceMsg');
    await expect.poll(() => page.locator('.kit-bar__title').first().innerText()).toBe('收款神器');
    await shot(page, 'deep-link');
    // The test never opened Home itself, so back can only land there if the app placed it beneath
    // the deep link.
    await page.goBack();
    await expect.poll(() => page.locator('.kit-frame').getAttribute('data-route')).toBe('pages/index/index');
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(true);
  });

  test('keeps the history in step with the pages: forward undone, a pasted address opens, an unknown one is left', async ({ phone: page }) => {
    const route = () => page.locator('.kit-frame').getAttribute('data-route');
    // Checks the visible page and the address together, as either could move without the other.
    // The pattern's ending accepts a query after the route but not a longer route that merely
    // starts the same.
    const at = async (r: string) => {
      await expect.poll(route).toBe(r);
      await expect.poll(() => page.url()).toMatch(new RegExp(`#/${r}(\\?|$)`));
    };
    await page.goto(baseUrl() + '/#/pages/user/voiceMsg');
    await at('pages/user/voiceMsg');
    await page.goBack();
    await at('pages/index/index');
    // forward has no page to show: the app stays where it is
    await page.goForward();
    // The expected state already holds, so without this pause the check would pass before the app
    // had handled the forward step.
    await page.waitForTimeout(300);
    await at('pages/index/index');

    // an address pasted while the app runs opens above the current page, and back closes it
    await page.evaluate(() => (location.hash = '#/pages/public/aboutus'));
    await at('pages/public/aboutus');
    await page.evaluate(() => (location.hash = '#/pages/user/settings'));
    await at('pages/user/settings');
    // The stack is now Home, aboutus, settings. The bar's arrow closes the top page and the
    // browser's back the next, so both ways must take off exactly one.
    await page.locator('.kit-bar__back').click();
    await at('pages/public/aboutus');
    await page.goBack();
    await at('pages/index/index');

    // a page that does not exist opens nothing; a tab's address switches to it
    await page.evaluate(() => (location.hash = '#/pages/nowhere/page'));
    await page.waitForTimeout(300);
    await at('pages/index/index');
    await page.evaluate(() => (location.hash = '#/pages/order/order'));
    await at('pages/order/order');
    await page.evaluate(() => (location.hash = '#/pages/user/voiceMsg?from=%E9%93%BE%E6%8E%A5'));
    await at('pages/user/voiceMsg');
    await page.goBack();
    // Back leads to the tab the page was opened over, not to Home.
    await at('pages/order/order');
  });

  test('a request lost once the first screen has settled still says so', async ({ loggedIn: page }) => {
    // the toasts' code comes while the first screen idles, not with the first toast
    const arrived: string[] = [];
    // Attached before the page loads, so that early responses are recorded too.
    page.on('response', (r) => arrived.push(r.url()));
    await page.goto(baseUrl() + '/');
    await expect.poll(() => arrived.some((u) => /\/assets\/toasts-[^/]*\.js$/.test(u)), { timeout: 10000 }).toBe(true);
    // Going offline with requests still under way could bring up the message for one of those
    // instead of for the tab opened next.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await page.locator('.kit-tab', { hasText: '订单' }).click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '网络连接错误' }).isVisible()).toBe(true);
    await page.context().setOffline(false);
  });

  test('starts in a task of its own once the document has parsed, not in the parser\'s', async ({ loggedIn: page }) => {
    // what the screen held when the parser finished; a start run within the parser's task had drawn Home by then
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts, so this listener is in place before
      // parsing ends.
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __atParsed: number }).__atParsed = document.querySelector('#app')!.childElementCount;
      });
    });
    await page.goto(baseUrl() + '/');
    // An app that never started would also leave a count of 0, so Home must be seen before the
    // recorded figure means anything.
    await expect.poll(() => page.locator('.greeting').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __atParsed: number }).__atParsed)).toBe(0);
  });
});
