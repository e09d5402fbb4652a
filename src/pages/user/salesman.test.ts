/*
 * Tests the salesman page in its states: loading, one entry, none, and a failed read that can be
 * repeated. Each test sets the reply to the one query before opening the page and then reads the
 * text on screen.
 */
import { describe, it, expect } from 'vitest';
import { startApp, httpError, transportFailure } from '../../../test/harness';
import { UNREADABLE_TEXT } from '@/app/api/client';

const SALES = '/api/shop/queryMySales';
const PAGE = 'pages/user/salesman';

describe('salesman page', () => {
  // The number is printed as it came, with its space and dash. Both texts are tapped, since either
  // might have carried a phone link.
  it('lists the salesman; a card has no control and a tap on it calls or opens nothing', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(SALES, { status: 1, data: { nickname: '赵业务', mobileNo: '139 0000-0000' } });
    await app.open(PAGE);
    expect(app.text()).toBe('赵业务139 0000-0000');
    expect(document.querySelector(`.kit-frame[data-route="${PAGE}"] .row button`)).toBeNull();
    await app.tap('赵业务');
    await app.tap('139 0000-0000');
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
    expect(app.route).toBe(PAGE);
  });

  it('none looking after the shop shows the empty picture', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(SALES, { status: 1, data: null });
    await app.open(PAGE);
    expect(app.has('不要着急')).toBe(true);
  });

  it.each([
    ['a lost connection', transportFailure(), '网络连接错误，请检查网络后重试'],
    ['an error page', httpError(500), UNREADABLE_TEXT],
  ])('%s keeps the frame, says so and can be tried again', async (_n, reply, said) => {
    const app = await startApp({ login: true });
    app.backend.reply(SALES, reply);
    await app.open(PAGE);
    expect(app.has(said)).toBe(true);
    // The retry answers with an array where the first test gave a single object; the page accepts
    // both shapes. The reply is replaced before the tap because the tap sends the request at once.
    app.backend.reply(SALES, { status: 1, data: [{ nickname: '赵业务', mobileNo: '13900000000' }] });
    await app.tap('重新加载');
    expect(app.requestsTo(SALES)).toHaveLength(2);
    expect(app.has('赵业务')).toBe(true);
    expect(app.has('重新加载')).toBe(false);
  });

  // the kit ends a request that never answers as a lost connection (see the web kit's time-out)
  it('while the read is out the page says it is loading', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(SALES, () => new Promise(() => {}));
    // The promise never settles, so the page is held in its loading state while the text is read.
    await app.open(PAGE);
    expect(app.has('加载中...')).toBe(true);
  });
});
