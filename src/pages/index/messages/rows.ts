// What the Messages tab shows of a conversation and of a board post.
import { img } from '@/app/filters';
import { int, isRecord, num, text } from '@/app/reply';
import type { ChatPartnerRow } from '@/app/types';
import { chatUnread } from '@/app/unread';
import { toChatRow } from '@/components/chat';
import { ownPictures } from '@/components/pictureHosts';

/** The preview of a conversation's last message: chat markup (sanitised when shown) or plain text. */
export type Preview = { html: string } | { plain: string };

export interface ChatView {
  memberNo: string;
  nickname: string;
  /** the avatar's address ('' when none) */
  image: string;
  unreadCount: number;
  /** epoch ms of the last message */
  updateTime: number;
  preview: Preview;
}

export function preview(last: unknown): Preview {
  if (!isRecord(last)) return { plain: '' };
  const kind = text(last.tidingsType);
  if (kind === 'img') return { plain: '图片' };
  if (kind === 'voice') return { plain: '[语音]' };
  if (kind !== 'text') return { plain: '红包' };
  const row = toChatRow({ ...last, id: int(last.id, 0) });
  // content that is no JSON record is shown as the text it is
  if (!row) return { plain: text(last.tidingsContent) };
  return { html: text(row.msg.content.text) };
}

export function chatView(p: ChatPartnerRow): ChatView {
  const last = lastMessage(p);
  return {
    memberNo: text(p.memberNo),
    nickname: text(p.nickname),
    image: img(p.headPath),
    unreadCount: chatUnread(p),
    updateTime: num(last?.updateTime),
    preview: preview(last),
  };
}

/** A post with its pictures as a list: `images` split at ",", empty parts and other hosts' pictures dropped. */
export function withImages<T extends { images?: unknown }>(post: T): T & { imagesList: string[] } {
  return { ...post, imagesList: ownPictures(text(post.images).split(',')) };
}

/** A purchase post's contact is shown unless it is sold and this merchant has not bought it. */
export function contactShown(isBuy: unknown): boolean {
  const b = int(isBuy, 2);
  return b === 0 || b === 1;
}

function lastMessage(p: ChatPartnerRow | undefined): Record<string, unknown> | undefined {
  const state = p && isRecord(p.memberTidingsDTO) ? p.memberTidingsDTO : undefined;
  return state && isRecord(state.tidings) ? state.tidings : undefined;
}

/** The id of a conversation's last message ('' when it has none). */
export function lastMessageId(p: ChatPartnerRow | undefined): string {
  return text(lastMessage(p)?.id);
}

/** The conversations by their last message, newest first (a copy). */
export function newestFirst(rows: ChatPartnerRow[]): ChatPartnerRow[] {
  const at = (p: ChatPartnerRow) => num(lastMessage(p)?.updateTime);
  return [...rows].sort((a, b) => at(b) - at(a));
}
