/*
 * Drives the notices page in a started app with a stubbed backend and checks two separate things:
 * notices loaded page by page as the bottom is reached, and a poll of the conversation list that
 * vibrates on news. The open helper logs in, installs the wanted replies and only then opens the
 * page, because the first notices are asked for on opening. Tests move time with app.advance and
 * read the outcome from recorded requests, toasts, routes and the DOM. Replies set after open
 * affect only later requests, which is how a page that loaded well is made to fail afterwards.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';

const NOTICES = '/api/message/membermsg';
const TIDINGS = '/api/tidings/members';
const PAGE = 'pages/public/message';

/**
 * The index makes each title unique and puts each notice a minute before the previous one, so rows
 * can be told apart by text.
 */
const notice = (i: number) => ({ messageTypeName: '系统通知' + i, messageTitle: '通知内容' + i, createTime: Date.now() - i * 60000 });
const notices = (n: number, from = 0) => Array.from({ length: n }, (_, i) => notice(from + i));
const conversation = (no: string, lastId: number, at: number) => ({
  memberNo: no,
  nickname: no,
  memberTidingsDTO: { unreadCount: 1, tidings: { id: lastId, tidingsType: 'text', updateTime: at } },
});

async function open(o: { pages?: number[]; chats?: () => unknown[] } = {}): Promise<TestApp> {
  const app = await startApp({ login: true });
  if (o.pages) {
    const sizes = o.pages;
    // start arrives as a string row offset: '20' / 10 gives 2 and picks sizes[2]. An offset beyond
    // the array yields 0 rows, an empty page. Rows are numbered from start, so row 10 opens the
    // second page and no text repeats.
    app.backend.reply(NOTICES, (b) => {
      const k = Number(b.start) / 10;
      return { status: 1, data: { rows: notices(sizes[k] ?? 0, Number(b.start)) } };
    });
  }
  if (o.chats) {
    const chats = o.chats;
    app.backend.reply(TIDINGS, () => ({ status: 1, data: chats() }));
  }
  await app.open(PAGE);
  return app;
}

const vibrations = (app: TestApp) => app.kit.calls.filter((c) => c.name === 'vibrateLong').length;

