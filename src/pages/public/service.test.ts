import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';
import { chinaMs } from '../../../test/chinaTime';

const CS = 'M90000001';
const env = { VITE_CUSTOMER_SERVICE_NO: CS };

describe('the customer-service chat', () => {
  it('chats as a visitor under one stored "YK" number, with the greeting and the service reply', async () => {
    const app = await startApp({ env });
    await app.open('pages/public/service');
    const no = app.kit.getStorageSync('rwtt_cs_temp_no') as string;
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
    expect(app.lastRequest('/api/tidings/query')!.body.tidingsAuthor).toBe(no);
    expect(app.has('你好')).toBe(true);
  });

  it('removes the visitor number once opened with a login', async () => {
    const app = await startApp({ env, login: true, storage: { rwtt_cs_temp_no: 'YK202701011000001234' } });
    await app.open('pages/public/service');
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
    expect(app.has('订单怎么退款')).toBe(true);
    app.backend.reply('/api/tidings/query', transportFailure());
    await app.advance(3000);
    expect(app.toasts).toContain('网络连接错误');
    app.backend.clear('/api/tidings/query');
    await app.advance(3000);
    expect(app.text().split('订单怎么退款').length - 1).toBe(1);
    expect(app.has('客服已收到您的消息')).toBe(true);
  });

  it('goes on polling every 3000 ms while another page is on top, one chain when it shows again', async () => {
    const app = await startApp({ env, login: true });
    await app.open('pages/public/service');
    const n = app.requestsTo('/api/tidings/query').length;
    await app.open('pages/user/feedback');
    await app.advance(9000);
    expect(app.requestsTo('/api/tidings/query').slice(n).map((r) => r.body.tidingTime)).toEqual(['1', '1', '1']);
    await app.back();
    await app.advance(3000);
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(n + 4);
    await app.back();
    await app.advance(9000);
    expect(app.requestsTo('/api/tidings/query')).toHaveLength(n + 4);
  });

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
