/*
 * Covers two pages: the design zone, with its demands and designers, and the bidding notices. In
 * the design zone the same button text acts differently by list, dialling a phone for a demand and
 * copying a WeChat id for a designer. The tests therefore read the platform calls recorded in
 * `app.kit.calls` as well as the route. Replies set in `before` are in place when the pages first
 * ask.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/harness';
import { readRecord } from '@/components/useRecordQuery';
import { page, post } from './board/fixtures';

const DESIGNERS = '/api/memberInfo/queryDesignerList';
const LIST = '/api/shuoshuo/queryRequireList';
const BIDDING = '/api/shuoshuo/queryBiddingByShop';

describe('the design zone', () => {
  it('"立即联系" on a demand dials its phone and opens nothing; the row opens the demand detail without the delete flag', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, page([post(1, { city: '', area: '' })])) });
    await app.open('pages/index/designZone');
    // City and area are both empty here, and the row is still expected to show "-".
    expect(app.has('-')).toBe(true);
    await app.tap('立即联系');
    expect(app.kit.calls).toContainEqual({ name: 'makePhoneCall', args: '13800000001' });
    // The button sits inside a row that can itself be tapped. Staying on the page shows that the
    // tap on the button did not count as one on the row too.
    expect(app.route).toBe('pages/index/designZone');
    await app.tap('标题1');
    expect(app.route).toBe('pages/index/demandDetail');
    // Without the flag the demand detail offers "立即联系", even to the post's owner.
    expect(app.top?.query.isShowDelete).toBeUndefined();
    expect(readRecord(app.top?.query.info)).toMatchObject({ shuoshuoNo: 'P1' });
  });

  it('the demand detail\'s reload starts the banners from nothing: a failed banner answer leaves none', async () => {
    const BANNERS = '/api/menu/getMenuList';
    const app = await startApp({ login: true, before: (b) => (b.reply(LIST, page([post(1)])), b.reply(BANNERS, { status: 1, data: [{ logo: '/upload/b1.png' }] })) });
    await app.open('pages/index/designZone');
    expect(document.querySelectorAll('.banners__pic')).toHaveLength(1);
    // The refusal is set only after the first banner has loaded. The tap below opens the detail,
    // whose reload of this page then asks for the banners again and meets it.
    app.backend.reply(BANNERS, { status: 0, msg: '轮播图暂不可用' });
    await app.tap('标题1');
    expect(app.lastRequest(BANNERS)?.body).toMatchObject({ parentNo: '设计专区轮播图' });
    expect(app.lastToast).toBe('轮播图暂不可用');
    await app.back();
    // `loadBanners` returns on a refusal before it assigns anything, so the old banner would still
    // be here if the reload did not empty the page's state first.
    expect(document.querySelectorAll('.banners__pic')).toHaveLength(0);
  });

  it('a designer\'s WeChat id is copied, never dialled, and the row leads nowhere', async () => {
    const app = await startApp({
      login: true,
      before: (b) => b.reply(DESIGNERS, page([{ memberInfoNo: 'D1', circle: '林设计师', content: '小店改造', weixinNo: 'lin_88', photos: '/a.png,/b.png', createTime: 1798761600000 }])),
    });
    await app.open('pages/index/designZone');
    await app.tap('设计师');
    await app.tap('立即联系');
    // The record carries no phone, and the button must not try to dial the WeChat id in its place.
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
    expect(app.kit.calls).toContainEqual({ name: 'setClipboardData', args: 'lin_88' });
    expect(app.lastToast).toBe('微信号已复制');
    await app.tap('林设计师');
    // The last route is still the design zone, so the tap on the row put no page on top of it.
    expect(app.routes.at(-1)).toBe('pages/index/designZone');
  });

  it('a WeChat id the clipboard refuses is shown with the word that it was not copied', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DESIGNERS, page([{ memberInfoNo: 'D1', circle: '林设计师', weixinNo: 'lin_88', photos: '' }])) });
    // This has to be set before the tap, which is when the clipboard is used. The dialog then
    // shows the id itself, so the merchant can still read it.
    app.kit.clipboardFails = true;
    await app.open('pages/index/designZone');
    await app.tap('设计师');
    await app.tap('立即联系');
    expect(app.dialog).toMatchObject({ title: '复制失败', content: '微信号：lin_88' });
    expect(app.toasts).not.toContain('微信号已复制');
  });
});

describe('the bidding notices', () => {
  it('are asked for the merchant\'s shop; a notice without a city shows only its time; a row opens its detail', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(BIDDING, page([post(1, { city: '', area: 'x', content: '<p>正文</p>' })])) });
    await app.open('pages/index/bidding');
    // The paging values go out as text, not as numbers.
    expect(app.lastRequest(BIDDING)?.body).toMatchObject({ shopNo: 'SH20240001', start: '0', limit: '10' });
    expect(app.has('联系方式：13800000001')).toBe(true);
    // The area is "x" and the city is empty. Joining the two regardless would give "-x", so an
    // empty city has to drop the whole place.
    expect(app.has('-x')).toBe(false);
    await app.tap('标题1');
    expect(app.route).toBe('pages/index/biddingDetail');
    expect(app.has('联系人1')).toBe(true);
  });

  it('"发布" opens the form at once, with no fee step', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/index/bidding');
    await app.navBarTap(0);
    expect(app.route).toBe('pages/index/release');
    // The supply form opened from the Messages tab does send this request first, so the count of
    // zero is what tells the two ways in apart.
    expect(app.requestsTo('/api/shuoshuo/hasPayAndNoShuoShuo')).toHaveLength(0);
  });
});
