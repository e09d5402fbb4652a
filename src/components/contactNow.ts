// The board's contact sheet: dial a post's contact phone, or open the member chat with the poster.
import { kit } from '@/kit';
import { text } from '@/app/reply';
import { $toast } from '@/app/services';
import { recordParam } from './useRecordQuery';

export interface ContactItem {
  /** the number to dial */
  headPath?: unknown;
  /** the title of the chat page */
  nickname?: unknown;
  /** the chat partner */
  memberNo?: unknown;
}

export const CONTACT_ENTRIES = ['拨打电话', '在线沟通'] as const;

/** The contact of a supply post: its phone, a chat titled with the post's title, the poster. */
export function contactOfPost(post: { headPath?: unknown; title?: unknown; memberNo?: unknown }): ContactItem {
  return { headPath: post.headPath, nickname: post.title, memberNo: post.memberNo };
}

/** The member chat with one partner, its record encoded so a "&" in a title cannot cut it. */
export function chatUrl(title: string, memberNo: string): string {
  return '/pages/public/chatss?data=' + recordParam({ title, memberNo });
}

export function contactNow(item: ContactItem): void {
  const phone = text(item.headPath).trim();
  const title = text(item.nickname);
  const memberNo = text(item.memberNo).trim();
  kit.showActionSheet({
    itemList: [...CONTACT_ENTRIES],
    success: ({ tapIndex }) => {
      if (tapIndex === 0) {
        // nothing to dial: say so rather than open an empty dialler
        if (!phone) return $toast('暂无联系电话');
        kit.makePhoneCall({ phoneNumber: phone });
      } else if (tapIndex === 1) {
        if (!memberNo) return $toast('暂无法在线沟通');
        kit.navigateTo({ url: chatUrl(title, memberNo) });
      }
    },
  });
}
