/*
 * Runs the chat pages against the sandbox with two fresh merchants, one in the browser and one
 * acting through the API, and the customer-service chat with a visitor who is not logged in. The
 * partner's first messages and envelope are sent before the page opens, so they arrive as history;
 * a later one is sent while it is open and must come by polling. The long test is one conversation
 * whose steps build on each other, and a hook exposed to the page records whether markup inside a
 * message ever ran.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { test, describe, expect, PAY_CODE } from './fixture';
import { baseUrl, shot, api } from './browser';
import { solidPng } from '../sandbox/pictures';

/**
 * The record rides as JSON in the hash route's query. Encoding keeps a title such as "a&b" whole:
 * its & becomes %26 instead of starting another parameter.
 */
const chatUrl = (route: string, rec: object) => `${baseUrl()}/#/${route}?data=${encodeURIComponent(JSON.stringify(rec))}`;

/**
 * The words go into the div unescaped, so an img tag among them reaches the chat as markup, which
 * is how the partner sends an emoji.
 */
const textOf = (t: string) => JSON.stringify({ text: `<div>${t}</div>` });

/** The partner writes to the merchant and pays it an envelope through the simulated provider. */
async function partnerWrites(partner: Record<string, any>, to: string, words: string[], envelope?: string) {
  const token = String(partner.token);
  // One at a time, so the messages are stored in the order given.
  for (const w of words) {
    const r = await api('/api/tidings/addTidings', { token, tidingsType: 'text', receiverType: 'user', receiverNo: to, tidingsAuthor: String(partner.memberNo), tidingsContent: textOf(w) });
    expect(r.status).toBe(1);
  }
  if (!envelope) return;
  // The recipient's member number goes in modeProjectNo and the greeting in projectName. The
  // reply's data is itself the order number that the payment parameters are asked with.
  const order = await api('/api/modeShare/sendRedEnvelope', { token, price: '500', modeProjectNo: to, projectName: envelope });
  const params = await api('/api/modeShare/weixinParam', { token, modeShareNo: String(order.data) });
  expect((await api('/api/sandboxPay/notify', { payNo: String(params.data.payNo) })).status).toBe(1);
}

