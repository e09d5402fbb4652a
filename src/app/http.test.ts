/*
 * Sends requests through the shared client against a simulated backend, then checks what was sent,
 * which callbacks ran and what was toasted. Request cases await startApp first, since it supplies
 * the storage and backend, and await app.flush() before reading anything, because replies arrive
 * later. The $toast cases at the end send nothing and need no flush.
 */
import { describe, it, expect, vi } from 'vitest';
import { startApp, httpError, transportFailure } from '../../test/harness';
import { http, createHttp } from './http';

/**
 * Collects the callback names in the order they run. The reply comes back as a function because
 * success fills it in after call has returned; a plain value would stay undefined.
 */
function call(url: string, data?: Record<string, unknown>, header?: Record<string, string>) {
  const events: string[] = [];
  let body: unknown;
  http.post(
    url,
    data,
    (b) => {
      events.push('success');
      body = b;
    },
    () => events.push('fail'),
    () => events.push('complete'),
    header,
  );
  return { events, body: () => body };
}

describe('request client', () => {
  it('without a stored token sends the screen’s own token field and the empty header token', async () => {
    const app = await startApp();
    call('/api/main/getVersionInfo', { token: 'mine', a: 1 });
    await app.flush();
    const r = app.lastRequest('/api/main/getVersionInfo')!;
    // With no token stored, request leaves body.token alone, so 'mine' survives. The number 1 is
    // expected as the text '1' because the body is form-encoded.
    expect(r.body).toMatchObject({ token: 'mine', a: '1' });
    expect(r.header.token).toBe('');
    expect(r.header['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('overwrites the screen’s token with the stored one, and the caller keeps the field', async () => {
    const app = await startApp({ storage: { token_merchant: 'stored' } });
    // A new client starts with an empty baseUrl, so it has to be set again. http is a live
    // binding, so call posts through this new client, whose header token was read from storage
    // just now.
    createHttp().baseUrl = app.kit.appOrigin() + '/vskr';
    const data: Record<string, unknown> = { token: 'stale' };
    call('/api/tidings/members', data);
    await app.flush();
    expect(app.lastRequest('/api/tidings/members')!.body.token).toBe('stored');
    // request writes the token into the very object it was given, not into a copy, so a screen
    // that reuses its data object finds the stored token there.
    expect(data.token).toBe('stored');
    expect(app.lastRequest('/api/tidings/members')!.header.token).toBe('stored');
  });

  // The last row begins with the same characters as the base, yet isOwnAddress compares against
  // the base plus '/', so "/vskr-evil" is foreign and gets no token.
  it.each([
    ['/api/menu/getMenuList', 'http://sandbox.test/vskr/api/menu/getMenuList', true],
    ['http://sandbox.test/vskr/api/menu/getMenuList', 'http://sandbox.test/vskr/api/menu/getMenuList', true],
    ['http://elsewhere.example/api/menu/getMenuList', 'http://elsewhere.example/api/menu/getMenuList', false],
    ['http://sandbox.test/vskr-evil/api/x', 'http://sandbox.test/vskr-evil/api/x', false],
  ])('%s goes to %s, token sent: %s', async (url, sent, withToken) => {
    const app = await startApp({ storage: { token_merchant: 'tkn' } });
    call(url, { menuType: 'x' });
    await app.flush();
    const r = app.requests[app.requests.length - 1]!;
    expect(r.url).toBe(sent);
    expect(r.body.token).toBe(withToken ? 'tkn' : undefined);
    expect(r.header.token).toBe(withToken ? 'tkn' : undefined);
  });

  // Any HTTP status counts as an answer. The 404 body is a JSON object and passes unchanged; the
  // 500 page is no object, so screens receive {} in its place.
  it.each([
    [404, '{"status":404,"msg":"接口不存在"}', { status: 404, msg: '接口不存在' }],
    [500, '<html>oops</html>', {}],
  ])('an HTTP %s reaches success with its body, no toast', async (code, text, body) => {
    const app = await startApp();
    app.backend.reply('/api/x/y', httpError(code, text));
    const c = call('/api/x/y');
    await app.flush();
    expect(c.events).toEqual(['success', 'complete']);
    expect(c.body()).toEqual(body);
    expect(app.toasts).toEqual([]);
  });

  it('a lost connection shows exactly one toast, then fail, then complete', async () => {
    const app = await startApp();
    app.backend.reply('/api/x/y', transportFailure());
    const c = call('/api/x/y');
    await app.flush();
    expect(c.events).toEqual(['fail', 'complete']);
    expect(app.kit.toasts).toEqual([{ title: '网络连接错误', icon: 'none', duration: 2000 }]);
  });

  // Passing a header drops the default token header too, but the body token is decided separately
  // by address, so it is still added.
  it('a header object replaces the defaults whole', async () => {
    const app = await startApp({ storage: { token_merchant: 'tkn' } });
    call('/api/product/addShopProduct', { productName: '苹果' }, { 'content-type': 'application/json' });
    await app.flush();
    const r = app.lastRequest('/api/product/addShopProduct')!;
    expect(r.header).toEqual({ 'content-type': 'application/json' });
    expect(r.body).toEqual({ productName: '苹果', token: 'tkn' });
  });

  // The token header is removed for foreign addresses only when it came from the defaults. One the
  // caller set itself, 'own' here, is sent.
  it('sends the caller’s headers as given and leaves the caller’s object as it was', async () => {
    const app = await startApp({ storage: { token_merchant: 'tkn' } });
    const header = { 'content-type': 'application/json', token: 'own' };
    call('http://elsewhere.example/api/x', { a: 1 }, header);
    await app.flush();
    expect(app.requests[app.requests.length - 1]!.header).toEqual({ 'content-type': 'application/json', token: 'own' });
    expect(header).toEqual({ 'content-type': 'application/json', token: 'own' });
  });

  it('a screen that fails on a reply gets no connection toast and no fail', async () => {
    const app = await startApp();
    // Silences the expected error output and lets the case check that the screen's exception was
    // reported, not swallowed.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const events: string[] = [];
    http.post(
      '/api/main/getVersionInfo',
      {},
      () => {
        events.push('success');
        throw new Error('screen fault');
      },
      () => events.push('fail'),
      () => events.push('complete'),
    );
    await app.flush();
    expect(events).toEqual(['success', 'complete']);
    expect(app.toasts).toEqual([]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  // The header token is fixed when the client is made, while the body token is read from storage
  // on each request, so the two differ after a login.
  it('a login after start keeps the empty header token; the body carries the new one', async () => {
    const app = await startApp();
    app.store.login({ token: 'fresh', memberNo: 'M1' });
    call('/api/main/getVersionInfo', {});
    await app.flush();
    const r = app.lastRequest('/api/main/getVersionInfo')!;
    expect(r.header.token).toBe('');
    expect(r.body.token).toBe('fresh');
  });
});

describe('$toast', () => {
  // Only non-empty text and numbers produce a toast; an object is dropped, not shown as "[object
  // Object]".
  it.each([
    ['保存成功', ['保存成功']],
    [42, ['42']],
    ['', []],
    [undefined, []],
    [null, []],
    [{ code: 1 }, []],
  ])('%s shows %j', async (value, shown) => {
    const app = await startApp();
    const { $toast } = await import('./services');
    $toast(value);
    expect(app.toasts).toEqual(shown);
  });
});
