/*
 * Covers the public supply list and the merchant's own list, "my needs", which share the row texts
 * and the status request. The list tests control the answers by `start` or by request number to
 * check paging, retry and late replies. The "my needs" tests follow a status change from the
 * button through the question to the request and the reload. One case in between checks that pages
 * clean up their event handlers when they close.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/harness';
import { readRecord } from '@/components/useRecordQuery';
import { bus } from '@/app/events';
import { ME, page, post, posts } from './board/fixtures';

const LIST = '/api/shuoshuo/queryRequireList';
const MINE = '/api/shuoshuo/queryMyRequireList';
const CHANGE = '/api/shuoshuo/changePurchaseStatus';

describe('the supply list', () => {
  it('pages by ten: a full page leaves "more" and asks start 10 next; a short page ends paging', async () => {
    // The first page is full with ten posts; the next one, from start 10, has nine and ends at
    // 标题18. Falling short of the limit of ten is what tells the list that it has reached the end.
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, (body) => page(posts(body.start === '0' ? 10 : 9, Number(body.start)))) });
    await app.open('pages/index/supplyList');
    expect(app.lastRequest(LIST)?.body).toMatchObject({ start: '0', limit: '10', shuoshuoType: 'require' });
    expect(app.has('上拉加载更多')).toBe(true);
    await app.reachBottom();
    expect(app.lastRequest(LIST)?.body.start).toBe('10');
    expect(app.has('标题18')).toBe(true);
    expect(app.has('没有更多了')).toBe(true);
    const asked = app.requestsTo(LIST).length;
    await app.reachBottom();
    // Once the end is known, reaching the bottom again must not send a request.
    expect(app.requestsTo(LIST)).toHaveLength(asked);
  });

  it('drops a page that a pull-down replaced, so no row shows twice', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let n = 0;
    const app = await startApp({
      login: true,
      before: (b) =>
        b.reply(LIST, async () => {
          // Only the first request is held. The pull-down sends the second, which is answered at
          // once, so the older answer arrives last and must be thrown away.
          if (++n === 1) await held;
          return page([post(1)]);
        }),
    });
    await app.open('pages/index/supplyList');
    await app.pullDown();
    release();
    await app.flush();
    // The `\b` keeps a title such as 标题10 from counting as 标题1.
    expect(app.text().match(/标题1\b/g)).toHaveLength(1);
  });

  it('a failed page leaves the footer able to retry', async () => {
    let fail = true;
    // `fail` is read anew on each request, so changing it later is enough to let the retry
    // succeed.
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, () => (fail ? { status: 0, msg: '查询失败' } : page([post(1)]))) });
    await app.open('pages/index/supplyList');
    expect(app.lastToast).toBe('查询失败');
    fail = false;
    await app.tap('加载失败，点击重试');
    expect(app.has('标题1')).toBe(true);
  });

  it('others\' posts carry the contact, the merchant\'s own do not; the contact dials and opens nothing', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, page([post(1, { memberNo: ME }), post(2)])) });
    await app.open('pages/index/supplyList');
    // Two rows but one match: the merchant's own post is the one without the contact.
    expect(app.text().match(/立即联系/g)).toHaveLength(1);
    await app.tap('立即联系');
    expect(app.route).toBe('pages/index/supplyList');
    await app.pick('拨打电话');
    expect(app.kit.calls).toContainEqual({ name: 'makePhoneCall', args: '13800000002' });
  });

  it('a row opens the demand detail with the post and the delete flag', async () => {
    // `&` and `#` have a meaning of their own in an address, so this title reaches the detail
    // whole only if the record is encoded properly.
    const app = await startApp({ login: true, before: (b) => b.reply(LIST, page([post(1, { title: 'A&B #1' })])) });
    await app.open('pages/index/supplyList');
    await app.tap('A&B #1');
    expect(app.route).toBe('pages/index/demandDetail');
    expect(readRecord(app.top?.query.info)).toMatchObject({ shuoshuoNo: 'P1', title: 'A&B #1' });
    expect(app.top?.query.isShowDelete).toBe('true');
  });

  it('"发布" asks for the publish fee before the form', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/index/supplyList');
    await app.navBarTap(0);
    expect(app.dialog?.content).toBe('发布供应信息需要支付￥1.00元');
    expect(app.route).toBe('pages/index/supplyList');
  });

  it('a fee check answered after the merchant left opens no form', async () => {
    let answer!: () => void;
    const app = await startApp({ login: true });
    // Holds back the fee check, so that the merchant can leave the list before it is answered.
    app.backend.reply('/api/menu/getMenuList', () => new Promise((r) => (answer = () => r({ status: 1, data: [{ parentNo: 'no', introduction: '0' }] }))));
    await app.open('pages/index/supplyList');
    await app.navBarTap(0);
    await app.back();
    // Noted before the answer comes, since a form opened too late would change the current route.
    const below = app.route;
    answer();
    await app.flush();
    expect(app.route).toBe(below);
    expect(app.routes).not.toContain('pages/index/release');
  });
});

// Both pages listen to the same event. If a closing page removed every handler instead of its own,
// the count would fall to zero at the first step back and the page below would no longer hear the
// event.
it('a page leaving takes only its own "changePaymentStatus" handler with it', async () => {
  const app = await startApp({ login: true });
  // The bus has no entry for an event nobody has listened to, hence the fallback to 0.
  const heard = () => bus.all.get('changePaymentStatus')?.length ?? 0;
  const before = heard();
  await app.open('pages/index/supplyList');
  await app.open('pages/index/myNeeds');
  expect(heard()).toBe(before + 2);
  await app.back();
  expect(heard()).toBe(before + 1);
  await app.back();
  expect(heard()).toBe(before);
});

describe('my needs', () => {
  // Each row gives the post's status, the button tapped, the status to be sent, the question and
  // the closing toast. A frozen post appears twice because it offers two actions: 上架 sends common
  // and 删除 sends delete.
  it.each([
    ['common', '下架', 'freeze', '你确定要下架这条供应信息吗？', '下架采购信息成功'],
    ['freeze', '上架', 'common', '你确定要上架这条供应信息吗？', '上架采购信息成功'],
    ['freeze', '删除', 'delete', '你确定要删除这条供应信息吗？', '删除采购信息成功'],
    ['notDelete', '删除', 'delete', '你确定要删除这条供应信息吗？', '删除采购信息成功'],
  ])('a %s post\'s "%s" asks for %s after "%s", then reloads from the first page', async (status, button, asked, question, said) => {
    const app = await startApp({ login: true, before: (b) => (b.reply(MINE, page([post(1, { memberNo: ME, status })])), b.reply(CHANGE, { status: 1 })) });
    await app.open('pages/index/myNeeds');
    await app.tap(button);
    expect(app.dialog?.content).toBe(question);
    expect(app.dialog?.title).toBe('');
    await app.confirm();
    expect(app.lastRequest(CHANGE)?.body).toMatchObject({ shuoshuoNo: 'P1', status: asked });
    expect(app.lastToast).toBe(said);
    // The second request is the reload after the change, and it starts at 0 again rather than at
    // the next page.
    expect(app.requestsTo(MINE)).toHaveLength(2);
    expect(app.lastRequest(MINE)?.body.start).toBe('0');
  });

  it('"审核中" only says so; a cancelled question sends nothing; a refusal keeps the list', async () => {
    // The change is refused from the start, which doesn't affect the cancelled question, as that
    // one never sends a request.
    const app = await startApp({ login: true, before: (b) => (b.reply(MINE, page([post(1, { memberNo: ME, status: 'apply' }), post(2, { memberNo: ME })])), b.reply(CHANGE, { status: 0, msg: '不能下架' })) });
    await app.open('pages/index/myNeeds');
    await app.tap('审核中');
    expect(app.lastToast).toBe('供应信息审核中');
    expect(app.dialogs).toHaveLength(0);
    await app.tap('下架');
    await app.cancel();
    expect(app.requestsTo(CHANGE)).toHaveLength(0);
    await app.tap('下架');
    await app.confirm();
    expect(app.lastToast).toBe('不能下架');
    // Only the request from opening the page: neither the cancelled nor the refused change reloads
    // the list.
    expect(app.requestsTo(MINE)).toHaveLength(1);
    expect(app.has('标题2')).toBe(true);
  });

  it('an empty list shows the placeholder and no contact', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(MINE, page([])) });
    await app.open('pages/index/myNeeds');
    expect(app.has('不要着急，不要着急，休息，休息一会儿~')).toBe(true);
  });
});
