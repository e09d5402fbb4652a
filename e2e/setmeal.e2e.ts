/*
 * Drives the set meal pages in a real browser: a meal built from two groups of goods, the fate of
 * an unfinished draft, and the layout under very long backend text. The helpers look inside the
 * frame on top of the page stack, while `pick` works on whichever popup is visible. A navigation
 * is followed by a poll on the top frame's route, because the next lookup would otherwise run
 * against the page being left. The first test is one long chain in which the price and head count
 * typed early become the chip text searched for at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot, api } from './browser';
import { solidPng } from '../sandbox/pictures';

/**
 * A locator is resolved afresh at each use, so the same call means the new page once another frame
 * has been added. Without `.last()`, a click would fail on strict mode whenever a lower page is
 * still in the DOM.
 */
const top = (page: Page) => page.locator('.kit-frame').last();
const route = (page: Page) => top(page).getAttribute('data-route');

async function choosePicture(page: Page, tile: Locator, colour: string) {
  // The wait starts before the click and is awaited after it: the event comes from the click, so
  // awaiting it here would hang, and starting it later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(160, 120, colour)) });
}

// a value of each column of the open picker, then its confirm
async function pick(page: Page, values: string[]) {
  const columns = page.locator('.van-popup:visible .van-picker-column');
  // Values go to columns by position. The anchors matter because a plain text match is by
  // substring: '2' would also hit '12' or '20'. Each value becomes part of a pattern, so it should
  // hold no special regex characters.
  for (const [i, v] of values.entries()) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).click();
  // A column may still be moving to the clicked item; the pause lets it come to rest before the
  // confirm reads the choice.
  await page.waitForTimeout(400);
  await page.locator('.van-popup:visible .van-picker__confirm').click();
}

/**
 * Expects the editor on top and returns with it on top again. `group` counts from 0, while the
 * picture's name counts from 1, and `names` needs at least one entry when a category is given.
 */
async function chooseGoods(page: Page, group: number, names: string[], category?: string) {
  await top(page).locator('.te__group').nth(group).getByText('选择', { exact: true }).click();
  await expect.poll(() => route(page)).toBe('pages/user/choosegood');
  // The route changes before the goods have loaded, so rows are awaited separately.
  await expect.poll(() => top(page).locator('.cg__row').count()).toBeGreaterThan(0);
  if (category) {
    await top(page).locator('.gcats__item', { hasText: category }).click();
    // The first name serves as the sign that the category's list has arrived, so it has to belong
    // to that category.
    await expect.poll(() => top(page).getByLabel(`选择${names[0]}`).count()).toBe(1);
  }
  for (const n of names) await top(page).getByLabel(`选择${n}`).click();
  await shot(page, `setmeal-picker-${group + 1}`);
  await top(page).locator('.cg__ok').click();
  // Until the picker has closed, `top` would still mean the picker, and the caller's next lookup
  // in the editor would miss.
  await expect.poll(() => route(page)).toBe('pages/user/taocanedit');
}

