// Pulling a page down to reload it and scrolling a page's lists under its tab strip, as a finger does.
import type { Page, Route } from 'playwright-core';
import { baseUrl, shot } from './browser';
import { describe, expect, test } from './fixture';

const frame = (page: Page, route: string) => page.locator(`.kit-frame[data-route="${route}"]`);
const json = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ status: 1, data }) });

/** Counts the requests the page sends to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(path)) n++;
  });
  return () => n;
}

/** A finger put down at `fromY` and drawn 200 px down, as real touches. */
async function pullDown(page: Page, fromY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + step * 25) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where the page's own content ends on the screen. */
const contentBottom = (page: Page, route: string) =>
  frame(page, route)
    .locator('.van-pull-refresh__track > :not(.van-pull-refresh__head)')
    .evaluate((el) => el.getBoundingClientRect().bottom);

// the finger starts here: in the lower half of the 812 px screen, above the tab bar
const BLANK_Y = 480;

interface PullCase {
  name: string;
  route: string;
  /** the list's operation, whose requests are counted */
  path: string;
  /** a merchant of its own, with nothing yet */
  fresh?: boolean;
  /** answers the page's reads; what it returns is called once the page shows what it should */
  prepare: (page: Page, held: Route[]) => Promise<(() => void) | void>;
  /** the page shows what the case is about */
  ready: (page: Page) => Promise<boolean>;
  /** nothing but a pull asks the list again from here on */
  quiet?: (held: Route[]) => boolean;
}

const PULLS: PullCase[] = [
  {
    name: 'the bidding notices while their first page loads',
    route: 'pages/index/bidding',
    path: '/api/shuoshuo/queryBiddingByShop',
    // no reply comes: the page stays at "加载中..."
    prepare: async (page, held) => {
      await page.route('**/vskr/api/shuoshuo/queryBiddingByShop', (r) => void held.push(r));
    },
    ready: async (page) => (await frame(page, 'pages/index/bidding').getByText('加载中...').count()) === 1,
  },
  {
    name: 'the supply list when empty',
    route: 'pages/index/supplyList',
    path: '/api/shuoshuo/queryRequireList',
    prepare: async (page) => {
      await page.route('**/vskr/api/shuoshuo/queryRequireList', (r) => r.fulfill(json({ rows: [] })));
    },
    ready: async (page) => (await frame(page, 'pages/index/supplyList').getByText('没有更多了').count()) === 1,
  },
  {
    name: 'the Orders tab of a merchant without orders',
    route: 'pages/order/order',
    path: '/api/order/queryOrderList',
    fresh: true,
    prepare: async () => {},
    ready: async (page) => (await frame(page, 'pages/order/order').locator('.eque').count()) === 1,
  },
  {
    name: 'the Messages tab with two conversations',
    route: 'pages/index/message',
    path: '/api/tidings/members',
    // the conversations are answered until they show; the next poll is held, and with it the polling
    prepare: async (page, held) => {
      let hold = false;
      await page.route('**/vskr/api/tidings/members', async (r) => {
        if (hold) return void held.push(r);
        const real = (await (await r.fetch()).json()) as { data: unknown[] };
        await r.fulfill(json(real.data.slice(0, 2)));
      });
      return () => (hold = true);
    },
    ready: async (page) => (await frame(page, 'pages/index/message').locator('.chat').count()) === 2,
    quiet: (held) => held.length > 0,
  },
];

describe('pulling down a page', () => {
  test.for(PULLS)('reloads $name from a pull on its blank lower half', async (c, { phone: page, login, newMerchant, logIn }) => {
    const held: Route[] = [];
    await logIn(c.fresh ? await newMerchant() : login);
    const asks = countRequests(page, c.path);
    const shown = await c.prepare(page, held);
    await page.goto(baseUrl() + '/#/' + c.route);
    await expect.poll(() => c.ready(page)).toBe(true);
    shown?.();
    if (c.quiet) await expect.poll(() => c.quiet!(held), { timeout: 8000 }).toBe(true);
    expect(await contentBottom(page, c.route)).toBeLessThan(BLANK_Y);
    const before = asks();
    await pullDown(page, BLANK_Y);
    await expect.poll(asks).toBe(before + 1);
    await shot(page, 'pulled-' + c.route.split('/').pop());
    for (const r of held) await r.abort().catch(() => {});
  });
});

