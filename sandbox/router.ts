// API routing of the stand-in backend: one handler per "/api/<family>/<op>", each given a context
// that knows the caller only through its token.
import type { Member, Shop, State } from './state';

export type Body = Record<string, any>;

export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

/** A reply that is not JSON (an HTML page, plain text), or JSON with an HTTP status of its own. */
export class RawReply {
  constructor(
    readonly httpStatus: number,
    readonly body: string | Uint8Array,
    readonly contentType: string,
  ) {}
}

/** Thrown by a handler to end the call at once with this reply (HTTP 200). */
export class ReplyError extends Error {
  constructor(readonly reply: object) {
    super('reply');
  }
}

export const NOT_LOGGED_IN: Envelope = { status: 2, msg: '请先登录' };
export const NO_SHOP: Envelope = { status: 0, msg: '请先开通店铺' };

export interface SmsService {
  /** sends a code to the number (it shows up in the log like an SMS arriving); refused while the last is fresh */
  send(mobile: string, purpose: string): { ok: true; code: string } | { ok: false; reason: string };
  /** true once for the latest unexpired code of that number and purpose */
  consume(mobile: string, code: string, purpose: string): boolean;
  last(mobile: string): string | undefined;
}

export interface Ctx {
  /** the form fields or the parsed JSON body of the POST; a page's query fields (never its token) */
  body: Body;
  /** request headers, names in lower case */
  headers: Record<string, string>;
  method: string;
  /** the API path as the app writes it, without "/vskr" */
  path: string;
  state: State;
  now(): number;
  log(line: string): void;
  /** the token the caller sent: the POST body's `token`, else the header `token`; never the query */
  token(): string;
  /** the logged-in member of the token, or null */
  member(): Member | null;
  /** the logged-in member, or ends the call with {status: 2, msg: "请先登录"} */
  needMember(): Member;
  /** the logged-in member's own shop: the one its `telePhone` names, when that shop is the member's */
  ownShop(): Shop | undefined;
  /** the own shop, or ends the call: {status: 2} without a login, NO_SHOP without a shop */
  needShop(): Shop;
  ok(data?: unknown, msg?: string): Envelope;
  fail(msg: string): Envelope;
  /** one window of rows by `start` (default 0) and `limit` (default 10) */
  page<T>(rows: T[]): { rows: T[] };
  raw(httpStatus: number, body: string | Uint8Array, contentType: string): RawReply;
  sms: SmsService;
}

export type HandlerResult = object | RawReply;
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>;

export interface CallInput {
  method: string;
  path: string;
  body: Body;
  headers: Record<string, string>;
}

export interface RouterDeps {
  state: State;
  now: () => number;
  log: (line: string) => void;
  sms: SmsService;
}

const MAX_LIMIT = 500;

export interface ApiOptions {
  /** the fields of a JSON body that may hold a list or a record (every other field is one value) */
  structured?: readonly string[];
}

const NONE: ReadonlySet<string> = new Set();

export class Router {
  private readonly handlers = new Map<string, Handler>();
  private readonly pages = new Set<string>();
  private readonly structuredFields = new Map<string, ReadonlySet<string>>();

  /** Registers (or replaces) the operation of one path, written as the app writes it: "/api/member/appLogin". Reached by POST only. */
  api(path: string, handler: Handler, opts: ApiOptions = {}): this {
    this.handlers.set(path, handler);
    this.pages.delete(path);
    if (opts.structured?.length) this.structuredFields.set(path, new Set(opts.structured));
    else this.structuredFields.delete(path);
    return this;
  }

  /** the fields of the path's body that may be lists or records */
  structured(path: string): ReadonlySet<string> {
    return this.structuredFields.get(path) ?? NONE;
  }

  /** A document the app opens by its address (a web view): read by GET, its fields from the query. Changes nothing. */
  page(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    this.pages.add(path);
    this.structuredFields.delete(path);
    return this;
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  /** the one method that reaches the path */
  method(path: string): 'GET' | 'POST' {
    return this.pages.has(path) ? 'GET' : 'POST';
  }

  paths(): string[] {
    return [...this.handlers.keys()].sort();
  }

  /** undefined when no handler serves the path; a handler's unexpected throw goes to the caller */
  async call(input: CallInput, deps: RouterDeps): Promise<HandlerResult | undefined> {
    const handler = this.handlers.get(input.path);
    if (!handler) return undefined;
    const ctx = makeCtx(input, deps);
    try {
      return await handler(ctx);
    } catch (err) {
      if (err instanceof ReplyError) return err.reply;
      throw err;
    }
  }
}

function makeCtx(input: CallInput, deps: RouterDeps): Ctx {
  const { state } = deps;
  // a page's fields come from its address, and a token never does: there only the header counts
  const token = (): string => {
    const b = input.method === 'POST' ? input.body.token : undefined;
    if (typeof b === 'string' && b.trim()) return b.trim();
    return (input.headers.token ?? '').trim();
  };
  const member = (): Member | null => {
    const t = token();
    if (!t) return null;
    const s = state.sessions.get(t);
    return (s && state.members.get(s.memberNo)) || null;
  };
  // a member without a shop has an empty `telePhone`, which must never stand for a shop
  const ownShop = (): Shop | undefined => {
    const m = member();
    const shop = m && m.telePhone ? state.shops.get(m.telePhone) : undefined;
    return shop && shop.memberNo === m?.memberNo ? shop : undefined;
  };
  const needShop = (): Shop => {
    if (!member()) throw new ReplyError(NOT_LOGGED_IN);
    const shop = ownShop();
    if (!shop) throw new ReplyError(NO_SHOP);
    return shop;
  };
  // only text or a number is read: a record's own toString is never called
  const whole = (v: unknown, fallback: number) => {
    const n = typeof v === 'string' || typeof v === 'number' ? Math.floor(Number(v)) : NaN;
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  return {
    body: input.body,
    headers: input.headers,
    method: input.method,
    path: input.path,
    state,
    now: deps.now,
    log: deps.log,
    token,
    member,
    needMember() {
      const m = member();
      if (!m) throw new ReplyError(NOT_LOGGED_IN);
      return m;
    },
    ownShop,
    needShop,
    ok: (data?: unknown, msg = '操作成功') => ({ status: 1, msg, data }),
    fail: (msg: string) => ({ status: 0, msg }),
    page<T>(rows: T[]) {
      const start = whole(input.body.start, 0);
      const limit = Math.min(whole(input.body.limit, 10), MAX_LIMIT);
      return { rows: rows.slice(start, start + limit) };
    },
    raw: (httpStatus, body, contentType) => new RawReply(httpStatus, body, contentType),
    sms: deps.sms,
  };
}