describe('set meals in the browser', () => {
  test('builds a set meal of two groups, saves it, finds it in the warehouse and puts it on sale', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/taocan');
    await expect.poll(() => top(page).locator('.tc__card').count()).toBeGreaterThan(0);
    await shot(page, 'setmeal-list');

    await top(page).getByLabel('添加套餐').click();
    await expect.poll(() => route(page)).toBe('pages/user/taocanedit');
    await top(page).getByPlaceholder('请输入套餐名称').fill('浏览器双人餐');
    await choosePicture(page, top(page).getByLabel('上传图片'), '#ff8fab');
    await expect.poll(() => top(page).locator('.pics__img').count()).toBe(1);
    await top(page).getByPlaceholder('请输入套餐价格').fill('88');
    await top(page).getByPlaceholder('请输入套餐原价').fill('108.5');
    await top(page).getByLabel('使用人数').click();
    // One value for each of the two columns, the lower and the upper head count; they come back as
    // "2-4人" in the chip.
    await pick(page, ['2', '4']);
    await top(page).getByText('随时退', { exact: true }).click();
    await top(page).getByText('免预约', { exact: true }).click();

    // Two clicks make two groups, which the `nth(0)` and `nth(1)` lookups below rely on.
    await top(page).getByText('添加组合').click();
    await top(page).getByText('添加组合').click();
    await top(page).getByPlaceholder('请输入组合名称').nth(0).fill('鲜果');
    await top(page).getByPlaceholder('请输入组合名称').nth(1).fill('饮品');
    await chooseGoods(page, 0, ['招牌水果拼盘', '鲜榨果汁双杯']);
    await chooseGoods(page, 1, ['柠檬冰茶'], '冷饮茶饮');
    // The chosen goods have to show in the second group before its portion count is raised.
    await expect.poll(() => top(page).locator('.te__group').nth(1).innerText()).toContain('柠檬冰茶');
    await top(page).locator('.te__group').nth(1).getByLabel('增加份数').click();

    await top(page).getByLabel('有效期天数').click();
    await pick(page, ['30']);
    await top(page).getByText('自定义').click();
    await top(page).getByPlaceholder('请输入使用规则').fill('每桌限用一张');
    await top(page).getByText('保存', { exact: true }).click();
    await top(page).getByText('每桌限用一张').click();
    // The editor scrolls inside `.te__body`, not with the window, so the element itself is reset
    // before the picture of the top.
    await top(page).locator('.te__body').evaluate((el) => (el.scrollTop = 0));
    await shot(page, 'setmeal-editor-top');
    await top(page).locator('.te__group').first().scrollIntoViewIfNeeded();
    await shot(page, 'setmeal-editor-groups');
    await top(page).getByText('确认添加').scrollIntoViewIfNeeded();
    await shot(page, 'setmeal-editor-bottom');
    await top(page).getByText('确认添加').click();

    await expect.poll(() => route(page)).toBe('pages/user/taocan');
    // The chip's text is put together from the form: price 88 and head counts 2 and 4 give
    // "88元2-4人餐".
    const chip = () => top(page).locator('.tc__chip', { hasText: '88元2-4人餐' });
    await expect.poll(() => chip().count()).toBe(1);
    await chip().click();
    await expect.poll(() => top(page).locator('.tc__card', { hasText: '浏览器双人餐' }).innerText()).toContain('柠檬冰茶');
    await page.waitForTimeout(500);
    await shot(page, 'setmeal-warehouse');

    // Strict mode lets this click through only if the top frame holds a single such button at this
    // point.
    await top(page).getByLabel('更多').click();
    await shot(page, 'setmeal-warehouse-menu');
    await top(page).locator('.tc__item', { hasText: '上架' }).click();
    // The same chip text is looked up again after the sale state changed, and clicked anew to show
    // the meal there.
    await expect.poll(() => top(page).locator('.tc__chip', { hasText: '88元2-4人餐' }).count()).toBe(1);
    await top(page).locator('.tc__chip', { hasText: '88元2-4人餐' }).click();
    await page.waitForTimeout(500);
    await shot(page, 'setmeal-on-sale');
    expect(await top(page).locator('.gbar__tab--on').innerText()).toBe('套餐');
  });

  test('keeps a draft from the bar\'s back arrow only, not from the system back', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/taocan');
    await expect.poll(() => top(page).locator('.tc__card').count()).toBeGreaterThan(0);
    // Runs inside the page, where the test's own variables are out of reach. Null means no draft
    // is stored, which keeps that case apart from a draft with an empty name.
    const draftName = () => page.evaluate(() => {
      const raw = localStorage.getItem('setMenu');
      // the draft's JSON text, kept as plain text
      return raw === null ? null : (JSON.parse(raw) as { combineName: string }).combineName;
    });

    await top(page).getByLabel('添加套餐').click();
    await expect.poll(() => route(page)).toBe('pages/user/taocanedit');
    await top(page).getByPlaceholder('请输入套餐名称').fill('留着的草稿');
    await top(page).getByLabel('返回').click();
    await expect.poll(() => route(page)).toBe('pages/user/taocan');
    await expect.poll(draftName).toBe('留着的草稿');

    await top(page).getByLabel('添加套餐').click();
    await expect.poll(() => route(page)).toBe('pages/user/taocanedit');
    // Polled, since the field may be drawn before the stored draft is put into it.
    await expect.poll(() => top(page).getByPlaceholder('请输入套餐名称').inputValue()).toBe('留着的草稿');
    await top(page).getByPlaceholder('请输入套餐名称').fill('系统返回的');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/user/taocan');
    // The draft saved by the bar's arrow must survive: the second name was typed but left through
    // the browser's back, so it may not replace the first.
    expect(await draftName()).toBe('留着的草稿');
  });

  test('long backend text without spaces stays inside the phone\'s width', async ({ loggedIn: page, login }) => {
    const token = String(login.token);
    // One word of 400 letters offers no place to break a line, the hardest case for the layout.
    const long = 'W'.repeat(400);
    // Prices are sent in fen, so '6600' shows as 66 yuan, and '3' is the head count: together the
    // chip "66元3人餐". The description joins a Latin word and a run of 120 Chinese characters, since
    // the two break across lines by different rules.
    const saved = await api('/api/product/editCombine', {
      token,
      productName: '长规则套餐',
      vipPrice: '6600',
      price: '8800',
      productTitle: '3',
      imagesPath: '/files/demo/goods/hot-1.svg',
      tag: '随时退',
      description: `${long},${'长'.repeat(120)}`,
      customService: '7',
      productPlatNo: '营业时间可用',
      productParams: JSON.stringify([{ name: '果盘', products: [{ no: 'PH10000001', num: 1 }] }]),
      discount: 'no',
      discountRatio: '2',
    });
    // The number in this reply opens the editor further down, so a refused save should stop the
    // test here.
    expect(saved.status).toBe(1);
    // The document's scroll width grows past the screen when some content pushes the page
    // sideways.
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth);

    await page.goto(baseUrl() + '/#/pages/user/taocan?taoIndex=1');
    const chip = () => top(page).locator('.tc__chip', { hasText: '66元3人餐' });
    await expect.poll(() => chip().count()).toBe(1);
    await chip().click();
    await expect.poll(() => top(page).locator('.tc__card', { hasText: '长规则套餐' }).count()).toBe(1);
    await page.waitForTimeout(500);
    await top(page).locator('.tc__card', { hasText: '长规则套餐' }).locator('.tc__txt').last().scrollIntoViewIfNeeded();
    await shot(page, 'setmeal-long-rule-list');
    expect(await wide()).toBeLessThanOrEqual(375);
    const card = top(page).locator('.tc__card', { hasText: '长规则套餐' });
    // Content cut off or scrolled inside the card would not widen the document, so the card is
    // measured too. The one pixel allows for rounding, as both widths are reported as whole
    // numbers.
    expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

    await page.goto(baseUrl() + `/#/pages/user/taocanedit?combineNo=${saved.data.productNo}`);
    // A filled name shows that the meal has loaded; measuring earlier would judge an empty form.
    await expect.poll(() => top(page).getByPlaceholder('请输入套餐名称').inputValue()).toBe('长规则套餐');
    await top(page).locator('.te__tick--rule').first().scrollIntoViewIfNeeded();
    await shot(page, 'setmeal-long-rule-editor');
    expect(await wide()).toBeLessThanOrEqual(375);
    const rules = top(page).locator('.te__rules');
    expect(await rules.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });
});
