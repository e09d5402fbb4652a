/*
 * Drives the chat pages through a test app with its own backend: a test starts the app, opens a
 * route with the encoded record of the partner, acts through labels and visible text, then checks
 * the recorded requests and the rendered rows. Most cases run on the member chat and follow its
 * message queries, which load the newest batch, poll forward from the newest id and page back from
 * the oldest. The tables further down run one check over several chat pages. A reply override has
 * to be set before the step that asks for it, and polls come due only as a test advances the time.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { recordParam } from '@/components/useRecordQuery';

const ZHANG = 'M20000001';
/**
 * The title holds spaces and an ampersand, so the title check in the first test fails if the
 * record is cut or decoded wrongly on its way through the query.
 */
const data = recordParam({ title: '张伟 & 朋友', memberNo: ZHANG });

/**
 * Returns only after the page has opened with the backend's usual data. A test that needs another
 * reply or other stored rows for the first load has to call startApp itself and change them before
 * open.
 */
async function chat(o: { platform?: string } = {}): Promise<TestApp> {
  const app = await startApp({ login: true, system: { platform: o.platform ?? 'android' } as never });
  await app.open('pages/public/chatss', { data });
  return app;
}

/**
 * Keeps the order in which the requests were made, so the last body is that of the newest request.
 */
const bodies = (app: TestApp, path: string) => app.requestsTo(path).map((r) => r.body);

