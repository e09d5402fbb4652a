import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone, baseUrl, shot, demoLogin, storeLogin } from './browser';
import { solidPng } from '../sandbox/pictures';

let browser: Browser;
let record: Record<string, unknown>;

beforeAll(async () => {
  browser = await launch();
  record = await demoLogin();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('.kit-frame').last();
const route = (page: Page) => top(page).getAttribute('data-route');

async function choosePicture(page: Page, tile: Locator, colour: string) {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(160, 120, colour)) });
}

// a value of each column of the open picker, then its confirm
async function pick(page: Page, values: string[]) {
  const columns = page.locator('.van-popup:visible .van-picker-column');
  for (const [i, v] of values.entries()) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).click();
  await page.waitForTimeout(400);
  await page.locator('.van-popup:visible .van-picker__confirm').click();
}

async function chooseGoods(page: Page, group: number, names: string[], category?: string) {
  await top(page).locator('.te__group').nth(group).getByText('选择', { exact: true }).click();
  await expect.poll(() => route(page)).toBe('pages/user/choosegood');
  await expect.poll(() => top(page).locator('.cg__row').count()).toBeGreaterThan(0);
  if (category) {
    await top(page).locator('.gcats__item', { hasText: category }).click();
    await expect.poll(() => top(page).getByLabel(`选择${names[0]}`).count()).toBe(1);
  }
  for (const n of names) await top(page).getByLabel(`选择${n}`).click();
  await shot(page, `setmeal-picker-${group + 1}`);
  await top(page).locator('.cg__ok').click();
  await expect.poll(() => route(page)).toBe('pages/user/taocanedit');
}

describe('set meals in the browser', () => {
  it('builds a set meal of two groups, saves it, finds it in the warehouse and puts it on sale', async () => {
    const page = await phone(browser);
    await storeLogin(page, record);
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
    await pick(page, ['2', '4']);
    await top(page).getByText('随时退', { exact: true }).click();
    await top(page).getByText('免预约', { exact: true }).click();

    await top(page).getByText('添加组合').click();
    await top(page).getByText('添加组合').click();
    await top(page).getByPlaceholder('请输入组合名称').nth(0).fill('鲜果');
    await top(page).getByPlaceholder('请输入组合名称').nth(1).fill('饮品');
    await chooseGoods(page, 0, ['招牌水果拼盘', '鲜榨果汁双杯']);
    await chooseGoods(page, 1, ['柠檬冰茶'], '冷饮茶饮');
    await expect.poll(() => top(page).locator('.te__group').nth(1).innerText()).toContain('柠檬冰茶');
    await top(page).locator('.te__group').nth(1).getByLabel('增加份数').click();

    await top(page).getByLabel('有效期天数').click();
    await pick(page, ['30']);
    await top(page).getByText('自定义').click();
    await top(page).getByPlaceholder('请输入使用规则').fill('每桌限用一张');
    await top(page).getByText('保存', { exact: true }).click();
    await top(page).getByText('每桌限用一张').click();
    await top(page).locator('.te__body').evaluate((el) => (el.scrollTop = 0));
    await shot(page, 'setmeal-editor-top');
    await top(page).locator('.te__group').first().scrollIntoViewIfNeeded();
    await shot(page, 'setmeal-editor-groups');
    await top(page).getByText('确认添加').scrollIntoViewIfNeeded();
    await shot(page, 'setmeal-editor-bottom');
    await top(page).getByText('确认添加').click();

    await expect.poll(() => route(page)).toBe('pages/user/taocan');
    const chip = () => top(page).locator('.tc__chip', { hasText: '88元2-4人餐' });
    await expect.poll(() => chip().count()).toBe(1);
    await chip().click();
    await expect.poll(() => top(page).locator('.tc__card', { hasText: '浏览器双人餐' }).innerText()).toContain('柠檬冰茶');
    await page.waitForTimeout(500);
    await shot(page, 'setmeal-warehouse');

    await top(page).getByLabel('更多').click();
    await shot(page, 'setmeal-warehouse-menu');
    await top(page).locator('.tc__item', { hasText: '上架' }).click();
    await expect.poll(() => top(page).locator('.tc__chip', { hasText: '88元2-4人餐' }).count()).toBe(1);
    await top(page).locator('.tc__chip', { hasText: '88元2-4人餐' }).click();
    await page.waitForTimeout(500);
    await shot(page, 'setmeal-on-sale');
    expect(await top(page).locator('.gbar__tab--on').innerText()).toBe('套餐');
    await page.close();
  });
});
