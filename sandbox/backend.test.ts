// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend, type RawRequest, type RawResponse } from './backend';
import { liveMenus } from './api/shopMenu';
import { text } from './fields';
import { send as post } from './testClient';

/**
 * Fixed clock handed to the backend, so timestamps and upload paths do not depend on when the
 * tests run. Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 14, 4, 0, 0);

/**
 * Needed by tests that call handle directly with a form body, because a non-empty body without an
 * accepted content type is answered with 415.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };


/**
 * The cast only satisfies the type checker. The Buffer is wanted for its equals method, which
 * compares contents byte by byte rather than by object identity.
 */
function bytesOf(res: RawResponse): Buffer {
  return Buffer.from(res.body as Uint8Array);
}

// Two layers are checked throughout. The envelope's status is 1 for success, 0 for a refusal and 2
// for no login, all three normally under HTTP 200. An unknown path, a wrong method or a handler
// fault shows in the HTTP status as well.
describe('envelopes and login', () => {
  // The second token has the same form as an issued one, 32 hex digits, so the row shows that form
  // alone does not log anyone in.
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
    // Sorting makes the check independent of the order of the chats. The default sort compares as
    // text, which is fine for single digits, but a count of 10 would land before 2.
    expect(body.data.map((r: any) => r.memberTidingsDTO.unreadCount).sort()).toEqual([0, 2, 5]);
    for (const row of body.data) expect(typeof row.memberTidingsDTO.tidings.updateTime).toBe('number');
  });

  it('logs in with the demo password and the token opens getMemberInfo; a wrong password does not', async () => {
    const b = createBackend({ now: () => NOW, demoPassword: 'test-pass-1' });
    const login = await post(b, '/api/member/appLogin', { mobileNo: b.demo.mobile, password: 'test-pass-1', type: 'onLineMerchant' });
    expect(login.body.status).toBe(1);
    expect(login.body.data.token).toMatch(/^[0-9a-f]{32}$/);
    // The reply is built from a member record, so this guards against the stored hash travelling
    // along with the other fields.
    expect(login.body.data).not.toHaveProperty('passwordHash');
    expect(login.body.data).toMatchObject({ mobileNo: '13800138000', job: 'open', payCodeStatus: 'no' });

    const info = await post(b, '/api/member/getMemberInfo', { token: login.body.data.token });
    expect(info.body.status).toBe(1);
    // Full equality, token included: both endpoints must give the same view of the member, so a
    // field added to one reply has to be added to the other.
    expect(info.body.data).toEqual(login.body.data);

    const wrong = await post(b, '/api/member/appLogin', { mobileNo: b.demo.mobile, password: 'test-pass-2', type: 'onLineMerchant' });
    expect(wrong.body).toEqual({ status: 0, msg: '账号或密码错误' });
    // A number with no account must get exactly the reply of a wrong password, otherwise the
    // answer would tell which numbers are registered.
    const unknown = await post(b, '/api/member/appLogin', { mobileNo: '13900000000', password: 'test-pass-1' });
    expect(unknown.body).toEqual(wrong.body);
    // The values are spread into an array first because JSON.stringify turns a Map into {}, and
    // the check would then pass whatever the records held.
    expect(JSON.stringify([...b.state.members.values()])).not.toContain('test-pass-1');
  });

  it('takes the member from the token, not from a memberNo in the body', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    // Relies on the seeded state holding at least one member besides the demo one. With none, find
    // gives undefined and reading memberNo below throws.
    const other = [...b.state.members.values()].find((m) => m.memberNo !== b.state.demoMemberNo)!;
    const { body } = await post(b, '/api/member/getMemberInfo', { token, memberNo: other.memberNo });
    expect(body.data.memberNo).toBe(b.state.demoMemberNo);
    // and without a token a memberNo alone opens nothing
    const none = await post(b, '/api/member/getMemberInfo', { memberNo: b.state.demoMemberNo });
    // Status 2 rather than 0: a request naming a member but carrying no token counts as not logged
    // in.
    expect(none.body.status).toBe(2);
  });

  // The fields stay empty and the token goes in the fourth argument of post, the headers, so
  // nothing but the header can identify the caller.
  it('accepts the token from the header when the body has none', async () => {
    const b = createBackend({ now: () => NOW });
    const { body } = await post(b, '/api/member/getMemberInfo', {}, { token: b.demo.login().token });
    expect(body.status).toBe(1);
  });

  it('lets an SMS code log in once, only for its own number, and not after it expired', async () => {
    // The backend gets a closure over this variable, not its value, so adding to it moves time
    // forward for codes already issued.
    let now = NOW;
    const b = createBackend({ now: () => now, log: () => {} });
    expect((await post(b, '/api/member/sendLoginSMS', { mobileNo: b.demo.mobile, memberType: 'onLineMerchant' })).body.retCode).toBe('success');
    const code = b.sms.last(b.demo.mobile)!;
    expect(code).toMatch(/^\d{6}$/);
    const login = (code: string) => post(b, '/api/member/mobileLogin', { mobileNo: b.demo.mobile, code, memberType: 'onLineMerchant' });
    expect((await login(code)).body.status).toBe(1);
    // The same code again, with the clock unmoved, so the refusal comes from its having been used
    // and not from its age.
    expect((await login(code)).body.status).toBe(0);

    now += 61_000;
    await post(b, '/api/member/sendLoginSMS', { mobileNo: b.demo.mobile });
    // 5 * 60,000 + 1 = 300,001 ms after the second send, one millisecond past five minutes. That
    // code has not been used, so age is the ground for refusing it.
    now += 5 * 60_000 + 1;
    expect((await login(b.sms.last(b.demo.mobile)!)).body).toEqual({ status: 0, msg: '验证码错误或已失效' });
  });

  // Both rows carry the same two fields, so one expectation serves for both. %E4%BD%A0 is the
  // UTF-8 percent-encoding of 你. The JSON row also varies the case of the header name and adds a
  // charset, neither of which may stop the body from being parsed.
  it.each([
    ['a form body', { method: 'POST', headers: FORM, body: 'a=1&b=%E4%BD%A0' }],
    ['a JSON body', { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"a":"1","b":"你"}' }],
  ])('hands %s to the handler as its fields', async (_, req) => {
    const b = createBackend();
    // Routes can be added after the backend is built. They are registered without the /vskr prefix
    // but requested with it.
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

  it('turns a handler fault into HTTP 500 with an envelope', async () => {
    const b = createBackend();
    // Registers over a path the backend already serves, so the test depends on the later
    // registration winning.
    b.router.api('/api/main/getVersionInfo', () => {
      throw new Error('boom');
    });
    // The empty body needs no content type, unlike the non-empty ones that are refused with 415
    // further down.
    const res = await b.handle({ method: 'POST', path: '/vskr/api/main/getVersionInfo', body: '' });
    expect(res.status).toBe(500);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The whole envelope is compared, so the thrown message 'boom' must not reach the caller.
    expect(JSON.parse(String(res.body))).toEqual({ status: 500, msg: '服务器繁忙，请稍后再试' });
  });
});

describe('what reaches an operation', () => {
  // Menus are looked up by the merchant's phone number, not the member number. Mapping to names
  // builds a new array each time, so a list taken before a request stays unchanged by what the
  // request does.
  const menus = (b: Backend) => liveMenus(b.state, b.state.members.get(b.state.demoMemberNo)!.telePhone).map((m) => m.name);
  const reply = (res: RawResponse) => JSON.parse(String(res.body));

  // Token and name are sent in both the address and the body, so the operation would find its
  // input wherever it looked. The refusal therefore has to come from the method.
  it.each(['GET', 'PUT', 'DELETE', 'PATCH'])('answers %s on a write with 405 and writes nothing', async (method) => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const before = menus(b);
    const fields = new URLSearchParams({ token, name: '偷加分类' }).toString();
    const res = await b.handle({ method, path: `/vskr/api/menu/editShopProductMenu?${fields}`, headers: FORM, body: fields });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('POST');
    expect(reply(res)).toEqual({ status: 405, msg: '请求方式不支持' });
    expect(menus(b)).toEqual(before);
    // the same write as a POST goes through
    expect((await post(b, '/api/menu/editShopProductMenu', { token, name: '新分类' })).body.status).toBe(1);
    // The POST uses the same token and differs in its method and in the name, which shows that the
    // login was valid all along. The new entry must come last, after the untouched old ones.
    expect(menus(b)).toEqual([...before, '新分类']);
  });

  it('serves a page by GET only', async () => {
    const b = createBackend();
    const res = await b.handle({ method: 'POST', path: '/vskr/api/main/getAgreement', headers: FORM, body: 'name=x' });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });

  it.each([
    ['the address', { path: '/vskr/api/member/getMemberInfo?token=TOKEN' }],
    ['the query fields', { path: '/vskr/api/member/getMemberInfo', query: { token: 'TOKEN' } }],
  ])('never takes the token from %s', async (_, req) => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const r = { method: 'POST', headers: FORM, body: 'start=0', ...req, path: req.path.replace('TOKEN', token) } as RawRequest;
    expect(reply(await b.handle(r))).toEqual({ status: 2, msg: '请先登录' });
    // nor a page from its address
    b.router.page('/api/test/who', (ctx) => ctx.ok(ctx.member()?.memberNo ?? null));
    // This page asks for the member without requiring one, so an ignored token shows as null data
    // with status 1, not as a login error. The ?? null matters because JSON.stringify drops an
    // undefined field.
    const page = await b.handle({ method: 'GET', path: `/vskr/api/test/who?token=${token}` });
    expect(reply(page)).toMatchObject({ status: 1, data: null });
    // the body and the header still carry it
    expect((await post(b, '/api/member/getMemberInfo', { token })).body.status).toBe(1);
    expect((await post(b, '/api/member/getMemberInfo', {}, { token })).body.status).toBe(1);
  });

  // The body is valid form text with a working token in each row; only the declared type differs.
  // text/json is there because a loose match on "json" would let it in.
  it.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['no type at all', {}],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=B' }],
    ['a JSON look-alike', { 'content-type': 'text/json' }],
  ])('refuses a body sent as %s with 415 and does nothing', async (_, headers) => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const before = menus(b);
    const res = await b.handle({ method: 'POST', path: '/vskr/api/menu/editShopProductMenu', headers, body: `token=${token}&name=x` });
    expect(res.status).toBe(415);
    expect(reply(res)).toEqual({ status: 415, msg: '请求格式不支持' });
    expect(menus(b)).toEqual(before);
    // A following request must still be answered, so a refused body may not leave the backend
    // unusable.
    expect((await post(b, '/api/main/getVersionInfo')).body.status).toBe(1);
  });

  // Builds the text directly, for example deep(2, '"X"') gives [["X"]]. The leaf must already be
  // JSON text, quotes included. Repeating brackets avoids creating a nested value and serialising
  // it, which could itself overflow the stack.
  const deep = (n: number, leaf: string) => '['.repeat(n) + leaf + ']'.repeat(n);
  // The last column is the HTTP status. A body refused as a whole gives 400, while a field of the
  // wrong shape gives 200 with status 0 in the envelope. In the form row the extra outer brackets
  // make the parsed value a list with one element, and that element is the 20,000-deep one handed
  // to text.
  it.each([
    ['a JSON body nested 20,000 deep', 'application/json', JSON.stringify({ orderNo: 'X' }).replace('"X"', deep(20_000, '"X"')), 400],
    ['a list where one value belongs', 'application/json', '{"orderNo":["X"],"logisticsName":"顺丰"}', 200],
    ['a record where one value belongs', 'application/json', '{"orderNo":{"toString":"X"}}', 200],
    ['JSON text of a form field nested 20,000 deep', 'application/x-www-form-urlencoded', new URLSearchParams({ groups: `[${deep(20_000, '"X"')}]` }).toString(), 200],
  ])('refuses %s with an envelope', async (_, type, body, httpStatus) => {
    const b = createBackend({ now: () => NOW });
    // a field holding JSON text, read the way the set-meal groups are
    b.router.api('/api/test/groups', (ctx) => ctx.ok((JSON.parse(text(ctx.body.groups)) as unknown[]).map(text)));
    // The content type picks the route: JSON rows go to a real order operation, the form row to
    // the test route above.
    const path = type === 'application/json' ? '/vskr/api/order/sendGoods.do' : '/vskr/api/test/groups';
    // The token travels in the header because the body is entirely taken up by the input under
    // test.
    const res = await b.handle({ method: 'POST', path, headers: { 'content-type': type, token: b.demo.login().token }, body });
    expect(res.status).toBe(httpStatus);
    expect(reply(res)).toEqual({ status: 0, msg: '请求格式错误' });
    expect((await post(b, '/api/main/getVersionInfo')).body.status).toBe(1);
  });

  it('still takes the nested styles of a new goods item', async () => {
    const b = createBackend();
    // Naming setList under structured lets that field arrive as nested lists and records, the kind
    // of value refused for orderNo in the test above.
    b.router.api('/api/test/echo', (ctx) => ctx.ok(ctx.body), { structured: ['setList'] });
    const body = { setList: [{ size: '红', sizeList: [{ size: 'L', stock: 1, tags: [['a']] }] }] };
    const res = await b.handle({ method: 'POST', path: '/vskr/api/test/echo', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Equality also covers types: stock has to come back as the number 1, not as the text "1".
    expect(reply(res).data).toEqual(body);
  });
});

