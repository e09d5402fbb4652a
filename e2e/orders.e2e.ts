import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, baseUrl, shot, demoLogin, storeLogin, api } from './browser';

let browser: Browser;
let record: Record<string, unknown>;

beforeAll(async () => {
  browser = await launch();
  record = await demoLogin();
});
afterAll(async () => {
  await browser?.close();
});

async function loggedIn(): Promise<Page> {
  const page = await phone(browser);
  await storeLogin(page, record);
  return page;
}

const call = (path: string, body: Record<string, string>) => api(path, { token: String(record.token), ...body });

const frame = (page: Page, route: string) => page.locator(`.kit-frame[data-route="${route}"]`);

describe('orders in the browser', () => {
  it('ships an order from "待发货" and it leaves the tab', async () => {
    const page = await loggedIn();
    await page.goto(baseUrl() + '/#/pages/order/order');
    const tab = frame(page, 'pages/order/order');
    await tab.getByRole('tab', { name: '待发货' }).click();
    const card = tab.locator('article.card', { has: page.locator('.card__badge', { hasText: /^待发货$/ }) }).first();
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
    await expect.poll(() => tab.getByText(name, { exact: true }).count()).toBe(0);
    await shot(page, 'orders-shipped');
    await page.close();
  });

  it('approves a refund request from its detail', async () => {
    const page = await loggedIn();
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
    await page.locator('.od__refuse').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.locator('.od__refuse').isVisible()).toBe(false);
    await detail.getByRole('button', { name: '同意退款' }).click();
    await expect.poll(() => detail.locator('.od__status').innerText()).toBe('退款/退货完成');
    expect(await detail.getByRole('button', { name: '同意退款' }).count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'order-detail-refunded');
    await page.close();
  });

  it('writes off a set-meal order by its number', async () => {
    const list = await call('/api/order/queryOrderList', { start: '0', limit: '100', orderStatus: 'pay' });
    const target = (list.data.rows as any[]).find((o) => o.isDelivery === 1)!;
    const page = await loggedIn();
    await page.goto(baseUrl() + '/#/pages/writeoff/inputcode');
    const input = frame(page, 'pages/writeoff/inputcode').getByPlaceholder('输入核销码');
    await input.fill(target.orderNo);
    await shot(page, 'writeoff-inputcode');
    await frame(page, 'pages/writeoff/inputcode').getByRole('button', { name: '查询' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/order\/order$/);
    await expect.poll(() => page.getByText('核销成功').count()).toBeGreaterThan(0);
    const after = await call('/api/order/queryOrderList', { orderNo: target.orderNo });
    expect(after.data.rows[0].orderStatus).toBe('nocomment');
    await page.close();
  });

  it('shows the other order pages and the reviews', async () => {
    const all = await call('/api/order/queryOrderList', { start: '0', limit: '100' });
    const rows = all.data.rows as any[];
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
      const p = await loggedIn();
      await p.goto(baseUrl() + `/#/${route}${query ? '?' + query : ''}`);
      await expect.poll(() => frame(p, route).count()).toBe(1);
      await p.waitForTimeout(500);
      await shot(p, name);
      await p.close();
    }
    const page = await loggedIn();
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
    await page.close();
  });
});
