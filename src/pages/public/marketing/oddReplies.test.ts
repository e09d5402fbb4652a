// The marketing pages in change mode, and with records of odd field types, open whole.
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../../test/harness';
import { COMMON_ODD_REPLIES, opensWhole } from '../../../../test/oddReplies';

/**
 * The wrong-typed data object is both a single record and a page with rows, so the same reply can
 * stand in for a detail or a list. The last case has one row with no productNo and one with an
 * empty productNo.
 */
const ODD: [string, unknown][] = [
  ...COMMON_ODD_REPLIES,
  ['fields of the wrong types', { status: 1, data: { price: 'x', vipPrice: {}, groupPrice: null, killPrice: [], timeLimit: 'x', startTime: 'soon', beginTime: -5, amt: 'NaN', limitAmt: Infinity, role: {}, logo: 5, name: null, rows: [{ productNo: 5, seckillNo: {}, amtType: 'deduction', couponShopNo: 'C', amt: 'x', beginTime: 'x' }] } }],
  ['rows of records without numbers', { status: 1, data: { rows: [{ price: 1 }, { productNo: '', preferentialType: 'newUser' }] } }],
];

/**
 * The queries are odd too: '%E5%A5%97' decodes to 套, a lone '%' makes decodeURIComponent throw, so
 * queryValue keeps it as written, and '%7B' decodes to '{', which is not complete JSON.
 */
const PAGES: [string, Record<string, string>][] = [
  ['pages/public/tuangouactivity', { id: 'GB1', ids: 'P1', idd: '%E5%A5%97' }],
  ['pages/public/kanjiaactivity', { id: 'BG1', ids: 'P1', idd: '%' }],
  ['pages/public/miaoshaactivity', { id: 'SK1', ids: 'P1', idd: 'x', navData: '%7B' }],
  ['pages/public/adddianhui', { id: 'SP1' }],
  ['pages/public/addyouhui', { couponShopNo: 'CS1' }],
  ['pages/public/choosekantao', { taoIndex: '1' }],
];

// Runs each reply against each page, with a stored navData cut off after its colon.
describe.each(ODD)('the marketing pages, when the backend sends %s,', (_name, reply) => {
  it.each(PAGES)('open %s %o whole', async (route, query) => {
    const app = await startApp({ login: true, storage: { navData: '{"productNo":' } });
    app.backend.reply('*', reply as never);
    expect(await opensWhole(app, () => app.open(route, query))).toEqual([]);
  });
});
