/*
 * Opens the purchase column through the test harness and checks what its rows show and what a tap
 * on them does. The replies are registered in `before`, ahead of the page, so the very first list
 * request already gets them. A row's `isBuy` decides between phone number and price, while the
 * `own` query switches the page to a different list request and adds the status options. Outcomes
 * are read from the recorded requests, platform calls, toasts and the route.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/harness';
import { ME, page, post } from './board/fixtures';

const ALL = '/api/shuoshuo/queryPurchase';
const MINE = '/api/shuoshuo/queryPurchaseMyselfList';
const CHANGE = '/api/shuoshuo/changePurchaseStatus';

describe('the purchase column', () => {
  it('asks the banners and the posts; a sold contact shows its price and its picture dials nothing; a row opens the detail', async () => {
    // Amounts are in hundredths: `amt: 300` must show as 3.00元. The two rows differ in `isBuy`, so
    // one page covers both the hidden and the visible contact.
    const app = await startApp({ login: true, before: (b) => b.reply(ALL, page([post(1, { isBuy: 2, amt: 300, headPath: '' }), post(2, { isBuy: 1 })])) });
    await app.open('pages/index/pColumn');
    expect(app.lastRequest('/api/menu/getMenuList')?.body).toMatchObject({ menuType: 'image_type', status: 'common', parentNo: '招投标轮播图' });
    expect(app.has('联系方式：付费查看3.00元')).toBe(true);
    expect(app.has('联系方式：13800000002')).toBe(true);
    await app.tapSelector('.pc__avatar', 0);
    // This has to be checked before the second avatar is tapped, because that tap does record a
    // `makePhoneCall`.
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
    await app.tapSelector('.pc__avatar', 1);
    expect(app.kit.calls).toContainEqual({ name: 'makePhoneCall', args: '13800000002' });
    // Tapping the avatar must not also count as a tap on its row, which would have opened the
    // detail.
    expect(app.route).toBe('pages/index/pColumn');
    await app.tap('标题1');
    expect(app.route).toBe('pages/index/pDetail');
    expect(app.top?.query).toMatchObject({ shuoshuoNo: 'P1', own: '' });
  });

  it('in own mode is "我的采购": the merchant\'s posts with their contact and the owner\'s options in the purchase words', async () => {
    const app = await startApp({
      login: true,
      // The comma expression registers both replies in one arrow body. Post 1 waits for approval
      // and post 2 is frozen, so each offers a different option.
      before: (b) => (b.reply(MINE, page([post(1, { memberNo: ME, isBuy: 2, status: 'apply' }), post(2, { memberNo: ME, status: 'freeze' })])), b.reply(CHANGE, { status: 1 })),
    });
    await app.open('pages/index/pColumn', { own: 'true' });
    expect(document.querySelector('.kit-bar__title')?.textContent).toBe('我的采购');
    // Post 1 has `isBuy: 2`, yet its phone shows, because the merchant's own posts are not subject
    // to the price.
    expect(app.has('联系方式：13800000001')).toBe(true);
    await app.tap('审核中');
    expect(app.lastToast).toBe('采购信息审核中');
    await app.tap('上架');
    expect(app.dialog?.content).toBe('你确定要上架这条采购信息吗？');
    await app.confirm();
    expect(app.lastRequest(CHANGE)?.body).toMatchObject({ shuoshuoNo: 'P2', status: 'common' });
    expect(app.lastToast).toBe('上架采购信息成功');
    // One request came from opening the page and the second from the reload after the status
    // change.
    expect(app.requestsTo(MINE)).toHaveLength(2);
  });

  it.each([
    ['as a number', 2],
    ['written as text', '2'],
  ])('a sold contact whose isBuy comes %s shows its price and dials nothing', async (_n, isBuy) => {
    // `isBuy` stands after the spread so that the table's value replaces whatever the fixture set.
    const app = await startApp({ login: true, before: (b) => b.reply(ALL, page([{ ...post(1, { amt: 300 }), isBuy }])) });
    await app.open('pages/index/pColumn');
    expect(app.has('联系方式：付费查看3.00元')).toBe(true);
    expect(app.has('联系方式：13800000001')).toBe(false);
    await app.tapSelector('.pc__avatar', 0);
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
  });

  // Only 0 and 1 reveal the phone. A missing, empty or unknown value must fall on the hidden side,
  // and the avatar has to agree with the text, so both are checked against the same flag.
  it.each([
    ['none', null, false],
    ['3', 3, false],
    ['an empty text', '', false],
    ['"1" written as text', '1', true],
  ])('a contact whose isBuy is %s shows its phone only when 0 or 1: %s', async (_n, isBuy, shown) => {
    const app = await startApp({ login: true, before: (b) => b.reply(ALL, page([{ ...post(1, { amt: 300 }), isBuy }])) });
    await app.open('pages/index/pColumn');
    expect(app.has('联系方式：13800000001')).toBe(shown);
    expect(app.has('联系方式：付费查看3.00元')).toBe(!shown);
    await app.tapSelector('.pc__avatar', 0);
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(shown);
  });

  it('"发布" logged out opens the login page', async () => {
    const app = await startApp();
    await app.open('pages/index/pColumn');
    await app.navBarTap(0);
    expect(app.route).toBe('pages/public/login');
  });
});