describe('paging and dictionary', () => {
  it('pages supply posts by start and limit and marks unseen ones per merchant', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    // start and limit are sent as text, the way a form carries them, so the handler has to convert
    // them before paging.
    const page = async (start: number) =>
      (await post(b, '/api/shuoshuo/queryRequireList', { token, start: String(start), limit: '10', shuoshuoType: 'require' })).body.data.rows;
    const first = await page(0);
    const second = await page(10);
    expect(first).toHaveLength(10);
    // The seed holds 12 matching posts, so the page from 10 has 12 - 10 = 2 rows: a last page is
    // short rather than padded or refused.
    expect(second).toHaveLength(2);
    const all = [...first, ...second];
    // Twelve distinct numbers over both pages mean that no post was repeated or skipped at the
    // page border.
    expect(new Set(all.map((r: any) => r.shuoshuoNo)).size).toBe(12);
    expect(all.every((r: any) => r.shuoshuoType === 'require')).toBe(true);
    expect(new Set(first.map((r: any) => r.isLook))).toEqual(new Set([0, 1]));
    const times = all.map((r: any) => r.createTime);
    // Newest first, across the page border too. The copy is essential: sort works in place, so
    // sorting times itself would compare the array with itself and always pass.
    expect(times).toEqual([...times].sort((a, c) => c - a));

    const anon = await post(b, '/api/shuoshuo/queryPurchase', { start: '0', limit: '10' });
    expect(anon.body.status).toBe(2);
  });

  it('hides a sold purchase contact from a merchant who has not bought it', async () => {
    const b = createBackend({ now: () => NOW });
    const { body } = await post(b, '/api/shuoshuo/queryPurchase', { token: b.demo.login().token, start: '0', limit: '10' });
    const sold = body.data.rows.filter((r: any) => r.isBuy === 2);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(sold.length).toBeGreaterThan(0);
    // The row stays in the list, but its headPath is blanked.
    for (const r of sold) expect(r.headPath).toBe('');
    expect(body.data.rows.some((r: any) => r.isLook === 0)).toBe(true);
  });

  // Each row pairs the request fields with a predicate on the returned list. No token is sent, so
  // these dictionary reads must work without a login.
  it.each([
    [{ menuType: 'image_type', parentNo: 'image_sign_in' }, (d: any) => d.length === 1 && d[0].logo.startsWith('/files/')],
    [{ menuType: 'platform_supply_config' }, (d: any) => d[0].parentNo === 'yes' && d[0].introduction === '100'],
    [{ menuType: 'image_type', parentNo: '社区轮播图', status: 'common' }, (d: any) => d.length === 1],
    [{ menuType: 'shopType' }, (d: any) => d.length > 1 && d.every((e: any) => e.menuType === 'shopType')],
  ])('getMenuList %j', async (fields, check) => {
    const { body } = await post(createBackend(), '/api/menu/getMenuList', fields);
    expect(body.status).toBe(1);
    // The predicate is reduced to true or false, so a failure here does not show the data; look at
    // the row named in the test title.
    expect(check(body.data)).toBe(true);
  });

  it('reads one entry by number and offers the configured app version', async () => {
    const b = createBackend({ appVersion: '1.0.9' });
    expect((await post(b, '/api/menu/getMenuByNo', { menuNo: 'score_config' })).body.data.other).toBe('100');
    expect((await post(b, '/api/menu/getMenuByNo', { menuNo: 'nope' })).body.status).toBe(0);
    expect((await post(b, '/api/main/getVersionInfo', { version: 'androidVersion', type: 'shop' })).body.data.versionNum).toBe('1.0.9');
    // Changes the version on the running backend, and the next request must already see it. The
    // android and ios queries both read this one setting.
    b.state.setAppVersion('1.1.0');
    expect((await post(b, '/api/main/getVersionInfo', { version: 'iosVersion', type: 'shop' })).body.data.versionNum).toBe('1.1.0');
  });
});

