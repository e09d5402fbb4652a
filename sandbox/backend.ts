// The stand-in backend without sockets: the HTTP server and the unit tests both call `handle`.
import { registerAll } from './api/index';
import { consoleLines, consoleText } from './consoleText';
import { NOT_A_VALUE } from './fields';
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
  /** what uploads may hold in all (they come without a token); past it a new upload is refused */
  uploadCap?: { bytes: number; files: number };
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
/** the largest body the server reads: an upload is one file and its form lines, an operation's fields far less */
export const UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
export const API_BODY_BYTES = 1024 * 1024;
// nothing the app sends nests deeper than a goods item's styles with their sizes
const MAX_JSON_DEPTH = 8;
// every upload comes without a token (the onboarding pictures before a shop exists too), so they are
// bounded in all: a full store refuses new files rather than drop old ones that records point at
export const DEFAULT_UPLOAD_CAP = { bytes: 256 * 1024 * 1024, files: 4000 };

export function bodyLimit(path: string): number {
  return path === UPLOAD_PATH ? UPLOAD_BODY_BYTES : API_BODY_BYTES;
}

// What an upload may be, by its own first bytes: pictures, and the recordings of the chat.
// Nothing a browser would run; a name or declared type alone says nothing.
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

function json(status: number, value: unknown): RawResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify(value),
  };
}

const isUpload = (path: string) => path.startsWith(FILE_PREFIX + '/');

/** A failure the server answers itself, in the envelope of the path: the file service's, or an operation's. */
function failure(path: string, httpStatus: number, msg: string): RawResponse {
  return json(httpStatus, isUpload(path) ? { success: false, msg } : { status: httpStatus, msg });
}

/** The answer the server gives itself to a body it does not take whole (too big, sent too slowly), in the path's envelope. */
export function bodyRefusal(path: string, httpStatus: 408 | 413): RawResponse {
  return failure(path, httpStatus, httpStatus === 408 ? '请求超时' : isUpload(path) ? '文件过大' : '请求内容过大');
}

const SERVER_FAULT = '服务器繁忙，请稍后再试';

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

/** The stored kind of a file by its own first bytes; undefined when they are none of the kinds kept. */
export function uploadKind(b: Uint8Array): string | undefined {
  const at = (i: number, s: string) => b.length >= i + s.length && Buffer.from(b.subarray(i, i + s.length)).toString('latin1') === s;
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (at(0, 'RIFF') && at(8, 'WAVE')) return 'wav';
  if (at(0, 'BM') && b.length >= 26 && b[6] === 0 && b[7] === 0 && b[8] === 0 && b[9] === 0) return 'bmp';
  if (at(0, '#!AMR')) return 'amr';
  if (at(4, 'ftyp')) return at(8, 'M4A ') ? 'm4a' : 'mp4';
  if (at(0, 'ID3')) return 'mp3';
  // a frame sync: ADTS (AAC) has layer bits 00, MPEG audio any other layer
  if (b[0] === 0xff && b.length >= 4 && (b[1]! & 0xf0) === 0xf0 && (b[1]! & 0x06) === 0) return 'aac';
  if (b[0] === 0xff && b.length >= 4 && (b[1]! & 0xe0) === 0xe0 && (b[1]! & 0x06) !== 0 && (b[1]! & 0x18) !== 0x08) return 'mp3';
  return undefined;
}

/** The media type without its parameters, in lower case; '' when none was sent. */
function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** True when a parsed JSON value nests deeper than `max`; walked without recursion. */
function nestsDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return false;
}

const BAD_REQUEST = { status: 0, msg: '请求格式错误' };

/**
 * An operation's fields as its handler reads them: each one value, text or a number. A JSON null is a
 * field not sent; a list, a record or true is refused, but where the operation takes one (its
 * `structured` fields). So no handler flattens a record into "[object Object]" or calls its `toString`.
 */
function singleValues(fields: Body, structured: ReadonlySet<string>): Body | null {
  const out: Body = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v === null) continue;
    if (typeof v !== 'string' && typeof v !== 'number' && !structured.has(k)) return null;
    out[k] = v;
  }
  return out;
}

/** The fields of an operation's POST: a form or JSON body, nothing else the contract uses. */
function readFields(headers: Record<string, string>, raw: RawRequest['body']): { fields: Body } | { refused: RawResponse } {
  const type = mediaType(headers['content-type']);
  const bodyText = toText(raw);
  const refused = (status: number, value: unknown) => ({ refused: json(status, value) });
  if (type === 'application/x-www-form-urlencoded') return { fields: Object.fromEntries(new URLSearchParams(bodyText)) };
  if (type === 'application/json') {
    let parsed: unknown;
    try {
      parsed = bodyText.trim() ? JSON.parse(bodyText) : {};
    } catch {
      return refused(400, BAD_REQUEST);
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed) || nestsDeeper(parsed, MAX_JSON_DEPTH)) return refused(400, BAD_REQUEST);
    return { fields: parsed as Body };
  }
  // a POST that sends nothing needs no type
  if (!type && bodyText === '') return { fields: {} };
  return refused(415, { status: 415, msg: '请求格式不支持' });
}

