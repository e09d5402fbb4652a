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

export async function shot(page: Page, name: string): Promise<void> {
  const dir = 'e2e/screenshots';
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

// a login as the backend gives it, by password: the demo merchant's unless another demo number is given
export async function demoLogin(mobile = process.env.SANDBOX_DEMO_MOBILE ?? '13800138000'): Promise<Record<string, unknown>> {
  const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'vaskora27';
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
