/*
 * Checks the Messages tab and the notice list from the receiver's side. One new merchant writes to
 * another through the API, and the browser, logged in as the receiver, must show the text, the
 * unread counts and the chat. A counter of list requests tells whether the tab polls while shown
 * and rests while the chat covers it. The second test scrolls through the notices page by page
 * until the end text appears.
 */
import type { Page } from 'playwright-core';
import { api, baseUrl, shot } from './browser';
import { describe, expect, test } from './fixture';

const TAB = 'pages/index/message';
const frame = (page: Page, route: string) => page.locator(`.kit-frame[data-route="${route}"]`);

/** Counts the conversation-list requests the page sends from now on. */
function countPolls(page: Page): () => number {
  // The returned function reads the running count, so a caller can note a value and compare later.
  // Call this before the visit whose requests should count; addresses with a query after the path
  // are not counted.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/tidings/members')) n++;
  });
  return () => n;
}

describe('the Messages tab and notices in the browser', () => {
  test('badges, a conversation that opens its chat, a poll that stops while hidden', async ({ phone: page, newMerchant, logIn }) => {
    const writer = await newMerchant('137');
    const merchant = await newMerchant('138');
    // The content travels as a JSON string with the markup in its text field; the writer's token
    // sends it to the receiver's member number.
    const say = (html: string) =>
      api('/api/tidings/addTidings', {
        token: String(writer.token),
        tidingsType: 'text',
        receiverType: 'user',
        receiverNo: String(merchant.memberNo),
        tidingsAuthor: String(writer.memberNo),
        tidingsContent: JSON.stringify({ text: html }),
      });
    expect((await say('<div>你好，要两箱橙子</div>')).status).toBe(1);
    // markup from a peer that tries to run something
    expect((await say('<div>明天到<img src="x" onerror="window.__ran=1"><svg onload="window.__ran=2"></svg></div>')).status).toBe(1);

    await logIn(merchant);
    const polls = countPolls(page);
    await page.goto(baseUrl() + '/#/' + TAB);
    const tab = frame(page, TAB);
    const row = tab.locator('.chat').first();
    // The preview shows the newest message, reduced to its text: the img and svg tags are gone.
    await expect.poll(() => row.locator('.chat__text').innerText()).toBe('明天到');
    expect(await row.locator('.chat__badge').innerText()).toBe('2');
    const tabNumber = (name: string) => tab.getByRole('tab', { name: new RegExp(name) }).locator('.msg__count');
    expect(await tabNumber('消息').innerText()).toBe('2');
    const supplyUnseen = Number(await tabNumber('供应信息').innerText());
    expect(supplyUnseen).toBeGreaterThan(0);
    // The count element may be absent, and innerText would then wait until it times out, so its
    // presence is checked first and absence counts as 0.
    const purchaseUnseen = (await tabNumber('采购信息').count()) ? Number(await tabNumber('采购信息').innerText()) : 0;
    // The badge on the tab bar sums the three lists: 2 messages, 3 supply and 1 purchase post
    // would give 6.
    expect(await page.getByTestId('tab-badge').innerText()).toBe(String(2 + supplyUnseen + purchaseUnseen));
    // Either handler in the message would have set this to 1 or 2.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await row.locator('img, svg').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'messages-tab');

    // polled while shown
    const shown = polls();
    // More than shown + 1 means at least two further requests, so one late load does not pass for
    // polling.
    await expect.poll(polls, { timeout: 8000 }).toBeGreaterThan(shown + 1);

    await row.click();
    await expect.poll(() => page.url()).toContain('pages/public/chatss');
    await expect.poll(() => page.locator('.kit-frame[data-route="pages/public/chatss"]').innerText()).toContain('你好，要两箱橙子');
    // Noted only after the chat has been drawn; from here, six seconds must pass without a single
    // request.
    const hidden = polls();
    await page.waitForTimeout(6000);
    expect(polls()).toBe(hidden);
    await shot(page, 'messages-chat');

    await page.goBack();
    await expect.poll(() => page.url()).toContain(TAB);
    await expect.poll(polls, { timeout: 8000 }).toBeGreaterThan(hidden + 1);

    await tab.getByRole('tab', { name: /供应信息/ }).click();
    await expect.poll(() => tab.locator('.post').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot(page, 'messages-supply');
    await tab.getByRole('tab', { name: /采购信息/ }).click();
    await expect.poll(() => tab.locator('.post').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot(page, 'messages-purchase');
  });

  test('a notice page, then the next as it scrolls', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/public/message');
    const notices = frame(page, 'pages/public/message').locator('.notice');
    await expect.poll(() => notices.count()).toBe(10);
    await notices.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    // The first page holds 10 notices and the second adds 4.
    await expect.poll(() => notices.count(), { timeout: 8000 }).toBe(14);
    // a short page after the first does not end the list: the next reach finds it empty
    await notices.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // The way up took the loading mark out of view. Coming down again is a new reach, which finds
    // nothing more and brings the end text.
    await frame(page, 'pages/public/message').locator('.load-more').scrollIntoViewIfNeeded();
    const end = frame(page, 'pages/public/message').getByText('实在没有了');
    await expect.poll(() => end.count()).toBe(1);
    await end.scrollIntoViewIfNeeded();
    await shot(page, 'messages-notices');
  });
});
