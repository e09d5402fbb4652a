// Debian's chromium driven by Playwright; never a downloaded browser.
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { inject } from 'vitest';

export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function phone(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  return ctx.newPage();
}

export async function shot(page: Page, name: string): Promise<void> {
  const dir = 'e2e/screenshots';
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

// a login as the backend gives it, put in storage the way the app keeps it
export async function demoLogin(): Promise<Record<string, unknown>> {
  const mobile = process.env.SANDBOX_DEMO_MOBILE ?? '13800138000';
  const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'vaskora2027';
  const res = await fetch(baseUrl() + '/vskr/api/member/appLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, mobileNo: mobile, password, passWord: password, type: 'onLineMerchant', memberType: 'onLineMerchant' }),
  });
  const body = (await res.json()) as { status: number; data: Record<string, unknown> };
  if (body.status !== 1) throw new Error('demo login failed: ' + JSON.stringify(body));
  return body.data;
}

// put a login record in storage the way the app keeps it: the record as JSON text, the token as plain text
export async function storeLogin(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([rec, token]) => {
      localStorage.setItem('zeq_merchant_userinfo', rec);
      localStorage.setItem('token_merchant', token);
    },
    [JSON.stringify(record), String(record.token)] as const,
  );
}

// a form-encoded call straight to the sandbox, as the app would send it
export async function api(path: string, body: Record<string, string>): Promise<{ status: number; data: any; msg?: string }> {
  const res = await fetch(baseUrl() + '/vskr' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body),
  });
  return (await res.json()) as { status: number; data: any; msg?: string };
}

// a merchant of its own (registered by SMS, payment password 246810), so the demo shop's figures stay
export async function freshMerchant(prefix = '139'): Promise<Record<string, unknown>> {
  const mobile = prefix + String(Date.now()).slice(-8);
  await api('/api/member/msgSend', { mobileNo: mobile, memberType: 'onLineMerchant' });
  const sms = await fetch(`${baseUrl()}/vskr/api/sandbox/lastSms?mobile=${mobile}`).then((r) => r.json() as Promise<{ data: { code: string } }>);
  const reg = await api('/api/member/appRegister', { mobileNo: mobile, smsCode: sms.data.code, inviteCode: '', memberType: 'onLineMerchant' });
  const token = String(reg.data.token);
  await api('/api/member/updatePayCode', { token, password: mobile.slice(-6), payCode: '246810' });
  return (await api('/api/member/getMemberInfo', { token })).data;
}

// A "tel:" navigation in headless Chromium leaves the page unable to take later clicks: the dialler's
// link is caught before it navigates, and the numbers dialled are kept for the test to read.
export async function stubPhoneCall(page: Page): Promise<() => Promise<string[]>> {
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
