/*
 * Checks the feedback form from the blank checks to the reply handling. A valid submit sends one
 * request, shows a toast and leaves for the Mine page after a short delay; a failed one keeps the
 * page and both texts so that the user can try again. Replies are overridden per path to produce
 * the failures.
 */
import { describe, it, expect } from 'vitest';
import { startApp, httpError, transportFailure } from '../../../test/harness';
import { FAILED_TEXT, LOST_TEXT, UNREADABLE_TEXT } from '@/app/api/client';

const SEND = '/api/main/addFeedback';

describe('feedback', () => {
  // The first row leaves both fields blank yet expects the subject's message, so the subject is
  // checked before the content.
  it.each([
    ['blank subject and no content', '   ', '', '请输入您的主题'],
    ['blank content', '发货', '  ', '请输入您的问题或建议'],
  ])('%s: %s', async (_n, subject, content, toast) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/feedback');
    await app.type('请输入您的主题', subject);
    await app.type('请输入您的问题或建议', content);
    await app.tap('提交');
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo(SEND)).toHaveLength(0);
  });

  it('sends subject and content as typed with its own headers, then goes to Mine', async () => {
    const app = await startApp({ login: true });
    const token = app.store.userInfo.token!;
    await app.open('pages/user/feedback');
    await app.type('请输入您的主题', ' 提现 ');
    await app.type('请输入您的问题或建议', '提现什么时候到账？');
    await app.tap('提交');
    const sent = app.lastRequest(SEND)!;
    // Blanks count only for the emptiness check: ' 提现 ' is sent with its spaces. The token goes
    // out twice, in the body and in the header.
    expect(sent.body).toEqual({ token, feedbackType: ' 提现 ', feedbackContent: '提现什么时候到账？' });
    expect(sent.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token });
    expect(app.lastToast).toBe('提交成功');
    // still busy until the page has left
    await app.tapSelector('.van-button');
    expect(app.requestsTo(SEND)).toHaveLength(1);
    await app.advance(500);
    expect(app.route).toBe('pages/user/user');
  });

  it('a rejection shows its message (not msg) and keeps both texts', async () => {
    const app = await startApp({ login: true });
    // Both fields are filled with different texts, so the toast reveals which one the page reads.
    app.backend.reply(SEND, { status: 0, msg: '这不是要显示的', message: '今日反馈次数已达上限' });
    await app.open('pages/user/feedback');
    await app.type('请输入您的主题', '发货');
    await app.type('请输入您的问题或建议', '物流太慢');
    await app.tap('提交');
    expect(app.lastToast).toBe('今日反馈次数已达上限');
    expect(app.field('请输入您的主题').value).toBe('发货');
    expect(app.field('请输入您的问题或建议').value).toBe('物流太慢');
    // Drops the override, so the second tap sends the kept texts to the backend's normal answer.
    app.backend.clear(SEND);
    await app.tap('提交');
    expect(app.lastToast).toBe('提交成功');
  });

  it.each([
    ['an error page', httpError(500), UNREADABLE_TEXT],
    // told once, by the request client
    ['a lost connection', transportFailure(), LOST_TEXT],
    ['a refusal without a message', { status: 0, msg: '' }, FAILED_TEXT],
    ['a refusal with only msg', { status: 0, msg: '这不是要显示的' }, FAILED_TEXT],
  ])('%s says the send failed and keeps the page for another try', async (_n, reply, toast) => {
    const app = await startApp({ login: true });
    app.backend.reply(SEND, reply);
    await app.open('pages/user/feedback');
    await app.type('请输入您的主题', '发货');
    await app.type('请输入您的问题或建议', '物流太慢');
    await app.tap('提交');
    // Comparing the whole list catches a failure reported twice, for instance by both the request
    // client and the page.
    expect(app.toasts).toEqual([toast]);
    // Twice the 500 ms after which a successful send leaves, so a wrongly scheduled departure
    // would show.
    await app.advance(1000);
    expect(app.route).toBe('pages/user/feedback');
    await app.tap('提交');
    // A second request proves that the failure released the busy state which blocks repeated taps
    // after a success.
    expect(app.requestsTo(SEND)).toHaveLength(2);
  });
});
