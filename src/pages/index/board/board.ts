// What the board's pages share: pictures of a post, the owner's options by status, the publish
// form's checks and record, the exhibition distance and join states.
import { $prePage } from '@/app/services';
import { int, num, text } from '@/app/reply';
import type { BoardPost, PublishRecord } from '@/app/api/shuoshuo';

/** The non-empty picture paths of a post. */
export function imagesOf(images: unknown): string[] {
  return text(images)
    .split(',')
    .filter((p) => p.trim() !== '');
}

/** A post is the merchant's own only when both member numbers are known and equal. */
export function isOwn(post: { memberNo?: unknown } | undefined, memberNo: unknown): boolean {
  const mine = text(memberNo);
  return !!mine && text(post?.memberNo) === mine;
}

/** A purchase post whose contact is sold and not bought by this viewer: `isBuy` 2, as a number or written as one. */
export function isSold(isBuy: unknown): boolean {
  return int(isBuy, -1) === 2;
}

export interface BoardOption {
  name: string;
  status: string;
}

const OPTIONS: Record<string, BoardOption[]> = {
  common: [{ name: '下架', status: 'freeze' }],
  freeze: [
    { name: '上架', status: 'common' },
    { name: '删除', status: 'delete' },
  ],
  apply: [{ name: '审核中', status: 'apply' }],
  notDelete: [{ name: '删除', status: 'delete' }],
};

/** The owner's options of a status; none for "delete" and for codes it does not know. */
export function optionsOf(status: unknown): BoardOption[] {
  return Object.prototype.hasOwnProperty.call(OPTIONS, text(status)) ? OPTIONS[text(status)]! : [];
}

export function verbOf(status: string): string {
  return status === 'common' ? '上架' : status === 'freeze' ? '下架' : '删除';
}

export type BoardKind = 'supply' | 'purchase';

export const OPTION_TEXTS: Record<BoardKind, { reviewing: string; ask: (verb: string) => string }> = {
  supply: { reviewing: '供应信息审核中', ask: (v) => `你确定要${v}这条供应信息吗？` },
  purchase: { reviewing: '采购信息审核中', ask: (v) => `你确定要${v}这条采购信息吗？` },
};

/** Runs `reLoadData` of the page below, when there is one that offers it. */
export function reloadBelow(): void {
  const below = $prePage<{ reLoadData?: unknown }>();
  if (below && typeof below.reLoadData === 'function') (below.reLoadData as () => void)();
}

// ---- the publish form ----

export interface PublishForm {
  title: string;
  headPath: string;
  content: string;
  /** stored paths, in the order their uploads ended */
  list: string[];
}

export const CONTENT_MAX = 200;
export const MOBILE = /^1[3-9][0-9]{9}$/;
export const PUBLISHING_TEXT = '需求正在发布，请勿重复操作';

/** The first failing check's message, in the form's order; null when the form may be sent. */
export function publishCheck(f: PublishForm): string | null {
  if (f.title === '') return '请填写标题！';
  if (f.headPath === '') return '请填写联系电话！';
  if (!MOBILE.test(f.headPath)) return '请填写正确的联系电话！';
  if (!f.list.length) return '请上传采购图片！';
  if (f.content === '') return '请填写详细内容！';
  return null;
}

export function publishRecord(f: PublishForm): PublishRecord {
  return {
    title: f.title,
    headPath: f.headPath,
    content: f.content,
    images: f.list.join(','),
    list: [...f.list],
    nickname: '',
    province: '',
    city: '',
    area: '',
    country: '',
    reprintedUrl: '',
    reprintedTitle: '',
    fabulous: '',
    is_how_ddress: '',
    remark: '',
    isReprinted: 0,
    isShowAddress: 1,
  };
}

/** "city-area" under a post, or nothing when the city is empty. */
export function placeOf(p: BoardPost): string {
  return text(p.city) ? `${text(p.city)}-${text(p.area)}` : '';
}

// ---- exhibitions ----

const EARTH_KM = 6378.137;
const rad = (d: number) => (d * Math.PI) / 180;

/** Haversine distance in metres with one decimal; null when a coordinate is missing. */
export function distanceMetres(from: { latitude: number; longitude: number }, lat: unknown, lng: unknown): number | null {
  const la = typeof lat === 'number' ? lat : typeof lat === 'string' && lat.trim() ? Number(lat) : NaN;
  const lo = typeof lng === 'number' ? lng : typeof lng === 'string' && lng.trim() ? Number(lng) : NaN;
  if (![la, lo, from.latitude, from.longitude].every(Number.isFinite)) return null;
  const p1 = rad(from.latitude);
  const p2 = rad(la);
  const dp = p1 - p2;
  const dl = rad(from.longitude) - rad(lo);
  const s = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  const km = 2 * Math.asin(Math.sqrt(s)) * EARTH_KM;
  return Math.floor(km * 10000 + 0.5) / 10;
}

/** The join state as a number: a number or one written as text; anything else is no state. */
export function joinState(isJoin: unknown): number {
  return num(isJoin, NaN);
}

export function joinLook(isJoin: unknown): { label: string; dim: boolean } {
  const n = joinState(isJoin);
  if (n === 0) return { label: '立即参加', dim: false };
  if (n === 1) return { label: '已参加', dim: true };
  if (n === 2) return { label: '审核中', dim: true };
  return { label: '审核失败', dim: true };
}

export const REVIEWING_TEXT = '审核中，请耐心等候';
