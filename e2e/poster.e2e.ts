/*
 * Checks the canvases the app draws, the invitation poster and the collection code, by reading
 * their pixels in the browser. A poster counts as drawn once it shows enough distinct colours,
 * while a QR code is compared module by module with one made here from the expected text. Drawing
 * takes time, so both checks poll. The collection test also takes the address meant for the
 * poster's code out of a request and opens it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { test, describe, expect } from './fixture';
import { baseUrl, shot } from './browser';

const top = (page: Page) => page.locator('.kit-frame').last();

// how many distinct colours the canvas holds (a blank canvas holds one)
function colours(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    // Reading pixels from a canvas of zero width or height throws; returning 0 lets the caller's
    // poll go on.
    if (!c.width || !c.height) return 0;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    // Samples every 37th pixel, four bytes each, and packs red, green and blue into one number. A
    // poster of 600 by 1066 gives 17287 samples, so the result is a lower bound, which is enough
    // for the "more than 20" asked below.
    for (let i = 0; i < d.length; i += 4 * 37) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  });
}

// the dark modules the canvas shows, read at each module's centre (200 px side, 10 px border)
function readQr(canvas: Locator, count: number): Promise<boolean[][]> {
  return canvas.evaluate((c: HTMLCanvasElement, n: number) => {
    const ratio = c.width / 200;
    const unit = 180 / n;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const rows: boolean[][] = [];
    for (let r = 0; r < n; r++) {
      const row: boolean[] = [];
      for (let col = 0; col < n; col++) {
        // With 45 modules a unit is 4 px, so the first centre lies at 12 and the last at 188; on a
        // canvas 400 pixels wide `ratio` is 2 and they are read at 24 and 376.
        const x = Math.floor((10 + (col + 0.5) * unit) * ratio);
        const y = Math.floor((10 + (r + 0.5) * unit) * ratio);
        // The red value alone decides, which is enough for dark on light. Transparent pixels read
        // as 0, so an undrawn canvas comes out all dark and matches no code.
        row.push(d[(y * c.width + x) * 4]! < 128);
      }
      rows.push(row);
    }
    return rows;
  }, count);
}

function matrix(text: string): boolean[][] {
  // The level has to be the one the page draws with: another level gives a different pattern for
  // the same text, and the comparison would fail.
  const m = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules;
  return Array.from({ length: m.size }, (_, r) => Array.from({ length: m.size }, (_, c) => !!m.get(r, c)));
}

async function expectQr(canvas: Locator, text: string) {
  const want = matrix(text);
  // After a change of text the canvas can still show the old code, so it is read again until the
  // new one appears.
  await expect.poll(() => readQr(canvas, want.length), { timeout: 10000 }).toEqual(want);
}

describe('posters in the browser', () => {
  test('draws the invitation poster with its QR and code, and saves it', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/inviteImg');
    const canvas = top(page).locator('canvas[data-canvas-id^=PosterCanvas]');
    await expect.poll(() => colours(canvas), { timeout: 15000 }).toBeGreaterThan(20);
    // the loading indicator has gone: the poster is drawn and exported
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.style.width])).toEqual([600, 1066, '300px']);
    await shot(page, 'invite-poster');

    // Listening starts before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    const bytes = await (await file.createReadStream()).toArray();
    // Bytes 1 to 3 of a PNG file's signature spell these letters; byte 0 is not text.
    expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG');
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('图片保存成功');

    // a share says nothing of how it went, even where the browser cannot share
    await top(page).getByRole('button', { name: '立即分享' }).click();
    await page.waitForTimeout(300);
    expect(await page.locator('.van-toast:visible').allInnerTexts()).not.toContain('当前设备不支持分享');
  });

  test('lists the styles and draws the chosen one as the merchant invitation', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/inviteFriend');
    const first = top(page).locator('.styles__img').first();
    await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(750);
    await shot(page, 'invite-styles');
    await top(page).getByRole('button', { name: '海报样式1' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/inviteImg');
    await expect.poll(() => colours(top(page).locator('canvas[data-canvas-id^=PosterCanvas]')), { timeout: 15000 }).toBeGreaterThan(20);
  });

  test('shows the collection code with and without an amount, makes its poster, and the pay page leaves for registration', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/public/receivePay');
    const qr = top(page).locator('canvas[data-canvas-id^=qrcode]');
    const address = baseUrl() + '/vskr/pages/public/webPay?mchcode=MC1000000101';
    await expect.poll(() => qr.getAttribute('data-text')).toBe(address);
    await expectQr(qr, address);
    await shot(page, 'collection-code');

    await top(page).getByRole('button', { name: '设置金额' }).click();
    await page.getByPlaceholder('请输入金额').fill('12.5');
    await shot(page, 'collection-amount-popup');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).locator('[data-testid=amount]').innerText()).toBe('￥12.5');
    // The amount goes in as typed, 12.5 and not 12.50, and the code has to be redrawn for the
    // longer text.
    await expectQr(qr, address + '&amt=12.5');
    await shot(page, 'collection-code-amount');

    const asked = page.waitForRequest('**/vskr/api/main/genQrcodeImg');
    await top(page).getByRole('button', { name: '保存图片' }).click();
    // Kept for the end of the test, where it is compared with the expected address and then
    // opened.
    const posterAddress = new URLSearchParams((await asked).postData() ?? '').get('content') ?? '';
    const poster = top(page).locator('canvas[data-canvas-id^=PosterCanvas]');
    await expect.poll(() => colours(poster), { timeout: 15000 }).toBeGreaterThan(20);
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await shot(page, 'collection-poster');

    await page.goto('about:blank');
    await page.goto(baseUrl() + '/#/pages/public/webPay?mchcode=MC1000000101&amt=12.5');
    await expect.poll(() => page.url(), { timeout: 10000 }).toBe(baseUrl() + '/vskr/wap/register');

    // the address the poster's QR carries opens the same pay page
    expect(posterAddress).toBe(baseUrl() + '/#/pages/public/webPay?mchcode=MC1000000101');
    await page.goto('about:blank');
    await page.goto(posterAddress);
    await expect.poll(() => page.url(), { timeout: 10000 }).toBe(baseUrl() + '/vskr/wap/register');
  });

  test('shows the pay-success page', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/public/paySuccess');
    await top(page).getByRole('button', { name: '完成' }).waitFor();
    await shot(page, 'pay-success');
    await top(page).getByRole('button', { name: '完成' }).click();
    // The home page may show as its full route or as the bare root, with or without `#/`.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$|\/$|#\/$/);
  });
});
