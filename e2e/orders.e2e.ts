/*
 * Walks the merchant's order pages in a browser, from shipping and refunds to write-off and review
 * replies, taking screenshots on the way. The first group works on the orders the backend holds
 * and changes some of them; `call` reads the backend directly, to choose an order and to check
 * what became of it. The second group puts made-up replies in place of the order list, which has
 * to happen before the page is opened. Both reach a page's elements through its frame and poll
 * until the screen shows the expected state.
 */
import type { Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot, api } from './browser';

const call = (login: Record<string, unknown>, path: string, body: Record<string, string>) => api(path, { token: String(login.token), ...body });

/**
 * Several frames can hold buttons and tabs of the same name, so lookups start from the frame of
 * one route.
 */
const frame = (page: Page, route: string) => page.locator(`.kit-frame[data-route="${route}"]`);

describe('orders in the browser', () => {
  test('ships an order from "待发货" and it leaves the tab', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/order/order');
    const tab = frame(page, 'pages/order/order');
    await tab.getByRole('tab', { name: '待发货' }).click();
    // The badge pattern is anchored because a plain string would match any text that contains it.
    const card = tab.locator('article.card', { has: page.locator('.card__badge', { hasText: /^待发货$/ }) }).first();
    // Read while the card is still there: once the order is shipped, its name is what the last
    // check looks for.
    const name = await card.locator('.card__name, .card__thumb > span:last-child').first().innerText();
    await page.waitForTimeout(400);
    await shot(page, 'orders-tab');
    await card.getByRole('button', { name: '发货' }).click();
    const popup = page.locator('.ship');
    await popup.getByText('请选择物流名称').click();
    await page.waitForTimeout(300);
    await shot(page, 'orders-ship-list');
    await popup.getByRole('option', { name: '中通快递' }).click();
    await popup.getByPlaceholder('请填写物流单号').fill('ZT20270101001');
    await page.waitForTimeout(400);
    await shot(page, 'orders-ship-popup');
    await popup.getByRole('button', { name: '发货' }).click();
    await expect.poll(() => page.getByText('发货成功').count()).toBeGreaterThan(0);
    await expect.poll(() => popup.isVisible()).toBe(false);
    // Exact matching keeps a longer name from counting. A second order of the same name still
    // waiting in this tab would make the check fail.
    await expect.poll(() => tab.getByText(name, { exact: true }).count()).toBe(0);
    await shot(page, 'orders-shipped');
  });

  test('approves a refund request from its detail', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/order/order');
    const tab = frame(page, 'pages/order/order');
    await tab.getByRole('tab', { name: '售后' }).click();
    await tab.locator('article.card', { hasText: '同意退款' }).first().click();
    const detail = frame(page, 'pages/order/detail');
    await expect.poll(() => detail.locator('.od__status').innerText()).toBe('退款处理中');
    await expect.poll(() => detail.getByText('退款/退货原因').count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'order-detail-refund');
    await detail.getByRole('button', { name: '拒绝' }).click();
    await page.locator('.od__refuse').getByPlaceholder('请填写拒绝原因').fill('商品已发出，请收货后申请退货');
    await page.waitForTimeout(400);
    await shot(page, 'order-detail-refuse-popup');
    // The refusal is cancelled, not sent, so the request must still be open for the approval that
    // follows.
    await page.locator('.od__refuse').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.locator('.od__refuse').isVisible()).toBe(false);
    await detail.getByRole('button', { name: '同意退款' }).click();
    await expect.poll(() => detail.locator('.od__status').innerText()).toBe('退款/退货完成');
    expect(await detail.getByRole('button', { name: '同意退款' }).count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'order-detail-refunded');
  });

  test('writes off a set-meal order by its number', async ({ loggedIn: page, login }) => {
    const list = await call(login, '/api/order/queryOrderList', { start: '0', limit: '100', orderStatus: 'pay' });
    const target = (list.data.rows as any[]).find((o) => o.isDelivery === 1)!;
    await page.goto(baseUrl() + '/#/pages/writeoff/inputcode');
    const input = frame(page, 'pages/writeoff/inputcode').getByPlaceholder('输入核销码');
    await input.fill(target.orderNo);
    await shot(page, 'writeoff-inputcode');
    await frame(page, 'pages/writeoff/inputcode').getByRole('button', { name: '查询' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/order\/order$/);
    await expect.poll(() => page.getByText('核销成功').count()).toBeGreaterThan(0);
    // Asked by number alone: the order is expected to have left `pay`, so the query used above
    // would no longer find it.
    const after = await call(login, '/api/order/queryOrderList', { orderNo: target.orderNo });
    expect(after.data.rows[0].orderStatus).toBe('nocomment');
  });

  test('shows the other order pages and the reviews', async ({ loggedIn: page, login }) => {
    const all = await call(login, '/api/order/queryOrderList', { start: '0', limit: '100' });
    const rows = all.data.rows as any[];
    // A meal order still in `pay` is preferred, but another meal order will do, since a write-off
    // like the one above can use up the last of them.
    const meal = rows.find((o) => o.isDelivery === 1 && o.orderStatus === 'pay') ?? rows.find((o) => o.isDelivery === 1)!;
    const shipped = rows.find((o) => o.orderStatus === 'noReceiving')!;
    for (const [route, query, name] of [
      ['pages/order/detail', `id=${shipped.orderNo}&orderStatus=noReceiving`, 'order-detail'],
      ['pages/order/detail', `id=${meal.orderNo}&orderStatus=pay`, 'order-detail-pickup'],
      ['pages/writeoff/detail', `id=${meal.orderNo}`, 'writeoff-detail'],
      ['pages/order/newDetail', `id=${meal.orderNo}`, 'order-newDetail'],
      ['pages/order/orderdetail', `orderNo=${meal.orderNo}`, 'order-orderdetail'],
      ['pages/public/pingjiaback', '', 'reviews'],
    ] as const) {
      // each page opened anew, as from a link
      await page.goto('about:blank');
      // These addresses differ only after the `#`, and moving between such addresses keeps the
      // document loaded; coming from about:blank forces a full load.
      await page.goto(baseUrl() + `/#/${route}${query ? '?' + query : ''}`);
      await expect.poll(() => frame(page, route).count()).toBe(1);
      await page.waitForTimeout(500);
      await shot(page, name);
    }
    await page.goto('about:blank');
    await page.goto(baseUrl() + '/#/pages/public/pingjiaback');
    const reviews = frame(page, 'pages/public/pingjiaback');
    await expect.poll(() => reviews.getByRole('tab', { name: /^全部\(\d+\)$/ }).count()).toBe(1);
    await reviews.locator('article', { hasText: '王芳' }).getByRole('button', { name: '回复' }).click();
    const reply = frame(page, 'pages/public/lookpingjia');
    await reply.getByRole('button', { name: '回复评价' }).click();
    await reply.getByPlaceholder('请输入你的回复').fill('谢谢您的喜欢，欢迎再来');
    await shot(page, 'review-reply');
    await reply.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => reviews.getByText('商家回复：谢谢您的喜欢，欢迎再来').count()).toBe(1);
  });
});

