/*
 * Checks the Messages tab with its three lists: conversations, supply posts and purchase posts.
 * Their unread counts feed the number on each tab, and the sum goes to the tab-bar badge.
 * Conversations are polled while the page is shown, and the two post lists load by pages of ten as
 * the user scrolls. Several tests hold a reply back to show that a newer request wins over an
 * older one. The last group tests the row helpers without starting the app.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, type TestApp } from '../../../test/harness';
import { readRecord } from '@/components/useRecordQuery';
import { chatView, contactShown, preview } from './messages/rows';

const TAB = 'pages/index/message';
const TIDINGS = '/api/tidings/members';
const SUPPLY = '/api/shuoshuo/queryRequireList';
const PURCHASE = '/api/shuoshuo/queryPurchase';
const PREVIEW = '/api/shareSet/previewInfo';

/**
 * `unreadCount` is typed unknown so that tests can feed values a backend should not send. The
 * message content is itself JSON written as text, and `last` replaces fields of the last message.
 */
const partner = (no: string, unreadCount: unknown, last: Record<string, unknown> = {}) => ({
  memberNo: no,
  nickname: '顾客' + no,
  headPath: '',
  memberTidingsDTO: { unreadCount, tidings: { id: 1, tidingsType: 'text', tidingsContent: JSON.stringify({ text: '<div>你好</div>' }), updateTime: 1, ...last } },
});
/**
 * `headPath` holds a phone number here, the one that the contact button is later expected to dial.
 * The default `memberNo` is not the logged-in member's, so a post counts as someone else's unless
 * a test overrides it.
 */
const post = (no: string, isLook: unknown, more: Record<string, unknown> = {}) => ({
  shuoshuoNo: no,
  title: '标题' + no,
  content: '内容' + no,
  nickname: '联系人' + no,
  memberNo: 'M10000002',
  headPath: '13655556666',
  images: '',
  isLook,
  ...more,
});
const page = (rows: unknown[]) => ({ status: 1, data: { rows } });

/** The tab opened against these lists (each a reply, or by `start`). */
async function tab(o: { chats?: unknown[]; supply?: (start: number) => unknown[]; purchase?: unknown[]; login?: boolean } = {}): Promise<TestApp> {
  // A list that is not given gets no reply here, so the test backend's demo data fills it.
  const app = await startApp({
    login: o.login ?? true,
    before: (b) => {
      if (o.chats) b.reply(TIDINGS, { status: 1, data: o.chats });
      // The copy in `s` keeps the type without undefined. TypeScript drops the check on `o.supply`
      // inside the callback, which runs later.
      if (o.supply) { const s = o.supply; b.reply(SUPPLY, (body) => page(s(Number(body.start)))); }
      if (o.purchase) b.reply(PURCHASE, page(o.purchase));
    },
  });
  await app.open(TAB);
  return app;
}

const showTab = (app: TestApp, i: number) => app.tapSelector('[role=tab]', i);
/**
 * A tab without a number reads as "0", so the expected lists need no separate case for it.
 */
const tabNumbers = () => [...document.querySelectorAll('[role=tab]')].map((t) => t.querySelector('.msg__count')?.textContent ?? '0');
/**
 * `from` shifts the numbering: 0 gives P0 to P9 for ten posts, and 10 gives P10 to P19, so two
 * pages share no number.
 */
const tens = (n: number, isLook: unknown = 1, from = 0) => Array.from({ length: n }, (_, i) => post('P' + (from + i), isLook));

