import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, baseUrl, shot, demoLogin, storeLogin } from './browser';

const DEMO = process.env.SANDBOX_DEMO_MOBILE ?? '13800138000';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'vaskora2027';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// the code as it would arrive on the merchant's phone
async function lastSms(mobile: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/vskr/api/sandbox/lastSms?mobile=${mobile}`);
  const body = (await res.json()) as { status: number; data?: { code: string } };
  if (body.status !== 1 || !body.data) throw new Error('no SMS for ' + mobile);
  return body.data.code;
}

async function openLogin(page: Page) {
  await page.goto(baseUrl() + '/#/pages/public/login');
  await expect.poll(() => page.locator('.login__submit').isVisible()).toBe(true);
}

async function expectLoggedInOnHome(page: Page) {
  await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
  await expect.poll(() => page.locator('.kit-tab--on').innerText()).toContain('首页');
  // the unread badge is counted only for a logged-in merchant
  await expect.poll(() => page.locator('[data-testid=tab-badge]').count()).toBe(1);
  // kept as plain text, not as JSON
  const token = await page.evaluate(() => localStorage.getItem('token_merchant'));
  expect(token).toMatch(/^[0-9a-f]{32}$/);
}

describe('login in the browser', () => {
  it('logs in by password, lands on Home and is still logged in after a reload', async () => {
    const page = await phone(browser);
    await openLogin(page);
    await shot(page, 'login');
    await page.getByPlaceholder('请输入手机号').fill(DEMO);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.locator('[role=checkbox]').click();
    await page.locator('.login__submit').click();
    await expectLoggedInOnHome(page);
    await page.reload();
    await expectLoggedInOnHome(page);
    await shot(page, 'login-password-home');
    await page.close();
  });

  it('logs in by the SMS code, lands on Home and is still logged in after a reload', async () => {
    const page = await phone(browser);
    await openLogin(page);
    await page.getByText('手机号登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO);
    await page.getByText('获取验证码', { exact: true }).click();
    await expect.poll(() => page.locator('.mf-code').innerText()).toMatch(/^\d+s$/);
    await page.getByPlaceholder('请输入验证码').fill(await lastSms(DEMO));
    await page.locator('[role=checkbox]').click();
    await shot(page, 'login-sms');
    await page.locator('.login__submit').click();
    await expectLoggedInOnHome(page);
    await page.reload();
    await expectLoggedInOnHome(page);
    await page.close();
  });

  it('a wrong password stays on the login page, logged out', async () => {
    const page = await phone(browser);
    await openLogin(page);
    await page.getByPlaceholder('请输入手机号').fill(DEMO);
    await page.getByPlaceholder('请输入密码').fill('wrong-pass');
    await page.locator('[role=checkbox]').click();
    await page.locator('.login__submit').click();
    await expect.poll(() => page.getByText('账号或密码错误').count()).toBeGreaterThan(0);
    expect(page.url()).toMatch(/#\/pages\/public\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('token_merchant'))).toBeNull();
    await page.close();
  });

  it('shows the registration, password reset and phone change screens', async () => {
    const record = await demoLogin();
    for (const [route, name, ready] of [
      ['pages/public/register?code=VK8K3P', 'register', '注 册'],
      ['pages/public/forgetpass', 'forgetpass', '提交'],
      ['pages/user/changephone', 'changephone', '提交'],
    ] as const) {
      const page = await phone(browser);
      await storeLogin(page, record);
      await page.goto(`${baseUrl()}/#/${route}`);
      await expect.poll(() => page.getByText(ready, { exact: true }).isVisible()).toBe(true);
      if (name === 'register') expect(await page.getByPlaceholder('请输入邀请码(选填)').inputValue()).toBe('VK8K3P');
      await shot(page, name);
      await page.close();
    }
  });
});
