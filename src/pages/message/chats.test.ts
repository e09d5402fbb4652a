/*
 * Drives the chat page as a user would. Each test starts its own app, opens the page with a packed
 * partner record, taps or types, then checks the visible text, the toasts and the recorded request
 * bodies. A canned reply has to be registered before the step that makes the page ask for it.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';
import { recordParam } from '@/components/useRecordQuery';

/**
 * The page title comes from `title`, and `memberNo` is what the blacklist requests must carry.
 */
const data = recordParam({ headPath: '/files/demo/avatar-2.png', memberNo: 'M20000002', title: '王芳' });

describe('the second chat page', () => {
  it('shows "未读" under a sent text until a read mark names it, then "已读"', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/message/chats', { data });
    expect(app.top!.title).toBe('王芳');
    await app.type('消息', '明天到货');
    await app.tap('发送');
    // `tidingsContent` is a JSON string inside the request body, so it is parsed before `text` can
    // be read.
    const sent = JSON.parse(app.lastRequest('/api/tidings/addTidings')!.body.tidingsContent!).text as string;
    expect(sent).toBe('<div style="display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;">明天到货</div>');
    // The read mark must name this very message, so its number is taken from the backend state
    // after sending.
    const no = app.backend.state.tidings.at(-1)!.tidingsNo;
    expect(app.find('明天到货').closest('.chat-row__line')!.textContent).toContain('未读');
    app.backend.reply('/api/tidings/hasReadMsg', { status: 1, data: [{ tidingsNo: no }] });
    // No tap asks for the read marks; the label changes through elapsed time alone.
    await app.advance(2500);
    expect(app.find('明天到货').closest('.chat-row__line')!.textContent).toContain('已读');
  });

  it('blocks and unblocks the partner from its top menu', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/message/chats', { data });
    expect(app.has('拉黑')).toBe(false);
    await app.navBarTap(0);
    await app.tap('拉黑');
    expect(app.lastRequest('/api/blacklist/addMemberBlacklist')!.body).toMatchObject({ blacklistMemberNo: 'M20000002', blacklistType: 'black' });
    expect(app.lastToast).toBe('已加入黑名单');
    // The same menu entry works both ways: once blocked, its label is "已拉黑" and tapping it
    // unblocks.
    await app.tap('已拉黑');
    expect(app.lastToast).toBe('已取消拉黑');
    expect(app.has('已拉黑')).toBe(false);
  });

  it('reads "已拉黑" when the show finds the partner on the list', async () => {
    const app = await startApp({ login: true });
    // Set before the page opens, because the list is asked for during the show.
    app.backend.reply('/api/blacklist/memberBlacklist', { status: 1, data: { rows: [{ blacklistMemberNo: 'M20000002' }] } });
    await app.open('pages/message/chats', { data });
    await app.navBarTap(0);
    expect(app.has('已拉黑')).toBe(true);
  });

  it('gives way to the login page when nobody is logged in; the rest of that show still runs once', async () => {
    const app = await startApp();
    await app.open('pages/message/chats', { data });
    expect(app.route).toBe('pages/public/login');
    expect(app.routes).not.toContain('pages/message/chats');
    // Comparing the whole array proves there was exactly one request, sent with an empty token.
    expect(app.requestsTo('/api/blacklist/memberBlacklist').map((r) => r.body)).toEqual([{ blacklistMemberNo: 'M20000002', blacklistType: 'black', token: '' }]);
  });

  it('has no red-envelope button and ignores a tap on an envelope', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/message/chats', { data: recordParam({ memberNo: 'M20000001', title: '张伟' }) });
    expect([...document.querySelectorAll('.chat-more__item')].map((b) => b.textContent!.trim())).toEqual(['相册', '拍照']);
    await app.tap('草莓定金，收下吧');
    expect(app.requestsTo('/api/tidings/openRedPacket')).toHaveLength(0);
  });
});
