// Unread chat messages plus unseen board posts, shown on the badge of the Messages tab.
import { kit } from '@/kit';
import { anyData, call } from './api/client';
import { isRecord } from './reply';
import type { ChatPartnerRow } from './types';
import type { BoardPost } from './api/shuoshuo';

export const MESSAGE_TAB = 2;

/** A conversation's unread messages: its count when that is a number above 0. */
export function chatUnread(row: unknown): number {
  const c = (row as ChatPartnerRow | null)?.memberTidingsDTO?.unreadCount;
  return typeof c === 'number' && c > 0 ? c : 0;
}

// only the number 0 means unseen; the text "0" does not
export function postUnseen(row: unknown): boolean {
  return (row as BoardPost | null)?.isLook === 0;
}

export function countChats(rows: unknown): number {
  if (!Array.isArray(rows)) return 0;
  return rows.reduce((n: number, row) => n + chatUnread(row), 0);
}

export function countUnseen(rows: unknown): number {
  if (!Array.isArray(rows)) return 0;
  return rows.filter(postUnseen).length;
}

export function showUnreadBadge(total: number): void {
  if (total === 0) kit.removeTabBarBadge({ index: MESSAGE_TAB });
  else kit.setTabBarBadge({ index: MESSAGE_TAB, text: String(total) });
}

// whatever cannot be counted counts 0
async function ask(url: string, body: Record<string, unknown>, count: (data: unknown) => number): Promise<number> {
  const r = await call(url, body, anyData);
  return r.ok ? count(r.data) : 0;
}

const firstRows = (data: unknown) => {
  const rows = isRecord(data) ? data.rows : undefined;
  return Array.isArray(rows) ? rows.slice(0, 10) : undefined;
};

// The three requests go one after the other; whatever cannot be counted counts 0.
export async function NumberOfInitializationMessages(token?: string): Promise<number> {
  let total = 0;
  if (token) {
    total += await ask('/api/tidings/members', { token }, countChats);
    total += await ask(
      '/api/shuoshuo/queryRequireList',
      { start: 0, limit: 10, shuoshuoType: 'require' },
      (d) => countUnseen(firstRows(d)),
    );
    total += await ask('/api/shuoshuo/queryPurchase', { start: 0, limit: 10 }, (d) => countUnseen(firstRows(d)));
  }
  showUnreadBadge(total);
  return total;
}
