// @vitest-environment node
// Every operation, listed from the router so a new one is covered too, given a value of every type
// in every field it reads: an envelope each time, never a server fault, and the backend still serves.
import { beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend, type RawResponse } from './backend';
import { post } from './testClient';

const NOW = Date.UTC(2027, 0, 3, 2, 0, 0);

/** The fields each operation reads of its body, seen by calling it once with a body that notes each read. */
async function fieldsRead(b: Backend, path: string): Promise<string[]> {
  const read = new Set<string>();
  const body = new Proxy({ token: b.demo.login().token } as Record<string, unknown>, {
    get(t, k) {
      if (typeof k === 'string') read.add(k);
      return t[k as string];
    },
    has(t, k) {
      if (typeof k === 'string') read.add(k);
      return k in t;
    },
  });
  const method = b.router.method(path);
  await b.router.call({ method, path, body, headers: {} }, { state: b.state, now: () => NOW, log: () => {}, sms: b.sms }).catch(() => undefined);
  read.delete('token');
  // every list is paged by these, read or not
  return [...new Set([...read, 'start', 'limit'])];
}

const parsed = (r: RawResponse): unknown => {
  try {
    return JSON.parse(typeof r.body === 'string' ? r.body : Buffer.from(r.body).toString());
  } catch {
    return undefined;
  }
};

// what an answer of the contract looks like: the envelope, the upload's, or the SMS code's
const isEnvelope = (v: unknown) =>
  typeof v === 'object' && v !== null && (typeof (v as any).status === 'number' || typeof (v as any).success === 'boolean' || typeof (v as any).retCode === 'string');

/** Everything the backend keeps, as text. */
const stored = (b: Backend) =>
  JSON.stringify({ ...b.state, ext: b.state.ext }, (_k, v) => (v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v] : v instanceof Uint8Array ? v.length : v));

const VALUES: [string, unknown][] = [
  ['a record with its own toString', { toString: 1 }],
  ['a record', { a: 1 }],
  ['a list', ['x', 'y']],
  ['true', true],
  ['null', null],
  ['a text of 100 KB', '长'.repeat(100 * 1024 / 3)],
];

describe('odd field values', () => {
  const probe = createBackend({ now: () => NOW });
  const ops = probe.router.paths();
  const reads = new Map<string, string[]>();
  const everyField = new Set<string>();

  // about 1.5 s alone; a loaded machine has taken it past the default hook limit
  beforeAll(async () => {
    for (const path of ops) {
      const fields = await fieldsRead(createBackend({ now: () => NOW, seed: false }), path);
      reads.set(path, fields);
      for (const f of fields) everyField.add(f);
    }
  }, 120_000);

  it.each(VALUES)('given %s in every field it reads, each operation answers an envelope and the next request is served', async (_n, value) => {
    const b = createBackend({ now: () => NOW });
    const faults: string[] = [];
    // a record of every field any operation reads, for the fields that take lists and records
    const nested = Object.fromEntries([...everyField, 'sizeList'].map((f) => [f, f === 'sizeList' ? [value] : value]));
    for (const path of ops) {
      const fields = reads.get(path)!;
      const method = b.router.method(path);
      const body: Record<string, unknown> = Object.fromEntries(fields.map((f) => [f, value]));
      for (const f of b.router.structured(path)) body[f] = [value, nested];
      let res: RawResponse;
      if (method === 'GET') {
        // a page's fields come from its address: only text can arrive there
        if (typeof value !== 'string') continue;
        res = await b.handle({ method, path: '/vskr' + path, query: Object.fromEntries(fields.map((f) => [f, value])) });
      } else {
        res = await b.handle({
          method,
          path: '/vskr' + path,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: b.demo.login().token, ...body }),
        });
      }
      const answer = parsed(res);
      if (res.status >= 500 || (method === 'POST' && !isEnvelope(answer))) faults.push(`${path}: HTTP ${res.status} ${String(res.body).slice(0, 80)}`);
      const after = await post(b, '/api/member/getMemberInfo', { token: b.demo.login().token });
      if (after.status !== 1) faults.push(`${path}: the next request got ${JSON.stringify(after).slice(0, 80)}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['a supply post\'s title', '/api/shuoshuo/addRequire', 'title'],
    ['a review reply', '/api/comment/replyComment', 'content'],
    ['a red envelope\'s blessing', '/api/modeShare/sendRedEnvelope', 'projectName'],
  ])('a list or record in %s is refused, not stored as text', async (_n, path, field) => {
    for (const value of [{ a: 1 }, ['x', 'y']]) {
      const b = createBackend({ now: () => NOW });
      const token = b.demo.login().token;
      const before = stored(b);
      const res = await b.handle({
        method: 'POST',
        path: '/vskr' + path,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, [field]: value }),
      });
      expect(parsed(res)).toEqual({ status: 0, msg: '请求格式错误' });
      expect(stored(b)).toBe(before);
    }
  });
});
