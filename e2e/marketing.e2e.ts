/*
 * Creates group buys, flash sales, coupons and full-reduction discounts through their forms, then
 * finds them in the lists and, in several tests, edits, disables or deletes them. The helpers work
 * on the topmost page frame, choose values in pickers and swipe rows open; after a step that
 * changes the page, the tests poll the route before going on. Many results are also read back
 * through the API, where money is in hundredths (9.9 is 990) and times are in milliseconds. Two
 * more groups repeat a save with the phone in another time zone.
 */
import type { Locator, Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot, api } from './browser';

/**
 * Earlier pages can stay in the document below the current one, with the same labels and buttons,
 * hence the last frame. The locator is resolved anew at each use, so it follows the page stack
 * after a navigation.
 */
const top = (page: Page) => page.locator('.kit-frame').last();
const route = (page: Page) => top(page).getAttribute('data-route');

// one value in each column of the open picker, then its confirm
async function pick(page: Page, values: string[]) {
  // Values pair with columns by position, so a date needs year, month, day, hour and minute in
  // that order. The text match is anchored at both ends: without that, 3天 would also fit an entry
  // such as 13天. Closed popups may remain in the document, hence the :visible.
  const columns = page.locator('.van-popup:visible .van-picker-column');
  // an entry far down a column is out of sight: tap it where it is
  for (const [i, v] of values.entries()) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click');
  // The columns need time to come to rest on the tapped entries before the confirm reads them; the
  // second pause lets the popup close, so it does not cover the next tap.
  await page.waitForTimeout(400);
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await page.waitForTimeout(300);
}

/**
 * For rows whose picker has a single column. The row label must match exactly, as one label may be
 * part of another.
 */
async function choose(page: Page, row: string, label: string) {
  await top(page).getByLabel(row, { exact: true }).click();
  await pick(page, [label]);
}

// a finger drawn from right to left across a row, which opens its swipe buttons
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before this
  // is called.
  const box = (await row.boundingBox())!;
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  // The finger starts 20 px inside the right edge and moves left in eight steps of 25 px. On a row
  // at x 0 and 375 px wide it goes from 355 to 155.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) });
  // The protocol wants an empty list of points at the end of a touch. The pause after it lets the
  // row finish sliding before its buttons are tapped.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
}

/**
 * Expects an editor page on top. It ends with the tap on the confirm button and does not wait for
 * the editor to come back, so callers poll for the route or for a filled field.
 */
async function chooseSetMeal(page: Page, title: string) {
  await top(page).getByText('+添加活动套餐').click();
  await expect.poll(() => route(page)).toBe('pages/public/choosekantao');
  await expect.poll(() => top(page).locator('.ck__card').count()).toBeGreaterThan(0);
  await top(page).locator('.ck__chip', { hasText: title }).click();
  // Gives the list time to follow the chosen chip before the picture is taken and the choice
  // confirmed.
  await page.waitForTimeout(500);
  await shot(page, 'marketing-chooser');
  await top(page).getByRole('button', { name: '确认添加' }).click();
}

