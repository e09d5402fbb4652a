// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type RawResponse } from './backend';
import { send as post } from './testClient';

const NOW = Date.UTC(2026, 2, 14, 4, 0, 0);

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };


function bytesOf(res: RawResponse): Buffer {
  return Buffer.from(res.body as Uint8Array);
}

describe('envelopes and login', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(32) }],
  ])('answers status 2 on tidings/members with %s', async (_, fields) => {
    const { res, body } = await post(createBackend({ now: () => NOW }), '/api/tidings/members', fields);
    expect(res.status).toBe(200);
    expect(body).toEqual({ status: 2, msg: '请先登录' });
  });

  it('lists the demo chats with their unread counts for a logged-in merchant', async () => {
    const b = createBackend({ now: () => NOW });
    const { body } = await post(b, '/api/tidings/members', { token: b.demo.login().token });
    expect(body.status).toBe(1);
    expect(body.msg).toBe('操作成功');
    expect(body.data.map((r: any) => r.memberTidingsDTO.unreadCount).sort()).toEqual([0, 2, 5]);
    for (const row of body.data) expect(typeof row.memberTidingsDTO.tidings.updateTime).toBe('number');
  });

  it('logs in with the demo password and the token opens getMemberInfo; a wrong password does not', async () => {
    const b = createBackend({ now: () => NOW, demoPassword: 'test-pass-1' });
    const login = await post(b, '/api/member/appLogin', { mobileNo: b.demo.mobile, password: 'test-pass-1', type: 'onLineMerchant' });
    expect(login.body.status).toBe(1);
    expect(login.body.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(login.body.data).not.toHaveProperty('passwordHash');
    expect(login.body.data).toMatchObject({ mobileNo: '13800138000', job: 'open', payCodeStatus: 'no' });

    const info = await post(b, '/api/member/getMemberInfo', { token: login.body.data.token });
    expect(info.body.status).toBe(1);
    expect(info.body.data).toEqual(login.body.data);

    const wrong = await post(b, '/api/member/appLogin', { mobileNo: b.demo.mobile, password: 'test-pass-2', type: 'onLineMerchant' });
    expect(wrong.body).toEqual({ status: 0, msg: '账号或密码错误' });
    const unknown = await post(b, '/api/member/appLogin', { mobileNo: '13900000000', password: 'test-pass-1' });
    expect(unknown.body).toEqual(wrong.body);
    expect(JSON.stringify([...b.state.members.values()])).not.toContain('test-pass-1');
  });

  it('takes the member from the token, not from a memberNo in the body', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const other = [...b.state.members.values()].find((m) => m.memberNo !== b.state.demoMemberNo)!;
    const { body } = await post(b, '/api/member/getMemberInfo', { token, memberNo: other.memberNo });
    expect(body.data.memberNo).toBe(b.state.demoMemberNo);
    // and without a token a memberNo alone opens nothing
    const none = await post(b, '/api/member/getMemberInfo', { memberNo: b.state.demoMemberNo });
    expect(none.body.status).toBe(2);
  });

  it('accepts the token from the header when the body has none', async () => {
    const b = createBackend({ now: () => NOW });
    const { body } = await post(b, '/api/member/getMemberInfo', {}, { token: b.demo.login().token });
    expect(body.status).toBe(1);
  });

  it('lets an SMS code log in once, only for its own number, and not after it expired', async () => {
    let now = NOW;
    const b = createBackend({ now: () => now, log: () => {} });
    expect((await post(b, '/api/member/sendLoginSMS', { mobileNo: b.demo.mobile, memberType: 'onLineMerchant' })).body.retCode).toBe('success');
    const code = b.sms.last(b.demo.mobile)!;
    expect(code).toMatch(/^\d{6}$/);
    const login = (code: string) => post(b, '/api/member/mobileLogin', { mobileNo: b.demo.mobile, code, memberType: 'onLineMerchant' });
    expect((await login(code)).body.status).toBe(1);
    expect((await login(code)).body.status).toBe(0);

    now += 61_000;
    await post(b, '/api/member/sendLoginSMS', { mobileNo: b.demo.mobile });
    now += 5 * 60_000 + 1;
    expect((await login(b.sms.last(b.demo.mobile)!)).body).toEqual({ status: 0, msg: '验证码错误或已失效' });
  });

  it.each([
    ['a form body', { method: 'POST', headers: FORM, body: 'a=1&b=%E4%BD%A0' }],
    ['a JSON body', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":"1","b":"你"}' }],
    ['a GET query', { method: 'GET', query: { a: '1', b: '你' } }],
  ])('hands %s to the handler as its fields', async (_, req) => {
    const b = createBackend();
    b.router.api('/api/test/echo', (ctx) => ctx.ok(ctx.body));
    const res = await b.handle({ path: '/vskr/api/test/echo', ...req });
    expect(JSON.parse(String(res.body)).data).toEqual({ a: '1', b: '你' });
  });

  it('refuses a JSON body that does not parse', async () => {
    const res = await createBackend().handle({ method: 'POST', path: '/vskr/api/menu/getMenuList', headers: { 'content-type': 'application/json' }, body: '{' });
    expect(res.status).toBe(400);
  });

  it('answers an unknown API path with 404 and a JSON envelope', async () => {
    const { res, body } = await post(createBackend(), '/api/nothing/here');
    expect(res.status).toBe(404);
    expect(body).toEqual({ status: 404, msg: '接口不存在' });
  });

  it('turns a handler fault into HTTP 500 with a text body', async () => {
    const b = createBackend();
    b.router.api('/api/main/getVersionInfo', () => {
      throw new Error('boom');
    });
    const res = await b.handle({ method: 'POST', path: '/vskr/api/main/getVersionInfo', body: '' });
    expect(res.status).toBe(500);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('paging and dictionary', () => {
  it('pages supply posts by start and limit and marks unseen ones per merchant', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const page = async (start: number) =>
      (await post(b, '/api/shuoshuo/queryRequireList', { token, start: String(start), limit: '10', shuoshuoType: 'require' })).body.data.rows;
    const first = await page(0);
    const second = await page(10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    const all = [...first, ...second];
    expect(new Set(all.map((r: any) => r.shuoshuoNo)).size).toBe(12);
    expect(all.every((r: any) => r.shuoshuoType === 'require')).toBe(true);
    expect(new Set(first.map((r: any) => r.isLook))).toEqual(new Set([0, 1]));
    const times = all.map((r: any) => r.createTime);
    expect(times).toEqual([...times].sort((a, c) => c - a));

    const anon = await post(b, '/api/shuoshuo/queryPurchase', { start: '0', limit: '10' });
    expect(anon.body.status).toBe(2);
  });

  it('hides a sold purchase contact from a merchant who has not bought it', async () => {
    const b = createBackend({ now: () => NOW });
    const { body } = await post(b, '/api/shuoshuo/queryPurchase', { token: b.demo.login().token, start: '0', limit: '10' });
    const sold = body.data.rows.filter((r: any) => r.isBuy === 2);
    expect(sold.length).toBeGreaterThan(0);
    for (const r of sold) expect(r.headPath).toBe('');
    expect(body.data.rows.some((r: any) => r.isLook === 0)).toBe(true);
  });

  it.each([
    [{ menuType: 'image_type', parentNo: 'image_sign_in' }, (d: any) => d.length === 1 && d[0].logo.startsWith('/files/')],
    [{ menuType: 'platform_supply_config' }, (d: any) => d[0].parentNo === 'yes' && d[0].introduction === '100'],
    [{ menuType: 'image_type', parentNo: '社区轮播图', status: 'common' }, (d: any) => d.length === 1],
    [{ menuType: 'shopType' }, (d: any) => d.length > 1 && d.every((e: any) => e.menuType === 'shopType')],
  ])('getMenuList %j', async (fields, check) => {
    const { body } = await post(createBackend(), '/api/menu/getMenuList', fields);
    expect(body.status).toBe(1);
    expect(check(body.data)).toBe(true);
  });

  it('reads one entry by number and offers the configured app version', async () => {
    const b = createBackend({ appVersion: '1.0.9' });
    expect((await post(b, '/api/menu/getMenuByNo', { menuNo: 'score_config' })).body.data.other).toBe('100');
    expect((await post(b, '/api/menu/getMenuByNo', { menuNo: 'nope' })).body.status).toBe(0);
    expect((await post(b, '/api/main/getVersionInfo', { version: 'androidVersion', type: 'shop' })).body.data.versionNum).toBe('1.0.9');
    b.state.setAppVersion('1.1.0');
    expect((await post(b, '/api/main/getVersionInfo', { version: 'iosVersion', type: 'shop' })).body.data.versionNum).toBe('1.1.0');
  });
});

describe('file upload', () => {
  function multipart(boundary: string, id: string, file: Uint8Array, filename: string, type: string): Uint8Array {
    const head = (s: string) => Buffer.from(s, 'utf8');
    return new Uint8Array(
      Buffer.concat([
        head(`--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n`),
        head(`--${boundary}\r\nContent-Disposition: form-data; name="uploadToImportFile"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
        Buffer.from(file),
        head(`\r\n--${boundary}--\r\n`),
      ]),
    );
  }

  it('stores the bytes and serves them back unchanged at the returned path', async () => {
    const b = createBackend({ now: () => NOW });
    // a PNG signature followed by bytes that look like line ends and boundary dashes
    const file = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x7f]);
    const boundary = '----vk' + 'x'.repeat(16);
    const res = await b.handle({
      method: 'POST',
      path: '/upload/imageUpload.do',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: multipart(boundary, String(NOW), file, 'upload.png', 'image/png'),
    });
    expect(res.status).toBe(200);
    const reply = JSON.parse(String(res.body));
    expect(reply.success).toBe(true);
    expect(reply.data).toMatch(new RegExp(`^/files/\\d{8}/${NOW}-\\d+\\.png$`));

    const got = await b.handle({ method: 'GET', path: '/upload' + reply.data });
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(bytesOf(got).equals(Buffer.from(file))).toBe(true);

    expect((await b.handle({ method: 'GET', path: '/upload/files/none.png' })).status).toBe(404);
  });

  it.each([
    ['an HTML page', Buffer.from('<script>alert(1)</script>'), 'x.html', 'text/html', 415],
    ['an empty file', Buffer.alloc(0), 'a.png', 'image/png', 400],
  ])('refuses %s', async (_, data, filename, type, status) => {
    const b = createBackend();
    const res = await b.handle({
      method: 'POST',
      path: '/upload/imageUpload.do',
      headers: { 'content-type': 'multipart/form-data; boundary=BND' },
      body: multipart('BND', '1', new Uint8Array(data), filename, type),
    });
    expect(res.status).toBe(status);
    expect(JSON.parse(String(res.body)).success).toBe(false);
  });
});
