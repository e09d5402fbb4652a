/*
 * Takes a merchant without a shop through opening one: the agreement, the shop form, the
 * platform's audit, the settlement form with its pictures, and the progress page. The audit is
 * decided through the sandbox's API, since no screen of the merchant does it. The second test lets
 * the demo shop rest and resume, then opens its file. The helpers wait for the effect of each
 * step, because the next page or field depends on it.
 */
import type { Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot, api, demoLogin } from './browser';

// the second demo login: a merchant without a shop yet
const NEWCOMER = '13800138001';

// a small picture as the album hands it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Earlier dialogs may remain in the document, so the last one is taken as the one just opened.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').last().click();
/**
 * Includes any query, so an expected address must name it too, as in
 * #/pages/shop/shopfile?id=SH20240001.
 */
const hash = (page: Page) => new URL(page.url()).hash;

// waits for a page; when it does not come, the toasts say why
async function arrive(page: Page, to: string) {
  try {
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(to);
  } catch (e) {
    // The toasts are read at the moment of failure and joined to the original error, since the
    // form's own message usually tells why the page did not change.
    throw new Error(`${String(e)}; toasts: ${(await page.locator('.van-toast').allInnerTexts()).join(' / ')}`);
  }
}

async function uploadInto(page: Page, label: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.picture', { hasText: label }).first().click();
  await (await chooser).setFiles({ name: label + '.png', mimeType: 'image/png', buffer: PNG });
  // An address under /upload/files/ shows that the picture now comes from the server, so the
  // upload has finished before the next step.
  await expect.poll(() => page.locator('.picture', { hasText: label }).first().locator('img').getAttribute('src')).toMatch(/\/upload\/files\//);
}

async function chooseCategory(page: Page, placeholder: string, name: string) {
  await page.getByPlaceholder(placeholder).click();
  await page.locator('.selector__item', { hasText: name }).click();
  // Checks that the name is contained, not equal, because the third-level field gathers several
  // names separated by commas.
  await expect.poll(() => page.getByPlaceholder(placeholder).inputValue()).toContain(name);
}

describe('shop onboarding in the browser', () => {
  test('a merchant without a shop builds one, passes the audit and applies to settle', async ({ phone: page, logIn }) => {
    // This account must have no shop yet. The test gives it one, so the same run cannot be
    // repeated on the same data.
    await logIn(await demoLogin(NEWCOMER));
    await page.goto(baseUrl() + '/#/pages/shop/storeEntry');
    await page.locator('.entry__button').waitFor();
    await shot(page, 'onboarding-store-entry');
    await page.locator('.entry__button').click();
    // Tapped on purpose before the agreement is ticked: the page must refuse with a toast and stay
    // where it is.
    await page.getByRole('button', { name: '确认开店' }).click();
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('请先阅读并同意《Vaskora商家入驻协议》');
    await page.locator('.tick').click();
    await shot(page, 'onboarding-open-store');
    await page.getByRole('button', { name: '确认开店' }).click();
    await arrive(page, '#/pages/shop/buildShop');

    await page.locator('.chip', { hasText: '便利超市' }).click();
    await page.locator('.chip', { hasText: '企业' }).click();
    await page.getByPlaceholder('请填写店铺名称').fill('街角小铺');
    await page.getByText('请选择地址').click();
    // The sandbox puts a dialog in place of a map; confirming it supplies the address that the row
    // shows next.
    await expect.poll(() => page.locator('.van-dialog__header').last().innerText()).toBe('模拟选点');
    await confirmDialog(page);
    await expect.poll(() => page.locator('.row__value').first().innerText()).toContain('学院路 28 号');
    await page.getByPlaceholder('请填写店主姓名').fill('周明远');
    await page.getByPlaceholder('请填写店主手机号').fill('13912345678');
    await shot(page, 'onboarding-build');
    await page.getByRole('button', { name: '提交' }).click();
    await arrive(page, '#/pages/shop/openStore');

    // the platform's audit, through the sandbox's hook
    expect((await api('/api/sandboxAudit/decide', { mobileNo: NEWCOMER, pass: 'yes' })).status).toBe(1);

    // Opened only after the audit has been decided, so that the page loads the approved shop and
    // offers the way to settlement.
    await page.goto(baseUrl() + '/#/pages/shop/waitBuild');
    await expect.poll(() => page.getByPlaceholder('请填写店铺名称').inputValue()).toBe('街角小铺');
    await page.getByRole('button', { name: '去入驻' }).click();
    await arrive(page, '#/pages/shop/settlement');
    // The form's fields are locked at first; filling has to wait until they are enabled.
    await expect.poll(() => page.getByPlaceholder('请填写公司名称').isEnabled()).toBe(true);

    await page.getByPlaceholder('请填写公司名称').fill('街角商贸有限公司');
    // The levels are chosen from the top down, and each choice is seen in its field before the
    // next begins. The third level is called twice to gather two categories.
    await chooseCategory(page, '一级类目最多选择一个', '便利超市');
    await chooseCategory(page, '二级类目最多选择一个', '休闲零食');
    await chooseCategory(page, '三级商品类目可多选,多个以逗号隔开', '坚果炒货');
    await chooseCategory(page, '三级商品类目可多选,多个以逗号隔开', '糖果巧克力');
    await page.getByText('开始时间').click();
    // The picker is confirmed without moving it, so the time it opens with is accepted. last()
    // picks the newest picker, as the first may still be in the document for the second time.
    await page.locator('.van-picker__confirm').last().click();
    await page.getByText('结束时间').click();
    await page.locator('.van-picker__confirm').last().click();
    await page.getByPlaceholder('请输入人均消费').fill('28');
    await page.waitForTimeout(400); // the time picker's closing animation
    await page.getByText('商品分类').scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-settlement-top');
    // One picture at a time: each file chooser has to be paired with the tap that opened it.
    for (const label of ['法人身份证正面', '法人身份证反面', '营业执照', '生产许可证', '招牌,门面照片', '门店形象照', '食品经营许可证']) await uploadInto(page, label);
    await page.locator('.picture', { hasText: '食品经营许可证' }).scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-settlement');
    await page.getByRole('button', { name: '提交' }).click();
    // The toast is read before the page change is awaited, as it may fade soon after.
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('入驻申请提交成功');
    await arrive(page, '#/pages/shop/waitBuild');
    await expect.poll(() => page.locator('.submit').innerText()).toContain('入驻中');
    await shot(page, 'onboarding-progress');
  });

  // Ends with the shop open, as it began, so later tests find it in the state they started from.
  test('the demo shop rests and resumes business from its card, and opens its file', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/shop/shopdetail');
    await expect.poll(() => page.locator('.card__status').innerText()).toBe('营业中');
    await shot(page, 'onboarding-card');
    await page.getByRole('button', { name: '休息' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('确认休息？');
    await confirmDialog(page);
    // The status is awaited before the next tap, since the button to resume belongs to a resting
    // shop.
    await expect.poll(() => page.locator('.card__status').innerText()).toBe('休息中');
    await page.getByRole('button', { name: '开始营业' }).click();
    await confirmDialog(page);
    await expect.poll(() => page.locator('.card__status').innerText()).toBe('营业中');
    await page.getByText('更多信息').click();
    await arrive(page, '#/pages/shop/shopfile?id=SH20240001');
    await expect.poll(() => page.getByPlaceholder('请填写公司名称').inputValue()).toBe('杭州鲜果时光商贸有限公司');
    // The label is counted as well, because the file must list this picture besides the company's
    // name.
    await expect.poll(() => page.locator('.picture', { hasText: '一般纳税人照' }).count()).toBe(1);
    await shot(page, 'onboarding-shopfile');
  });
});
