// What every browser test starts from: one chromium for the file, a phone-sized page (touch, mobile
// viewport, Chinese locale and Shanghai time), and the demo merchant logged in when a test asks.
import { test as base } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { api, baseUrl, demoLogin, launch, storeLogin } from './browser';

/** the payment password every merchant made by `newMerchant` has */
export const PAY_CODE = '246810';

const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** a phone page of its own context; `device` adds to or changes the phone's settings */
export async function openPhone(browser: Browser, device: BrowserContextOptions = {}): Promise<Page> {
  const ctx = await browser.newContext({ ...PHONE, ...device });
  return ctx.newPage();
}

/** the code as it would arrive on the merchant's phone */
export async function lastSms(mobile: string): Promise<string> {
  const body = await api('/api/sandbox/lastSms', { mobile });
  if (body.status !== 1 || !body.data) throw new Error('no SMS for ' + mobile);
  return body.data.code;
}

// distinct numbers for merchants made within the same millisecond
let made = 0;

// registers a merchant through the sandbox's SMS code and sets its payment password
async function registerMerchant(prefix: string): Promise<Record<string, any>> {
  const mobile = prefix + String(Date.now() + made++).slice(-8);
  await api('/api/member/msgSend', { mobileNo: mobile, memberType: 'onLineMerchant' });
  const reg = await api('/api/member/appRegister', { mobileNo: mobile, smsCode: await lastSms(mobile), inviteCode: '', memberType: 'onLineMerchant' });
  const token = String(reg.data.token);
  const set = await api('/api/member/updatePayCode', { token, password: mobile.slice(-6), payCode: PAY_CODE });
  if (set.status !== 1) throw new Error('payment password not set: ' + JSON.stringify(set));
  return (await api('/api/member/getMemberInfo', { token })).data;
}

// A "tel:" navigation in headless Chromium leaves the page unable to take later clicks: the dialler's
// link is caught before it navigates, and the numbers dialled are kept for the test to read.
async function stubPhoneCall(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!a) return;
        e.preventDefault();
        w.__dialled.push(a.getAttribute('href')!.slice(4));
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

interface Fixtures {
  browser: Browser;
  /** the demo merchant's login record, as the backend gave it */
  login: Record<string, unknown>;
  /** what the phone adds to the usual one (a user agent, a place, rights); `test.override` it per describe */
  device: BrowserContextOptions;
  /** a fresh phone page, logged out */
  phone: Page;
  /** a fresh phone page with the demo merchant's login stored */
  loggedIn: Page;
  /** a merchant of its own (login record), so the demo shop's figures stay as other tests expect them */
  newMerchant: (prefix?: string) => Promise<Record<string, any>>;
  /** stores a login record in the phone page, before it opens the app */
  logIn: (record: Record<string, unknown>) => Promise<void>;
  /** the phone page's calls caught before they leave it: reads the numbers dialled so far */
  dialled: () => Promise<string[]>;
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
  device: {},
  phone: async ({ browser, device }, use) => {
    const page = await openPhone(browser, device);
    await use(page);
    await page.context().close();
  },
  loggedIn: async ({ phone, login }, use) => {
    await storeLogin(phone, login);
    await use(phone);
  },
  // eslint-disable-next-line no-empty-pattern
  newMerchant: async ({}, use) => use((prefix = '139') => registerMerchant(prefix)),
  logIn: async ({ phone }, use) => use((record) => storeLogin(phone, record)),
  dialled: async ({ phone }, use) => use(await stubPhoneCall(phone)),
});

export { expect, describe } from 'vitest';
