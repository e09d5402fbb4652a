// The stand-in backend without sockets: the HTTP server and the unit tests both call `handle`.
import { registerAll } from './api/index';
import { boundaryOf, parseMultipart, type Part } from './multipart';
import { RawReply, Router, type Body, type SmsService } from './router';
import {
  consumeSmsCode,
  createState,
  DEFAULT_APP_VERSION,
  DEFAULT_DEMO_PASSWORD,
  DEMO_MOBILE,
  createSmsCode,
  lastSmsCode,
  memberRecord,
  openSession,
  type MemberRecordWire,
  type State,
} from './state';

export type { MemberRecordWire, State } from './state';

export interface RawRequest {
  method: string;
  /** may carry its own "?query" */
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
}

export interface BackendOptions {
  now?: () => number;
  log?: (line: string) => void;
  /** the demo merchant's password; SANDBOX_DEMO_PASSWORD, else the sandbox default */
  demoPassword?: string;
  /** false: no demo chats, posts or pictures (the demo merchant, its shop and the dictionary stay) */
  seed?: boolean;
  /** the app version the backend offers; SANDBOX_APP_VERSION, else "1.0.9" */
  appVersion?: string;
  /** the platform's zone for times without one ("Asia/Shanghai"); SANDBOX_TIME_ZONE, else China's */
  timeZone?: string;
}

export interface Backend {
  handle(req: RawRequest): Promise<RawResponse>;
  state: State;
  /** every API path; `router.api(path, fn)` replaces one endpoint's answer */
  router: Router;
  sms: SmsService;
  demo: { mobile: string; password: string; login(): MemberRecordWire };
}

export const API_PREFIX = '/vskr';
export const UPLOAD_PATH = '/upload/imageUpload.do';
export const FILE_PREFIX = '/upload';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

// What an upload may be: pictures, and the recordings of the chat. Nothing a browser would run.
const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
};
const EXT_ALIASES: Record<string, string> = { jpeg: 'jpg', mpeg: 'mp3', 'x-m4a': 'm4a', 'x-wav': 'wav' };

function json(status: number, value: unknown): RawResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify(value),
  };
}

function plainText(status: number, body: string): RawResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}

function toBytes(body: string | Uint8Array | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  return typeof body === 'string' ? new Uint8Array(Buffer.from(body, 'utf8')) : body;
}

function toText(body: string | Uint8Array | undefined): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8');
}

