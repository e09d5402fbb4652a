/*
 * Walks the community board's pages in a phone browser: publishing a post for a fee, buying a
 * contact, joining an exhibition, reading a notice and browsing designers. Tests that spend money
 * or change a merchant's state create a merchant, fund it through the sandbox API and log it in
 * before opening a page; the reading ones take a page already logged in. Pages open by hash route,
 * and the helpers look at the last frame, which is the page on top. Since the app answers
 * asynchronously, steps poll for a visible result before the next tap.
 */
import type { Page } from 'playwright-core';
import { test, describe, expect, PAY_CODE } from './fixture';
import { baseUrl, shot, api } from './browser';
import { solidPng } from '../sandbox/pictures';

// an Android phone standing in Hangzhou, with the location right granted
const ANDROID_IN_HANGZHOU = {
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  geolocation: { latitude: 30.2403, longitude: 120.2364 },
  permissions: ['geolocation'],
};

// a merchant of its own topped up with 10 yuan, so the demo's figures stay as other tests expect
async function withTenYuan(merchant: Record<string, any>): Promise<Record<string, unknown>> {
  const token = String(merchant.token);
  // Amounts travel in fen: 1000 is the 10.00 yuan that the purchase page later shows as available.
  const rechargeNo = (await api('/api/recharge/add', { token, amt: '1000', rechargeType: 'weixin' })).data;
  // The payment number exists only after these parameters are fetched, and the notify call below
  // needs it to settle the recharge.
  const params = (await api('/api/recharge/weixinParam', { token, rechargeNo })).data;
  expect((await api('/api/sandboxPay/notify', { payNo: params.payNo })).status).toBe(1);
  // Read after the payment has settled. Callers log in with this record, and the purchase test
  // also takes its token from it.
  return (await api('/api/member/getMemberInfo', { token })).data;
}

/**
 * Covered pages can stay in the document, hence the last frame. A locator is resolved again at
 * each use, so after a navigation the same expression points at the new top page.
 */