describe('the notices page', () => {
  it('shows the first page of notices; a short page ends the list', async () => {
    // Four rows are fewer than the limit of 10, so the end text shows at once and reaching the
    // bottom sends nothing more.
    const app = await open({ pages: [4] });
    expect(app.lastRequest(NOTICES)!.body).toMatchObject({ start: '0', limit: '10' });
    expect(document.querySelectorAll('.notice')).toHaveLength(4);
    expect(app.has('系统通知0')).toBe(true);
    expect(app.has('通知内容3')).toBe(true);
    expect(app.has('实在没有了')).toBe(true);
    await app.reachBottom();
    expect(app.requestsTo(NOTICES)).toHaveLength(1);
  });

  it('pages of 10, 10 and none hold 20 rows and end the list', async () => {
    // Both full pages leave the end unknown; only the empty answer at start 20 settles it.
    const app = await open({ pages: [10, 10, 0] });
    await app.reachBottom();
    await app.reachBottom();
    expect(app.requestsTo(NOTICES).map((r) => r.body.start)).toEqual(['0', '10', '20']);
    expect(document.querySelectorAll('.notice')).toHaveLength(20);
    expect(app.has('实在没有了')).toBe(true);
  });

  it('every show starts again from the first page, so no row shows twice', async () => {
    const app = await open({ pages: [10, 3] });
    await app.reachBottom();
    expect(document.querySelectorAll('.notice')).toHaveLength(13);
    // Leaving and coming back shows the page again. The 13 rows must give way to the 10 of the
    // first page; appending instead would leave 23.
    await app.open('pages/public/aboutus');
    await app.back();
    expect(app.lastRequest(NOTICES)!.body.start).toBe('0');
    expect(document.querySelectorAll('.notice')).toHaveLength(10);
  });

  it('the demo merchant\'s notices come in two pages and a part; only an empty page then ends the list', async () => {
    const app = await open();
    await app.reachBottom();
    expect(document.querySelectorAll('.notice')).toHaveLength(14);
    // Fourteen rows after the second request do not end the list yet. The request at start 20
    // brings nothing and ends it, and a further reach of the bottom stays silent.
    expect(app.has('实在没有了')).toBe(false);
    await app.reachBottom();
    expect(app.requestsTo(NOTICES).map((r) => r.body.start)).toEqual(['0', '10', '20']);
    expect(document.querySelectorAll('.notice')).toHaveLength(14);
    expect(app.has('实在没有了')).toBe(true);
    await app.reachBottom();
    expect(app.requestsTo(NOTICES)).toHaveLength(3);
  });

  it('vibrates once for the conversations it finds, and not again while their order alone changes', async () => {
    let flip = false;
    const app = await open({
      chats: () => {
        // Each poll gets the two conversations in the other order, while A keeps the later time,
        // 2000 against 1000. Comparing just the first row of the answer would see news at every
        // poll.
        flip = !flip;
        const a = conversation('A', 7, 2000);
        const b = conversation('B', 5, 1000);
        return flip ? [a, b] : [b, a];
      },
    });
    expect(vibrations(app)).toBe(0);
    await app.advance(2000);
    expect(vibrations(app)).toBe(1);
    await app.advance(6000);
    expect(vibrations(app)).toBe(1);
  });

  it('vibrates when the newest conversation gets a new last message; never without conversations', async () => {
    let last = 7;
    const app = await open({ chats: () => (last ? [conversation('A', last, last * 1000)] : []) });
    await app.advance(2000);
    // The reply function reads this variable at each poll, so changing it between two advances
    // plays the part of a new message: one vibration for id 7, one for id 9.
    last = 9;
    await app.advance(2000);
    expect(vibrations(app)).toBe(2);
    const quiet = await open({ chats: () => [] });
    await quiet.advance(6000);
    expect(vibrations(quiet)).toBe(0);
  });

  it('asks no second time while a poll is unanswered', async () => {
    const app = await open();
    const n = app.requestsTo(TIDINGS).length;
    let release!: () => void;
    // The answer stays pending until release is called, and release is assigned only when a poll
    // reaches this reply, so time must advance first. At one poll per 2 seconds, 8 seconds would
    // otherwise give four requests.
    app.backend.reply(TIDINGS, () => new Promise((r) => (release = () => r({ status: 1, data: [] }))));
    await app.advance(8000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n + 1);
    release();
    await app.advance(2000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n + 2);
  });

  it('leaving the page stops the poll', async () => {
    const app = await open();
    await app.advance(2000);
    await app.open('pages/public/aboutus');
    // Counted after leaving, so that polls sent while the page was still showing do not blur the
    // comparison.
    const n = app.requestsTo(TIDINGS).length;
    await app.advance(10000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n);
    await app.back();
    await app.advance(2000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n + 1);
  });

  it('a poll answered "not logged in" logs out and opens the login page in its place', async () => {
    const app = await open();
    app.backend.reply(TIDINGS, { status: 2, msg: '请先登录' });
    await app.advance(2000);
    expect(app.store.hasLogin).toBe(false);
    expect(app.route).toBe('pages/public/login');
    // The notices page must be gone from the stack, not merely covered, and its poll must have
    // ended with it.
    expect(app.routes).not.toContain(PAGE);
    const n = app.requestsTo(TIDINGS).length;
    await app.advance(6000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n);
  });

  it('a poll refused otherwise shows why; a failed notice page can be asked again', async () => {
    const app = await open({ pages: [10] });
    app.backend.reply(TIDINGS, { status: 0, msg: '会话服务繁忙' });
    await app.advance(2000);
    expect(app.lastToast).toBe('会话服务繁忙');
    app.backend.reply(NOTICES, { status: 0, msg: '通知读取失败' });
    await app.reachBottom();
    expect(app.toasts).toContain('通知读取失败');
    expect(app.has('加载失败，点击重试')).toBe(true);
  });

  it('a notice page lost on the way says "网络连接错误" after the client, and adds no rows', async () => {
    const app = await open({ pages: [10] });
    app.backend.reply(NOTICES, transportFailure());
    await app.reachBottom();
    // One lost request gives the same text twice, once from the client and once from the page, so
    // the count is checked and not just the last toast.
    expect(app.toasts.filter((t) => t === '网络连接错误')).toHaveLength(2);
    expect(document.querySelectorAll('.notice')).toHaveLength(10);
  });

  it('logged out, the login page opens in its place', async () => {
    const app = await startApp();
    await app.open(PAGE);
    expect(app.route).toBe('pages/public/login');
    // No request at all shows that the login check comes before the first load, not after a
    // refused one.
    expect(app.requestsTo(NOTICES)).toHaveLength(0);
    await app.advance(6000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(0);
  });
});
