/*
 * Drives the account flows page in a logged-in app and checks what it asks the backend for and
 * what it puts on screen. The cases that need special data replace the reply of the group query
 * before the page opens, because opening already sends the first request. Paging is judged from
 * two sides: the recorded requests, and the day blocks counted inside one tab panel. The panel
 * index follows the tabs, 0 for 全部 and 1 for 今天.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';

/**
 * Amounts are whole fen, so 1250 stands for 12.50. `over` is spread last and replaces `count` or
 * `list` whole; nothing inside them is merged.
 */
const group = (date: string, over: Record<string, unknown> = {}) => ({
  date,
  count: [{ type: '收入', amt: 1250 }, { type: '支出', amt: 2000 }],
  list: [{ accountWaterNo: date, accountSource: '店铺收入', accountType: 'shouru', amt: 1250, platBalance: 132650, createTime: new Date('2027-01-01T09:05:06+08:00').getTime() }],
  ...over,
});
/**
 * Days run backwards from 30 December: groups(10) gives 30 down to 21 and groups(3, 10) gives 20
 * down to 18, so two pages never share a date. `n` plus `from` must stay within 30, or the day
 * number falls below 1.
 */
const groups = (n: number, from = 0) => Array.from({ length: n }, (_, i) => group(`2026-12-${String(30 - from - i).padStart(2, '0')}`));
/**
 * Reduces the recorded queries to tab and offset in sending order, such as "today:10"; requests
 * without a `start` are left out.
 */
const asked = (app: Awaited<ReturnType<typeof startApp>>) =>
  app.requestsTo('/api/accountWater/queryWaterByGroup').filter((r) => r.body.start !== undefined).map((r) => `${r.body.dateType}:${r.body.start}`);

describe('account flows page', () => {
  it('opens on 全部 with the opener’s amount type and shows days, totals and rows', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/flows', { amtType: 'score' });
    expect(app.lastRequest('/api/accountWater/queryWaterByGroup')!.body).toMatchObject({ dateType: 'all', amtType: 'score', start: '0', limit: '10' });
    const text = app.text();
    expect(text).toContain('2027-01-01收入￥12.00店铺收入+12.00');
    expect(text).toContain('余额568.00');
  });

  it('without an amount type it sends the empty text; a title replaces the bar title', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/flows', { title: encodeURIComponent('余额明细') });
    expect(app.lastRequest('/api/accountWater/queryWaterByGroup')!.body.amtType).toBe('');
    expect(app.top!.title).toBe('余额明细');
  });

  // Only zhichu gets a minus; an unknown type such as "other" counts as money coming in. 705 fen
  // shows as 7.05.
  it.each<[string, string, string]>([
    ['yushouru', '+7.05', 'in'],
    ['zhichu', '-7.05', 'out'],
    ['other', '+7.05', 'in'],
  ])('a row of %s shows %s', async (accountType, shown, cls) => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/accountWater/queryWaterByGroup', () => ({
      status: 1,
      data: [group('2027-01-01', { count: [], list: [{ accountSource: '调整', accountType, amt: 705, platBalance: 0, createTime: 0 }] })],
    }));
    await app.open('pages/user/flows');
    const amt = document.querySelector('.fl__amt')!;
    expect(amt.textContent).toBe(shown);
    expect(amt.className).toContain('fl__amt--' + cls);
    // a day without totals shows its date alone
    expect(document.querySelector('.fl__head')!.textContent!.trim()).toBe('2027-01-01');
  });

  it('a period without days shows the footer alone', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/accountWater/queryWaterByGroup', () => ({ status: 1, data: [] }));
    await app.open('pages/user/flows');
    expect(document.querySelectorAll('.van-tab__panel')[0]!.textContent!.trim()).toBe('没有更多了');
  });

  // Ten days fill the limit of 10, so the next page starts at 10. The empty reply completes 全部,
  // and for that reason going back to it adds no request.
  it('pages by days; each tab keeps its own pages; a complete tab asks nothing more', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/accountWater/queryWaterByGroup', (body) =>
      body.dateType === 'today' ? { status: 1, data: body.start === '0' ? groups(10) : groups(3, 10) } : { status: 1, data: [] },
    );
    await app.open('pages/user/flows');
    await app.tap('今天');
    expect(document.querySelectorAll('.van-tab__panel')[1]!.querySelectorAll('.fl__group')).toHaveLength(10);
    await app.tap('全部');
    await app.tap('今天');
    await app.reachBottom();
    expect(asked(app)).toEqual(['all:0', 'today:0', 'today:10']);
    expect(document.querySelectorAll('.van-tab__panel')[1]!.querySelectorAll('.fl__group')).toHaveLength(13);
  });

  it('a failed load adds nothing and the same page is asked again; a pull-down reloads the tab', async () => {
    const app = await startApp({ login: true });
    // The first two loads fail, one in transport and one by status. Once the queue is empty the
    // override yields undefined and the harness's standard reply answers, which brings the
    // 2027-01-01 day.
    const replies: unknown[] = [transportFailure(), { status: 0, msg: '查询失败' }];
    app.backend.reply('/api/accountWater/queryWaterByGroup', () => (replies.shift() as never) ?? undefined);
    await app.open('pages/user/flows');
    await app.reachBottom();
    expect(app.lastToast).toBe('查询失败');
    await app.reachBottom();
    expect(asked(app)).toEqual(['all:0', 'all:0', 'all:0']);
    expect(app.has('2027-01-01')).toBe(true);
    await app.pullDown();
    expect(asked(app)).toEqual(['all:0', 'all:0', 'all:0', 'all:0']);
    expect(app.top!.refreshing).toBe(false);
  });

  it('a refresh drops the reply of the load it replaced', async () => {
    const app = await startApp({ login: true });
    // Holds back only the first load; once `release` is set, later loads get the standard reply.
    let release: (() => void) | null = null;
    app.backend.reply('/api/accountWater/queryWaterByGroup', () =>
      release ? undefined : new Promise((r) => (release = () => r({ status: 1, data: groups(10) }))) as never,
    );
    await app.open('pages/user/flows');
    // The cast is needed because TypeScript still sees `release` as null here: it does not follow
    // the assignment made inside the callback.
    const first = release as unknown as () => void;
    await app.pullDown();
    first();
    await app.flush();
    // The late reply carries ten days, so fewer than ten blocks shows it was neither appended nor
    // put in place of the refreshed list.
    expect(document.querySelectorAll('.van-tab__panel')[0]!.querySelectorAll('.fl__group').length).toBeLessThan(10);
  });
});