describe('the member chat', () => {
  it('opens on the latest messages of the conversation from its encoded record', async () => {
    const app = await chat();
    expect(app.top!.title).toBe('张伟 & 朋友');
    expect(app.lastRequest('/api/tidings/query')!.body).toMatchObject({ tidingsAuthor: 'M10000001', receiverNo: ZHANG, limit: '300' });
    // The first query names no starting id. Polls and older pages do, so an id here would mean the
    // page starts from somewhere other than the newest messages.
    expect(app.lastRequest('/api/tidings/query')!.body.id).toBeUndefined();
    expect(app.has('帮我留两盒')).toBe(true);
    expect(app.has('草莓定金，收下吧')).toBe(true);
    // The selector matches the end of the address only, so the check holds whichever host the page
    // puts in front of the emoji path.
    expect(document.querySelector('.chat-text img[src$="/fileupload/emoji/110.png"]')).not.toBeNull();
  });

  it('opens whole with a record that does not parse', async () => {
    const app = await startApp({ login: true });
    // This decodes to an opening brace and a bare word, which is not valid JSON. The page then
    // knows no partner, so it has to stay open without asking for messages.
    await app.open('pages/public/chatss', { data: '%7Bbroken' });
    expect(app.route).toBe('pages/public/chatss');
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(0);
  });

  it('sends typed text as escaped markup with emoji pictures, once for a double tap', async () => {
    const app = await chat();
    // Mixes three cases: a known emoji name that becomes a picture, markup that has to be escaped,
    // and a bracketed word that is no emoji and has to stay as typed.
    await app.type('消息', '[大笑]<b>[abc]');
    // Both clicks run without an await between them, so the second one comes before any reply can
    // have landed.
    app.find('发送').click();
    app.find('发送').click();
    await app.settle();
    const sent = bodies(app, '/api/tidings/addTidings');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ tidingsType: 'text', receiverType: 'user', receiverNo: ZHANG, tidingsAuthor: 'M10000001' });
    // The content of a text message is itself a JSON string whose text field holds the markup, so
    // it is parsed before the markup is compared.
    const html = JSON.parse(sent[0]!.tidingsContent!).text as string;
    expect(html).toContain('/fileupload/emoji/110.png" style="width:15px;height:15px">&lt;b&gt;[abc]</div>');
    expect(app.field('消息').value).toBe('');
    // Finding the tag as visible text shows that the row prints it and does not turn it into an
    // element.
    expect(app.has('<b>[abc]')).toBe(true);
  });

  it('polls every 2500 ms from the newest loaded id, a send between polls moving nothing', async () => {
    const app = await chat();
    // The count before the send serves as an index below: with this many queries already made, the
    // entry at that position is the first one after them, which is the poll.
    const first = app.requestsTo('/api/tidings/query').length;
    await app.type('消息', '好的');
    await app.tap('发送');
    await app.advance(2500);
    const poll = app.requestsTo('/api/tidings/query')[first]!.body;
    // A poll sends 1 to ask forward from its id, while paging back sends -1 with the oldest id.
    expect(poll.tidingTime).toBe('1');
    const sentId = app.backend.state.tidings.at(-1)!.id;
    // the poll asks from the newest loaded message, not from the one just sent, so nothing is skipped
    expect(Number(poll.id)).toBeLessThan(sentId);
    // Another 3000 ms is longer than one interval of 2500 ms, so at least one more poll falls due
    // and can bring the partner's answer.
    await app.advance(3000);
    // The answer begins with the same two characters as the sent text, so the count of two below
    // means one row for each. A sent row drawn again by the poll would make it three.
    expect(app.has('好的，收到啦')).toBe(true);
    // the sent text shows once, though a poll brought it back
    expect(app.text().split('好的').length - 1).toBe(2);
    expect(app.kit.calls.some((c) => c.name === 'vibrateLong')).toBe(true);
  });

  it('keeps the merchant rows a poll brings beside the partner rows', async () => {
    const app = await chat();
    const s = app.backend.state;
    // Puts the row straight into the backend state, past the send route, so the open page can
    // learn of it only through a poll.
    const add = (author: string, to: string, t: string) => {
      const id = s.nextId('tidings');
      s.tidings.push({ id, tidingsNo: 'X' + id, tidingsType: 'text', tidingsContent: JSON.stringify({ text: `<div>${t}</div>` }), tidingsAuthor: author, receiverType: 'user', receiverNo: to, status: 'unread', createTime: Date.now(), updateTime: Date.now() });
    };
    add(ZHANG, 'M10000001', '对方新消息');
    // The merchant is the author, but this page did not send it. Dropping polled rows by author
    // alone, to avoid showing a sent text twice, would lose this message.
    add('M10000001', ZHANG, '另一台手机发的');
    await app.advance(2500);
    expect(app.has('对方新消息')).toBe(true);
    expect(app.has('另一台手机发的')).toBe(true);
  });

  it('stops polling while another page is on top and starts again on return', async () => {
    const app = await chat();
    await app.navBarTap(0);
    expect(app.route).toBe('pages/user/feedback');
    const n = app.requestsTo('/api/tidings/query').length;
    // Four intervals of 2500 ms fit into this time, so a timer left running under the other page
    // would show in the count.
    await app.advance(10000);
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(n);
    await app.back();
    await app.advance(2500);
    // Asks for more than before and not for an exact number, so it does not matter whether the
    // return queries at once, waits for the next interval, or does both.
    expect(app.requestsTo('/api/tidings/query').length).toBeGreaterThan(n);
  });

  it('arms no poll when the first batch lands after the merchant left for another page', async () => {
    const app = await startApp({ login: true });
    // The executor of a promise runs at once, so release is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the member record, so the opening load is still under way when the merchant
    // leaves. The comma expression waits first and then gives the record as the reply.
    app.backend.reply('/api/member/getMemberInfo', async () => (await held, { status: 1, data: app.store.userInfo }));
    await app.open('pages/public/chatss', { data });
    await app.navBarTap(0);
    release();
    await app.settle();
    // Counted after the held load has settled, so a first batch that still goes out is included
    // and only a poll armed by it could raise the number.
    const n = app.requestsTo('/api/tidings/query').length;
    await app.advance(10000);
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(n);
  });

  it('takes out of the read queue only what the reply lists', async () => {
    const app = await chat();
    // Confirms just the first number of each request. With a, b and c asked, only a may leave the
    // queue, so the next request has to ask for b and c.
    app.backend.reply('/api/tidings/hasReadMsg', (b) => ({ status: 1, data: [{ tidingsNo: String(b.tidingsNo).split(',')[0] }] }));
    await app.advance(2500);
    const [a, b] = bodies(app, '/api/tidings/hasReadMsg').slice(-1).map((x) => x.tidingsNo!.split(','));
    // With a single number the rest of the queue would be empty, and the comparison below would
    // say nothing about what stays.
    expect(a!.length).toBeGreaterThan(1);
    void b;
    await app.advance(2500);
    const next = bodies(app, '/api/tidings/hasReadMsg').at(-1)!.tidingsNo!.split(',');
    expect(next).toEqual(a!.slice(1));
  });

  it('opens the partner envelope once and then shows it as received without asking', async () => {
    const app = await chat();
    // The message number is the one the open request has to carry, so it is read from the stored
    // envelope before the taps.
    const before = app.backend.state.tidings.find((t) => t.tidingsType === 'redEnvelope')!;
    // Two clicks in a row without waiting: the second must not send another open request while the
    // first is unanswered.
    app.find('草莓定金，收下吧').click();
    app.find('草莓定金，收下吧').click();
    await app.settle();
    expect(bodies(app, '/api/tidings/openRedPacket')).toEqual([expect.objectContaining({ tidingsNo: before.tidingsNo })]);
    expect(app.has('你领取了张伟的红包')).toBe(true);
    expect(app.has('来自张伟的红包')).toBe(true);
    expect(app.has('8.88元')).toBe(true);
    expect(app.has('你已领取该红包')).toBe(true);
    await app.tap('×');
    // Gives the closed window 300 ms to go away before the same bubble is tapped again.
    await app.advance(300);
    await app.tap('草莓定金，收下吧');
    // The count covers the whole test, so one request means that the second opening was drawn from
    // what the page already knew.
    expect(app.requestsTo('/api/tidings/openRedPacket')).toHaveLength(1);
    expect(app.has('你已领取该红包')).toBe(true);
  });

  it('adds the line of an opened envelope where the list stands, without moving it', async () => {
    const app = await chat();
    const list = document.querySelector<HTMLElement>('.chat-rows')!;
    // The list is put at a position that is neither top nor end. If adding the line scrolled to
    // the newest row, 120 would be overwritten.
    list.scrollTop = 120;
    await app.tap('草莓定金，收下吧');
    expect(app.has('你领取了张伟的红包')).toBe(true);
    expect(list.scrollTop).toBe(120);
  });

  it('shows every red envelope as its picture and blessing alone, opened or not, whoever sent it', async () => {
    const app = await startApp({ login: true, system: { platform: 'android' } as never });
    const s = app.backend.state;
    // Stores an envelope with a chosen sender and status, where unread is one not yet opened and
    // common one already opened. Both calls come before the page opens, so the rows arrive with
    // the first batch.
    const envelope = (author: string, to: string, blessing: string, status: string) => {
      const id = s.nextId('tidings');
      s.tidings.push({ id, tidingsNo: 'H' + id, tidingsType: 'redEnvelope', tidingsContent: blessing, tidingsTitle: 520, tidingsAuthor: author, receiverType: 'user', receiverNo: to, status, createTime: Date.now(), updateTime: Date.now() });
    };
    envelope('M10000001', ZHANG, '我发的红包', 'unread');
    envelope(ZHANG, 'M10000001', '已经拆开的红包', 'common');
    await app.open('pages/public/chatss', { data });
    // A function and not a fixed list, so the comparison after the opening reads the bubbles as
    // they are drawn then.
    const bubbles = () => [...document.querySelectorAll('.chat-bubble--envelope')];
    // what a bubble says beside its picture
    const shown = () => bubbles().map((b) => b.textContent!.replace(b.querySelector('svg')?.textContent ?? '', '').trim());
    expect(shown()).toEqual(['草莓定金，收下吧', '我发的红包', '已经拆开的红包']);
    expect(bubbles().every((b) => b.querySelector('svg'))).toBe(true);
    await app.tap('草莓定金，收下吧');
    await app.tap('×');
    await app.advance(300);
    expect(shown()).toEqual(['草莓定金，收下吧', '我发的红包', '已经拆开的红包']);
  });

  it('asks the blacklist at every show, with the token or, logged out, an empty one', async () => {
    const app = await chat();
    expect(app.lastRequest('/api/blacklist/memberBlacklist')!.body).toEqual({ blacklistMemberNo: ZHANG, blacklistType: 'black', token: app.store.userInfo.token });
    await app.navBarTap(0);
    await app.back();
    // One request from the opening and one from the return, so the answer is not kept from the
    // first show.
    expect(app.requestsTo('/api/blacklist/memberBlacklist')).toHaveLength(2);
    const out = await startApp();
    await out.open('pages/public/chatss', { data });
    expect(out.lastRequest('/api/blacklist/memberBlacklist')!.body).toEqual({ blacklistMemberNo: ZHANG, blacklistType: 'black', token: '' });
  });

  it('draws an opened envelope as an unopened one, and shows the packaged picture of a sender without one', async () => {
    const app = await startApp({ login: true, system: { platform: 'android' } as never });
    app.backend.state.members.get(ZHANG)!.headPath = '';
    await app.open('pages/public/chatss', { data });
    // Joins the attributes of the bubble into one string, class and style included, so a mark set
    // on that element after opening would make the two strings differ. Its children are not
    // compared.
    const look = (b: Element) => [...b.attributes].map((a) => `${a.name}=${a.value}`).join(' ');
    const before = look(app.find('草莓定金，收下吧').closest('.chat-bubble')!);
    await app.tap('草莓定金，收下吧');
    expect(document.querySelector('.envelope-window__face')!.getAttribute('src')).toBe('/static/logo.png');
    await app.tap('×');
    await app.advance(300);
    expect(look(app.find('草莓定金，收下吧').closest('.chat-bubble')!)).toBe(before);
  });

  it('keeps the merchant record of the store when the record reply brings none', async () => {
    const app = await startApp({ login: true });
    // A successful reply without a record. The author number in the query below can then come only
    // from the merchant kept in the store, and the empty record must not raise a toast.
    app.backend.reply('/api/member/getMemberInfo', { status: 1, data: null });
    await app.open('pages/public/chatss', { data });
    expect(app.toasts).toEqual([]);
    expect(app.lastRequest('/api/tidings/query')!.body).toMatchObject({ tidingsAuthor: 'M10000001', receiverNo: ZHANG });
    expect(app.has('帮我留两盒')).toBe(true);
  });

  // Sets the position and sends the scroll event by hand, so the page's handler runs in any case.
  // It returns even while the reply is held, which the spinner check in the next test needs.
  const scrollToTop = async (app: TestApp) => {
    const list = document.querySelector<HTMLElement>('.chat-rows')!;
    list.scrollTop = 0;
    list.dispatchEvent(new Event('scroll'));
    await app.settle();
  };

  it('pages back with a spinner at the top, putting the older rows in front', async () => {
    const app = await chat();
    // The smallest id among the messages between the two is the oldest loaded row, and that is
    // where paging back has to start.
    const first = app.backend.state.tidings.filter((t) => t.tidingsAuthor === ZHANG || t.receiverNo === ZHANG).sort((a, b) => a.id - b.id)[0]!;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const old = { id: first.id - 1, tidingsNo: 'OLD1', tidingsType: 'text', tidingsContent: JSON.stringify({ text: '<div>上个月的消息</div>' }), tidingsAuthor: ZHANG, receiverType: 'user', receiverNo: 'M10000001', status: 'common', createTime: Date.now() - 9e8 };
    // Set after the first load, so only the older page is answered by it. Until release is called
    // the request stays open and the spinner can be seen.
    app.backend.reply('/api/tidings/query', async () => (await held, { status: 1, data: { rows: [old] } }));
    await scrollToTop(app);
    expect(app.lastRequest('/api/tidings/query')!.body).toMatchObject({ id: String(first.id), tidingTime: '-1' });
    expect(document.querySelector('.chat-rows__loading')!.getAttribute('role')).toBe('status');
    expect(app.has('加载中')).toBe(false);
    release();
    await app.settle();
    expect(document.querySelector('.chat-rows__loading')).toBeNull();
    // The selector returns the first row in the document, so this checks the position of the older
    // message as well as its presence.
    expect(document.querySelector('.chat-row')!.textContent).toContain('上个月的消息');
  });

  it.each([
    ['the first batch', false],
    ['an older page', true],
  ])('says the "message" of a refused query for %s', async (_, older) => {
    const app = await startApp({ login: true, system: { platform: 'android' } as never });
    // Both texts are given and differ, so the toast shows which field the page reads.
    const refused = { status: 0, msg: '系统繁忙', message: '会话读取失败' };
    // For the first batch the refusal has to be there before the page opens. For an older page it
    // comes after, since paging back needs rows that did load.
    if (!older) app.backend.reply('/api/tidings/query', refused);
    await app.open('pages/public/chatss', { data });
    if (older) {
      app.backend.reply('/api/tidings/query', refused);
      await scrollToTop(app);
    }
    expect(app.lastToast).toBe('会话读取失败');
  });

  it('opens the send-red-envelope page for the partner', async () => {
    const app = await chat();
    await app.tap('红包');
    expect(app.route).toBe('pages/public/QV-hand');
    expect(app.top!.query.memberNo).toBe(ZHANG);
  });
});

