// @vitest-environment node
// The server over real sockets: bodies too big or sent too slowly get an envelope, and it keeps serving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createBackend } from './backend';
import { startSandbox } from './main';

/**
 * Shared by the tests below: `beforeAll` sets both before the first test runs.
 */
let server: Server;
let port: number;

beforeAll(async () => {
  // Short limits let the timeout tests finish quickly: a body gets 100 ms and headers 200 ms,
  // which makes the server look for stalled connections every 100 ms. The folder need not exist,
  // as these tests request only "/vskr" and "/upload" paths.
  server = startSandbox(createBackend({ seed: false }), 'no-such-folder', { headersMs: 200, bodyMs: 100 });
  // Port 0 takes a free port, so the number is known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Open connections would hold back the callback of `close`, so they are cut first.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

interface Answer {
  head: string;
  body: string;
  /** the server ended the connection */
  closed: boolean;
}

/** Writes `chunks` on one connection, leaves it open, and reads until the server ends it. */
function exchange(chunks: (string | Buffer)[]): Promise<Answer> {
  // Settles only on close or error: a reply on a connection that stays open would leave the caller
  // waiting.
  return new Promise((ok, fail) => {
    const s = connect(port, '127.0.0.1');
    const got: Buffer[] = [];
    s.on('data', (c) => got.push(c));
    s.on('error', fail);
    s.on('close', () => {
      const text = Buffer.concat(got).toString('utf8');
      // The first blank line parts head from body; without one, everything received counts as head
      // and the body is ''.
      const at = text.indexOf('\r\n\r\n');
      ok({ head: at < 0 ? text : text.slice(0, at), body: at < 0 ? '' : text.slice(at + 4), closed: true });
    });
    for (const c of chunks) s.write(c);
  });
}

/**
 * `length` is only what the header declares; a caller may send fewer bytes to imitate a stalled
 * body.
 */
const request = (path: string, type: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

/** A normal request afterwards, on a new connection: the server still answers. */
async function stillServing(): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${port}/vskr/api/main/getVersionInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'version=androidVersion',
  });
  expect(((await res.json()) as { status: number }).status).toBe(1);
}

const MB = 1024 * 1024;

describe('the sandbox server', () => {
  // Each size is below the 16 MB the server drops past a limit, so it reads the body to its end
  // before answering 413.
  it.each([
    ['a 12 MB API body', '/vskr/api/main/getVersionInfo', 'application/x-www-form-urlencoded', 12 * MB, { status: 413, msg: '请求内容过大' }],
    ['an 11.5 MB upload', '/upload/imageUpload.do', 'multipart/form-data; boundary=B', 11.5 * MB, { success: false, msg: '文件过大' }],
    ['a 2 MB API body', '/vskr/api/main/getVersionInfo', 'application/x-www-form-urlencoded', 2 * MB, { status: 413, msg: '请求内容过大' }],
  ])('answers %s with 413 and its envelope, then closes', async (_, path, type, size, envelope) => {
    const a = await exchange([request(path, type, size), Buffer.alloc(size, 0x61)]);
    expect(a.head).toMatch(/^HTTP\/1\.1 413 /);
    expect(a.head.toLowerCase()).toContain('connection: close');
    expect(JSON.parse(a.body)).toEqual(envelope);
    await stillServing();
  });

  it('answers a body declared far past any bound with 413 at once', async () => {
    // Only 1 KB of the declared 1 GB is sent, so the 413 must come from the Content-Length;
    // waiting for the rest would end in 408.
    const a = await exchange([request('/upload/imageUpload.do', 'multipart/form-data; boundary=B', 1024 * MB), Buffer.alloc(1024, 0x61)]);
    expect(a.head).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(a.body)).toEqual({ success: false, msg: '文件过大' });
    await stillServing();
  });

  it('answers a half-sent body with 408 and its envelope, and serves others meanwhile', async () => {
    // Sends 5 of 100 declared bytes and is not awaited yet, so the next request starts while this
    // one is pending.
    const pending = exchange([request('/vskr/api/main/getVersionInfo', 'application/x-www-form-urlencoded', 100), 'versi']);
    await stillServing();
    const a = await pending;
    expect(a.head).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(a.body)).toEqual({ status: 408, msg: '请求超时' });
    await stillServing();
  });

  it('ends a connection whose headers never finish', async () => {
    // No blank line ends the headers, so the request handler never runs and Node itself answers
    // 408, without an envelope to check.
    const a = await exchange(['POST /vskr/api/main/getVersionInfo HTTP/1.1\r\nHost: 127.0.0.1\r\n']);
    expect(a.closed).toBe(true);
    expect(a.head).toMatch(/^HTTP\/1\.1 408 /);
    await stillServing();
  });

  it('takes a body within its limit whole', async () => {
    // 27 + 921600 = 921627 characters, all ASCII, so `body.length` is also the byte count.
    const body = 'version=androidVersion&pad=' + 'x'.repeat(900 * 1024);
    // `Connection: close` makes the server hang up after the 200, which `exchange` waits for.
    const a = await exchange([request('/vskr/api/main/getVersionInfo', 'application/x-www-form-urlencoded', body.length).replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n'), body]);
    expect(a.head).toMatch(/^HTTP\/1\.1 200 /);
    expect(JSON.parse(a.body).status).toBe(1);
  });
});
