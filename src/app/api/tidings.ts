// "/api/tidings": chat messages, read marks, red envelopes; and the merchant's record the chats load.
import { useLoginStore } from '@/app/store';
import type { ChatPartnerRow, MemberRecord } from '@/app/types';
import { isRecord, rawRows, records } from '@/app/reply';
import { call, noData, recordData, type Reader, type Result } from './client';

/** One chat message as the backend keeps it. */
export interface ChatMessage {
  id: number;
  tidingsNo: string;
  tidingsType: 'text' | 'img' | 'voice' | 'redEnvelope';
  /** JSON text of the content object; a red envelope's blessing as plain text */
  tidingsContent: string;
  /** red envelopes: the amount in fen */
  tidingsTitle?: number;
  tidingsAuthor: string;
  tidingsImage?: string;
  receiverType: 'user' | 'system';
  receiverNo: string;
  /** "common" = read; anything else = not yet read ("unread": an envelope not yet opened) */
  status: string;
  createTime: number;
  updateTime: number;
  nickname?: string;
  headPath?: string;
}

/** The codes of the chat. */
export const ChatMessageType = {
  tidingsType: ['text', 'img', 'voice', 'redEnvelope'] as const,
  receiverType: { user: 'user', system: 'system' } as const,
  status: { read: 'common', unread: 'unread' } as const,
  /** `tidingTime`: newer than `id`, older than `id` */
  tidingTime: { newer: 1, older: -1 } as const,
  blacklistType: 'black',
};

/** The query of one conversation: the latest messages, or those newer/older than `id`. */
export interface TidingsQuery {
  tidingsAuthor: string;
  receiverNo: string;
  limit?: number;
  id?: number;
  tidingTime?: number;
}

export interface NewTidings {
  tidingsType: 'text' | 'img';
  receiverNo: string;
  tidingsContent: string;
  tidingsAuthor: string;
  tidingsImage?: string;
}

export const CHAT_LIMIT = 300;

/** The rows of a message query as sent (each one read on its own later); none when `rows` is missing. */
const messageRows: Reader<unknown[]> = (d) => rawRows(isRecord(d) ? d : {});

/** The merchant's own record; the store is left alone. A yes without a record brings none (`{}`). */
export function loadUserDetail(): Promise<Result<MemberRecord>> {
  return call<MemberRecord>('/api/member/getMemberInfo', {}, (d) => (d === null || d === undefined || d === '' ? {} : recordData<MemberRecord>(d)));
}

/** One conversation's messages (`data.rows`, each row read later on its own); a refusal says its `message`. */
export function queryTidings(q: TidingsQuery): Promise<Result<unknown[]>> {
  return call('/api/tidings/query', { limit: CHAT_LIMIT, ...q }, messageRows, { messageFirst: true });
}

/** Sends one message; `data` is the stored message (its `id` and `tidingsNo` are used). */
export function addTidings(t: NewTidings): Promise<Result<Partial<ChatMessage>>> {
  return call('/api/tidings/addTidings', { receiverType: 'user', ...t }, recordData<Partial<ChatMessage>>);
}

/** Marks these messages read; the reply lists the ones that now are. */
export function hasReadMsg(tidingsNos: string[]): Promise<Result<string[]>> {
  return call('/api/tidings/hasReadMsg', { tidingsNo: tidingsNos.join(',') }, (d) =>
    Array.isArray(d) ? records<{ tidingsNo?: unknown }>(d).map((r) => String(r.tidingsNo ?? '')).filter(Boolean) : undefined,
  );
}

/** The merchant's conversations, one row per partner with its unread count; a yes without a list has none. */
export function loadTidingMembers(): Promise<Result<ChatPartnerRow[]>> {
  return call('/api/tidings/members', {}, (d) => (Array.isArray(d) ? records<ChatPartnerRow>(d) : []));
}

/** The merchant's latest own messages (no screen asks for them yet). */
export function querySelfTidingsLatest(body: Record<string, unknown> = {}): Promise<Result<unknown>> {
  return call('/api/tidings/querySelfTidingsLatest', body, undefined, { messageFirst: true });
}

/** Opens a red envelope sent to the merchant. */
export function openRedPacket(tidingsNo: string): Promise<Result<void>> {
  return call('/api/tidings/openRedPacket', { tidingsNo }, noData);
}

// The customer-service chat asks past the client: the token from the store (a visitor sends ''),
// no token header, and its own failure texts.
function serviceCall<T>(path: string, body: Record<string, unknown>, read: Reader<T>): Promise<Result<T>> {
  const token = useLoginStore().userInfo.token ?? '';
  return call(path, { ...body, token }, read, { direct: true, withToken: false });
}

/** The customer-service conversation of the merchant or the visitor. */
export function queryServiceTidings(q: TidingsQuery): Promise<Result<unknown[]>> {
  return serviceCall('/api/tidings/query', { limit: CHAT_LIMIT, ...q }, messageRows);
}

/** Sends one message to customer service. */
export function addServiceTidings(t: NewTidings): Promise<Result<Partial<ChatMessage>>> {
  return serviceCall('/api/tidings/addTidings', { receiverType: 'user', ...t }, recordData<Partial<ChatMessage>>);
}
