// Pictures of another host inside backend text or a member's picture list: never asked for, never shown.
import type { Page } from 'playwright-core';
import { test, describe, expect } from './fixture';
import { baseUrl, shot } from './browser';

const OTHER = 'http://tracker.test';
const STORED = '/files/demo/goods-1.png';
/**
 * Backend data holds the path without `/upload`; the page is expected to put it in front, as the
 * board post test checks.
 */
const OWN = '/upload' + STORED;

/**
 * Earlier pages can stay in the DOM under a newly opened one, so the last frame is taken as the
 * page on show.
 */
const top = (page: Page) => page.locator('.kit-frame').last();
const reply = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data }) });
// markup with our own picture and two ways of asking the other host
const markup = (tag: string) => `<p>${tag}</p><img src="${OWN}"><img src="${OTHER}/${tag}.png"><img src="${OWN}" srcset="${OTHER}/${tag}-2x.png 2x">`;
/**
 * Can carry the other host twice: in `content`, when the caller passes such markup, and as the
 * second entry of the comma-separated `images`.
 */
const notice = (content: string) => ({
  shuoshuoNo: 'BX1', shuoshuoType: 'bidding', title: '外链图片的招标', content, images: `${STORED},${OTHER}/post.png`,
  headPath: '13800000001', nickname: '联系人', memberNo: 'M90001', status: 'common', createTime: Date.now(), city: '杭州市', area: '西湖区',
});

// every request to the other host the page makes from now on (none leaves the machine)
async function otherHostRequests(page: Page): Promise<string[]> {
  // The array is handed back while the listener keeps adding to it, so a test reads it at the end.
  // Call this before the first goto; it goes on recording across later navigations.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(OTHER)) asked.push(r.url());
  });
  await page.route(OTHER + '/**', (r) => r.abort());
  return asked;
}

// once our own picture has loaded, the page has asked for every picture it shows
async function settled(page: Page, selector: string): Promise<string[]> {
  const own = top(page).locator(selector).first();
  // `complete` is true for a picture that failed as well, so the width is checked too.
  await expect.poll(() => own.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await page.waitForTimeout(300);
  // Takes in all images of the top frame, not just those matching `selector`. `currentSrc` tells
  // which `srcset` candidate the browser took; `src` stands in while none is chosen.
  return top(page).locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).currentSrc || (e as HTMLImageElement).src));
}

describe('pictures of another host', () => {
  test('in the bidding list and the bidding detail', async ({ loggedIn: page }) => {
    const asked = await otherHostRequests(page);
    await page.route('**/vskr/api/shuoshuo/queryBiddingByShop', (r) => r.fulfill(reply({ rows: [notice(markup('bidding'))] })));
    await page.goto(baseUrl() + '/#/pages/index/bidding');
    expect((await settled(page, '.rich-text img')).filter((s) => s.includes('tracker'))).toEqual([]);
    await top(page).getByText('外链图片的招标').click();
    // Without this wait `top` could still be the list, and the same pictures would be checked
    // twice.
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/index/biddingDetail');
    expect((await settled(page, '.rich-text img')).filter((s) => s.includes('tracker'))).toEqual([]);
    expect(asked).toEqual([]);
    await shot(page, 'pictures-bidding-detail');
  });

  test('in an exhibition\'s description and a college article', async ({ loggedIn: page }) => {
    const asked = await otherHostRequests(page);
    // The exhibition travels in the address as JSON, so it needs no backend reply, but the quotes
    // and angle brackets of its markup must be encoded.
    const fair = { activityNo: 'AX1', activityName: '外链图片的展销会', activityDesc: markup('fair'), isJoin: 0 };
    await page.goto(`${baseUrl()}/#/pages/index/exhibitionList?activity=${encodeURIComponent(JSON.stringify(fair))}`);
    expect((await settled(page, '.rich-text img')).filter((s) => s.includes('tracker'))).toEqual([]);
    await page.route('**/vskr/api/article/detail', (r) => r.fulfill(reply({ articleNo: 'AR9', articleTitle: '外链图片的文章', articleContent: markup('article') })));
    await page.goto('about:blank');
    await page.goto(baseUrl() + '/#/pages/service/detail?id=AR9');
    expect((await settled(page, '.rich-text img')).filter((s) => s.includes('tracker'))).toEqual([]);
    expect(asked).toEqual([]);
  });

  test('in a board post\'s picture list', async ({ loggedIn: page }) => {
    const asked = await otherHostRequests(page);
    // The text has no markup here, so the other host can only come in through `images`.
    await page.route('**/vskr/api/shuoshuo/queryRequireList', (r) => r.fulfill(reply({ rows: [notice('供应')] })));
    await page.goto(baseUrl() + '/#/pages/index/supplyList');
    // Two entries go in and exactly one comes out, in its `/upload` form.
    expect(await settled(page, '.pics img')).toEqual([baseUrl() + OWN]);
    expect(asked).toEqual([]);
  });
});