function lowerKeys(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

/** The stored kind of a file: what its first bytes say, else its name, else its declared type. */
function uploadExt(part: Part): string | undefined {
  const b = part.data;
  const at = (i: number, s: string) => Buffer.from(b.subarray(i, i + s.length)).toString('latin1') === s;
  if (b[0] === 0x89 && at(1, 'PNG')) return 'png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (at(0, 'GIF8')) return 'gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  const norm = (e: string) => {
    const x = e.toLowerCase();
    return EXT_ALIASES[x] ?? x;
  };
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(part.filename ?? '')?.[1];
  if (fromName && UPLOAD_TYPES[norm(fromName)]) return norm(fromName);
  const fromType = /^[a-z]+\/([a-z0-9.+-]+)/i.exec(part.contentType ?? '')?.[1];
  if (fromType && UPLOAD_TYPES[norm(fromType)]) return norm(fromType);
  return undefined;
}

export function createBackend(opts: BackendOptions = {}): Backend {
  const now = opts.now ?? Date.now;
  const log = opts.log ?? (() => {});
  const password = opts.demoPassword ?? process.env.SANDBOX_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const state = createState({
    now: now(),
    demoPassword: password,
    appVersion: opts.appVersion ?? process.env.SANDBOX_APP_VERSION ?? DEFAULT_APP_VERSION,
    withDemoData: opts.seed !== false,
    timeZone: opts.timeZone ?? (process.env.SANDBOX_TIME_ZONE || undefined),
  });

  const sms: SmsService = {
    send(mobile, purpose) {
      const sent = createSmsCode(state, mobile, purpose, now());
      if (sent.ok) log(`SMS to ${mobile}: ${sent.code}`);
      return sent;
    },
    consume: (mobile, code, purpose) => consumeSmsCode(state, mobile, code, purpose, now()),
    last: (mobile) => lastSmsCode(state, mobile),
  };

  const router = registerAll(new Router());

  async function api(method: string, apiPath: string, query: Record<string, string>, headers: Record<string, string>, raw: RawRequest['body']): Promise<RawResponse> {
    if (method !== 'GET' && method !== 'POST') return json(405, { status: 405, msg: '请求方式不支持' });
    if (!router.has(apiPath)) return json(404, { status: 404, msg: '接口不存在' });
    let fields: Body = {};
    if (method === 'POST') {
      const bodyText = toText(raw);
      if (/json/i.test(headers['content-type'] ?? '')) {
        let parsed: unknown;
        try {
          parsed = bodyText.trim() ? JSON.parse(bodyText) : {};
        } catch {
          return json(400, { status: 0, msg: '请求格式错误' });
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return json(400, { status: 0, msg: '请求格式错误' });
        fields = parsed as Body;
      } else {
        fields = Object.fromEntries(new URLSearchParams(bodyText));
      }
    }
    const result = await router.call({ method, path: apiPath, body: { ...query, ...fields }, headers }, { state, now, log, sms });
    if (result instanceof RawReply) {
      return {
        status: result.httpStatus,
        headers: { 'content-type': result.contentType, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' },
        body: result.body,
      };
    }
    return json(200, result);
  }

  function upload(headers: Record<string, string>, raw: RawRequest['body']): RawResponse {
    const boundary = boundaryOf(headers['content-type'] ?? '');
    if (!boundary) return json(400, { success: false, msg: '请以multipart/form-data上传文件' });
    const bytes = toBytes(raw);
    if (bytes.byteLength > MAX_UPLOAD_BYTES + 64 * 1024) return json(413, { success: false, msg: '文件过大' });
    let parts: Part[];
    try {
      parts = parseMultipart(bytes, boundary);
    } catch {
      return json(400, { success: false, msg: '上传内容无法解析' });
    }
    const file = parts.find((p) => p.name === 'uploadToImportFile' && p.filename !== undefined);
    if (!file || file.data.byteLength === 0) return json(400, { success: false, msg: '请选择要上传的文件' });
    if (file.data.byteLength > MAX_UPLOAD_BYTES) return json(413, { success: false, msg: '文件过大' });
    const ext = uploadExt(file);
    if (!ext) return json(415, { success: false, msg: '不支持的文件类型' });
    // the id names the file, so only plain letters and digits of it are kept
    const idField = parts.find((p) => p.name === 'id' && p.filename === undefined);
    const id = /^[A-Za-z0-9]{1,20}$/.test(idField ? toText(idField.data).trim() : '') ? toText(idField!.data).trim() : String(now());
    const path = `/files/${state.clock.date(now(), '')}/${id}-${state.nextId('upload')}.${ext}`;
    state.files.set(path, { bytes: new Uint8Array(file.data), contentType: UPLOAD_TYPES[ext]!, createTime: now() });
    return json(200, { success: true, data: path });
  }

  function serveFile(path: string): RawResponse {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return plainText(400, 'Bad Request');
    }
    const f = state.files.get(decoded);
    if (!f) return plainText(404, 'Not Found');
    return {
      status: 200,
      headers: {
        'content-type': f.contentType,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'public, max-age=3600',
      },
      body: f.bytes,
    };
  }

  async function handle(req: RawRequest): Promise<RawResponse> {
    const method = (req.method || 'GET').toUpperCase();
    const headers = lowerKeys(req.headers);
    const q = req.path.indexOf('?');
    const path = q < 0 ? req.path : req.path.slice(0, q);
    const query: Record<string, string> = { ...(q < 0 ? {} : Object.fromEntries(new URLSearchParams(req.path.slice(q + 1)))), ...(req.query ?? {}) };
    try {
      if (path.startsWith(API_PREFIX + '/api/')) return await api(method, path.slice(API_PREFIX.length), query, headers, req.body);
      if (path === UPLOAD_PATH) return method === 'POST' ? upload(headers, req.body) : json(405, { success: false, msg: '请求方式不支持' });
      if (path.startsWith(FILE_PREFIX + '/') && (method === 'GET' || method === 'HEAD')) return serveFile(path.slice(FILE_PREFIX.length));
      return plainText(404, 'Not Found');
    } catch (err) {
      log(`${method} ${path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      return plainText(500, 'Internal Server Error');
    }
  }

  return {
    handle,
    state,
    router,
    sms,
    demo: {
      mobile: DEMO_MOBILE,
      password,
      login() {
        const m = state.members.get(state.demoMemberNo)!;
        return memberRecord(m, openSession(state, m.memberNo, now()));
      },
    },
  };
}