export function createBackend(opts: BackendOptions = {}): Backend {
  const now = opts.now ?? Date.now;
  const sink = opts.log ?? (() => {});
  const log = (entry: string) => sink(consoleLines(entry));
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
      if (sent.ok) log(`SMS to ${consoleText(mobile, 20)}: ${sent.code}`);
      return sent;
    },
    consume: (mobile, code, purpose) => consumeSmsCode(state, mobile, code, purpose, now()),
    last: (mobile) => lastSmsCode(state, mobile),
  };

  const router = registerAll(new Router());

  async function api(method: string, apiPath: string, query: Record<string, string>, headers: Record<string, string>, raw: RawRequest['body']): Promise<RawResponse> {
    if (!router.has(apiPath)) return json(404, { status: 404, msg: '接口不存在' });
    // an operation is a POST of its fields; only a page is read by its address
    const allowed = router.method(apiPath);
    if (method !== allowed) {
      const refused = json(405, { status: 405, msg: '请求方式不支持' });
      return { ...refused, headers: { ...refused.headers, allow: allowed } };
    }
    let fields: Body = query;
    if (allowed === 'POST') {
      const read = readFields(headers, raw);
      if ('refused' in read) return read.refused;
      const single = singleValues(read.fields, router.structured(apiPath));
      // answered as the field reader answers a value it cannot read
      if (!single) return json(200, NOT_A_VALUE);
      fields = single;
    }
    const result = await router.call({ method, path: apiPath, body: fields, headers }, { state, now, log, sms });
    if (result instanceof RawReply) {
      return {
        status: result.httpStatus,
        headers: { 'content-type': result.contentType, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' },
        body: result.body,
      };
    }
    return json(200, result);
  }

  const cap = opts.uploadCap ?? DEFAULT_UPLOAD_CAP;
  const held = { bytes: 0, files: 0 };

  function upload(headers: Record<string, string>, raw: RawRequest['body']): RawResponse {
    if (mediaType(headers['content-type']) !== 'multipart/form-data') return json(415, { success: false, msg: '请以multipart/form-data上传文件' });
    const boundary = boundaryOf(headers['content-type'] ?? '');
    if (!boundary) return json(400, { success: false, msg: '上传内容无法解析' });
    const bytes = toBytes(raw);
    if (bytes.byteLength > UPLOAD_BODY_BYTES) return bodyRefusal(UPLOAD_PATH, 413);
    let parts: Part[];
    try {
      parts = parseMultipart(bytes, boundary);
    } catch {
      return json(400, { success: false, msg: '上传内容无法解析' });
    }
    const file = parts.find((p) => p.name === 'uploadToImportFile' && p.filename !== undefined);
    if (!file || file.data.byteLength === 0) return json(400, { success: false, msg: '请选择要上传的文件' });
    if (file.data.byteLength > MAX_UPLOAD_BYTES) return json(413, { success: false, msg: '文件过大' });
    const ext = uploadKind(file.data);
    if (!ext) return json(415, { success: false, msg: '不支持的文件类型' });
    if (held.files + 1 > cap.files || held.bytes + file.data.byteLength > cap.bytes) return json(507, { success: false, msg: '上传空间已满' });
    // the id names the file, so only plain letters and digits of it are kept
    const idField = parts.find((p) => p.name === 'id' && p.filename === undefined);
    const id = /^[A-Za-z0-9]{1,20}$/.test(idField ? toText(idField.data).trim() : '') ? toText(idField!.data).trim() : String(now());
    const path = `/files/${state.clock.date(now(), '')}/${id}-${state.nextId('upload')}.${ext}`;
    state.files.set(path, { bytes: new Uint8Array(file.data), contentType: UPLOAD_TYPES[ext]!, createTime: now() });
    held.files += 1;
    held.bytes += file.data.byteLength;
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
      // the message may quote what the caller sent: it stays on its line, and only the stack's frames follow
      const frames = err instanceof Error && err.stack ? err.stack.split('\n').filter((l) => /^\s+at /.test(l)).slice(0, 10) : [];
      log([`${method} ${consoleText(path, 200)} failed: ${consoleText(err instanceof Error ? err.message : String(err), 300)}`, ...frames].join('\n'));
      // the app reads every answer of an operation as an envelope, a failure too
      return failure(path, 500, SERVER_FAULT);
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
