/*
 * Opens the article list page in a test app, scrolls or taps, then reads back the requests sent,
 * the tiles drawn and the footer's data-state. A case may replace the backend's reply for the list
 * path before the start or while the page is open; clearing the replacement brings the usual reply
 * back.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';

const LIST = '/api/article/query';

const footer = () => document.querySelector('[data-state]')?.getAttribute('data-state');

describe('merchant college', () => {
  it('pages through the articles ten at a time and stops at the end', async () => {
    const app = await startApp();
    await app.open('pages/service/service');
    expect(app.lastRequest(LIST)!.body).toEqual({ start: '0', limit: '10', menuNo: 'college' });
    expect(app.has('商家学院')).toBe(true);
    expect(document.querySelectorAll('.tile')).toHaveLength(10);
    expect(footer()).toBe('more');
    await app.reachBottom();
    // start counts rows, not pages: the second request begins at row 10 and its 2 rows bring the
    // tiles to 12.
    expect(app.lastRequest(LIST)!.body.start).toBe('10');
    expect(document.querySelectorAll('.tile')).toHaveLength(12);
    expect(footer()).toBe('nomore');
    await app.reachBottom();
    expect(app.requestsTo(LIST)).toHaveLength(2);
  });

  it('a tile without readNum shows 0 and one without a picture the packaged one', async () => {
    const app = await startApp({
      before: (b) =>
        b.reply(LIST, { status: 1, data: { rows: [{ articleNo: 'A1', articleTitle: '开店指南', articleImg: '' }, { articleNo: 'A2', articleTitle: '进货', articleImg: 7 }] } }),
    });
    await app.open('pages/service/service');
    expect(app.has('开店指南0人看过')).toBe(true);
    // The empty text and the number 7 both fall back to the packaged picture.
    expect([...document.querySelectorAll('.tile img')].map((i) => i.getAttribute('src'))).toEqual(['/static/image/f2.svg', '/static/image/f2.svg']);
    expect(footer()).toBe('nomore');
    await app.tap('开店指南');
    expect(app.route).toBe('pages/service/detail');
    expect(app.top!.query).toEqual({ id: 'A1' });
  });

  it.each([
    ['rejected', { status: 0, msg: '加载失败' }, '加载失败'],
    ['lost', transportFailure(), '网络连接错误'],
  ])('a %s page leaves the footer able to ask the same page again', async (_n, reply, toast) => {
    const app = await startApp();
    await app.open('pages/service/service');
    app.backend.reply(LIST, reply);
    await app.reachBottom();
    expect(app.lastToast).toBe(toast);
    expect(footer()).toBe('more');
    expect(document.querySelectorAll('.tile')).toHaveLength(10);
    app.backend.clear(LIST);
    await app.reachBottom();
    // The offset moves on only after a page has arrived, so 10 is asked twice and no rows are
    // skipped.
    expect(app.requestsTo(LIST).map((r) => r.body.start)).toEqual(['0', '10', '10']);
    expect(document.querySelectorAll('.tile')).toHaveLength(12);
  });
});
