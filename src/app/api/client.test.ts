/*
 * Checks how `call` and `callPage` turn a scripted backend reply into a `Result`. Each test starts
 * an app from the harness, sets the answer for the one shared path, makes the call and compares
 * the result, and where it matters the toasts shown or the request bodies recorded. The answer has
 * to be set before the call; it stays in force for further calls until another `reply` on that
 * path replaces it.
 */
import { describe, expect, it } from 'vitest';
import { startApp, httpError, transportFailure } from '../../../test/harness';
import { BAD_DATA, call, callPage, FAILED_TEXT, LOST, recordData, UNREADABLE, UNREADABLE_TEXT } from './client';

const PATH = '/api/test/op';

describe('call reads every reply once into a result', () => {
  // Each row is a name, a reply and the expected result. The status goes through `Number`, so '1'
  // is a yes. Texts are trimmed before they are judged, so three blanks fall back to FAILED_TEXT,
  // while a yes without text keeps an empty `msg`.
  it.each([
    ['a yes', { status: 1, data: { a: 1 }, msg: '好' }, { ok: true, data: { a: 1 }, msg: '好' }],
    ['a status written as text', { status: '1', data: 5 }, { ok: true, data: 5, msg: '' }],
    ['a no with its text', { status: 0, msg: '库存不足' }, { ok: false, status: 0, msg: '库存不足' }],
    ['a no in `message`', { status: 0, message: '内容不能为空' }, { ok: false, status: 0, msg: '内容不能为空' }],
    ['a no without text', { status: 0 }, { ok: false, status: 0, msg: FAILED_TEXT }],
    ['a no of blanks', { status: 0, msg: '   ' }, { ok: false, status: 0, msg: FAILED_TEXT }],
    ['a gone login', { status: 2, msg: '请重新登录' }, { ok: false, status: 2, msg: '请重新登录' }],
    ['an envelope without status', { data: {} }, { ok: false, status: UNREADABLE, msg: UNREADABLE_TEXT }],
    ['a list', [1, 2], { ok: false, status: UNREADABLE, msg: UNREADABLE_TEXT }],
  ])('%s', async (_name, reply, result) => {
    const app = await startApp();
    app.backend.reply(PATH, reply as Record<string, unknown>);
    expect(await call(PATH, {})).toEqual(result);
  });

  // Two of these come with HTTP 200: the shape of the body decides, not the HTTP status alone.
  it.each([
    ['an error page', httpError(500)],
    ['a proxy text', httpError(200, 'Bad gateway', 'text/plain')],
    ['nothing', httpError(200, '', 'text/plain')],
  ])('%s is unreadable, with a text of its own', async (_name, reply) => {
    const app = await startApp();
    app.backend.reply(PATH, reply);
    expect(await call(PATH, {})).toEqual({ ok: false, status: UNREADABLE, msg: UNREADABLE_TEXT });
  });

  it('a lost connection is told by the client once, and by a direct call not at all', async () => {
    const app = await startApp();
    app.backend.reply(PATH, transportFailure());
    expect(await call(PATH, {})).toMatchObject({ ok: false, status: LOST });
    expect(app.toasts).toEqual(['网络连接错误']);
    expect(await call(PATH, {}, undefined, { direct: true })).toMatchObject({ ok: false, status: LOST });
    // The toasts add up over the test, so an unchanged list shows the direct call added none.
    expect(app.toasts).toEqual(['网络连接错误']);
  });

  it('data of the wrong shape is a failure, never handed on', async () => {
    const app = await startApp();
    app.backend.reply(PATH, { status: 1, data: '添加成功' });
    // `recordData` gives `undefined` for a string, which `call` turns into BAD_DATA although the
    // status was 1.
    expect(await call(PATH, {}, recordData)).toEqual({ ok: false, status: BAD_DATA, msg: UNREADABLE_TEXT });
  });

  it('the code senders answer in retCode', async () => {
    const app = await startApp();
    app.backend.reply(PATH, { retCode: 'success', retData: 'sent' });
    expect(await call(PATH, {}, undefined, { envelope: 'retCode' })).toMatchObject({ ok: true, data: 'sent' });
    app.backend.reply(PATH, { retCode: 'fail', retData: '手机号格式错误' });
    // This envelope has no numeric status, so a refusal is reported as 0, with its text from
    // `retData`.
    expect(await call(PATH, {}, undefined, { envelope: 'retCode' })).toEqual({ ok: false, status: 0, msg: '手机号格式错误' });
  });

  it('carries the stored token; a direct call can leave it out', async () => {
    const app = await startApp({ login: true });
    const token = app.store.userInfo.token;
    app.backend.reply(PATH, { status: 1 });
    await call(PATH, { a: '1' });
    await call(PATH, { a: '2' }, undefined, { direct: true, withToken: false });
    const sent = app.requestsTo(PATH).map((r) => r.body);
    expect(sent[0]).toMatchObject({ a: '1', token });
    // `toEqual` matters here: `toMatchObject` would also pass with a token in the body.
    expect(sent[1]).toEqual({ a: '2' });
  });

  it('a page counts every row sent but hands on only the readable ones', async () => {
    const app = await startApp();
    app.backend.reply(PATH, { status: 1, data: { rows: [{ id: 1 }, null, 'x', { id: 2 }], total: 9 } });
    const r = await callPage<{ id: number }>(PATH, { tag: 'a' }, { start: 10, limit: 10 });
    // Four rows came and two are records, so `sent` is 4; neither `total` 9 nor the kept rows set
    // it.
    expect(r).toMatchObject({ ok: true, data: { rows: [{ id: 1 }, { id: 2 }], sent: 4 } });
    expect(app.lastRequest(PATH)?.body).toMatchObject({ tag: 'a', start: '10', limit: '10' });
  });
});