// one order of many lines and a long note, answered in place of the backend's list and detail reads
function crafted(no: string, extra: Record<string, unknown> = {}) {
  // Eight lines of 1000 add up to the order's `realAmt` of 8000, and their pictures have to
  // overflow the strip, which the swipe test checks before it relies on it.
  const lines = Array.from({ length: 8 }, (_, i) => ({ productName: `长条商品${i + 1}`, productImg: '/files/demo/goods-1.png', productNum: 1, realAmt: 1000 }));
  // `extra` is spread last and replaces whole fields: a caller passing one product line gets that
  // line alone, while `realAmt` stays 8000 unless it is passed too.
  return { orderNo: no, orderStatus: 'pay', orderName: '多件订单', isDelivery: 0, realAmt: 8000, createTime: Date.now(), receiver: '张伟', receiverMobile: '13911112222', address: '文三路 1 号', orderProductsList: lines, ...extra };
}

/**
 * The reply ignores what was asked: any status, start or order number gets the same rows. Call it
 * before opening the page, or the first read goes to the backend.
 */
async function answerOrders(page: Page, rows: unknown[]): Promise<void> {
  await page.route('**/vskr/api/order/queryOrderList', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: { rows } }) }),
  );
}

// a finger moving sideways from one point to another, as touch events
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  await page.evaluate(
    ([sel, dx]) => {
      const el = document.querySelector(sel as string)!;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const touch = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y });
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }));
      // At the end no finger remains, so `touches` is empty and the end point is in
      // `changedTouches`: a start at x = 187 with `dx` = -150 ends at 37.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + (dx as number))] }));
    },
    [selector, dx] as const,
  );
}

