// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';

/**
 * Posts the fields as a form and gives back only the parsed JSON envelope, so the status tested
 * below is the API's own and not the HTTP one.
 */
async function call(b: Backend, path: string, fields: Record<string, string> = {}) {
  const res = await b.handle({
    method: 'POST',
    path: '/vskr' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(String(res.body));
}

const get = (b: Backend, path: string) => b.handle({ method: 'GET', path: '/upload' + path });
/**
 * A PNG starts with a fixed eight-byte signature. A string body counts as no picture before any
 * bytes are compared.
 */
const isPng = (body: string | Uint8Array) => typeof body !== 'string' && Buffer.from(body.slice(0, 8)).toString('hex') === '89504e470d0a1a0a';

describe('poster and collection families of the sandbox', () => {
  it('serves the live poster styles to a logged-in member, with pictures that exist', async () => {
    const b = createBackend({ now: () => Date.now() });
    const token = b.demo.login().token;
    expect((await call(b, '/api/redPackShare/styleList', { status: 'common' })).status).toBe(2);
    const rows = (await call(b, '/api/redPackShare/styleList', { status: 'common', token, limit: '50' })).data.rows;
    expect(rows.map((r: { styleName: string }) => r.styleName)).toEqual(['春日红', '海盐蓝', '青柠绿']);
    // Each picture path is fetched through get, which puts /upload in front, so a row that names a
    // picture nobody stored fails here.
    for (const r of rows) {
      const res = await get(b, r.modeImg);
      expect(res.status).toBe(200);
      expect(isPng(res.body)).toBe(true);
    }
  });

  it('draws one stored QR picture a text and refuses an empty or overlong one', async () => {
    const b = createBackend({ now: () => Date.now() });
    // The text holds & and = itself. URLSearchParams escapes both, so the whole address arrives as
    // one content field and is not split into several.
    const one = await call(b, '/api/main/genQrcodeImg', { content: 'http://shop.test/a?x=1&y=2' });
    const again = await call(b, '/api/main/genQrcodeImg', { content: 'http://shop.test/a?x=1&y=2' });
    expect(one.status).toBe(1);
    expect(again.data).toBe(one.data);
    expect(isPng((await get(b, one.data)).body)).toBe(true);
    expect((await call(b, '/api/main/genQrcodeImg', { content: '' })).status).toBe(0);
    expect((await call(b, '/api/main/genQrcodeImg', { content: 'x'.repeat(1001) })).status).toBe(0);
  });

  it("hands a trading shop its own code and the poster background; a shop that does not trade is refused", async () => {
    const b = createBackend({ now: () => Date.now() });
    const token = b.demo.login().token;
    expect((await call(b, '/api/cash/makeCode', {})).status).toBe(2);
    // the member comes from the token, never from the body
    const mine = await call(b, '/api/cash/makeCode', { token, memberNo: 'M10000002' });
    expect(mine.data.code).toBe('MC1000000101');
    expect((await get(b, '/fileupload/static/images/code_bg.png')).status).toBe(200);
    // The member's job is changed straight in the state while the token stays the same, so the
    // refusal that follows comes from the job and not from a lost login. The envelope shows it
    // too: status 0 with a message here, status 2 for the call without a token.
    b.state.members.get(b.state.demoMemberNo)!.job = 'join';
    expect(await call(b, '/api/cash/makeCode', { token })).toMatchObject({ status: 0, msg: '店铺开业完成才可收款' });
  });
});