describe('sending on every chat', () => {
  const CS = 'M90000001';
  it.each([
    ['the member chat', 'pages/public/chatss', { data }],
    ['the second chat page', 'pages/message/chats', { data }],
    ['the customer-service chat', 'pages/public/service', {}],
  ])('%s sends a second text while the first is unanswered, each box emptied at once', async (_name, route, query) => {
    const app = await startApp({ login: true, env: { VITE_CUSTOMER_SERVICE_NO: CS } });
    await app.open(route, query);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Keeps the first send waiting and then returns nothing of its own as the reply.
    app.backend.reply('/api/tidings/addTidings', async () => void (await held));
    await app.type('消息', '第一条');
    await app.tap('发送');
    expect(app.field('消息').value).toBe('');
    // Lifts the hold for new requests only: the second text is answered normally while the first
    // one still waits for release.
    app.backend.clear('/api/tidings/addTidings');
    await app.type('消息', '第二条');
    await app.tap('发送');
    expect(app.field('消息').value).toBe('');
    release();
    await app.settle();
    const texts = bodies(app, '/api/tidings/addTidings').map((b) => JSON.parse(b.tidingsContent!).text as string);
    expect(texts).toEqual([expect.stringContaining('第一条'), expect.stringContaining('第二条')]);
    expect(app.has('第一条')).toBe(true);
    expect(app.has('第二条')).toBe(true);
    // The late reply to the first text must not write anything back into the box.
    expect(app.field('消息').value).toBe('');
  });
});

