// What every browser test starts from: one chromium for the file, a phone-sized page (touch, mobile
// viewport, Chinese locale and Shanghai time), and the demo merchant logged in when a test asks.
import { test as base } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoLogin, launch, storeLogin } from './browser';

interface Fixtures {
  browser: Browser;
  /** the demo merchant's login record, as the backend gave it */
  login: Record<string, unknown>;
  /** a fresh phone page, logged out */
  phone: Page;
  /** a fresh phone page with the demo merchant's login stored */
  loggedIn: Page;
}

export const test = base.extend<Fixtures>({
  browser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await launch();
      await use(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  login: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => use(await demoLogin()),
    { scope: 'file' },
  ],
  phone: async ({ browser }, use) => {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await ctx.newPage();
    await use(page);
    await ctx.close();
  },
  loggedIn: async ({ phone, login }, use) => {
    await storeLogin(phone, login);
    await use(phone);
  },
});

export { expect, describe } from 'vitest';
