/*
 * Checks the customer-service chat as a visitor and as a logged-in merchant: who the messages are
 * from, how polling brings rows in, and how rows are drawn. A sent message first appears as a
 * local echo, and a later poll replaces it with the backend's copy. Polls are 3000 ms apart, so
 * the cases advance the clock in multiples of that to get an exact number of requests. Replies
 * needed by the page's first query are set in before, ahead of the app's start, and later ones
 * just before the poll they are meant for.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';
import { chinaMs } from '../../../test/chinaTime';
import { $realImagePath } from '@/app/services';

const CS = 'M90000001';
/**
 * The page takes the number it writes to from this setting, so the cases pass it to startApp and
 * expect it back as receiverNo.
 */
const env = { VITE_CUSTOMER_SERVICE_NO: CS };

describe('the customer-service chat', () => {
  it('chats as a visitor under one stored "YK" number, with the greeting and the service reply', async () => {
    const app = await startApp({ env });
    await app.open('pages/public/service');
    const no = app.kit.getStorageSync('rwtt_cs_temp_no') as string;
    // The visitor number is 'YK', fourteen digits that are fixed in the test and four more that
    // the pattern leaves open. The later checks therefore compare with the value read from
    // storage.
    expect(no).toMatch(/^YK20270101100000\d{4}$/);
    expect(app.lastRequest('/api/tidings/query')!.body).toMatchObject({ token: '', tidingTime: '0', tidingsAuthor: no, receiverNo: CS, limit: '300' });
    expect(app.has('Vaskora商家端平台竭诚为您服务')).toBe(true);
    await app.type('消息', '你好[爱你]');
    await app.tap('发送');
    expect(app.lastRequest('/api/tidings/addTidings')!.body).toMatchObject({ tidingsAuthor: no, receiverNo: CS, tidingsType: 'text' });
    await app.advance(3000);
    expect(app.has('客服已收到您的消息')).toBe(true);
    await app.back();
    await app.open('pages/public/service');
    // The page was closed in between, so the same author here shows that the number came from
    // storage and was not made anew.
    expect(app.lastRequest('/api/tidings/query')!.body.tidingsAuthor).toBe(no);
    // Only the plain part of the message is looked for, so the check does not depend on how '[爱你]'
    // is drawn.
    expect(app.has('你好')).toBe(true);
  });

  it('removes the visitor number once opened with a login', async () => {
    const app = await startApp({ env, login: true, storage: { rwtt_cs_temp_no: 'YK202701011000001234' } });
    await app.open('pages/public/service');
    // With a login the merchant's own number is the author, and the visitor number left from
    // before must go.
    expect(app.kit.getStorageSync('rwtt_cs_temp_no')).toBeFalsy();
    expect(app.lastRequest('/api/tidings/query')!.body.tidingsAuthor).toBe('M10000001');
  });

  it('keeps an echo until a poll brings its message back, and goes on after a failed poll', async () => {
    const app = await startApp({ env, login: true });
    await app.open('pages/public/service');
    // the next polls bring nothing, then fail, then bring what the backend holds
    app.backend.reply('/api/tidings/query', { status: 1, data: { rows: [] } });
    await app.type('消息', '订单怎么退款');
    await app.tap('发送');
    await app.advance(3000);
    // The empty poll has already run by now, so an echo must not be dropped just because a reply
    // lacks its message.
    expect(app.has('订单怎么退款')).toBe(true);
    app.backend.reply('/api/tidings/query', transportFailure());
    await app.advance(3000);
    expect(app.toasts).toContain('网络连接错误');
    // Without this the set failure would go on answering; afterwards the sandbox replies with the
    // messages it really holds.
    app.backend.clear('/api/tidings/query');
    await app.advance(3000);
    // Splitting by the text gives one part more than there are occurrences. An echo left beside
    // its loaded copy would make this 2.
    expect(app.text().split('订单怎么退款').length - 1).toBe(1);
    expect(app.has('客服已收到您的消息')).toBe(true);
  });

  it('goes on polling every 3000 ms while another page is on top, one chain when it shows again', async () => {
    const app = await startApp({ env, login: true });
    await app.open('pages/public/service');
    const n = app.requestsTo('/api/tidings/query').length;
    await app.open('pages/user/feedback');
    await app.advance(9000);
    // 9000 ms hold three polls, all sent while the feedback page covers the chat. They carry
    // tidingTime '1', whereas the first query of a chat carries '0'.
    expect(app.requestsTo('/api/tidings/query').slice(n).map((r) => r.body.tidingTime)).toEqual(['1', '1', '1']);
    await app.back();
    await app.advance(3000);
    // Three hidden polls and one after the return make n + 4. A second chain started by showing
    // the page again would add more.
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(n + 4);
    await app.back();
    await app.advance(9000);
    // The chat is closed now, and another 9000 ms must add nothing: its timer ends with the page.
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(n + 4);
  });

  it('scrolls to its last row after every poll, one that brings nothing too', async () => {
    const app = await startApp({ env, login: true });
    await app.open('pages/public/service');
    app.backend.reply('/api/tidings/query', { status: 1, data: { rows: [] } });
    const list = document.querySelector<HTMLElement>('.chat-rows')!;
    // This puts the list back at its top. The next poll brings no rows, so a position above 0 can
    // come only from scrolling after the poll.
    list.scrollTop = 0;
    await app.advance(3000);
    expect(list.scrollTop).toBeGreaterThan(0);
  });

  it('shows a loaded row of the merchant with its own picture, an echo with the merchant record\'s', async () => {
    const own = { id: 1, receiverType: 'user', tidingsType: 'text', createTime: chinaMs(2027, 0, 1, 9, 0, 0), tidingsContent: JSON.stringify({ text: '<div>上次的问题</div>' }), tidingsAuthor: 'M10000001', nickname: '老板', headPath: '/files/demo/earlier-face.png' };
    const app = await startApp({ env, login: true, before: (b) => b.reply('/api/tidings/query', { status: 1, data: { rows: [own] } }) });
    await app.open('pages/public/service');
    const face = (t: string) => app.find(t).closest('.chat-row__user')!.querySelector('.chat-row__face')!.getAttribute('src');
    expect(face('上次的问题')).toMatch(/\/files\/demo\/earlier-face\.png$/);
    await app.type('消息', '还在吗');
    await app.tap('发送');
    // No time has passed since the tap, so this row is still the echo and not a copy loaded by a
    // poll.
    expect(face('还在吗')).toBe($realImagePath(app.store.userInfo.headPath));
    // Guards the two checks above: they would say little if both pictures were the same.
    expect(face('还在吗')).not.toBe(face('上次的问题'));
  });

  // Seconds are cut off before comparing. 09:00:50 to 09:03:55 is over three minutes, but minute 0
  // to 3 gives 3 and no new line. 09:00:59 to 09:04:00 is shorter, yet minute 0 to 4 gives 4 and a
  // second line.
  it.each([
    ['more than three minutes apart by the second, three by the minute', [chinaMs(2027, 0, 1, 9, 0, 50), chinaMs(2027, 0, 1, 9, 3, 55)], ['09:00']],
    ['four minutes apart by the minute', [chinaMs(2027, 0, 1, 9, 0, 59), chinaMs(2027, 0, 1, 9, 4, 0)], ['09:00', '09:04']],
  ])('loaded rows %s get the time lines of their minutes', async (_, times, lines) => {
    const rows = times.map((t, i) => ({ id: i + 1, receiverType: 'member', tidingsType: 'text', createTime: t, tidingsContent: JSON.stringify({ text: `<div>第${i + 1}条</div>` }), tidingsAuthor: CS, nickname: '客服', headPath: '' }));
    const app = await startApp({ env, login: true, system: { platform: 'android' }, before: (b) => b.reply('/api/tidings/query', { status: 1, data: { rows } }) });
    await app.open('pages/public/service');
    expect([...document.querySelectorAll('.chat-row__time')].map((e) => e.textContent!.trim())).toEqual(lines);
  });
});
