// What the login and registration pages share: reading a login reply, and their background picture;
// and what the pages that read the member record again share.
import { $toast } from '@/app/services';
import { LOST, type Result } from '@/app/api/client';
import { getMenuList } from '@/app/api/menu';
import type { MemberRecord } from '@/app/types';

// A login counts only with a record that carries a token; anything else keeps the merchant logged out.
export function loginRecord(r: Result<MemberRecord | null>): MemberRecord | null {
  if (!r.ok) {
    $toast(r.msg);
    return null;
  }
  if (!r.data) $toast(r.msg || '登录失败');
  return r.data;
}

// A member-detail reply's record, to replace the kept one; none or an empty one (the reply carried
// nothing) keeps the kept record and its token. A record without a token keeps ours.
export function freshRecord(rec: MemberRecord | null | undefined, keptToken: string | undefined): MemberRecord | null {
  if (!rec || !Object.keys(rec).length) return null;
  return { ...rec, token: typeof rec.token === 'string' && rec.token ? rec.token : keptToken };
}

// The first picture of the dictionary group ("image_sign_in", "image_sign_up"), or nothing.
export async function signImage(parentNo: string): Promise<string> {
  const r = await getMenuList({ menuType: 'image_type', parentNo });
  if (!r.ok) {
    // a lost connection has been told by the client
    if (r.status !== LOST) $toast(r.msg);
    return '';
  }
  const logo = r.data[0]?.logo;
  return typeof logo === 'string' ? logo : '';
}
