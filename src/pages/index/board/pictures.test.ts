// A member's pictures on the board: a picture of another host is not in the page, whichever list shows it.
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../../../test/harness';
import { recordParam } from '@/components/useRecordQuery';
import { page, post } from './fixtures';

/**
 * The host is under `.test`, a name reserved for testing, so no real server answers if a page does
 * ask for the picture.
 */
const OTHER = 'http://tracker.test/p.png';
/**
 * The comma is followed by a space, so the second entry starts with a blank if the page only
 * splits the text. The filter has to work on that form too.
 */
const images = `/files/a.png, ${OTHER}`;
const designer = { memberInfoNo: 'D1', circle: '林设计师', weixinNo: 'lin_88', photos: images, createTime: 1798761600000 };

/**
 * `getAttribute` gives the address as the page wrote it, while the `src` property would give it
 * resolved against the document's address.
 */
const sources = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('a member\'s picture list', () => {
  // Each row gives a name, a route, its query, a step run before the page opens and an optional
  // step after. The reply has to be set in the earlier step because the list is asked for on
  // opening. The later step taps to the part of the page that holds the pictures.
  it.each<[string, string, Record<string, string>, (app: TestApp) => void, ((app: TestApp) => Promise<void>)?]>([
    ['the supply list', 'pages/index/supplyList', {}, (a) => a.backend.reply('/api/shuoshuo/queryRequireList', page([post(1, { images })]))],
    ['the purchase column', 'pages/index/pColumn', {}, (a) => a.backend.reply('/api/shuoshuo/queryPurchase', page([post(1, { images, shuoshuoType: 'purchase' })]))],
    ['the demand detail', 'pages/index/demandDetail', { info: recordParam(post(1, { images })) }, () => {}],
    ['the purchase detail', 'pages/index/pDetail', { info: recordParam(post(1, { images, shuoshuoType: 'purchase' })) }, (a) => a.backend.reply('/api/shuoshuo/queryPurchaseByShuoshuoNo', { status: 1, data: post(1, { images, shuoshuoType: 'purchase' }) })],
    ['the design zone\'s designers', 'pages/index/designZone', {}, (a) => a.backend.reply('/api/memberInfo/queryDesignerList', page([designer])), (app) => app.tap('设计师')],
    ['the Messages tab\'s supply posts', 'pages/index/message', {}, (a) => a.backend.reply('/api/shuoshuo/queryRequireList', page([post(1, { images })])), (app) => app.tap('供应信息')],
    ['the Messages tab\'s purchase posts', 'pages/index/message', {}, (a) => a.backend.reply('/api/shuoshuo/queryPurchase', page([post(1, { images, shuoshuoType: 'purchase' })])), (app) => app.tap('采购信息')],
  ])('on %s shows the stored pictures and leaves out another host\'s', async (_name, route, query, prepare, then) => {
    const app = await startApp({ login: true });
    prepare(app);
    await app.open(route, query);
    await app.flush(20);
    await then?.(app);
    // Comparing the filtered list with `[]` makes a failure print the foreign addresses
    // themselves.
    expect(sources().filter((s) => s.includes('tracker.test'))).toEqual([]);
    // This guards the check above against passing on a page that drew no picture at all. The
    // stored path `/files/a.png` is expected behind the app's origin and `/upload`.
    expect(sources()).toContain(`${app.kit.appOrigin()}/upload/files/a.png`);
  });
});