async function send(page: Page, text: string) {
  await page.getByLabel('消息').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

describe('the chats in the browser', () => {
  test('talks with a member: text, emoji, a picture, a reply by poll, envelopes both ways, and the blacklist', async ({ phone: page, newMerchant, logIn }) => {
    // Filled by __hit, which a message's onerror would call if its tag were rendered as an
    // element. It must stay empty to the end.
    const hits: string[] = [];
    await page.exposeFunction('__hit', (s: string) => hits.push(s));
    const me = await newMerchant('137');
    const partner = await newMerchant('136');
    await partnerWrites(partner, me.memberNo, ['老板，今天的草莓还有吗？', `谢谢老板<img src="/upload/fileupload/emoji/110.png" style="width:15px;height:15px">`], '草莓定金，收下吧');
    await logIn(me);
    // The same fallback names the chat and appears in the claim notice checked below, so both must
    // use this value.
    const title = String(partner.nickname || partner.mobileNo);
    await page.goto(chatUrl('pages/public/chatss', { title, memberNo: partner.memberNo }));
    await page.getByText('老板，今天的草莓还有吗？').waitFor();
    // the partner's emoji come from the file service and show
    await expect.poll(() => page.locator('.chat-text img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    // the picker: our own faces, 8 to a row
    await page.getByRole('button', { name: '表情', exact: true }).click();
    await page.getByRole('button', { name: '[大笑]' }).click();
    await page.waitForTimeout(300);
    await shot(page, 'chat-emoji-picker');
    // A picked face enters the field as its bracketed code; it becomes a picture when the message
    // is shown.
    expect(await page.getByLabel('消息').inputValue()).toBe('[大笑]');
    await page.getByRole('button', { name: '表情', exact: true }).click();
    // fill replaces the picked code already in the field. The text mixes a face code with a tag
    // whose picture cannot load, so the tag would call __hit if it became an element.
    await send(page, '好的[大笑]，下午见<img src=x onerror=__hit(1)>');
    // Finding the tag as readable text shows that it was escaped, while the face code beside it
    // did turn into an image.
    await page.getByText('，下午见<img src=x onerror=__hit(1)>').waitFor();
    expect(await page.locator('.is-own .chat-text img[src$="/fileupload/emoji/110.png"]').count()).toBe(1);

    // a picture from the album
    const dir = mkdtempSync(join(tmpdir(), 'chat-'));
    const file = join(dir, 'shelf.png');
    writeFileSync(file, solidPng(400, 200, '#4c9f70'));
    await page.getByRole('button', { name: '更多' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(file);
    await expect.poll(() => page.locator('.is-own .chat-bubble--img').count()).toBe(1);
    const box = await page.locator('.is-own .chat-bubble--img').boundingBox();
    // The 400 by 200 picture is drawn 175 CSS pixels wide; rounding absorbs a fractional layout.
    expect(Math.round(box!.width)).toBe(175);

    // the partner answers; the poll brings it
    await partnerWrites(partner, me.memberNo, ['好的，收到啦']);
    // The page is neither reloaded nor touched after the partner writes, so the message can come
    // only from the chat's own refresh, which gets up to 15 seconds.
    await page.getByText('好的，收到啦').waitFor({ timeout: 15000 });

    // the partner's envelope
    await page.getByText('草莓定金，收下吧').click();
    await page.getByText('你已领取该红包').waitFor();
    await page.getByText(`你领取了${title}的红包`).waitFor();
    await page.getByRole('button', { name: '关闭' }).click();

    // an envelope of our own, paid from the balance with the payment password
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '红包' }).click();
    // This merchant was not topped up, so the envelope claimed above pays for this one and must
    // come first. In floating point 0.29 * 100 is 28.999999999999996, so a conversion to fen that
    // cuts instead of rounding gives 28.
    await page.getByPlaceholder('请填写转账金额').fill('0.29');
    await page.getByPlaceholder('恭喜发财').fill('周末快乐');
    await shot(page, 'chat-envelope-page');
    await page.locator('.qv-hand__button').click();
    await page.getByText('预存款支付').click();
    await page.locator('.pdm .pop-button--ok').click();
    await page.locator('input.pp__input').fill(PAY_CODE);
    await page.locator('.pp .pop-button--ok').click();
    await page.getByText('周末快乐').waitFor({ timeout: 15000 });
    // The partner's envelope is in the chat too, so the count is limited to the merchant's own
    // side.
    expect(await page.locator('.is-own .chat-bubble--envelope').count()).toBe(1);
    await shot(page, 'chat-member');
    expect(hits).toEqual([]);

    // the second chat page blocks and unblocks
    await page.goto(chatUrl('pages/message/chats', { title, memberNo: partner.memberNo, headPath: '' }));
    await page.getByText('老板，今天的草莓还有吗？').waitFor();
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('button', { name: '拉黑' }).click();
    await page.getByRole('button', { name: '已拉黑' }).waitFor();
    await shot(page, 'chat-second-blocked');
    await page.getByRole('button', { name: '已拉黑' }).click();
    await page.getByRole('button', { name: '拉黑' }).waitFor();
    // This page shows the same conversation with its own rendering, so the hook is checked again
    // after it.
    expect(hits).toEqual([]);
  });

  test('serves a visitor in the customer-service chat', async ({ phone: page }) => {
    await page.goto(baseUrl() + '/#/pages/public/service');
    await page.getByText('Vaskora商家端平台竭诚为您服务').waitFor();
    await send(page, '怎么开店[疑问]');
    await page.getByText('怎么开店').waitFor();
    await page.getByText('客服已收到您的消息', { exact: false }).waitFor({ timeout: 15000 });
    // No login is stored in this test, so the chat has to give the visitor a number of its own and
    // keep it in the browser.
    const no = await page.evaluate(() => localStorage.getItem('rwtt_cs_temp_no'));
    // kept as plain text
    expect(no).toMatch(/^YK\d{18}$/);
    await shot(page, 'chat-service-visitor');
  });
});
