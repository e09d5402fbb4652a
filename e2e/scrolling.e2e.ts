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