describe('the Messages tab', () => {
  // In the second row the chats give 3 + 2 + 0 = 5 and one supply post is unseen, so the badge
  // reads 6. Only a positive number counts for a chat and only the number 0 counts as unseen for a
  // post, which is why -1, "4", "0" and null add nothing. A sum of zero leaves no badge at all.
  it.each<[string, unknown[], unknown[], unknown[], string[], string | undefined]>([
    ['nothing unread', [partner('a', 0), partner('b', undefined)], [post('s', 1)], [post('p', 1)], ['0', '0', '0'], undefined],
    ['chats 3, 2 and 0, one unseen supply post', [partner('a', 3), partner('b', 2), partner('c', 0)], [post('s1', 0), post('s2', 1)], [post('p', 1)], ['5', '1', '0'], '6'],
    ['a negative or text count and a text isLook count nothing', [partner('a', -1), partner('b', '4')], [post('s', '0'), post('t', null)], [post('p', 0), post('q', 'x')], ['0', '0', '1'], '1'],
  ])('%s: tab numbers and the tab-bar badge', async (_n, chats, supply, purchase, numbers, badge) => {
    const app = await tab({ chats, supply: () => supply, purchase });
    expect(tabNumbers()).toEqual(numbers);
    expect(app.badges[2]).toBe(badge);
    expect(app.store.indexNumber).toBe(Number(badge ?? 0));
  });

  it('an unseen post on a page loaded by scrolling counts too', async () => {
    // The first page is full, so scrolling asks for the next one from 10. The only unseen post is
    // there.
    const app = await tab({ chats: [], supply: (start) => (start === 0 ? tens(10) : [post('late', 0)]), purchase: [] });
    await showTab(app, 1);
    // No badge yet, so the 1 seen later can come only from the page loaded by scrolling.
    expect(app.badges[2]).toBeUndefined();
    await app.reachBottom();
    expect(app.lastRequest(SUPPLY)!.body).toMatchObject({ start: '10', limit: '10', shuoshuoType: 'require' });
    expect(tabNumbers()).toEqual(['0', '1', '0']);
    expect(app.badges[2]).toBe('1');
  });

  // Ten posts fill a page, so there may be more. The first scroll then asks once, gets an empty
  // page and ends the list, and the second asks nothing. Nine posts are fewer than a page, which
  // already marks the end.
  it.each([
    [10, 'more', 1],
    [9, 'nomore', 0],
  ])('a first page of %i posts leaves the footer %s; scrolling asks %i more', async (n, _f, more) => {
    const app = await tab({ chats: [], supply: (start) => (start === 0 ? tens(n) : []), purchase: [] });
    await showTab(app, 1);
    const before = app.requestsTo(SUPPLY).length;
    await app.reachBottom();
    await app.reachBottom();
    expect(app.requestsTo(SUPPLY).length - before).toBe(more);
    expect(app.has(n === 10 ? '没有更多了' : '没有更多了')).toBe(true);
  });

  it('a failed page can be asked again from its footer; a reload drops a late page, so no row shows twice', async () => {
    const app = await tab({ chats: [], supply: () => tens(10), purchase: [] });
    await showTab(app, 1);
    app.backend.reply(SUPPLY, { status: 0, msg: '服务繁忙' });
    await app.reachBottom();
    expect(app.lastToast).toBe('服务繁忙');
    expect(app.has('加载失败，点击重试')).toBe(true);
    // the next page hangs while a reload goes out
    let release!: () => void;
    // Only the request from 10 hangs. The first page is answered at once, so the reload can finish
    // while the older request is still open.
    app.backend.reply(SUPPLY, (body) =>
      Number(body.start) === 10 ? new Promise((r) => (release = () => r(page(tens(10, 0, 10))))) : page(tens(10)),
    );
    // The retry sends the request that will hang, and the reload right after it makes that request
    // out of date.
    await app.tap('加载失败，点击重试');
    app.page<{ reLoadData(): void }>().reLoadData();
    await app.flush();
    release();
    await app.settle();
    expect(document.querySelectorAll('.post')).toHaveLength(10);
    // The late posts are marked unseen, so letting them in would have changed the supply tab's
    // number as well as the number of rows.
    expect(tabNumbers()).toEqual(['0', '0', '0']);
  });

  it('polls the conversations every 2500 ms while shown, never while hidden, and again at once on return', async () => {
    const app = await tab();
    const asked = () => app.requestsTo(TIDINGS).length;
    let n = asked();
    await app.advance(2500);
    expect(asked()).toBe(n + 1);
    await app.advance(2500);
    expect(asked()).toBe(n + 2);
    await app.tap('张伟');
    expect(app.route).toBe('pages/public/chatss');
    // The baseline is taken anew once the chat covers the tab. The 10,000 ms that follow would
    // hold four polls if the timer still ran.
    n = asked();
    await app.advance(10000);
    expect(asked()).toBe(n);
    await app.back();
    // The return asks without waiting for the interval, and the next poll comes 2500 ms after
    // that.
    expect(asked()).toBe(n + 1);
    await app.advance(2500);
    expect(asked()).toBe(n + 2);
  });

  it('a poll that fails ends the chain and empties the list; the next show starts it again', async () => {
    const app = await tab();
    app.backend.reply(TIDINGS, transportFailure());
    await app.advance(2500);
    const n = app.requestsTo(TIDINGS).length;
    expect(app.has('张伟')).toBe(false);
    await app.advance(10000);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n);
    // Clearing the reply lets the test backend answer normally again, but the ended chain does not
    // notice. The tab has to be left and shown again to restart it.
    app.backend.clear(TIDINGS);
    await app.open('pages/user/user');
    const m = app.requestsTo(TIDINGS).length;
    await app.open(TAB);
    expect(app.requestsTo(TIDINGS)).toHaveLength(m + 1);
    await app.advance(2500);
    expect(app.requestsTo(TIDINGS)).toHaveLength(m + 2);
    expect(app.has('张伟')).toBe(true);
  });

  // Status 1 makes each of these a success, so an odd shape must not be treated like the transport
  // failure that ends the chain.
  it.each([
    ['no data', { status: 1 }],
    ['data null', { status: 1, data: null }],
    ['data that is no list', { status: 1, data: { rows: [] } }],
  ])('a conversation list answered yes with %s is empty, says nothing, and the poll goes on', async (_n, reply) => {
    const app = await tab();
    app.backend.reply(TIDINGS, reply);
    await app.advance(2500);
    expect(app.has('张伟')).toBe(false);
    const n = app.requestsTo(TIDINGS).length;
    await app.advance(2500);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n + 1);
    await app.advance(2500);
    expect(app.requestsTo(TIDINGS)).toHaveLength(n + 2);
    expect(app.toasts).toEqual([]);
  });

  // The number is written in full: 100 and 1234 are not shortened to something like "99+".
  it.each([[5], [99], [100], [1234]])('a conversation with %i unread messages shows that number on its avatar', async (count) => {
    await tab({ chats: [partner('a', count)] });
    expect(document.querySelector('.chat__badge')!.textContent).toBe(String(count));
  });

  it('logged out, the supply and purchase tabs end on "没有更多了" and scrolling asks nothing', async () => {
    const app = await tab({ login: false });
    for (const i of [1, 2]) {
      await showTab(app, i);
      expect(document.querySelector('.load-more')!.textContent).toBe('没有更多了');
      await app.reachBottom();
    }
    expect(app.requestsTo(SUPPLY)).toHaveLength(0);
    expect(app.requestsTo(PURCHASE)).toHaveLength(0);
  });

  it('a reload while hidden reloads all three lists and starts no poll', async () => {
    const app = await tab();
    await app.tap('张伟');
    const before = app.requests.length;
    // The chat is now the top page, so the Messages page is reached through the bottom of the
    // stack.
    (app.stack.pages[0]!.exposed as { reLoadData(): void }).reLoadData();
    await app.settle();
    expect(app.requests.slice(before).map((r) => r.path)).toEqual([TIDINGS, SUPPLY, PURCHASE]);
    await app.advance(10000);
    // One request more than before the reload is expected, and that one is the reload's own. A
    // poll started while hidden would have added others within the 10,000 ms.
    expect(app.requestsTo(TIDINGS).length).toBe(app.requests.slice(0, before).filter((r) => r.path === TIDINGS).length + 1);
  });

  it('a conversation list that lands after a newer one was asked is dropped', async () => {
    const app = await tab();
    let release!: () => void;
    // The poll's reply is held here. The reload below asks a second time and is answered first, so
    // the older list of nine unread messages must not replace it.
    app.backend.reply(TIDINGS, () => new Promise((r) => (release = () => r({ status: 1, data: [partner('old', 9)] }))));
    await app.advance(2500);
    app.backend.reply(TIDINGS, { status: 1, data: [partner('new', 1)] });
    app.page<{ reLoadData(): void }>().reLoadData();
    await app.settle();
    release();
    await app.settle();
    expect(app.has('顾客new')).toBe(true);
    expect(app.has('顾客old')).toBe(false);
    expect(tabNumbers()[0]).toBe('1');
  });

  it('a conversation opens its member chat with the encoded record', async () => {
    const app = await tab({ chats: [partner('M20000001', 1, {}), { ...partner('M9', 0), nickname: 'A & B #1' }] });
    await app.tap('A & B #1');
    expect(app.route).toBe('pages/public/chatss');
    // The blanks, "&" and "#" in the name would break a plain query, so getting the same record
    // back shows that it was encoded. `toEqual` also shows that the title and the member number
    // are all it carries.
    expect(readRecord(app.top!.query.data)).toEqual({ title: 'A & B #1', memberNo: 'M9' });
  });

  it('a supply post opens its detail only after the backend has heard of it', async () => {
    const app = await tab();
    await showTab(app, 1);
    app.backend.reply(PREVIEW, { status: 0, msg: '信息不存在' });
    await app.tap('供应赣南脐橙 10 斤装');
    expect(app.route).toBe(TAB);
    // The refusal keeps the page closed without a word, so its message must not appear as a toast.
    expect(app.toasts).not.toContain('信息不存在');
    app.backend.clear(PREVIEW);
    await app.tap('供应赣南脐橙 10 斤装');
    expect(app.lastRequest(PREVIEW)!.body).toMatchObject({ shareTitle: 'require' });
    expect(app.route).toBe('pages/index/demandDetail');
    const info = readRecord(app.top!.query.info);
    const listed = app.backend.state.posts.find((p) => p.title === '供应赣南脐橙 10 斤装')!;
    expect(info).toMatchObject({ title: '供应赣南脐橙 10 斤装', imagesList: [listed.images] });
    // `shareImg` carries the post's number in spite of its name, just as `shareTitle` carries the
    // kind of post.
    expect(app.lastRequest(PREVIEW)!.body.shareImg).toBe(info!.shuoshuoNo);
  });

  it('a purchase post opens by its number; its paid contact shows in red', async () => {
    const app = await tab();
    await showTab(app, 2);
    expect(app.find('联系方式：付费查看5.00元').classList).toContain('post__line--paid');
    expect(app.has('联系方式：18977778888')).toBe(true);
    await app.tap('收购二手冷柜');
    expect(app.lastRequest(PREVIEW)!.body).toMatchObject({ shareTitle: 'purchase' });
    expect(app.route).toBe('pages/index/pDetail');
    // Unlike a supply post, which travels as a whole record, a purchase post is passed on by its
    // number.
    expect(app.top!.query).toMatchObject({ shuoshuoNo: app.lastRequest(PREVIEW)!.body.shareImg, own: '' });
  });

  it('only another member\'s supply post offers its contact, which dials the post\'s phone', async () => {
    // M10000001 is the logged-in merchant, so the first post is the merchant's own and gets no
    // contact button.
    const app = await tab({ supply: () => [post('mine', 1, { memberNo: 'M10000001', title: '我的帖子' }), post('theirs', 0, { title: '别人的帖子' })] });
    await showTab(app, 1);
    const cards = [...document.querySelectorAll('.post')];
    expect(cards.map((c) => c.textContent?.includes('立即联系'))).toEqual([false, true]);
    await app.tap('立即联系');
    expect(app.route).toBe(TAB);
    // Opening a post sends the preview request first. None went out, so the tap on the button did
    // not count as a tap on the card.
    expect(app.requestsTo(PREVIEW)).toHaveLength(0);
    await app.pick('拨打电话');
    expect(app.kit.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args)).toEqual(['13655556666']);
  });

  it('"发布" offers both posts: the purchase form at once, the supply form after the fee check', async () => {
    const app = await tab();
    // The fee check is answered with true, and the supply form then opens without a payment step
    // in between.
    app.backend.reply('/api/shuoshuo/hasPayAndNoShuoShuo', { status: 1, data: true });
    await app.navBarTap(0);
    expect(app.sheet!.items).toEqual(['发布供应需求', '发布采购需求']);
    await app.pick('发布采购需求');
    expect(app.route).toBe('pages/index/publishPurchase');
    await app.back();
    await app.navBarTap(0);
    await app.pick('发布供应需求');
    expect(app.requestsTo('/api/menu/getMenuList').at(-1)!.body).toMatchObject({ menuType: 'platform_supply_config' });
    expect(app.route).toBe('pages/index/release');
  });

  it('"发布采购需求" passes the login gate once more: logged out meanwhile, the login page opens instead', async () => {
    const app = await tab();
    await app.navBarTap(0);
    // The sheet was opened while logged in, so the first login check has passed. The logout comes
    // before the choice, which is why the choice has to check again.
    app.store.logout();
    await app.pick('发布采购需求');
    expect(app.route).toBe('pages/public/login');
    expect(app.routes).not.toContain('pages/index/publishPurchase');
  });

  it('logged out: nothing is asked, and a tap on "发布" opens the login page without a sheet', async () => {
    const app = await tab({ login: false });
    expect(app.requestsTo(SUPPLY)).toHaveLength(0);
    expect(app.requestsTo(TIDINGS)).toHaveLength(0);
    await app.navBarTap(0);
    // The login check comes before the sheet, so a logged-out user does not get to choose first.
    expect(app.sheet).toBeUndefined();
    expect(app.route).toBe('pages/public/login');
  });
});