describe('orders in the browser, as a merchant handles them', () => {
  test("leaves a sideways swipe on a card's picture strip to the strip, and a swipe elsewhere turns the tab", async ({ loggedIn: page }) => {
    await answerOrders(page, [crafted('E2E-STRIP')]);
    await page.goto(baseUrl() + '/#/pages/order/order');
    const tab = frame(page, 'pages/order/order');
    await expect.poll(() => tab.locator('.card__strip').count()).toBe(1);
    const strip = tab.locator('.card__strip');
    // Without overflow the strip would have nothing to scroll, and the swipe below would prove
    // nothing.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await swipe(page, '.kit-frame[data-route="pages/order/order"] .card__strip', -150);
    // That nothing happens cannot be polled, as it holds from the start; the wait gives an
    // unwanted tab change time to show.
    await page.waitForTimeout(400);
    expect(await tab.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'orders-strip');
    await swipe(page, '.kit-frame[data-route="pages/order/order"] .card__foot', -150);
    await expect.poll(() => tab.getByRole('tab', { name: '待发货' }).getAttribute('aria-selected')).toBe('true');
  });

  test('keeps each tab where the merchant left it', async ({ loggedIn: page }) => {
    const many = Array.from({ length: 10 }, (_, i) => crafted(`E2E-ALL-${i + 1}`, { orderName: `全部订单${i + 1}`, orderProductsList: [{ productName: `全部订单${i + 1}`, productNum: 1, realAmt: 1000 }] }));
    await page.route('**/vskr/api/order/queryOrderList', async (route) => {
      const sent = new URLSearchParams(route.request().postData() ?? '');
      const status = sent.get('orderStatus');
      // A start other than 0 gets no rows, which ends the list after one page. On the first page
      // the 全部 list gets the ten orders and another status gets the single 待发货 order, a list too
      // short to hold the long one's scroll position.
      const rows = sent.get('start') !== '0' ? [] : status === '' ? many : [crafted('E2E-PAY-1', { orderName: '待发货订单', orderProductsList: [{ productName: '待发货订单', productNum: 1, realAmt: 1000 }] })];
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: { rows } }) });
    });
    await page.goto(baseUrl() + '/#/pages/order/order');
    const tab = frame(page, 'pages/order/order');
    const body = tab.locator('.kit-body');
    await expect.poll(() => tab.locator('article.card').count()).toBe(10);
    await body.evaluate((el) => (el.scrollTop = 700));
    // Gives the name on the first card whose bottom lies more than 50 px below the top edge of the
    // scrolling body, so cards scrolled away or nearly gone are passed over. It needs at least one
    // card.
    const topCard = () =>
      tab.locator('article.card').evaluateAll((cards) => {
        const box = cards[0]!.closest('.kit-body')!.getBoundingClientRect();
        return cards.find((c) => c.getBoundingClientRect().bottom > box.top + 50)?.querySelector('.card__name')?.textContent ?? '';
      });
    const before = await topCard();
    expect(before).not.toBe('全部订单1');
    // a tap where the finger is: nothing scrolls the page first
    await tab.getByRole('tab', { name: '待发货' }).dispatchEvent('click');
    await expect.poll(() => tab.getByText('待发货订单').count()).toBe(1);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    await tab.getByRole('tab', { name: '全部' }).dispatchEvent('click');
    await expect.poll(() => tab.locator('article.card').count()).toBe(10);
    // Compared by the card in view rather than by pixels, and polled because the position may
    // return later than the cards.
    await expect.poll(topCard).toBe(before);
    await shot(page, 'orders-scroll-kept');
  });

  test('keeps the labels of the detail rows whole beside a long note and number', async ({ loggedIn: page }) => {
    const long = '请'.repeat(120);
    await answerOrders(page, [crafted('E2E' + '9'.repeat(60), { leaveMsg: long, orderProductsList: [{ productName: '长备注商品', productNum: 1, realAmt: 1000 }] })]);
    // The `id` need not match the crafted order's number, since the list reply is the same for any
    // request.
    await page.goto(baseUrl() + '/#/pages/order/detail?id=E2E1&orderStatus=pay');
    const detail = frame(page, 'pages/order/detail');
    await expect.poll(() => detail.getByText(long).count()).toBe(1);
    for (const label of ['备注', '订单编号']) {
      const el = detail.locator('.od__rows p > span:first-child', { hasText: new RegExp(`^${label}$`) });
      // the label's text stands on one line
      const lines = await el.evaluate((span) => {
        const r = span.ownerDocument.createRange();
        // A range over the text gives a rectangle for each piece of a line, so the distinct tops
        // count the lines: tops of 100 and 120 make 2, a label on one line makes 1.
        r.selectNodeContents(span);
        return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
      });
      expect(lines).toBe(1);
    }
    const width = await detail.locator('.od').evaluate((el) => el.scrollWidth);
    expect(width).toBeLessThanOrEqual(375);
    await detail.getByText(long).scrollIntoViewIfNeeded();
    await shot(page, 'order-detail-long-note');
  });
});
