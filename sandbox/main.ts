// The sandbox server: the stand-in backend under "/vskr" and "/upload", the built app everywhere else.
//
// Settings (environment):
//   PORT                   port on 127.0.0.1 (default 5180; 0 picks a free one)
//   SANDBOX_DIST           folder of the built app (default "dist" in the project folder)
//   SANDBOX_DEMO_PASSWORD  password of the demo merchant (default "vaskora27"; a sandbox-only account)
//   SANDBOX_APP_VERSION    app version the backend offers (default "1.0.9")
//   SANDBOX_TIME_ZONE      the platform's zone for times without one (default "Asia/Shanghai")
//   SANDBOX_EXPOSE_SMS     "1": POST /vskr/api/sandbox/lastSms mobile= answers the last code sent (browser tests only)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, bodyLimit, bodyRefusal, createBackend, FILE_PREFIX, type Backend } from './backend';
import { DEFAULT_DEMO_PASSWORD, NEWCOMER_MOBILE, SECOND_MOBILE } from './state';

/** How long a client may take to send its request line and headers, and then its body. */
export interface ServerTimes {
  headersMs: number;
  bodyMs: number;
}

// long enough for a 10 MB picture over a slow phone link
export const DEFAULT_TIMES: ServerTimes = { headersMs: 20_000, bodyMs: 120_000 };

// a body past its limit is still read (and dropped) this far, so the client gets to read the 413;
// past that the connection is cut
const DISCARD_BYTES = 16 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

type BodyRead = { kind: 'whole'; body: Uint8Array } | { kind: 'tooLarge' } | { kind: 'slow' } | { kind: 'gone' };

/** The body whole, or why not: too large (read on and dropped up to a bound), too slow, or the client left. */
function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<BodyRead> {
  return new Promise((ok) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    const done = (r: BodyRead) => {
      clearTimeout(timer);
      req.removeAllListeners('data');
      ok(r);
    };
    const timer = setTimeout(() => done({ kind: 'slow' }), timeoutMs);
    const declared = Number(req.headers['content-length']);
    if (declared > limit + DISCARD_BYTES) return done({ kind: 'tooLarge' });
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit + DISCARD_BYTES) return done({ kind: 'tooLarge' });
      if (size > limit) over = true;
      if (over) chunks.length = 0;
      else chunks.push(c);
    });
    req.on('end', () => done(over ? { kind: 'tooLarge' } : { kind: 'whole', body: new Uint8Array(Buffer.concat(chunks)) }));
    req.on('error', () => done({ kind: 'gone' }));
    req.on('aborted', () => done({ kind: 'gone' }));
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string | Uint8Array, head = false): void {
  res.writeHead(status, { ...headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(head ? undefined : body);
}

/** A file of the built app; paths that leave the folder never resolve, extension-less ones get index.html. */
async function staticFile(distRoot: string, pathname: string): Promise<{ status: number; type: string; body: Uint8Array | string }> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return { status: 400, type: CONTENT_TYPES['.txt']!, body: 'Bad Request' };
  }
  if (rel.includes('\0')) return { status: 400, type: CONTENT_TYPES['.txt']!, body: 'Bad Request' };
  const root = await realpath(distRoot).catch(() => resolve(distRoot));
  const inside = (p: string) => p === root || p.startsWith(root + sep);
  const tryFile = async (p: string) => {
    if (!inside(p)) return undefined;
    try {
      const real = await realpath(p);
      if (!inside(real) || !(await stat(real)).isFile()) return undefined;
      return real;
    } catch {
      return undefined;
    }
  };
  const wanted = resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
  let file = await tryFile(wanted);
  if (!file && !extname(rel)) file = await tryFile(resolve(root, 'index.html'));
  if (!file) {
    const built = await tryFile(resolve(root, 'index.html'));
    return { status: 404, type: CONTENT_TYPES['.txt']!, body: built ? 'Not Found' : 'Not Found (the app is not built yet: npm run build)' };
  }
  return { status: 200, type: CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', body: await readFile(file) };
}

export function startSandbox(backend: Backend, distRoot: string, times: Partial<ServerTimes> = {}) {
  const { headersMs, bodyMs } = { ...DEFAULT_TIMES, ...times };
  return createServer(
    {
      headersTimeout: headersMs,
      // the body's own timer answers first, in an envelope; this only backs it up
      requestTimeout: headersMs + bodyMs + 1000,
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, Math.floor(headersMs / 2))),
    },
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = (req.method ?? 'GET').toUpperCase();
      try {
        const path = url.pathname;
        if (path.startsWith(API_PREFIX + '/') || path.startsWith(FILE_PREFIX + '/')) {
          let body: Uint8Array = new Uint8Array(0);
          if (method !== 'GET' && method !== 'HEAD') {
            const read = await readBody(req, bodyLimit(path), bodyMs);
            if (read.kind === 'gone') return void res.destroy();
            if (read.kind !== 'whole') {
              // answered, then the connection ends: what is left unread would only hold it
              const r = bodyRefusal(path, read.kind === 'slow' ? 408 : 413);
              return send(res, r.status, { ...r.headers, connection: 'close' }, r.body);
            }
            body = read.body;
          }
          const r = await backend.handle({
            method,
            path,
            query: Object.fromEntries(url.searchParams),
            headers: headersOf(req),
            body,
          });
          return send(res, r.status, r.headers, r.body, method === 'HEAD');
        }
        if (method !== 'GET' && method !== 'HEAD') return send(res, 405, { 'content-type': CONTENT_TYPES['.txt']! }, 'Method Not Allowed');
        const f = await staticFile(distRoot, path);
        const cache = f.type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300';
        return send(res, f.status, { 'content-type': f.type, 'cache-control': cache, 'x-content-type-options': 'nosniff' }, f.body, method === 'HEAD');
      } catch (err) {
        console.error(`${method} ${url.pathname} failed:`, err);
        if (!res.headersSent) send(res, 500, { 'content-type': CONTENT_TYPES['.txt']! }, 'Internal Server Error');
        else res.destroy();
      }
    },
  );
}

function main(): void {
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 5180 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const distRoot = resolve(process.env.SANDBOX_DIST || resolve(projectRoot, 'dist'));
  const backend = createBackend({
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    log: (line) => console.log(line),
  });
  const server = startSandbox(backend, distRoot);
  server.listen(port, '127.0.0.1', () => {
    const addr = server.address();
    const actual = addr && typeof addr === 'object' ? addr.port : port;
    console.log(`Sandbox ready: http://127.0.0.1:${actual}/`);
    console.log(`Demo login: ${backend.demo.mobile} / ${backend.demo.password}`);
    console.log(`Demo login without a shop yet: ${NEWCOMER_MOBILE} / ${backend.demo.password}`);
    console.log(`Second merchant: ${SECOND_MOBILE} (SMS code login)`);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

// run only as the entry script, so the server can also be started from other code
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
