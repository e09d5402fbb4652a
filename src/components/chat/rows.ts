// Chat rows: the wire message mapped to what a chat screen shows, the picture and time-line rules,
// and the id bookkeeping that keeps messages from going missing or showing twice.
import { config } from '@/app/config';
import { $realImagePath } from '@/app/services';
import { int, isRecord, num, text, type Rec } from '@/app/reply';
import type { ChatMessage } from '@/app/api/tidings';
import { img } from '@/app/filters';
import { ownPicture } from '../pictureHosts';

export interface TextContent {
  text: string;
}
export interface ImgContent {
  url: string;
  w: number;
  h: number;
}
export interface VoiceContent {
  length: string;
  url: string;
}
export interface EnvelopeContent {
  blessing: string;
  rid: number;
  /** 0 while the backend lists the envelope as not yet opened */
  isReceived: 0 | 1;
  tidingsNo: string;
  /** fen */
  money: number;
}

export type RowContent = Partial<TextContent & ImgContent & VoiceContent & EnvelopeContent>;

export interface ChatUser {
  uid: string;
  username: string;
  face: string;
}

/** One entry of a chat's message list. */
export interface ChatRow {
  /** the list key: a message's id, or "sys-…" for a line the page adds itself */
  key: string;
  id: number;
  type: 'user' | 'system';
  msg: {
    id: number;
    type: string;
    /** epoch ms; 0 for a line the page added (no time line) */
    time: number;
    /** the time as the row shows it beside the author (the customer-service chat) */
    timeText?: string;
    content: RowContent;
    userinfo?: ChatUser;
    read?: 0 | 1;
    readTxt?: '已读' | '未读';
    tidingsNo?: string;
  };
  /** the display size of a picture row */
  view?: { w: number; h: number };
}

/** A picture address as shown: "http…" stays, anything else is put under the file service. */
export function pictureAddress(url: string): string {
  if (!url) return '';
  return url.startsWith('http') ? url : config.FILE_SERVICE_PATH + url;
}

function parseContent(raw: unknown): Rec | null {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string') return null;
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * A wire message as a row, or null when it cannot be one (its content unreadable): one bad row never
 * hides the others of its batch.
 */
export function toChatRow(m: Partial<ChatMessage> & Rec, face: (headPath: unknown) => string = $realImagePath): ChatRow | null {
  const id = int(m.id, NaN);
  if (!Number.isFinite(id)) return null;
  const kind = text(m.tidingsType);
  const status = text(m.status);
  let content: RowContent;
  if (kind === 'redEnvelope') {
    content = {
      blessing: text(m.tidingsContent),
      rid: id,
      isReceived: status === 'unread' ? 0 : 1,
      tidingsNo: text(m.tidingsNo),
      money: int(m.tidingsTitle),
    };
  } else {
    const c = parseContent(m.tidingsContent);
    if (!c) return null;
    content = {};
    if (kind === 'img') {
      // a picture of another host would tell it who read the chat: it keeps no address
      const url = text(c.url);
      content.url = url && ownPicture(img(url)) ? url : '';
      content.w = num(c.w);
      content.h = num(c.h);
    } else if (kind === 'voice') {
      content.length = text(c.length);
      content.url = text(c.url);
    } else content.text = text(c.text);
  }
  const read = status === 'common' ? 1 : 0;
  return {
    key: String(id),
    id,
    type: text(m.receiverType) === 'system' ? 'system' : 'user',
    msg: {
      id,
      type: kind,
      time: num(m.createTime),
      content,
      userinfo: { uid: text(m.tidingsAuthor), username: text(m.nickname), face: face(m.headPath) },
      read,
      readTxt: read ? '已读' : '未读',
      tidingsNo: text(m.tidingsNo),
    },
  };
}

/** Rows of a batch, the unreadable ones left out. */
export function toChatRows(list: unknown[], face?: (headPath: unknown) => string): ChatRow[] {
  const out: ChatRow[] = [];
  for (const m of list) {
    if (!isRecord(m)) continue;
    try {
      const row = toChatRow(m, face);
      if (row) out.push(row);
    } catch {
      // a row the mapping cannot read is left out; the rest of the batch shows
    }
  }
  return out;
}

let systemSeq = 0;

/** A line the page adds itself: a key of its own, no time, no author. */
export function systemRow(afterId: number, kind: 'text' | 'redEnvelope', textLine: string): ChatRow {
  return { key: `sys-${++systemSeq}`, id: afterId + 1, type: 'system', msg: { id: afterId + 1, type: kind, time: 0, content: { text: textLine } } };
}

/** The display size of a picture: within a square of 350/750 of the window width. */
export function setPicSize(w: number, h: number, windowWidth: number): { w: number; h: number } {
  const L = (350 / 750) * windowWidth;
  if (!(w > 0) || !(h > 0)) return { w: L, h: L };
  if (w <= L && h <= L) return { w, h };
  const r = w / h;
  return r > 1 ? { w: L, h: L / r } : { w: L * r, h: L };
}

export const TIME_LINE_GAP = 180000;

/** Whether row i gets a time line: the first timed row, or more than three minutes after the row before. */
export function hasTimeLine(rows: ChatRow[], i: number, first = 0): boolean {
  const row = rows[i];
  if (!row || !row.msg.time || i < first) return false;
  if (i === first) return true;
  const before = rows[i - 1];
  if (!before || !before.msg.time) return false;
  return row.msg.time - before.msg.time > TIME_LINE_GAP;
}

/**
 * Keeps a list's ids straight: `lastMsgId` is the highest id loaded (a send never moves it, so a poll
 * still brings what arrived meanwhile), and rows already shown are dropped.
 */
export class IdBook {
  lastMsgId = 0;
  private shown = new Set<number>();

  /** the rows not yet shown; moves `lastMsgId` to the highest loaded id */
  fresh(rows: ChatRow[], moveLast = true): ChatRow[] {
    const out: ChatRow[] = [];
    for (const r of rows) {
      if (moveLast && r.id > this.lastMsgId) this.lastMsgId = r.id;
      if (this.shown.has(r.id)) continue;
      this.shown.add(r.id);
      out.push(r);
    }
    return out;
  }

  /** a row this page added itself (a sent message): shown, but `lastMsgId` stays */
  mark(id: number): boolean {
    if (this.shown.has(id)) return false;
    this.shown.add(id);
    return true;
  }

  has(id: number): boolean {
    return this.shown.has(id);
  }
}