describe('the input bar of every chat', () => {
  // The last column is the expected key hint; null stands for a field without the attribute, which
  // is what getAttribute returns then.
  it.each([
    ['the member chat', 'pages/public/chatss', { data }, ['消息', '表情', '更多', '发送'], 'send'],
    ['the second chat page', 'pages/message/chats', { data }, ['消息', '表情', '更多', '发送'], 'send'],
    ['the customer-service chat', 'pages/public/service', {}, ['更多', '消息', '表情', '发送'], null],
  ])('%s holds its controls in the order of its bar, and a send key only where the key sends', async (_, route, query, order, key) => {
    const app = await startApp({ login: true, env: { VITE_CUSTOMER_SERVICE_NO: 'M90000001' } });
    await app.open(route, query);
    // A selector list returns its matches in document order, so buttons and text field come out in
    // the order of the bar whichever selector matched them.
    const bar = [...document.querySelectorAll('.chat-input__bar button, .chat-input__bar textarea')];
    expect(bar.map((el) => el.getAttribute('aria-label') ?? el.textContent!.trim())).toEqual(order);
    expect(app.field('消息').getAttribute('enterkeyhint')).toBe(key);
  });
});

describe('a picture message of another host', () => {
  // Builds a picture message from the partner. The address sits inside the JSON content, so the
  // page has to parse it before it can decide whether to load it.
  const msg = (id: number, url: string) => ({
    id, tidingsNo: 'P' + id, tidingsType: 'img', tidingsContent: JSON.stringify({ url, w: 200, h: 100 }),
    tidingsAuthor: ZHANG, receiverType: 'user', receiverNo: 'M10000001', status: 'common', createTime: Date.now(),
  });
  it.each([
    ['the member chat', 'pages/public/chatss', { data }],
    ['the customer-service chat', 'pages/public/service', {}],
  ])('is not loaded on %s, the file service picture beside it is', async (_, route, query) => {
    const app = await startApp({ login: true, env: { VITE_CUSTOMER_SERVICE_NO: 'M90000001' } });
    app.backend.reply('/api/tidings/query', { status: 1, data: { rows: [msg(9001, 'https://tracker.example/eye.png'), msg(9002, '/files/demo/chat-1.png')] } });
    await app.open(route, query);
    const srcs = [...document.querySelectorAll('.chat-bubble--img img')].map((i) => i.getAttribute('src'));
    expect(srcs.some((s) => s?.includes('tracker.example'))).toBe(false);
    // Also guards the check above, which would pass on a page that drew no pictures at all.
    expect(srcs.some((s) => s?.endsWith('/files/demo/chat-1.png'))).toBe(true);
  });

  it.each([
    ['the member chat', 'pages/public/chatss', { data }],
    ['the customer-service chat', 'pages/public/service', {}],
  ])('opens the preview without a page indicator on %s', async (_, route, query) => {
    const app = await startApp({ login: true, env: { VITE_CUSTOMER_SERVICE_NO: 'M90000001' } });
    app.backend.reply('/api/tidings/query', { status: 1, data: { rows: [msg(9002, '/files/demo/chat-1.png'), msg(9003, '/files/demo/chat-2.png')] } });
    await app.open(route, query);
    // Index 1 is the second picture, so the preview has to start at that one while still listing
    // both.
    await app.tapSelector('.chat-bubble--img', 1);
    const shown = app.kit.calls.filter((c) => c.name === 'previewImage').map((c) => c.args as { urls: string[]; current: string; indicator?: string });
    expect(shown).toHaveLength(1);
    expect(shown[0]!.indicator).toBe('none');
    expect(shown[0]!.current).toMatch(/\/files\/demo\/chat-2\.png$/);
    expect(shown[0]!.urls).toHaveLength(2);
  });
});