// long lists in place of the backend's: a first page of `n` rows, nothing after it
const many = <T>(n: number, row: (i: number) => T) => Array.from({ length: n }, (_, i) => row(i + 1));
const LISTS: Record<string, unknown> = {
  '/api/order/queryOrderList': { rows: many(10, (i) => ({ orderNo: `E2E-O${i}`, orderStatus: 'pay', orderName: `订单${i}`, isDelivery: 0, realAmt: 1000, createTime: Date.now(), orderProductsList: [{ productName: `订单${i}`, productNum: 1, realAmt: 1000 }] })) },
  '/api/tidings/members': many(20, (i) => ({ memberNo: `E2E-M${i}`, nickname: `会员${i}`, memberTidingsDTO: { unreadCount: 0, tidings: { tidingsType: 'img', updateTime: Date.now() } } })),
  '/api/shuoshuo/queryRequireList': { rows: many(10, (i) => ({ shuoshuoNo: `E2E-S${i}`, title: `供应${i}`, content: '产地直发，量大从优。', headPath: '13800000000', nickname: '张伟', memberNo: 'E2E-OTHER', isLook: 1, createTime: Date.now() })) },
  '/api/shuoshuo/queryPurchase': { rows: many(10, (i) => ({ shuoshuoNo: `E2E-P${i}`, title: `采购${i}`, content: '求购橙子十箱。', nickname: '李娜', memberNo: 'E2E-OTHER', isLook: 1, isBuy: 0, createTime: Date.now() })) },
  '/api/comment/queryCommentList': { rows: many(10, (i) => ({ commentNo: `E2E-C${i}`, nickName: `顾客${i}`, createTime: Date.now(), discriptScore: 5, content: '很新鲜，下次再来。', productName: '赣南脐橙' })) },
  '/api/memberInfo/queryDesignerList': { rows: many(20, (i) => ({ memberInfoNo: `E2E-D${i}`, circle: `设计师${i}`, content: '擅长门头与菜单设计。', photos: '', weixinNo: 'wx', createTime: Date.now() })) },
};

async function answerLists(page: Page): Promise<void> {
  for (const [path, data] of Object.entries(LISTS))
    await page.route('**/vskr' + path, (r) => {
      const start = new URLSearchParams(r.request().postData() ?? '').get('start');
      const later = start !== null && start !== '0';
      return r.fulfill(json(later ? (Array.isArray(data) ? [] : { rows: [] }) : data));
    });
}

/** The strip's top and the body's top on the screen, and how far the body has scrolled. */
const stripAndBody = (page: Page, route: string) =>
  frame(page, route)
    .locator('.kit-body')
    .evaluate((body) => ({
      strip: Math.round(body.querySelector('[role=tablist]')!.getBoundingClientRect().top),
      body: Math.round(body.getBoundingClientRect().top),
      scrolled: body.scrollTop,
    }));

const STRIPS = [
  { page: 'the Orders tab', route: 'pages/order/order', tab: '全部' },
  { page: 'the Messages tab', route: 'pages/index/message', tab: '消息' },
  { page: 'the Messages tab', route: 'pages/index/message', tab: '供应信息' },
  { page: 'the Messages tab', route: 'pages/index/message', tab: '采购信息' },
  { page: 'the reviews', route: 'pages/public/pingjiaback', tab: '全部' },
  { page: 'the design zone', route: 'pages/index/designZone', tab: '设计需求' },
  { page: 'the design zone', route: 'pages/index/designZone', tab: '设计师' },
];

describe('tab strips over long lists', () => {
  test.for(STRIPS)('$page keeps its strip at the top while $tab scrolls', async ({ route, tab }, { loggedIn: page }) => {
    await answerLists(page);
    await page.goto(baseUrl() + '/#/' + route);
    const f = frame(page, route);
    await f.getByRole('tab', { name: new RegExp('^' + tab) }).dispatchEvent('click');
    const body = f.locator('.kit-body');
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(700);
    await body.evaluate((el) => (el.scrollTop = 600));
    const at = await stripAndBody(page, route);
    expect(at.scrolled).toBe(600);
    expect(at.strip).toBe(at.body);
    await shot(page, `strip-${route.split('/').pop()}-${tab}`);
  });

  test('the three lists of the Messages tab keep their own places', async ({ loggedIn: page }) => {
    const route = 'pages/index/message';
    await answerLists(page);
    // a short list between two long ones: coming back from it, nothing cuts the place kept
    await page.route('**/vskr/api/shuoshuo/queryPurchase', (r) => r.fulfill(json({ rows: (LISTS['/api/shuoshuo/queryPurchase'] as { rows: unknown[] }).rows.slice(0, 1) })));
    await page.goto(baseUrl() + '/#/' + route);
    const f = frame(page, route);
    const body = f.locator('.kit-body');
    const scrolled = () => body.evaluate((el) => el.scrollTop);
    // a tap where the finger is: nothing scrolls the page first
    const show = (name: string) => f.getByRole('tab', { name: new RegExp('^' + name) }).dispatchEvent('click');
    await expect.poll(() => f.locator('.chat').count()).toBe(20);
    await body.evaluate((el) => (el.scrollTop = 300));
    await show('供应信息');
    await expect.poll(() => f.locator('.post').count()).toBe(10);
    expect(await scrolled()).toBe(0);
    await body.evaluate((el) => (el.scrollTop = 500));
    await show('采购信息');
    await expect.poll(() => f.getByText('采购1', { exact: true }).count()).toBe(1);
    expect(await scrolled()).toBe(0);
    await show('消息');
    await expect.poll(scrolled).toBe(300);
    await show('供应信息');
    await expect.poll(scrolled).toBe(500);
  });
});
