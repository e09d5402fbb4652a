/*
 * Checks the exhibition list and its detail page: the position sent with the request, the distance
 * shown for each card, and the states of an application to join. The list waits for the merchant's
 * position, so the position settings of the test kit decide whether a request goes out at all.
 * Joining runs through `useJoin`, which turns the state into "under review" on the page itself
 * after the backend has agreed.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/harness';
import { readRecord } from '@/components/useRecordQuery';

const LIST = '/api/activity/queryActivityList';
const JOIN = '/api/activity/joinInActivity';

/**
 * Despite their names, `url` holds the latitude and `role` the longitude of the place. Overrides
 * are spread last, so a test can replace any field, `isJoin` above all.
 */
const expo = (i: number, o: Record<string, unknown> = {}) => ({
  activityNo: `A${i}`,
  activityName: `展会${i}`,
  activityPoster: '/p1.png,/p2.png',
  localPath: '会展中心',
  createTime: 1798761600000,
  endTime: 1798934400000,
  isJoin: 0,
  url: 31.2404,
  role: 121.4737,
  ...o,
});
const page = (rows: unknown[]) => ({ status: 1, data: { rows } });

describe('the exhibitions', () => {
  it('asks with the merchant\'s position and shows each distance from it', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, page([expo(1)])) });
    await app.open('pages/index/exhibition');
    expect(app.lastRequest(LIST)?.body).toMatchObject({ start: '0', limit: '10', latitude: '31.2304', longitude: '121.4737' });
    // 0.01° due north of the test kit's position
    expect(app.has('距离：1.1km')).toBe(true);
    // The two times are 172,800,000 ms apart, which is two days, so 2027-01-01 leads to
    // 2027-01-03.
    expect(app.has('时间：2027-01-01至2027-01-03')).toBe(true);
  });

  it('asks for no exhibition without a position, and after a while stops waiting and says so', async () => {
    const app = await startApp({ login: true });
    // The service is switched off before the page opens, because the position is asked for on
    // opening.
    app.kit.location.serviceOn = false;
    await app.open('pages/index/exhibition');
    expect(app.requestsTo(LIST)).toHaveLength(0);
    await app.advance(10_000);
    expect(app.lastToast).toBe('未能获取您的位置，请下拉重试');
  });

  it('joining turns "立即参加" into "审核中"; a second tap only says so', async () => {
    // The join reply carries no new state. The "审核中" that follows comes from `useJoin`, which
    // hands the page a copy of the record with `isJoin` set to 2.
    const app = await startApp({ login: true, before: (b) => (b.reply(LIST, page([expo(1)])), b.reply(JOIN, { status: 1 })) });
    await app.open('pages/index/exhibition');
    await app.tap('立即参加');
    expect(app.lastRequest(JOIN)?.body.activityNo).toBe('A1');
    expect(app.lastToast).toBe('审核中，请耐心等候');
    expect(app.find('审核中').className).toContain('ex__join--dim');
    await app.tap('审核中');
    // The record now stands at 2, so `useJoin` shows its toast and returns before any request. The
    // count stays at the one from the first tap.
    expect(app.requestsTo(JOIN)).toHaveLength(1);
    expect(app.route).toBe('pages/index/exhibition');
  });

  it('a state of "2" written as text is under review too: it only says so', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, page([expo(1, { isJoin: '2' })])) });
    await app.open('pages/index/exhibition');
    await app.tap('审核中');
    expect(app.lastToast).toBe('审核中，请耐心等候');
    expect(app.requestsTo(JOIN)).toHaveLength(0);
  });

  // `Number(null)` and `Number('')` are both 0, the state that shows "立即参加". A plain conversion
  // would therefore give the last two rows the wrong button.
  it.each([
    ['5', 5],
    ['none', null],
    ['an empty text', ''],
  ])('a state of %s is "审核失败" and still asks; a refusal keeps the state', async (_n, isJoin) => {
    const app = await startApp({ login: true, before: (b) => (b.reply(LIST, page([expo(1, { isJoin })])), b.reply(JOIN, { status: 0, msg: '名额已满' })) });
    await app.open('pages/index/exhibition');
    await app.tap('审核失败');
    expect(app.lastRequest(JOIN)?.body.activityNo).toBe('A1');
    expect(app.lastToast).toBe('名额已满');
    // On a refusal `useJoin` returns before it calls `joined`, so the page keeps the record it
    // had.
    expect(app.has('审核失败')).toBe(true);
  });

  it('a card opens the detail with its record, posters and distance; joining there reloads the list below', async () => {
    // The description holds markup and an "&", which would cut the query short if the record were
    // not encoded on its way to the detail.
    const app = await startApp({ login: true, before: (b) => (b.reply(LIST, page([expo(1, { activityDesc: '<p>A&B</p>' })])), b.reply(JOIN, { status: 1 })) });
    await app.open('pages/index/exhibition');
    await app.tap('展会1');
    expect(app.route).toBe('pages/index/exhibitionList');
    // The poster text is split at its comma into `lunboList`, and its first entry becomes
    // `imagesPath`. `juli` is the distance in metres: 1113.2 here, which the list shows as 1.1km.
    expect(readRecord(app.top?.query.activity)).toMatchObject({ lunboList: ['/p1.png', '/p2.png'], imagesPath: '/p1.png', juli: 1113.2, activityDesc: '<p>A&B</p>' });
    const asked = app.requestsTo(LIST).length;
    await app.tap('立即参加');
    expect(app.has('审核中')).toBe(true);
    // The reload of the list is let through before its requests are counted.
    await app.flush();
    expect(app.requestsTo(LIST).length).toBe(asked + 1);
  });
});