const top = (page: Page) => page.locator('.kit-frame').last();
const route = (page: Page) => top(page).getAttribute('data-route');
/**
 * The last one, because a dialog that is still fading out may precede the new one in the document.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').last().click();
const toast = (page: Page) => page.locator('.van-toast__text').last().innerText();
// a tap on the dimmed layer beside the topmost dialog
const tapOutside = async (page: Page) => {
  // The point lies in the top left corner, clear of a centred dialog. The pause gives a dialog
  // that wrongly closes time to go, so the check that follows would notice.
  await page.mouse.click(12, 12);
  await page.waitForTimeout(400);
};
/**
 * Gives the focused element's label, or an empty string when nothing labelled has the focus, so it
 * can be polled without failing.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('the community board in the browser', () => {
  // Applies to each test in this block, though it is the exhibition distance that depends on the
  // position.
  test.override('device', ANDROID_IN_HANGZHOU);

  test('publishes a supply post after paying its fee, takes it down and deletes it', async ({ phone: page, newMerchant, logIn }) => {
    await logIn(await withTenYuan(await newMerchant('137')));
    await page.goto(baseUrl() + '/#/pages/index/supplyList');
    await expect.poll(() => top(page).locator('.board-card').count()).toBeGreaterThan(0);

    await top(page).locator('.kit-bar__button', { hasText: '发布' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('发布供应信息需要支付￥1.00元');
    // neither the fee dialog nor the pay choices close on a tap beside them
    await tapOutside(page);
    // Comparing the whole list of visible messages shows both that the fee dialog survived the tap
    // and that no second one opened.
    expect(await page.locator('.van-dialog__message:visible').allInnerTexts()).toEqual(['发布供应信息需要支付￥1.00元']);
    await confirmDialog(page);
    await tapOutside(page);
    // Reached after another tap outside, so this click also proves that the pay choices stayed
    // open.
    await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-dialog__header').last().innerText()).toBe('模拟支付');
    await confirmDialog(page);
    // The form opens once the simulated payment is confirmed, so arriving here is the sign that
    // the fee was accepted.
    await expect.poll(() => route(page)).toBe('pages/index/release');

    await top(page).getByLabel('标题').fill('浏览器里的供应');
    await top(page).getByLabel('联系电话').fill('13912345678');
    // Start listening before the tap: the chooser event could otherwise fire with nobody waiting
    // for it. The picture itself is made in memory, so no file is needed.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByLabel('添加图片').click();
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(120, 120, '#3a7')) });
    // Wait for the thumbnail before going on, so that the post is not sent without its picture.
    await expect.poll(() => top(page).locator('.pf__pic').count()).toBe(1);
    await top(page).getByLabel('内容').fill('整箱批发，当天发货');
    await shot(page, 'board-release');
    // Without exact, the name would also match any button whose label merely contains 发布.
    await top(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => route(page)).toBe('pages/index/supplyList');
    // Looks at the first card alone, so the new post must be at the top of the list and not just
    // somewhere in it.
    await expect.poll(() => top(page).locator('.board-card').first().innerText()).toContain('浏览器里的供应');
    await page.waitForTimeout(300);
    await shot(page, 'board-supply-list');

    await page.goto(baseUrl() + '/#/pages/index/myNeeds');
    const mine = () => top(page).locator('.board-card', { hasText: '浏览器里的供应' });
    await mine().getByRole('button', { name: '下架' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('你确定要下架这条供应信息吗？');
    await confirmDialog(page);
    // The button turning into 上架 shows that the post was taken down but still exists; deleting it
    // is a separate step.
    await expect.poll(() => mine().getByRole('button', { name: '上架' }).count()).toBe(1);
    await mine().getByRole('button', { name: '删除' }).click();
    await confirmDialog(page);
    await expect.poll(() => mine().count()).toBe(0);
    await page.waitForTimeout(2500); // the dialog's fading and the toast
    await shot(page, 'board-my-needs');
  });

  test('buys a purchase post\'s contact with the balance and the payment password', async ({ phone: page, newMerchant, logIn }) => {
    const me = await withTenYuan(await newMerchant('137'));
    await logIn(me);
    await page.goto(baseUrl() + '/#/pages/index/pColumn');
    // Bound to whatever page is on top, so it serves until the tap on the card opens the detail
    // page.
    const sold = top(page).locator('.board-card', { hasText: '收购二手冷柜' });
    await expect.poll(() => sold.innerText()).toContain('联系方式：付费查看5.00元');
    await shot(page, 'board-purchase-column');
    await sold.getByText('收购二手冷柜').click();
    await expect.poll(() => route(page)).toBe('pages/index/pDetail');
    // Waits for the balance to load before choosing it as the means of payment.
    await expect.poll(() => top(page).innerText()).toContain('可用余额 ¥10.00');
    await top(page).getByText('预存款支付').click();
    await top(page).getByRole('button', { name: '付费查看' }).click();
    // the pad takes the keys at once; a refused password leaves it empty and still taking them
    const pad = page.getByRole('dialog', { name: '请输入支付密码' });
    // Keyboard input goes to whatever has the focus, so typing must wait until the pad's field
    // holds it.
    await expect.poll(() => focused(page)).toBe('支付密码');
    await page.waitForTimeout(500); // the pad's sliding up
    await shot(page, 'board-purchase-pad');
    await page.keyboard.type('000000');
    await pad.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page)).toBe('支付密码错误');
    // The field has to be empty before the right code is typed, or the new digits would follow the
    // refused ones.
    await expect.poll(() => page.getByRole('textbox', { name: '支付密码' }).inputValue()).toBe('');
    expect(await pad.locator('.pp__dot').count()).toBe(0);
    // Nothing is tapped between the refusal and the second attempt, so the focus must have stayed
    // in the field.
    expect(await focused(page)).toBe('支付密码');
    await page.keyboard.type(PAY_CODE);
    await pad.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).innerText()).toContain('联系方式：13655556666');
    // 1000 fen less the 5.00 yuan price leaves 500, which also shows that the refused attempt cost
    // nothing.
    expect((await api('/api/member/memberStatistics', { token: String(me.token) })).data.balance).toBe(500);
    // With the contact bought, the page must not offer to sell it a second time.
    expect(await top(page).getByRole('button', { name: '付费查看' }).count()).toBe(0);
    await page.waitForTimeout(2500); // the pad's closing and the toasts
    await shot(page, 'board-purchase-paid');
  });

  test('joins an exhibition near the merchant', async ({ phone: page, newMerchant, logIn }) => {
    await logIn(await withTenYuan(await newMerchant('137')));
    await page.goto(baseUrl() + '/#/pages/index/exhibition');
    const card = top(page).locator('.board-card', { hasText: '2027 杭州春季食品展销会' });
    // 0.01° north of the venue
    await expect.poll(() => card.innerText()).toContain('距离：1.1km');
    await card.getByRole('button', { name: '立即参加' }).click();
    await expect.poll(() => toast(page)).toBe('审核中，请耐心等候');
    // The toast passes, but the card keeps the pending state in place of the join button.
    await expect.poll(() => card.getByRole('button', { name: '审核中' }).count()).toBe(1);
    await shot(page, 'board-exhibitions');
    await card.getByText('2027 杭州春季食品展销会').click();
    await expect.poll(() => route(page)).toBe('pages/index/exhibitionList');
    await expect.poll(() => top(page).innerText()).toContain('免费展位');
    await page.waitForTimeout(300);
    await shot(page, 'board-exhibition');
  });

  test('reads a bidding notice with its picture from the backend', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/index/bidding');
    await top(page).getByText('门店升级改造招标公告').click();
    await expect.poll(() => route(page)).toBe('pages/index/biddingDetail');
    const pic = top(page).locator('.rich-text img').first();
    // getAttribute returns the address as written, not as the browser resolves it, so the markup
    // itself must carry the backend's full address.
    await expect.poll(() => pic.getAttribute('src')).toBe(baseUrl() + '/upload/files/demo/banner-2.png');
    // naturalWidth stays 0 until the picture has loaded, so this proves that the file arrived; the
    // width measured next is the laid-out one.
    await expect.poll(() => pic.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await pic.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(300);
    await shot(page, 'board-bidding');
  });

  test('shows the design zone\'s demands and designers', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/index/designZone');
    await expect.poll(() => top(page).locator('.board-card').count()).toBeGreaterThan(0);
    await top(page).getByRole('tab', { name: '设计师' }).click();
    // innerText leaves out text that is not displayed, so the designer must be on the tab now
    // showing.
    await expect.poll(() => top(page).innerText()).toContain('林设计师');
    await shot(page, 'board-designers');
  });
});
