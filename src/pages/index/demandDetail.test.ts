/*
 * Checks the detail page of a supply post: which of its two buttons it offers, and how a deletion
 * moves from the question through the backend to the list below. The post travels in the `info`
 * query as an encoded record, so most tests open the page directly with one. Others tap a post in
 * a list, to see what the opening page passes along. Replies are set before the page that needs
 * them opens.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { recordParam } from '@/components/useRecordQuery';
import { ME, page, post } from './board/fixtures';

const DEL = '/api/shuoshuo/delChildCirclet';
const LIST = '/api/shuoshuo/queryRequireList';

describe('the demand detail', () => {
  // Ownership and the flag are both needed for "立即删除". The rows run through all four combinations,
  // and the other three fall back to "立即联系".
  it.each([
    ['own, from a list', '立即删除', { memberNo: ME }, { isShowDelete: 'true' }],
    ['own, opened without the delete flag', '立即联系', { memberNo: ME }, {}],
    ['of another member, with the delete flag', '立即联系', {}, { isShowDelete: 'true' }],
    ['of another member', '立即联系', {}, {}],
  ])('a post %s shows "%s"', async (_n, button, who, flag) => {
    const app = await startApp({ login: true });
    // The picture text has an empty entry in the middle. Split at the commas it gives three parts,
    // and the page must show two pictures, with no blank one for the gap.
    await app.open('pages/index/demandDetail', { info: recordParam(post(1, { ...who, images: '/a.png,,/b.png' })), ...flag });
    expect(app.has(button)).toBe(true);
    // The other button must be absent, so that a page showing both at once does not pass.
    expect(app.has(button === '立即删除' ? '立即联系' : '立即删除')).toBe(false);
    expect(document.querySelectorAll('.kit-frame .pics__one')).toHaveLength(2);
  });

  // The post and its owner are the same in each row, so the opener alone decides the button. The
  // supply list needs no extra step to show the post, while the Messages tab has to switch to its
  // second tab, index 1.
  it.each([
    ['the supply list', '立即删除', 'pages/index/supplyList', () => undefined],
    ['the Messages tab', '立即联系', 'pages/index/message', (app: TestApp) => app.tapSelector('[role=tab]', 1)],
    ['the design zone', '立即联系', 'pages/index/designZone', () => undefined],
  ])('the merchant\'s own post opened from %s shows "%s"', async (_n, button, opener, toList) => {
    const app = await startApp({
      login: true,
      before: (b) => {
        b.reply(LIST, page([post(1, { memberNo: ME, title: '我自己的供应' })]));
        // The Messages tab opens a post only after this request has been answered with success.
        b.reply('/api/shareSet/previewInfo', { status: 1 });
      },
    });
    await app.open(opener);
    await toList(app);
    await app.tap('我自己的供应');
    expect(app.route).toBe('pages/index/demandDetail');
    expect(app.has(button)).toBe(true);
    expect(app.has(button === '立即删除' ? '立即联系' : '立即删除')).toBe(false);
  });

  it('opens empty on a record it cannot read', async () => {
    const app = await startApp({ login: true });
    // This decodes to `{broken`, which is not JSON, so the page has no record to show and must
    // still draw its headings.
    await app.open('pages/index/demandDetail', { info: '%7Bbroken' });
    expect(app.has('基本信息')).toBe(true);
  });

  it('reloads the list below at once; deleting asks, deletes, reloads it again and goes back after 500 ms', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DEL, { status: 1 }) });
    await app.open('pages/index/supplyList');
    // The count is a baseline taken after the list has loaded. Opening the detail makes it one
    // more, and the confirmed deletion two more.
    const listed = app.requestsTo(LIST).length;
    await app.open('pages/index/demandDetail', { info: recordParam(post(1, { memberNo: ME })), isShowDelete: 'true' });
    expect(app.requestsTo(LIST).length).toBe(listed + 1);
    await app.tap('立即删除');
    expect(app.dialog).toMatchObject({ title: '温馨提示', content: '确定要删除本条需求吗？' });
    await app.confirm();
    expect(app.lastRequest(DEL)?.body.shuoshuoNo).toBe('P1');
    expect(app.lastToast).toBe('需求删除成功');
    expect(app.requestsTo(LIST).length).toBe(listed + 2);
    await app.advance(500);
    expect(app.route).toBe('pages/index/supplyList');
  });

  it('a refused deletion shows its message and stays', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(DEL, { status: 0, msg: '删除失败' }) });
    await app.open('pages/index/demandDetail', { info: recordParam(post(1, { memberNo: ME })), isShowDelete: 'true' });
    await app.tap('立即删除');
    await app.confirm();
    expect(app.lastToast).toBe('删除失败');
    // The wait is longer than the 500 ms after which a successful deletion goes back, so a return
    // started in error would have happened by now.
    await app.advance(600);
    expect(app.route).toBe('pages/index/demandDetail');
  });
});
