/*
 * Covers the way from an activity's landing page through the merchant's list to its editor and
 * rules, for flash sales, group buys and bargains. A landing's role decides whether its button
 * leads to the list or to the editor. The list reads the shop's set meals first, then the
 * activities, and joins the two by productNo. Its toggle changes at once and is undone when the
 * backend refuses or the connection fails. The list helper installs replies before the page opens
 * and flushes so that both reads are through.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';
import { held } from './marketing/steps';
import { chinaMs } from '../../../test/chinaTime';

const SECKILLS = '/api/seckill/queryShopSeckillList';
const TOGGLE = '/api/seckill/delOrRestSeckill';
const GROUP_TOGGLE = '/api/groupBuy/delOrRestGroupBuy';
const LANDING = '/api/product/getShopActivity';

async function list(route: string, prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open(route);
  await app.flush(20);
  return app;
}

describe('activity landings', () => {
  // The role comes as a number or a string: 1 and '1' both lead to the list of own activities,
  // while 0 and 2 lead to the editor.
  it.each([
    ['pages/public/miaosha', 'ms', 1, '我的秒杀活动', 'pages/public/miaoshaitem'],
    ['pages/public/miaosha', 'ms', 0, '立即参加', 'pages/public/miaoshaactivity'],
    ['pages/public/tuangou', 'tg', '1', '我的团购活动', 'pages/public/tuangouitem'],
    ['pages/public/mekanjia', 'kj', 2, '立即参加', 'pages/public/kanjiaactivity'],
  ])('%s with role %o shows %s and opens %s', async (route, menuType, role, button, next) => {
    const name = { ms: '秒杀活动', tg: '团购活动', kj: '砍价活动' }[menuType]!;
    // Months count from 0 here, so 0 and 11 give January and December in the expected text.
    const app = await list(route, (a) =>
      a.backend.reply(LANDING, { status: 1, data: { name, logo: '/files/x.png', introduction: '介绍文字', createTime: chinaMs(2027, 0, 1, 8, 0, 0), updateTime: chinaMs(2027, 11, 31, 23, 59, 59), role } }),
    );
    expect(app.lastRequest(LANDING)!.body).toMatchObject({ shopNo: 'SH20240001', menuType });
    expect(app.has('活动时间：2027-01-01 08:00:00 至 2027-12-31 23:59:59')).toBe(true);
    expect(app.has('活动介绍：介绍文字')).toBe(true);
    await app.tap(button);
    expect(app.route).toBe(next);
    // The exact url shows that the next page is opened without a query, so the editor starts on no
    // particular activity.
    expect(app.top!.url).toBe('/' + next);
  });

  it('a refused landing keeps "立即参加"', async () => {
    // A refusal brings no role, so the page has to fall back on the button for joining.
    const app = await list('pages/public/miaosha', (a) => a.backend.reply(LANDING, { status: 0, msg: '活动未开放' }));
    expect(app.lastToast).toBe('活动未开放');
    expect(app.has('立即参加')).toBe(true);
  });
});

describe('my-activity lists', () => {
  it('joins each activity to its set meal: title, picture, prices in plain yuan, stock', async () => {
    // Both activities use the same set meal, so the join must serve several rows from one product.
    // Prices are fen shown without trailing zeros: 1990 becomes 19.9 and 1500 becomes 15.
    const app = await list('pages/public/miaoshaitem', (a) =>
      a.backend.reply(SECKILLS, { status: 1, data: { rows: [
        { seckillNo: 'S1', productNo: 'PC10000001', price: 1990, killPrice: 1500, stock: 10 },
        { seckillNo: 'S2', productNo: 'PC10000001', price: 7800, killPrice: 4990, stock: 3 },
      ] } }),
    );
    expect(app.lastRequest(SECKILLS)!.body).toMatchObject({ shopNo: 'SH20240001' });
    // White space is stripped so that only the text and its order count, not the markup's line
    // breaks.
    const rows = [...document.querySelectorAll('.alist__row')].map((r) => r.textContent!.replace(/\s+/g, ''));
    expect(rows).toEqual(['68元2人餐原价￥19.9秒杀价￥15库存10', '68元2人餐原价￥78秒杀价￥49.9库存3']);
    expect(document.querySelectorAll('.alist__pic[src]')).toHaveLength(2);
  });

  it('an activity whose set meal is not among the shop\'s shows without title and picture', async () => {
    // The row must survive the failed join: its own prices and stock still show, and just the two
    // values taken from the set meal are left out.
    const app = await list('pages/public/miaoshaitem', (a) =>
      a.backend.reply(SECKILLS, { status: 1, data: { rows: [{ seckillNo: 'S9', productNo: 'PC_GONE', price: 1000, killPrice: 800, stock: 2 }] } }),
    );
    expect(document.querySelector('.alist__title')!.textContent).toBe('');
    expect(document.querySelector('.alist__row')!.textContent!.replace(/\s+/g, '')).toBe('原价￥10秒杀价￥8库存2');
    expect(document.querySelectorAll('.alist__pic[src]')).toHaveLength(0);
  });

  it('a refused set-meal read stops: the activities are not asked for', async () => {
    const app = await list('pages/public/miaoshaitem', (a) => a.backend.reply('/api/product/shopProductList', { status: 0, msg: '稍后再试' }));
    expect(app.lastToast).toBe('稍后再试');
    // The activities wait for the set meals, so a refusal there ends the chain before the second
    // request.
    expect(app.requestsTo(SECKILLS)).toHaveLength(0);
    expect(app.has('添加')).toBe(true);
  });

  it('two taps on a toggle send "common" then "delete" and end at "上架"', async () => {
    const app = await list('pages/public/tuangouitem');
    // The button names the action it offers, not the present state: tapping 上架 sends 'common' and
    // turns it into 下架, whose tap sends 'delete'.
    await app.tap('上架');
    expect(app.find('下架').className).toContain('alist__toggle--down');
    await app.tap('下架');
    expect(app.requestsTo(GROUP_TOGGLE).map((r) => [r.body.groupBuyNo, r.body.status])).toEqual([
      ['GB30000001', 'common'],
      ['GB30000001', 'delete'],
    ]);
    expect(app.find('上架').className).toContain('alist__toggle--up');
  });

  it.each([
    ['a refusal', { status: 0, msg: '活动已结束' }, '活动已结束'],
    ['a lost connection', transportFailure(), '网络连接错误'],
  ])('%s puts the toggle back as it was, with its message', async (_n, reply, toast) => {
    const app = await list('pages/public/miaoshaitem', (a) => a.backend.reply(TOGGLE, reply as never));
    await app.tap('上架');
    expect(app.lastToast).toBe(toast);
    // The label changes before the answer arrives, so a failure has to turn it back; checking both
    // labels proves that no half-changed button remains.
    expect(app.has('上架')).toBe(true);
    expect(app.has('下架')).toBe(false);
  });

  it('a second tap while the toggle is on its way sends nothing', async () => {
    const h = held({ status: 1, msg: '' });
    const app = await list('pages/public/miaoshaitem', (a) => a.backend.reply(TOGGLE, h.wait));
    app.find('上架').click();
    await app.flush(5);
    // The first answer is still held, yet the button already reads 下架. Without a guard this tap
    // would send 'delete' while 'common' is unanswered.
    app.find('下架').click();
    await app.flush(5);
    h.release();
    await app.flush(20);
    expect(app.requestsTo(TOGGLE)).toHaveLength(1);
    expect(app.has('下架')).toBe(true);
  });

  it('"编辑" opens the editor with the numbers and the title encoded, and the editor reads them back', async () => {
    const app = await list('pages/public/kanjiaitem', (a) =>
      a.backend.reply('/api/product/shopProductList', { status: 1, data: { rows: [{ productNo: 'P&1', productTitle: '10+', vipPrice: 2900, imagesPath: '' }] } }),
    );
    // The list was opened before this reply existed, so it is left and opened again to read the
    // new row.
    app.backend.reply('/api/bargain/queryBargainList', { status: 1, data: { rows: [{ bargainNo: 'B#1', productNo: 'P&1', price: 100, bargainPrice: 50, stock: 1 }] } });
    await app.back();
    await app.open('pages/public/kanjiaitem');
    await app.flush(20);
    await app.tap('编辑');
    // Unencoded, '&' would split the query and '#' would cut it off, while '+' could be read back
    // as a blank. The title is built from 2900 fen and '10+', giving 29元10+人餐.
    expect(app.top!.url).toBe(`/pages/public/kanjiaactivity?id=B%231&ids=P%261&idd=${encodeURIComponent('29元10+人餐')}`);
    await app.flush(20);
    // The editor's own request carries the plain numbers again, which proves the round trip
    // through the url.
    expect(app.lastRequest('/api/bargain/queryBargainByNo')!.body).toMatchObject({ bargainNo: 'B#1', productNo: 'P&1' });
  });

  it('the rules page shows the packaged bargain picture under its header, its two fixed texts and nothing more', async () => {
    const app = await list('pages/public/kanjiaitem');
    await app.tap('规则');
    // Counted once the rules page is open, so the later comparison shows that the page asks for
    // nothing while it stands.
    const asked = app.requests.length;
    await app.flush(20);
    expect(app.requests).toHaveLength(asked);
    const page = document.querySelector('.rule')!;
    // the build may inline the small packaged picture
    const pictures = [...page.querySelectorAll('img')].map((i) => i.getAttribute('src')!);
    expect(pictures).toHaveLength(1);
    expect(pictures[0] === '/static/image/kanjiaimg.svg' || pictures[0]!.startsWith('data:image/svg+xml')).toBe(true);
    expect(page.querySelector('svg text')).toBeNull();
    // Stripping white space also joins date and time, hence 2021-04-0100:00:00.
    expect(page.textContent!.replace(/\s+/g, '')).toMatch(/^砍价活动活动时间：2021-04-0100:00:00至2021-05-3123:59:59活动介绍：/);
  });

  it('an empty list shows its header and "添加"; "规则" opens the rules; back puts the landing in its place', async () => {
    const app = await list('pages/public/kanjiaitem', (a) => a.backend.reply('/api/bargain/queryBargainList', { status: 1, data: { rows: [] } }));
    expect(app.has('我的砍价活动')).toBe(true);
    expect(document.querySelectorAll('.alist__row')).toHaveLength(0);
    await app.tap('规则');
    expect(app.route).toBe('pages/public/lookrule');
    expect(app.has('活动时间：2021-04-01 00:00:00 至 2021-05-31 23:59:59')).toBe(true);
    await app.tapSelector('[aria-label=返回]');
    // The first back closes the rules, this one leaves the list. The landing was never opened
    // here, so the list must put it in its own place instead of just closing.
    await app.tapSelector('[aria-label=返回]');
    expect(app.routes.at(-1)).toBe('pages/public/mekanjia');
    expect(app.routes).not.toContain('pages/public/kanjiaitem');
  });
});
