// Wire records shared by many screens; field names are the backend's.

export interface PageQuery {
  start: number;
  limit: number;
}

export const PAGE_LIMIT = 10;

export function pageQuery(page: number, limit = PAGE_LIMIT): PageQuery {
  return { start: (page - 1) * limit, limit };
}

export type ShopState =
  | 'noshop' | 'noclaim' | 'claim' | 'claimRet' | 'nojoin' | 'join' | 'joinRet' | 'joinSuc' | 'open' | 'rest' | 'close';

export interface MemberRecord {
  token?: string;
  memberNo?: string;
  telePhone?: string;
  mobileNo?: string;
  nickname?: string;
  headPath?: string;
  job?: ShopState | string;
  payCodeStatus?: string;
  inviteCode?: string;
  contractImg?: string;
  nameMM?: string;
  unionid?: string;
  nameMMphone?: string;
  [field: string]: unknown;
}

export interface MenuEntry {
  id?: number | string;
  menuNo?: string;
  name?: string;
  menuType?: string;
  parentNo?: string;
  status?: string;
  logo?: string;
  introduction?: unknown;
  other?: unknown;
  secondMenus?: MenuEntry[];
}

export interface ChatPartnerRow {
  memberNo?: string;
  nickname?: string;
  headPath?: string;
  memberTidingsDTO?: { unreadCount?: number; tidings?: Record<string, unknown> };
}

export interface VersionInfo {
  versionNum?: string;
  versionContent?: string;
  versionName?: string;
}