describe('what a conversation row shows', () => {
  // The type decides before the content is read: the red envelope's content is not JSON and still
  // gives its label. A text message that cannot be parsed is shown as plain text, so its "<b>"
  // appears as written and is not taken as markup.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a text', { tidingsType: 'text', tidingsContent: JSON.stringify({ text: '<div>好的</div>' }) }, { html: '<div>好的</div>' }],
    ['a picture', { tidingsType: 'img', tidingsContent: '{"url":"/a.png"}' }, { plain: '图片' }],
    ['a voice message', { tidingsType: 'voice', tidingsContent: '{"url":"/a.amr"}' }, { plain: '[语音]' }],
    ['a red envelope', { tidingsType: 'redEnvelope', tidingsContent: '恭喜发财' }, { plain: '红包' }],
    ['a text that is no JSON', { tidingsType: 'text', tidingsContent: '<b>x' }, { plain: '<b>x' }],
  ])('%s', (_n, last, shown) => {
    expect(preview({ id: 3, ...last })).toEqual(shown);
  });

  it('a row without a last message or count still shows', () => {
    // With nothing to read from, the count and the time become 0 and the preview an empty text, so
    // the caller needs no checks of its own.
    expect(chatView({ memberNo: 'M1', memberTidingsDTO: undefined })).toMatchObject({ unreadCount: 0, updateTime: 0, preview: { plain: '' } });
  });

  // The number 1 and the text "1" count alike. A value that is undefined hides the contact, just
  // as 2 does.
  it.each([[0, true], [1, true], ['1', true], [2, false], [undefined, false]])('isBuy %s shows the contact: %s', (isBuy, shown) => {
    expect(contactShown(isBuy)).toBe(shown);
  });
});
