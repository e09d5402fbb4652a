// The board's pages come whole through odd replies, and through records of the wrong kind in their queries.
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../../test/harness';
import { COMMON_ODD_REPLIES, opensWhole } from '../../../../test/oddReplies';
import { recordParam } from '@/components/useRecordQuery';

/**
 * Objects, arrays and numbers sit where a page would expect text, and text where it would expect a
 * number.
 */
const ODD_POST = { shuoshuoNo: 5, title: {}, content: [], images: 7, headPath: null, nickname: 3, memberNo: {}, isBuy: 'x', amt: 'x', status: {}, city: 5, area: {}, createTime: 'x', avatar: 9 };
const ODD_EXPO = { activityNo: 1, activityName: {}, activityDesc: 5, activityPoster: 3, lunboList: 'x', imagesPath: {}, juli: 'x', isJoin: 'x', url: {}, role: 'x', createTime: 'x' };
/**
 * The odd fields appear both as rows and directly on `data`, so pages reading a list and pages
 * reading a single record each meet them.
 */
const ODD = [...COMMON_ODD_REPLIES, ['fields of the wrong kind', { status: 1, data: { rows: [ODD_POST, ODD_EXPO, { photos: 5, weixinNo: {}, circle: [] }], ...ODD_POST } }]] as const;

/**
 * Several routes take their record from the query, so odd values reach those pages without passing
 * through a reply.
 */
const OPENED: [string, Record<string, string>][] = [
  ['pages/index/pDetail', { shuoshuoNo: 'SS1', own: '' }],
  ['pages/index/pColumn', { own: 'true' }],
  ['pages/index/demandDetail', { info: recordParam(ODD_POST), isShowDelete: 'true' }],
  ['pages/index/biddingDetail', { info: recordParam(ODD_POST) }],
  ['pages/index/exhibitionList', { activity: recordParam(ODD_EXPO) }],
  ['pages/index/designZone', {}],
  ['pages/index/exhibition', {}],
];

// Crosses every reply with every route, so a failing case names both.
describe.each(ODD)('the board, when the backend sends %s,', (_name, reply) => {
  it.each(OPENED)('opens %s whole', async (route, query) => {
    const app = await startApp({ login: true });
    // Set after the start and before the page opens, so the login and first screen are not what is
    // being tried.
    app.backend.reply('*', reply as never);
    expect(await opensWhole(app, () => app.open(route, query))).toEqual([]);
  });
});
