// Every backend operation goes through `call`: one request, its reply read once into a result.
// Screens get `{ ok: true, data }` or `{ ok: false, status, msg }` and never see the envelope.
import { kit } from '@/kit';
import { send, type Body, type SendOptions } from '../http';
import { isRecord, rawRows, records, text } from '../reply';
import { PAGE_LIMIT, type PageQuery } from '../types';

/** No answer at all: the connection was lost or timed out (the client has said so already). */
export const LOST = -1;
/** An answer that is no reply envelope: an error page, a proxy's text, nothing. */
export const UNREADABLE = -2;
/** A reply that said yes but carried data of the wrong shape. */
export const BAD_DATA = -3;

export const LOST_TEXT = '网络连接错误';
export const UNREADABLE_TEXT = '服务器繁忙，请稍后重试';
export const FAILED_TEXT = '操作失败，请稍后重试';

export type Ok<T> = { ok: true; data: T; msg: string };
export type Fail = { ok: false; status: number; msg: string };
export type Result<T> = Ok<T> | Fail;

/** Reads a successful reply's `data`; `undefined` means it is not what the operation gives. */
export type Reader<T> = (data: unknown) => T | undefined;

export interface CallOptions extends SendOptions {
  /** the envelope kind: `status` 1 (most), or `retCode` "success" with `retData` (the code senders) */
  envelope?: 'status' | 'retCode';
  /** say a yes without a message in the operation's own words */
  failText?: string;
  /** an operation that puts its failure text in `message` rather than `msg` */
  messageFirst?: boolean;
  /**
   * A side read: it only serves a later action (the couriers serve shipping), so nothing of its failure
   * is said when it is asked, not even a lost connection; the action says why and reads again
   * (`useSideRead`). Its toast would otherwise replace the page's own.
   */
  side?: boolean;
}

export const anyData: Reader<unknown> = (d) => d;
export const recordData = <T extends object>(d: unknown): T | undefined => (isRecord(d) ? (d as T) : undefined);
/** A yes whatever `data` holds (many writes answer with a bare status). */
export const noData: Reader<void> = () => undefined as unknown as void;

export function fail(status: number, msg: string): Fail {
  return { ok: false, status, msg };
}

/** What a failed read or write says by default: the reply's text; a lost connection the client has told already. */
export function defaultPageError(f: Fail): void {
  if (f.status !== LOST && f.msg) kit.showToast({ title: f.msg, icon: 'none' });
}

function messageOf(body: Record<string, unknown>, fallback: string): string {
  return text(body.msg).trim() || text(body.message).trim() || fallback;
}

export async function call<T = unknown>(path: string, body: Body = {}, read?: Reader<T>, o: CallOptions = {}): Promise<Result<T>> {
  const sent = await send(path, body, o.side ? { ...o, quiet: true } : o);
  if (!sent.answered) return fail(LOST, LOST_TEXT);
  const reply = sent.body;
  if (!isRecord(reply)) return fail(UNREADABLE, UNREADABLE_TEXT);
  const failText = o.failText ?? FAILED_TEXT;
  if (o.envelope === 'retCode') {
    if (reply.retCode !== 'success') return fail(0, text(reply.retData).trim() || messageOf(reply, failText));
    return accept(reply.retData, reply, read);
  }
  if (typeof reply.status !== 'number' && typeof reply.status !== 'string') return fail(UNREADABLE, UNREADABLE_TEXT);
  const status = Number(reply.status);
  if (status !== 1) {
    const said = o.messageFirst ? text(reply.message).trim() || failText : messageOf(reply, failText);
    return fail(Number.isFinite(status) ? status : UNREADABLE, said);
  }
  return accept(reply.data, reply, read);
}

function accept<T>(data: unknown, reply: Record<string, unknown>, read?: Reader<T>): Result<T> {
  if (!read) return { ok: true, data: data as T, msg: messageOf(reply, '') };
  if (read === (noData as unknown)) return { ok: true, data: undefined as T, msg: messageOf(reply, '') };
  const v = read(data);
  if (v === undefined) return fail(BAD_DATA, UNREADABLE_TEXT);
  return { ok: true, data: v, msg: messageOf(reply, '') };
}

/** One page of a list: the readable rows, and how many rows the backend sent (junk included). */
export interface Page<T> {
  rows: T[];
  sent: number;
  /** the whole `data` of the reply, for the figures some lists carry beside their rows */
  data: unknown;
}

export function readPage<T extends object>(map?: (row: T) => T | undefined): Reader<Page<T>> {
  return (data) => {
    const raw = rawRows(data);
    const rs = records<T>(raw);
    return { rows: map ? rs.map(map).filter((r): r is T => r !== undefined) : rs, sent: raw.length, data };
  };
}

/** A page read: `start`/`limit` from the page number, the rows read from `data.rows`. */
export function callPage<T extends object>(
  path: string,
  body: Body,
  q: PageQuery,
  o?: CallOptions,
): Promise<Result<Page<T>>> {
  return call(path, { ...body, start: q.start, limit: q.limit }, readPage<T>(), o);
}

export { PAGE_LIMIT };