describe('marketing in the browser', () => {
  test('creates a group buy on a chosen set meal, finds it in "我的团购活动", takes it down and changes it', async ({ loggedIn: page, login }) => {
    await page.goto(baseUrl() + '/#/pages/public/tuangou');
    await expect.poll(() => top(page).getByRole('button', { name: '我的团购活动' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '我的团购活动' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/tuangouitem');
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/tuangouactivity');

    await chooseSetMeal(page, '68元2人餐');
    await expect.poll(() => route(page)).toBe('pages/public/tuangouactivity');
    // The chosen set meal fills in the original price by itself: 78 here, stored as 7800. Waiting
    // for it also makes sure the choice has arrived in the form.
    await expect.poll(() => top(page).getByLabel('原价').inputValue()).toBe('78');
    await shot(page, 'marketing-groupbuy-card');
    await top(page).getByLabel('团购价').fill('9.9');
    await top(page).getByLabel('活动库存').fill('40');
    await choose(page, '团购类型', '邀请用户入团并下单');
    await choose(page, '限购类型', '每个账号限购');
    await choose(page, '入团条件', '新用户');
    await choose(page, '时间限制', '3天');
    await choose(page, '是否自动成团', '是');
    await choose(page, '团长优惠类型', '返利');
    await top(page).getByLabel('成团所需人数').fill('4');
    await top(page).getByLabel('限购数量').fill('2');
    await shot(page, 'marketing-groupbuy-editor');
    await top(page).getByRole('button', { name: '确认添加' }).click();

    await expect.poll(() => route(page)).toBe('pages/public/tuangouitem');
    // Bound to the price text, so this locator finds the row only as long as the price is 9.9.
    const row = top(page).locator('.alist__cell', { hasText: '团购价 ￥9.9' });
    await expect.poll(() => row.count()).toBe(1);
    // innerText carries line breaks and gaps from the layout; with all white space removed, the
    // wording can be compared in one piece.
    expect((await row.innerText()).replace(/\s+/g, '')).toContain('68元2人餐原价￥78团购价￥9.9');
    const list = await api('/api/groupBuy/queryShopGroupBuyList', { token: String(login.token) });
    // Looked up by price, 9.9 being 990, so no other group buy of this shop may use that price.
    const mine = list.data.rows.find((r: any) => r.groupPrice === 990);
    // The picked labels are stored as codes, all of them strings: 3天 becomes '3' and 是 becomes
    // 'true', neither a number nor a boolean.
    expect(mine).toMatchObject({ productNo: 'PC10000001', price: 7800, groupType: 'joinAndBuy', buyType: 'userm', timeLimit: '3', autoGroup: 'true', status: 'common' });

    await swipeLeft(page, row);
    await row.getByRole('button', { name: '上架' }).click();
    await expect.poll(() => row.getByRole('button', { name: '下架' }).count()).toBe(1);
    await row.getByRole('button', { name: '下架' }).click();
    // Asks the server, not the button. Taking the activity down leaves the record under its number
    // with the status delete, and it can still be opened for editing below.
    await expect.poll(async () => (await api('/api/groupBuy/queryGroupBuyByNo', { token: String(login.token), groupBuyNo: mine.groupBuyNo })).data.status).toBe('delete');

    await row.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/tuangouactivity');
    // The editor loads the stored activity after it opens. Typing before the old price shows could
    // be overwritten by that load.
    await expect.poll(() => top(page).getByLabel('团购价').inputValue()).toBe('9.9');
    await expect.poll(() => top(page).getByText('68元2人餐').count()).toBe(1);
    await top(page).getByLabel('团购价').fill('12.5');
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/tuangouitem');
    // A new locator is needed: the earlier one looks for 9.9, which the row no longer shows.
    await expect.poll(() => top(page).locator('.alist__cell', { hasText: '团购价 ￥12.5' }).count()).toBe(1);
    await shot(page, 'marketing-groupbuy-list');
  });

  test('creates a flash sale with its start and end', async ({ loggedIn: page, login }) => {
    await page.goto(baseUrl() + '/#/pages/public/miaosha');
    await expect.poll(() => top(page).locator('.landing__banner').count()).toBe(1);
    await shot(page, 'marketing-landing');
    // The editor is opened directly by its address; the landing page was visited only for its
    // banner and picture.
    await page.goto(baseUrl() + '/#/pages/public/miaoshaactivity');
    await expect.poll(() => route(page)).toBe('pages/public/miaoshaactivity');
    await chooseSetMeal(page, '29元1人餐');
    await expect.poll(() => top(page).getByLabel('原价').inputValue()).toBe('35');
    await top(page).getByLabel('秒杀价').fill('19.99');
    await top(page).getByLabel('活动库存').fill('8');
    await top(page).getByLabel('生效时间').click();
    await pick(page, ['2027年', '05月', '01日', '10时', '30分']);
    await top(page).getByLabel('过期时间').click();
    await pick(page, ['2027年', '05月', '02日', '22时', '00分']);
    // The field joins the five picked parts without separators, in the order of the columns.
    expect(await top(page).getByLabel('生效时间').inputValue()).toBe('2027年05月01日10时30分');
    await choose(page, '秒杀类型', '指定时间段');
    await choose(page, '限购类型', '每单限购');
    await top(page).getByLabel('限购数量').fill('1');
    await shot(page, 'marketing-seckill-editor');
    await top(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/miaoshaitem');
    await expect.poll(() => top(page).locator('.alist__cell', { hasText: '秒杀价 ￥19.99' }).count()).toBe(1);
    const rows = (await api('/api/seckill/queryShopSeckillList', { token: String(login.token) })).data.rows;
    // The expected times carry an explicit +08:00, so they do not depend on the zone of the
    // machine running the test: 10:30 on 1 May is 02:30 UTC.
    expect(rows.find((r: any) => r.killPrice === 1999)).toMatchObject({ startTime: new Date('2027-05-01T10:30:00+08:00').getTime(), endTime: new Date('2027-05-02T22:00:00+08:00').getTime() });
    await shot(page, 'marketing-seckill-list');
  });

  test('adds a coupon and disables it', async ({ loggedIn: page, login }) => {
    await page.goto(baseUrl() + '/#/pages/public/coupons');
    await expect.poll(() => top(page).locator('.cp__row').count()).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/addyouhui');
    await choose(page, '折扣类型', '折扣');
    await top(page).getByLabel('金额').fill('6.6');
    await choose(page, '使用类型', '固定日期');
    await top(page).getByLabel('生效时间').click();
    await pick(page, ['2027年', '02月', '01日', '00时', '00分']);
    await top(page).getByLabel('过期时间').click();
    await pick(page, ['2027年', '12月', '31日', '23时', '59分']);
    await choose(page, '使用范围', '店铺');
    await top(page).getByLabel('使用门槛').fill('66');
    await shot(page, 'marketing-coupon-editor');
    await top(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/coupons');
    // The amount identifies the new coupon in the list, so 6.6 must not be used by another one.
    const row = top(page).locator('.cp__row', { hasText: '￥6.6' });
    await expect.poll(() => row.count()).toBe(1);
    await row.getByRole('button', { name: '启用' }).click();
    await row.getByRole('button', { name: '停用' }).click();
    // The edit button showing up again is the sign that the coupon has been disabled; only then is
    // the stored status read.
    await expect.poll(() => row.getByRole('button', { name: '编辑' }).count()).toBe(1);
    const coupons = (await api('/api/couponShop/queryCouponList', { token: String(login.token) })).data.rows;
    // The status is compared letter by letter with what the API returns, 'delect'. The amount 6.6
    // is stored as 660 and the threshold 66 as 6600.
    expect(coupons.find((c: any) => c.amt === 660)).toMatchObject({ status: 'delect', limitAmt: 6600, useRange: 'shop', rangeProductNo: '' });
    await shot(page, 'marketing-coupons');
  });

  test('adds a full-reduction discount, edits it and deletes it', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/public/dianhui');
    await expect.poll(() => top(page).locator('.dh__row').count()).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/adddianhui');
    await choose(page, '优惠类型', '满减');
    await top(page).getByLabel('优惠条件').fill('150');
    await top(page).getByLabel('优惠内容').fill('25');
    await top(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/dianhui');
    // Matches on the condition and leaves out the reduction, so the same lookup finds the row
    // before and after the edit from 25 to 30.5.
    const row = () => top(page).locator('.van-swipe-cell', { hasText: '消费满150' });
    await expect.poll(() => row().innerText()).toContain('用户 消费满150减25元');

    await swipeLeft(page, row());
    await row().getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/adddianhui');
    // Wait until the stored value is in the field, so that the new one is not overwritten by a
    // late load.
    await expect.poll(() => top(page).getByLabel('优惠内容').inputValue()).toBe('25');
    await top(page).getByLabel('优惠内容').fill('30.5');
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/dianhui');
    await expect.poll(() => row().innerText()).toContain('用户 消费满150减30.5元');

    await swipeLeft(page, row());
    await row().getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('是否删除该项优惠');
    // a tap beside the dialog closes it and deletes nothing
    await page.mouse.click(12, 12);
    // A closed dialog may stay in the document unseen, so only visible ones are counted.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    expect(await row().count()).toBe(1);
    // the back key closes the dialog first; the page stays
    await swipeLeft(page, row());
    await row().getByRole('button', { name: '删除' }).click();
    // The dialog must be open before going back; otherwise the back step would leave the list
    // itself.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    expect(await route(page)).toBe('pages/public/dianhui');
    expect(await row().count()).toBe(1);
    await swipeLeft(page, row());
    await row().getByRole('button', { name: '删除' }).click();
    // Third try, this time confirmed. The first two left the row in place, which the counts of 1
    // have shown.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('是否删除该项优惠');
    await page.locator('.van-dialog .van-dialog__confirm').last().click();
    await expect.poll(() => row().count()).toBe(0);
    await page.waitForTimeout(500);
    await shot(page, 'marketing-discounts');
  });
});

// The platform reads zone-less times on its own clock: a phone set to another zone must still store the
// moment the merchant picked, show it back as picked, and leave it where it was on a save that picks nothing.
describe('marketing on a phone set to New York time', () => {
  // Sets the zone of the browser page for this group only; the test code itself keeps the zone of
  // its machine.
  test.override('device', { timezoneId: 'America/New_York' });

  test('a coupon keeps the picked times through a list and an untouched save', async ({ loggedIn: page, login }) => {
    await page.goto(baseUrl() + '/#/pages/public/coupons');
    await expect.poll(() => top(page).locator('.cp__row').count()).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/addyouhui');
    await choose(page, '折扣类型', '抵扣');
    await top(page).getByLabel('金额').fill('7.7');
    await choose(page, '使用类型', '固定日期');
    await top(page).getByLabel('生效时间').click();
    // The two dates lie on either side of New York's change to summer time. 02:15 on 1 March at
    // +08:00 is 13:15 on 28 February there, 13 hours behind; the end, 23:45 on 31 March, is 11:45
    // the same day, 12 hours behind. A fixed correction would therefore get one of them wrong.
    await pick(page, ['2027年', '03月', '01日', '02时', '15分']);
    await top(page).getByLabel('过期时间').click();
    await pick(page, ['2027年', '03月', '31日', '23时', '45分']);
    await choose(page, '使用范围', '店铺');
    await top(page).getByLabel('使用门槛').fill('77');
    await top(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/coupons');
    // Finds the coupon by its amount, 7.7 as 770, and asks the server anew at each call, so it
    // serves both after the creation and after the second save.
    const stored = async () => (await api('/api/couponShop/queryCouponList', { token: String(login.token) })).data.rows.find((c: any) => c.amt === 770);
    const picked = { beginTime: new Date('2027-03-01T02:15:00+08:00').getTime(), endTime: new Date('2027-03-31T23:45:00+08:00').getTime() };
    await expect.poll(stored).toMatchObject(picked);

    const row = top(page).locator('.cp__row', { hasText: '￥7.7' });
    await expect.poll(() => row.count()).toBe(1);
    // The list must show the platform's clock, not the phone's; in New York time the first entry
    // would fall in February.
    expect(await row.locator('.cp__time').allInnerTexts()).toEqual(['2027-03-01-02-15-00 启用', '2027-03-31-23-45-00 到期']);
    await row.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/addyouhui');
    await expect.poll(() => top(page).getByLabel('生效时间').inputValue()).toBe('2027年03月01日02时15分');
    expect(await top(page).getByLabel('过期时间').inputValue()).toBe('2027年03月31日23时45分');
    // This editor's button reads 确认添加 for an existing coupon as well, unlike the group-buy,
    // flash-sale and discount editors, which change it to 确认修改.
    await top(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/coupons');
    // Nothing was picked since the last check, so a difference could come only from loading the
    // times into the form and saving them again.
    expect(await stored()).toMatchObject(picked);
  });
});

describe('marketing on a phone set to India time', () => {
  test.override('device', { timezoneId: 'Asia/Kolkata' });

  test('a flash sale keeps the picked start and end through an untouched save', async ({ loggedIn: page, login }) => {
    await page.goto(baseUrl() + '/#/pages/public/miaoshaactivity');
    await expect.poll(() => route(page)).toBe('pages/public/miaoshaactivity');
    await chooseSetMeal(page, '29元1人餐');
    await expect.poll(() => top(page).getByLabel('原价').inputValue()).toBe('35');
    await top(page).getByLabel('秒杀价').fill('18.88');
    await top(page).getByLabel('活动库存').fill('3');
    await top(page).getByLabel('生效时间').click();
    // India is two and a half hours behind the platform: 00:10 on 1 June is 21:40 on 31 May there.
    // A slip would change the day and the month, and a correction in whole hours would still be 30
    // minutes off.
    await pick(page, ['2027年', '06月', '01日', '00时', '10分']);
    await top(page).getByLabel('过期时间').click();
    await pick(page, ['2027年', '06月', '02日', '06时', '00分']);
    await choose(page, '秒杀类型', '指定时间段');
    await choose(page, '限购类型', '每单限购');
    await top(page).getByLabel('限购数量').fill('1');
    await top(page).getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/miaoshaitem');
    // 18.88 is stored as 1888, a price that the other flash sale in these tests, 1999, does not
    // share.
    const stored = async () => (await api('/api/seckill/queryShopSeckillList', { token: String(login.token) })).data.rows.find((r: any) => r.killPrice === 1888);
    const picked = { startTime: new Date('2027-06-01T00:10:00+08:00').getTime(), endTime: new Date('2027-06-02T06:00:00+08:00').getTime() };
    expect(await stored()).toMatchObject(picked);

    const row = top(page).locator('.alist__cell', { hasText: '秒杀价 ￥18.88' });
    await expect.poll(() => row.count()).toBe(1);
    // The edit button lies behind the row and comes into reach only by the swipe.
    await swipeLeft(page, row);
    await row.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/miaoshaactivity');
    await expect.poll(() => top(page).getByLabel('生效时间').inputValue()).toBe('2027年06月01日00时10分');
    expect(await top(page).getByLabel('过期时间').inputValue()).toBe('2027年06月02日06时00分');
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => route(page)).toBe('pages/public/miaoshaitem');
    // The same two moments must come back after a save that touched no field.
    expect(await stored()).toMatchObject(picked);
  });
});
