// What every browser test starts from: one chromium for the file, a phone-sized page (touch, mobile
// viewport, Chinese locale and Shanghai time), and the demo merchant logged in when a test asks.
import { test as base } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { api, baseUrl, demoLogin, launch, storeLogin } from './browser';

/** the payment password every merchant made by `newMerchant` has */
export const PAY_CODE = '246810';

// distinct numbers for merchants made within the same millisecond
let made = 0;

// registers a merchant through the sandbox's SMS code and sets its payment password
async function registerMerchant(prefix: string): Promise<Record<string, any>> {
  const mobile = prefix + String(Date.now() + made++).slice(-8);
  await api('/api/member/msgSend', { mobileNo: mobile, memberType: 'onLineMerchant' });
  const sms = await fetch(`${baseUrl()}/vskr/api/sandbox/lastSms?mobile=${mobile}`).then((r) => r.json() as Promise<{ data: { code: string } }>);
  const reg = await api('/api/member/appRegister', { mobileNo: mobile, smsCode: sms.data.code, inviteCode: '', memberType: 'onLineMerchant' });
  const token = String(reg.data.token);
  const set = await api('/api/member/updatePayCode', { token, password: mobile.slice(-6), payCode: PAY_CODE });
  if (set.status !== 1) throw new Error('payment password not set: ' + JSON.stringify(set));
  return (await api('/api/member/getMemberInfo', { token })).data;
}

interface Fixtures {
  browser: Browser;
  /** the demo merchant's login record, as the backend gave it */
  login: Record<string, unknown>;
  /** a fresh phone page, logged out */
  phone: Page;
  /** a fresh phone page with the demo merchant's login stored */
  loggedIn: Page;
  /** a merchant of its own (login record), so the demo shop's figures stay as other tests expect them */
  newMerchant: (prefix?: string) => Promise<Record<string, any>>;
  /** stores a login record in the phone page, before it opens the app */
  logIn: (record: Record<string, unknown>) => Promise<void>;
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
  // eslint-disable-next-line no-empty-pattern
  newMerchant: async ({}, use) => use((prefix = '139') => registerMerchant(prefix)),
  logIn: async ({ phone }, use) => use((record) => storeLogin(phone, record)),
});

export { expect, describe } from 'vitest';
