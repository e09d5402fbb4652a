// What the login and registration pages share: reading a login reply, and their background picture;
// and what the pages that read the member record again share.
import { http } from '@/app/http';
import { $toast } from '@/app/services';
import type { MemberRecord, MenuEntry, ReplyEnvelope } from '@/app/types';

// A login counts only with a record that carries a token; anything else keeps the merchant logged out.
export function loginRecord(res: ReplyEnvelope<MemberRecord>): MemberRecord | null {
  if (res.status !== 1) {
    $toast(res.msg);
    return null;
  }
  const rec = res.data;
  if (!rec || typeof rec !== 'object' || typeof rec.token !== 'string' || !rec.token.trim()) {
    $toast(res.msg || '登录失败');
    return null;
  }
  return rec;
}

// A member-detail reply's record, to replace the kept one; one that carries nothing (no data, an empty
// or odd value) is none, so the kept record and its token stay. A record without a token keeps ours.
export function freshRecord(data: unknown, keptToken: string | undefined): MemberRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !Object.keys(data).length) return null;
  const rec = data as MemberRecord;
  return { ...rec, token: typeof rec.token === 'string' && rec.token ? rec.token : keptToken };
}

// The first picture of the dictionary group ("image_sign_in", "image_sign_up"), or nothing.
export function signImage(parentNo: string, got: (logo: string) => void): void {
  http.post<ReplyEnvelope<MenuEntry[]>>('/api/menu/getMenuList', { menuType: 'image_type', parentNo }, (res) => {
    if (res.status !== 1) return $toast(res.msg);
    const first = Array.isArray(res.data) ? res.data[0] : undefined;
    if (first && typeof first.logo === 'string' && first.logo) got(first.logo);
  });
}
