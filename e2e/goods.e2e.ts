/*
 * Drives the goods pages as the demo merchant on a phone-sized page. The first test carries one
 * item through its course: created with pictures and a style, held in review, put on sale, taken
 * off and repriced; each step needs what the step before left in the backend. The second looks
 * through the shop's categories and adds a hot-selling item. The third answers the list requests
 * itself, to see how very long names are laid out. Checks poll, because the pages change some time
 * after a tap.
 */
import type { Locator, Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot } from './browser';
import { solidPng } from '../sandbox/pictures';

// the web kit's album is a file input; hand it a picture
async function choosePicture(page: Page, tile: Locator, colour: string) {
  // The wait starts before the tap and is awaited only after it: the chooser opens during the
  // click, and a wait begun afterwards could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(120, 120, colour)) });
}

/**
 * Takes the last frame in the document as the page in front, so a selector doesn't also match a
 * frame below it. The locator is resolved at each use: after a navigation the same call means the
 * new page.
 */
const top = (page: Page) => page.locator('.kit-frame').last();

/**
 * Looks in the whole page, not in the top frame, so it doesn't matter where the dialog is
 * attached. The click itself waits for the button to show.
 */
async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click();
}

describe('goods in the browser', () => {
  test('adds a goods item with a picture and a style, finds it in the warehouse, puts it on sale and edits its price', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/comMet');
    await expect.poll(() => top(page).locator('.grow').count()).toBeGreaterThan(0);
    await shot(page, 'goods-management');

    await top(page).getByLabel('添加商品').click();
    // Until the new frame is last, top(page) still means the list, so the route is checked before
    // anything is filled in.
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/addGoods');
    await top(page).getByText('商品分类:').click();
    // The levels are picked from the outermost inwards; each click waits for its option, which may
    // appear only once its parent is chosen.
    for (const name of ['食品生鲜', '新鲜水果', '莓果樱桃']) await page.locator('.van-cascader__option', { hasText: name }).click();
    await top(page).getByPlaceholder('请输入商品名称(最多50字)').fill('浏览器草莓');
    await top(page).getByPlaceholder('请输入商品单位,如:份').fill('盒');
    await top(page).getByPlaceholder('请输入商品描述').fill('当季现摘');
    await top(page).getByPlaceholder('请输入商品参数').fill('产地：辽宁');

    await top(page).getByText('去添加').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/styleSpec');
    await top(page).getByPlaceholder('请输入样式').fill('礼盒装');
    await top(page).getByPlaceholder('请输入规格').fill('500g');
    await top(page).getByPlaceholder('请输入库存').fill('20');
    await top(page).getByPlaceholder('请输入原价').fill('12.00');
    await top(page).getByPlaceholder('请输入现价').fill('8.90');
    await top(page).getByPlaceholder('请输入供货价').fill('6.50');
    await choosePicture(page, top(page).locator('.pics__add'), '#ff4d6d');
    await expect.poll(() => top(page).locator('.pics__img').count()).toBe(1);
    await shot(page, 'style-editor-new');
    await top(page).locator('.kit-bar__button', { hasText: '保存' }).click();

    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/addGoods');
    for (const [grid, colour] of [['.ag__main', '#e4572e'], ['.ag__detail', '#dee2e6'], ['.ag__banner', '#caffbf']] as const) {
      // The count takes in the pictures of all the grids, so the target is relative: with 1 shown
      // before, the poll waits for 2. Without that wait, a picture arriving late could be counted
      // as the next grid's.
      const before = await top(page).locator('.pics__img').count();
      await choosePicture(page, top(page).locator(`${grid} .pics__add`), colour);
      await expect.poll(() => top(page).locator('.pics__img').count()).toBe(before + 1);
    }
    await shot(page, 'goods-editor-new');
    await top(page).locator('.ag__submit').click();

    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/comMet');
    await top(page).locator('.gbar__tab', { hasText: '仓库' }).click();
    // Finds the item by name in whichever tab is open. The button checks compare the texts of all
    // matching rows together, so they count on there being one item of this name.
    const row = () => top(page).locator('.grow', { hasText: '浏览器草莓' });
    await expect.poll(() => row().locator('.cm__btn').allInnerTexts()).toEqual(['审核中']);
    await shot(page, 'warehouse-under-review');

    // the platform approves it after a short while
    await expect
      .poll(
        async () => {
          // Each round leaves the warehouse tab and comes back, so the review state is not read
          // from a list drawn earlier.
          await top(page).locator('.gbar__tab', { hasText: '商品' }).click();
          await top(page).locator('.gbar__tab', { hasText: '仓库' }).click();
          // Buttons read during loading could come from an unfinished list. If this inner poll
          // fails, the outer one tries the round again, every 1.5 seconds for up to 30.
          await expect.poll(() => top(page).locator('.load-more').innerText()).not.toBe('加载中…');
          return row().locator('.cm__btn').allInnerTexts();
        },
        { timeout: 30000, interval: 1500 },
      )
      .toEqual(['编辑', '删除', '上架']);
    // Approval leaves the item in the warehouse; it takes this tap and the confirmation to put it
    // on sale.
    await row().getByText('上架').click();
    await confirmDialog(page);
    await top(page).locator('.gbar__tab', { hasText: '商品' }).click();
    await expect.poll(() => row().innerText()).toContain('￥8.90');

    // a price changes in the warehouse: off sale, edit, the style editor of the saved item
    await row().getByText('下架').click();
    await confirmDialog(page);
    await top(page).locator('.gbar__tab', { hasText: '仓库' }).click();
    await row().getByText('编辑').click();
    await confirmDialog(page);
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/addGoods');
    await expect.poll(() => top(page).getByPlaceholder('请输入商品名称(最多50字)').inputValue()).toBe('浏览器草莓');
    await top(page).getByText('去编辑').click();
    // Waiting for the saved price shows that the editor has loaded the item; a value typed earlier
    // could be overwritten when the data arrives.
    await expect.poll(() => top(page).getByPlaceholder('请输入现价').inputValue()).toBe('8.90');
    await top(page).getByPlaceholder('请输入现价').fill('7.50');
    await shot(page, 'style-editor-saved');
    await top(page).locator('.kit-bar__button', { hasText: '保存' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/addGoods');
    await shot(page, 'goods-editor-edit');
    await top(page).locator('.ag__submit').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/comMet');
    // No tab is tapped after the return, so the list must come back showing the item with its new
    // price.
    await expect.poll(() => row().innerText()).toContain('￥7.50');
    await shot(page, 'goods-price-edited');
  });

  test('shows the shop categories, their goods and the hot-selling editor', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/goodmanage?Index=0');
    await expect.poll(() => top(page).locator('.grow').count()).toBeGreaterThan(0);
    await shot(page, 'shop-goods');
    await top(page).locator('.gbar__tab', { hasText: '分类' }).click();
    await expect.poll(() => top(page).locator('.gm__menu').count()).toBeGreaterThan(0);
    // The match is exact because the plain one accepts any text containing these characters, such
    // as the 确认新增 awaited next.
    await top(page).getByText('新增', { exact: true }).click();
    await expect.poll(() => top(page).getByText('确认新增').count()).toBe(1);
    await shot(page, 'shop-categories');
    await top(page).locator('.gbar__tab', { hasText: '商品' }).click();
    await top(page).locator('.gm__addbtn').first().click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/addgood');
    await top(page).getByText('热卖名称').click();
    // Confirms the picker as it opens, without choosing an option.
    await page.locator('.van-picker__confirm').click();
    await top(page).getByPlaceholder('请填写商品名称').fill('草莓奶昔');
    await top(page).getByPlaceholder('请输入商品原价').fill('18');
    await top(page).getByPlaceholder('请输入商品现价').fill('15.5');
    await choosePicture(page, top(page).getByLabel('上传照片'), '#ffafcc');
    await expect.poll(() => top(page).locator('.pics__img').count()).toBe(1);
    await top(page).getByPlaceholder('请填写商品描述').fill('现做现卖，少冰可备注');
    await shot(page, 'hot-goods-editor');
    await top(page).getByText('确认添加').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/user/goodmanage');
    await expect.poll(() => top(page).locator('.grow', { hasText: '草莓奶昔' }).count()).toBe(1);
    await shot(page, 'shop-warehouse-after-add');
  });

  test('long backend words break inside the phone width', async ({ loggedIn: page }) => {
    // 400 letters without a space give the browser no ordinary place to break the line, so only
    // styles that break inside words keep it within 375 pixels.
    const word = 'W'.repeat(400);
    const goods = { productNo: 'PLONG', productName: word, imagesPath: '', storage: 1, hasSaled: 1, vipPrice: 100, num: 1, isOnsale: 1, status: 'common' };
    const json = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data }) });
    await page.route('**/api/product/queryShopProductAllList', (r) => r.fulfill(json({ rows: [goods] })));
    await page.route('**/api/product/shopProductList', (r) => r.fulfill(json({ rows: [goods] })));
    await page.route('**/api/menu/getPlatProductMenuList', (r) => r.fulfill(json([{ menuNo: 'M1', name: word }])));
    // Lists up to five elements whose right edge passes 376, the phone's 375 plus one for
    // rounding: an edge at 380.4 is reported as its class and 380. The swipe cell's right-hand
    // actions are left out, as they wait beyond the edge until swiped in. An empty string means
    // nothing sticks out.
    const wide = () => top(page).evaluate((el) => [...el.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > 376 && !e.closest('.van-swipe-cell__right')).map((e) => e.className + ':' + Math.round(e.getBoundingClientRect().right)).slice(0, 5).join(' '));
    for (const [url, name] of [
      ['/#/pages/user/comMet', 'goods-long-words'],
      ['/#/pages/user/goodmanage?Index=0', 'shop-goods-long-words'],
      ['/#/pages/user/goodmanage', 'shop-categories-long-words'],
    ] as const) {
      await page.goto(baseUrl() + url);
      // The long name must be on the screen before measuring; an empty list would pass without
      // testing anything.
      await expect.poll(() => top(page).getByText(word).count()).toBeGreaterThan(0);
      await shot(page, name);
      expect(await wide()).toBe('');
    }
  });
});