describe('file upload', () => {
  // Writes the multipart format by hand. Each delimiter is "--" plus the boundary, a blank line
  // ends each part's headers, and the last delimiter has a further "--". The line break before the
  // closing delimiter belongs to the delimiter and must not end up in the stored file.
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
    // The boundary itself starts with four dashes, so the delimiter in the body starts with six.
    // The file has CR LF and two dashes from offset 10; a parser that split there without matching
    // the whole boundary would keep 10 of the 17 bytes.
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
    // The name contains the injected clock value, which is why the pattern can include NOW.
    // Backslashes are doubled because the pattern is written in a template string.
    expect(reply.data).toMatch(new RegExp(`^/files/\\d{8}/${NOW}-\\d+\\.png$`));

    // The returned path lacks the /upload prefix, so the caller has to put it in front to fetch
    // the file.
    const got = await b.handle({ method: 'GET', path: '/upload' + reply.data });
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(bytesOf(got).equals(Buffer.from(file))).toBe(true);

    expect((await b.handle({ method: 'GET', path: '/upload/files/none.png' })).status).toBe(404);
  });

  // The short fixed boundary works because none of the sample files contains it.
  const upload = (b: Backend, data: Uint8Array, filename = 'upload.png', type = 'image/png') =>
    b.handle({
      method: 'POST',
      path: '/upload/imageUpload.do',
      headers: { 'content-type': 'multipart/form-data; boundary=BND' },
      body: multipart('BND', '1', data, filename, type),
    });
  // latin1 turns each character up to \xff into exactly one byte, where UTF-8 would write two for
  // anything above \x7f and spoil a signature.
  const bytes = (...parts: (string | number[])[]) => new Uint8Array(Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p)))));

  // Declared name and type do not help: the contents decide. An empty file gives 400, unrecognised
  // contents 415. The last two rows stop inside a signature, with 4 of PNG's 8 bytes and 2 of the
  // 3 in "ID3", so a partial match must not count.
  it.each([
    ['an HTML page', Buffer.from('<script>alert(1)</script>'), 'x.html', 'text/html', 415],
    ['an empty file', Buffer.alloc(0), 'a.png', 'image/png', 400],
    ['an HTML page named as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png', 415],
    ['an executable sent as a picture', Buffer.from('MZ\x90\x00\x03\x00\x00\x00\x04\x00This program cannot be run in DOS mode', 'latin1'), 'x.png', 'image/png', 415],
    ['a picture head cut short', Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'x.png', 'image/png', 415],
    ['text named as a recording', Buffer.from('ID'), 'x.mp3', 'audio/mpeg', 415],
  ])('refuses %s', async (_, data, filename, type, status) => {
    const b = createBackend();
    const res = await upload(b, new Uint8Array(data), filename, type);
    expect(res.status).toBe(status);
    expect(JSON.parse(String(res.body)).success).toBe(false);
    // Accepted uploads are kept under /files/ in an eight-digit folder starting with 2, so no such
    // key may exist after a refusal. Other entries under /files/ do not disturb the check.
    expect([...b.state.files.keys()].some((k) => k.startsWith('/files/2'))).toBe(false);
  });

  // Some formats share their first bytes. webp and wav both start with RIFF and differ at offset
  // 8; m4a and mp4 both have ftyp at offset 4 and differ in the brand after it. mp3 is known
  // either by an ID3 tag or by a frame header, and that header differs from aac's only in the
  // second byte, 0xfb against 0xf1.
  it.each([
    ['png', bytes([0x89], 'PNG\r\n\x1a\n', 'rest'), 'image/png'],
    ['jpg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['gif', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['webp', bytes('RIFF', [4, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['bmp', bytes('BM', [70, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0], new Array(12).fill(0)), 'image/bmp'],
    ['mp3', bytes('ID3', [4, 0, 0, 0, 0, 0, 0]), 'audio/mpeg'],
    ['mp3', bytes([0xff, 0xfb, 0x90, 0x64], 'frame'), 'audio/mpeg'],
    ['aac', bytes([0xff, 0xf1, 0x50, 0x80], 'adts'), 'audio/aac'],
    ['amr', bytes('#!AMR\n', [0x3c]), 'audio/amr'],
    ['wav', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'audio/wav'],
    ['m4a', bytes([0, 0, 0, 32], 'ftypM4A ', [0, 0, 0, 0]), 'audio/mp4'],
    ['mp4', bytes([0, 0, 0, 32], 'ftypisom', [0, 0, 2, 0]), 'video/mp4'],
  ])('keeps a %s by its own bytes, whatever name and type it was sent with', async (ext, data, contentType) => {
    const b = createBackend();
    const res = await upload(b, data, 'upload.txt', 'text/plain');
    const reply = JSON.parse(String(res.body));
    expect(reply).toMatchObject({ success: true });
    expect(reply.data.endsWith('.' + ext)).toBe(true);
    // The type served later must follow the detected format too, not the text/plain given at
    // upload.
    expect((await b.handle({ method: 'GET', path: '/upload' + reply.data })).headers['content-type']).toBe(contentType);
  });

  it('refuses an upload that is not multipart with 415', async () => {
    // The bytes are a valid PNG signature, so the refusal is due to the request's form and not to
    // its contents.
    const res = await createBackend().handle({ method: 'POST', path: '/upload/imageUpload.do', headers: { 'content-type': 'image/png' }, body: bytes([0x89], 'PNG\r\n\x1a\n') });
    expect(res.status).toBe(415);
    expect(JSON.parse(String(res.body)).success).toBe(false);
  });

  // Each row reaches one limit while staying well under the other. With files: 2 the third upload
  // is refused at 30 of 1000 bytes. With bytes: 100, two files take 80 and a third would make 120,
  // though only 3 of 10 files.
  it.each([
    ['files', { files: 2, bytes: 1000 }, [10, 10, 10]],
    ['bytes', { files: 10, bytes: 100 }, [40, 40, 40]],
  ])('holds uploads up to its cap in %s, then refuses new ones and keeps the old', async (_, uploadCap, sizes) => {
    const b = createBackend({ uploadCap });
    // The signature takes 8 bytes, so the result is exactly n bytes long. n must be at least 8,
    // because repeat throws on a negative count.
    const png = (n: number) => bytes([0x89], 'PNG\r\n\x1a\n', 'x'.repeat(n - 8));
    const stored: string[] = [];
    for (const n of sizes.slice(0, -1)) stored.push(JSON.parse(String((await upload(b, png(n))).body)).data);
    const full = await upload(b, png(sizes.at(-1)!));
    expect(full.status).toBe(507);
    expect(JSON.parse(String(full.body))).toEqual({ success: false, msg: '上传空间已满' });
    // A full store refuses the newcomer and does not evict: each path handed out earlier must
    // still be served.
    for (const p of stored) expect((await b.handle({ method: 'GET', path: '/upload' + p })).status).toBe(200);
    expect((await post(b, '/api/main/getVersionInfo')).body.status).toBe(1);
  });
});
