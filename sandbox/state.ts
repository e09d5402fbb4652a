// The stand-in backend's memory: one demo merchant with its shop, a few customers who chat with it,
// other merchants' board posts and the dictionary. Made fresh for every backend instance.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { avatarOf, brandBannerPng, keepSvg, shopPhoto, solidPng, tileOf } from './pictures';
import { EMOJI_COUNT, emojiFace, emojiName } from './emojiFaces';
import { zoneClock, type Clock } from './clock';

/** Sandbox setting: the demo merchant's password when SANDBOX_DEMO_PASSWORD is not set. */
export const DEFAULT_DEMO_PASSWORD = 'vaskora27';
export const DEMO_MOBILE = '13800138000';
/** A second demo merchant, with the demo password and no shop yet: the onboarding road starts there. */
export const NEWCOMER_MOBILE = '13800138001';
export const NEWCOMER_MEMBER_NO = 'M10000009';
/** A second merchant ("M10000002") with its own shop and orders, logging in by SMS code (it has no password). */
export const SECOND_MOBILE = '13655556666';
export const DEFAULT_APP_VERSION = '1.0.9';
export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/;

export const SHOP_STATE_NAMES: Record<string, string> = {
  noshop: '未开店',
  noclaim: '待认领',
  claim: '认领中',
  claimRet: '认领中',
  nojoin: '待入驻',
  join: '入驻中',
  joinRet: '入驻驳回',
  joinSuc: '入驻成功',
  open: '营业中',
  rest: '休息中',
  close: '店铺已注销',
};

// ---- records ----

export interface Member {
  memberNo: string;
  memberType: 'onLineMerchant' | 'user';
  /** the shop number of a merchant; shop-scoped requests name it `shopNo` */
  telePhone: string;
  mobileNo: string;
  nickname: string;
  headPath: string;
  /** the shop state code */
  job: string;
  payCodeStatus: string;
  inviteCode: string;
  contractImg: string;
  nameMM: string;
  unionid: string;
  nameMMphone: string;
  createTime: number;
  /** "scrypt:<salt hex>:<key hex>"; empty = no password login for this member */
  passwordHash: string;
}

/** The member as the backend hands it out: never the password hash, always the token. */
export type MemberRecordWire = Omit<Member, 'passwordHash'> & { token: string };

export interface Session {
  token: string;
  memberNo: string;
  createTime: number;
}

export interface Shop {
  shopNo: string;
  memberNo: string;
  shopName: string;
  status: string;
  statusName: string;
  shopType: string;
  classification: string;
  province: string;
  city: string;
  area: string;
  address: string;
  longitude: number;
  latitude: number;
  openTime: string;
  closeTime: string;
  logo: string;
  mobile: string;
  contactName: string;
  score: number;
  createTime: number;
}

export interface ChatMessage {
  id: number;
  tidingsNo: string;
  tidingsType: 'text' | 'img' | 'voice' | 'redEnvelope';
  /** JSON text of the content object; a red envelope's blessing as plain text */
  tidingsContent: string;
  tidingsTitle?: number;
  tidingsAuthor: string;
  tidingsImage?: string;
  receiverType: 'user' | 'system';
  receiverNo: string;
  /** "common" = read by the receiver; anything else = not yet read */
  status: string;
  createTime: number;
  updateTime: number;
}

export interface ChatPartnerRow {
  memberNo: string;
  nickname: string;
  headPath: string;
  memberTidingsDTO: { unreadCount: number; tidings: ChatMessage };
}

export interface BoardPost {
  shuoshuoNo: string;
  shuoshuoType: 'require' | 'purchase' | 'bidding';
  /** bidding notices: the shop they are for */
  shopNo?: string;
  title: string;
  content: string;
  images: string;
  /** the contact phone */
  headPath: string;
  nickname: string;
  memberNo: string;
  avatar: string;
  /** 2 = contact sold and not bought by the viewer; 1 = bought; 0 = free */
  isBuy: number;
  amt: number;
  /** 0 = the viewer has not opened it yet */
  isLook: number;
  status: string;
  province: string;
  city: string;
  area: string;
  createTime: number;
}

/** A post as kept: who has seen it and who bought its contact are per merchant. */
export type BoardPostRecord = Omit<BoardPost, 'isLook' | 'isBuy'> & { seenBy: Set<string>; buyers: Set<string> };

export interface MenuEntry {
  id: number;
  menuNo: string;
  name: string;
  menuType: string;
  parentNo: string;
  status: string;
  logo: string;
  introduction: string;
  other: string;
  sort: number;
}

export interface VersionInfo {
  versionNum: string;
  versionContent: string;
  versionName: string;
}

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  createTime: number;
}

export interface SmsMessage {
  mobile: string;
  code: string;
  purpose: string;
  createTime: number;
  expiresAt: number;
  used: boolean;
  attempts: number;
}

export interface State {
  /** by memberNo */
  members: Map<string, Member>;
  /** by token */
  sessions: Map<string, Session>;
  /** by shopNo */
  shops: Map<string, Shop>;
  tidings: ChatMessage[];
  /** supply ("require") and purchase posts, newest first */
  posts: BoardPostRecord[];
  menus: MenuEntry[];
  /** stored uploads by relative path ("/files/...") */
  files: Map<string, StoredFile>;
  smsOutbox: SmsMessage[];
  version: VersionInfo;
  setAppVersion(v: string | Partial<VersionInfo>): void;
  demoMemberNo: string;
  /** running numbers per kind ("tidings", "menu", "upload", ...) */
  nextId(kind: string): number;
  /** when the state was made: the demo records' times count from it */
  createdAt: number;
  /** the platform's zone: every time without a zone of its own is read and written in it */
  clock: Clock;
  /** whether the demo records are wanted (false: only the merchant, the shop and the dictionary) */
  withDemoData: boolean;
  /** each API family's own records, made on first use (see `slot`) */
  ext: Map<string, unknown>;
}

/**
 * The records one API family owns, made (and seeded) the first time the family asks for them, so each
 * family keeps its data in its own module: `const orders = slot(ctx.state, 'orders', seedOrders)`.
 */
export function slot<T>(state: State, key: string, make: (state: State) => T): T {
  if (!state.ext.has(key)) state.ext.set(key, make(state));
  return state.ext.get(key) as T;
}

// ---- passwords, sessions, SMS ----

// scrypt costs tens of milliseconds: requests hash on the thread pool, so a check never holds up
// another request.

/** Blocking: for the records made before the server listens. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(plain, salt, 32).toString('hex')}`;
}

function scryptAsync(plain: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(plain, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPasswordAsync(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${(await scryptAsync(plain, salt, 32)).toString('hex')}`;
}

export async function verifyPassword(plain: string, stored: string): Promise<boolean> {
  const [kind, saltHex, keyHex] = stored.split(':');
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = Buffer.from(keyHex, 'hex');
  const got = await scryptAsync(plain, Buffer.from(saltHex, 'hex'), key.length);
  return timingSafeEqual(got, key);
}

/** Sandbox setting SANDBOX_PASSWORD_LOCK_MINUTES: how long a password stays locked (default 15). */
export const PASSWORD_LOCK_MS = (Number(process.env.SANDBOX_PASSWORD_LOCK_MINUTES) || 15) * 60_000;
/** wrong tries in a row that lock a password */
export const PASSWORD_TRIES = 5;

interface Tries {
  wrong: number;
  lockedUntil: number;
}

const triesOf = (state: State) => slot(state, 'passwordTries', () => new Map<string, Tries>());
/** the last check queued under each key, while one is */
const queuesOf = (state: State) => slot(state, 'passwordQueues', () => new Map<string, Promise<void>>());
const noop = () => {};

type CheckTexts = { wrong: string; what: string };

/** Whose tries a check counts: a member's login password (memberNo, or the number typed when no member has it), its payment password. */
export const loginTries = (who: string) => `login:${who}`;
export const payTries = (memberNo: string) => `pay:${memberNo}`;

/**
 * One try of a password kept under `key`: null when right, else the reply's text (`wrong`, or that
 * `what` is locked). Five wrong tries in a row lock it for PASSWORD_LOCK_MS; a right one clears the
 * count. `current` reads the stored hash; an empty one is always wrong. A check of a hash replaced
 * before it ends is refused, so null holds for the password as it is now: act on it before any await.
 *
 * The checks of one key run one after another, so each counts on the outcome of those before it:
 * parallel guesses cannot outrun the lock, and parallel right tries are not taken for guesses.
 */
export function checkPassword(state: State, key: string, plain: string, current: () => string, now: () => number, texts: CheckTexts): Promise<string | null> {
  const queues = queuesOf(state);
  const run = (queues.get(key) ?? Promise.resolve()).then(() => tryOnce(state, key, plain, current, now, texts));
  // the next check waits for this one however it ends
  const done = run.then(noop, noop);
  queues.set(key, done);
  void done.then(() => {
    if (queues.get(key) === done) queues.delete(key);
  });
  return run;
}

async function tryOnce(state: State, key: string, plain: string, current: () => string, now: () => number, texts: CheckTexts): Promise<string | null> {
  const all = triesOf(state);
  const locked = (ms: number) => `${texts.what}错误次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`;
  const lockedUntil = all.get(key)?.lockedUntil ?? 0;
  if (lockedUntil > now()) return locked(lockedUntil - now());
  const stored = current();
  const right = !!stored && (await verifyPassword(plain, stored));
  // a new password or a closed account while hashing: what was checked is gone, so the try passes
  // nothing and counts nothing
  if (current() !== stored) return texts.wrong;
  if (right) {
    all.delete(key);
    return null;
  }
  const t = all.get(key) ?? { wrong: 0, lockedUntil: 0 };
  all.set(key, t);
  if (++t.wrong < PASSWORD_TRIES) return texts.wrong;
  t.wrong = 0;
  t.lockedUntil = now() + PASSWORD_LOCK_MS;
  return locked(PASSWORD_LOCK_MS);
}

/** A new password ends what was counted against the old one. */
export function clearPasswordTries(state: State, key: string): void {
  triesOf(state).delete(key);
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function openSession(state: State, memberNo: string, now: number): string {
  const token = newToken();
  state.sessions.set(token, { token, memberNo, createTime: now });
  return token;
}

/** Ends every session of the member but `keep` (the caller's, when it stays). */
export function endSessions(state: State, memberNo: string, keep?: string): void {
  for (const [t, s] of state.sessions) if (s.memberNo === memberNo && t !== keep) state.sessions.delete(t);
}

export function memberRecord(m: Member, token: string): MemberRecordWire {
  const { passwordHash: _hidden, ...rest } = m;
  return { ...rest, token };
}

export function findMemberByMobile(state: State, mobile: string, memberType = 'onLineMerchant'): Member | undefined {
  for (const m of state.members.values()) if (m.mobileNo === mobile && m.memberType === memberType) return m;
  return undefined;
}

export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
const SMS_MAX_ATTEMPTS = 5;

export type SmsSent = { ok: true; code: string } | { ok: false; reason: string };

/** A new six-digit code for this number and purpose; refused while the last one is under a minute old. */
export function createSmsCode(state: State, mobile: string, purpose: string, now: number): SmsSent {
  if (!MOBILE_PATTERN.test(mobile)) return { ok: false, reason: '请输入正确的手机号' };
  const last = latestSms(state, mobile, purpose);
  if (last && now - last.createTime < SMS_RESEND_MS) return { ok: false, reason: '验证码发送过于频繁，请稍后再试' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.smsOutbox.push({ mobile, code, purpose, createTime: now, expiresAt: now + SMS_TTL_MS, used: false, attempts: 0 });
  return { ok: true, code };
}

function latestSms(state: State, mobile: string, purpose?: string): SmsMessage | undefined {
  for (let i = state.smsOutbox.length - 1; i >= 0; i--) {
    const s = state.smsOutbox[i]!;
    if (s.mobile === mobile && (purpose === undefined || s.purpose === purpose)) return s;
  }
  return undefined;
}

/** Only the latest code of the number counts; it is used once, expires, and dies after a few wrong tries. */
export function consumeSmsCode(state: State, mobile: string, code: string, purpose: string, now: number): boolean {
  const s = latestSms(state, mobile, purpose);
  if (!s || s.used || now > s.expiresAt || s.attempts >= SMS_MAX_ATTEMPTS) return false;
  if (s.code !== String(code).trim()) {
    s.attempts++;
    return false;
  }
  s.used = true;
  return true;
}

export function lastSmsCode(state: State, mobile: string): string | undefined {
  return latestSms(state, mobile)?.code;
}

// ---- the demo shop ----

export interface StateOptions {
  now: number;
  demoPassword: string;
  appVersion: string;
  /** false: only the demo merchant, its shop and the dictionary; no chats, posts or pictures */
  withDemoData: boolean;
  /** the platform's zone (an IANA name); China's when not given */
  timeZone?: string;
}

const HOUR = 3600_000;
const MINUTE = 60_000;

function member(p: Partial<Member> & Pick<Member, 'memberNo' | 'nickname' | 'mobileNo'>, now: number): Member {
  return {
    memberType: 'user',
    telePhone: '',
    headPath: '',
    job: 'noshop',
    payCodeStatus: 'no',
    inviteCode: '',
    contractImg: '',
    nameMM: '',
    unionid: '',
    nameMMphone: '',
    createTime: now - 90 * 24 * HOUR,
    passwordHash: '',
    ...p,
  };
}

export function createState(o: StateOptions): State {
  const { now } = o;
  // both demo logins share the password: hashed once, so start-up stays quick
  const demoHash = hashPassword(o.demoPassword);
  const counters = new Map<string, number>();
  const state: State = {
    members: new Map(),
    sessions: new Map(),
    shops: new Map(),
    tidings: [],
    posts: [],
    menus: [],
    files: new Map(),
    smsOutbox: [],
    version: {
      versionNum: o.appVersion,
      versionContent: '1. 优化消息列表加载速度<br>2. 修复已知问题，提升稳定性',
      versionName: `https://download.example.com/vaskora/merchant-${o.appVersion}.apk`,
    },
    setAppVersion(v) {
      if (typeof v === 'string') state.version = { ...state.version, versionNum: v };
      else state.version = { ...state.version, ...v };
    },
    demoMemberNo: 'M10000001',
    nextId(kind) {
      const n = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, n);
      return n;
    },
    createdAt: now,
    clock: zoneClock(o.timeZone),
    withDemoData: o.withDemoData,
    ext: new Map(),
  };

  const demo = member(
    {
      memberNo: state.demoMemberNo,
      memberType: 'onLineMerchant',
      telePhone: 'SH20240001',
      mobileNo: DEMO_MOBILE,
      nickname: '林晓梅',
      job: 'open',
      payCodeStatus: 'no',
      inviteCode: 'VK8K3P',
      createTime: now - 200 * 24 * HOUR,
      passwordHash: demoHash,
    },
    now,
  );
  demo.headPath = avatarOf(state, demo.nickname);
  state.members.set(demo.memberNo, demo);
  state.shops.set(demo.telePhone, {
    shopNo: demo.telePhone,
    memberNo: demo.memberNo,
    shopName: '鲜果时光便利店',
    status: 'open',
    statusName: SHOP_STATE_NAMES.open!,
    shopType: 'shop_type_3',
    classification: 'class_1',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 259 号 1 楼',
    longitude: 120.1307,
    latitude: 30.2775,
    openTime: '08:00',
    closeTime: '22:00',
    logo: shopLogo(state, demo.telePhone, '鲜果时光便利店', '#f29e4c'),
    mobile: DEMO_MOBILE,
    contactName: '林晓梅',
    score: 4.8,
    createTime: now - 180 * 24 * HOUR,
  });

  const newcomer = member(
    {
      memberNo: NEWCOMER_MEMBER_NO,
      memberType: 'onLineMerchant',
      mobileNo: NEWCOMER_MOBILE,
      nickname: '周明远',
      inviteCode: 'VK9N2R',
      createTime: now - 2 * 24 * HOUR,
      passwordHash: demoHash,
    },
    now,
  );
  state.members.set(newcomer.memberNo, newcomer);

  addMenus(state);
  addEmoji(state, now);
  if (o.withDemoData) {
    addPictures(state, now);
    addChats(state, now);
    addPosts(state, now);
    addSecondShop(state, now);
  }
  return state;
}

// the shop of the second merchant, which the other shop's demo orders name ("SH20240002")
function addSecondShop(state: State, now: number): void {
  const m = state.members.get('M10000002');
  if (!m) return;
  state.shops.set(m.telePhone, {
    shopNo: m.telePhone,
    memberNo: m.memberNo,
    shopName: '陈记水果批发',
    status: 'open',
    statusName: SHOP_STATE_NAMES.open!,
    shopType: 'shop_type_2',
    classification: 'class_1',
    province: '浙江省',
    city: '杭州市',
    area: '拱墅区',
    address: '莫干山路 88 号',
    longitude: 120.1456,
    latitude: 30.3012,
    openTime: '07:00',
    closeTime: '20:00',
    logo: shopLogo(state, m.telePhone, '陈记水果批发', '#4c9f70'),
    mobile: m.mobileNo,
    contactName: '陈建国',
    score: 4.6,
    createTime: now - 140 * 24 * HOUR,
  });
}

// the chat's emoji pictures on the file service, where every message refers to them
function addEmoji(state: State, now: number): void {
  for (let k = 0; k < EMOJI_COUNT; k++)
    state.files.set(`/fileupload/emoji/${emojiName(k)}`, { bytes: new TextEncoder().encode(emojiFace(k)), contentType: 'image/svg+xml', createTime: now });
}

function addMenus(state: State): void {
  const add = (e: Partial<MenuEntry> & Pick<MenuEntry, 'menuNo' | 'name' | 'menuType'>) =>
    state.menus.push({
      id: state.nextId('menu'),
      parentNo: '',
      status: 'common',
      logo: '',
      introduction: '',
      other: '',
      sort: state.menus.length,
      ...e,
    });
  add({ menuNo: 'img_sign_in', name: '登录背景', menuType: 'image_type', parentNo: 'image_sign_in', logo: '/files/demo/sign-in.png' });
  add({ menuNo: 'img_sign_up', name: '注册背景', menuType: 'image_type', parentNo: 'image_sign_up', logo: '/files/demo/sign-up.png' });
  add({ menuNo: 'img_bid_1', name: '招投标轮播一', menuType: 'image_type', parentNo: '招投标轮播图', logo: '/files/demo/banner-1.png' });
  add({ menuNo: 'img_bid_2', name: '招投标轮播二', menuType: 'image_type', parentNo: '招投标轮播图', logo: '/files/demo/banner-2.png' });
  add({ menuNo: 'img_design_1', name: '设计专区轮播', menuType: 'image_type', parentNo: '设计专区轮播图', logo: '/files/demo/banner-3.png' });
  add({ menuNo: 'img_community_1', name: '社区轮播', menuType: 'image_type', parentNo: '社区轮播图', logo: '/files/demo/banner-4.png' });
  add({ menuNo: 'img_old_banner', name: '旧版轮播', menuType: 'image_type', parentNo: '社区轮播图', status: 'delete', logo: '/files/demo/banner-1.png' });
  add({ menuNo: 'score_config', name: '积分兑换比例', menuType: 'config', other: '100' });
  add({ menuNo: 'wx_config', name: '关注公众号', menuType: 'config', logo: '/files/demo/wx-qr.png', introduction: '扫码关注公众号，及时获取审核进度' });
  add({ menuNo: 'platform_supply_fee', name: '供应信息发布费', menuType: 'platform_supply_config', parentNo: 'yes', introduction: '100' });
  for (const [i, name] of ['餐饮美食', '生鲜果蔬', '便利超市', '美容美发'].entries())
    add({ menuNo: `shop_type_${i + 1}`, name, menuType: 'shopType' });
  for (const [i, name] of ['个体工商户', '企业', '个人'].entries())
    add({ menuNo: `class_${i + 1}`, name, menuType: 'classification' });
}

// the shop's own picture: its name under an awning
function shopLogo(state: State, shopNo: string, shopName: string, colour: string): string {
  return keepSvg(state, `/files/demo/shop-logo-${shopNo}.svg`, () => shopPhoto(96, 96, shopName, colour));
}

const PICTURES: [string, number, number, string][] = [
  ['sign-in', 120, 200, '#ff7a45'],
  ['banner-1', 300, 120, '#36cfc9'],
  ['banner-2', 300, 120, '#9254de'],
  ['banner-3', 300, 120, '#f759ab'],
  ['banner-4', 300, 120, '#73d13d'],
  ['wx-qr', 96, 96, '#262626'],
  // the pictures inside the college's articles
  ['goods-1', 160, 160, '#ffc53d'],
  ['goods-2', 160, 160, '#ff4d4f'],
  ['goods-3', 160, 160, '#95de64'],
];

function addPictures(state: State, now: number): void {
  for (const [name, w, h, colour] of PICTURES)
    state.files.set(`/files/demo/${name}.png`, { bytes: solidPng(w, h, colour), contentType: 'image/png', createTime: now });
  // the registration banner in the login page's colours: its orange into the brand red
  state.files.set('/files/demo/sign-up.png', { bytes: brandBannerPng(375, 200, '#ff7a45', '#e50113'), contentType: 'image/png', createTime: now });
}

function chatText(t: string): string {
  return JSON.stringify({ text: `<div>${t}</div>` });
}

function addChats(state: State, now: number): void {
  const me = state.demoMemberNo;
  const customers = [
    member({ memberNo: 'M20000001', nickname: '张伟', mobileNo: '13911112222' }, now),
    member({ memberNo: 'M20000002', nickname: '王芳', mobileNo: '13722223333' }, now),
    member({ memberNo: 'M20000003', nickname: '李娜', mobileNo: '15833334444' }, now),
  ];
  for (const c of customers) c.headPath = avatarOf(state, c.nickname);
  for (const c of customers) state.members.set(c.memberNo, c);

  const say = (from: string, to: string, ago: number, type: ChatMessage['tidingsType'], content: string, read: boolean) => {
    const id = state.nextId('tidings');
    const at = now - ago;
    const msg: ChatMessage = {
      id,
      tidingsNo: `TD${String(id).padStart(8, '0')}`,
      tidingsType: type,
      tidingsContent: content,
      tidingsAuthor: from,
      receiverType: 'user',
      receiverNo: to,
      status: read ? 'common' : 'unread',
      createTime: at,
      updateTime: at,
    };
    if (type === 'redEnvelope') msg.tidingsTitle = 888;
    if (type === 'img') msg.tidingsImage = (JSON.parse(content) as { url: string }).url;
    state.tidings.push(msg);
  };
  const [zhang, wang, li] = customers.map((c) => c.memberNo) as [string, string, string];
  // 张伟: three unread
  say(zhang, me, 26 * HOUR, 'text', chatText('老板，今天的草莓还有吗？'), true);
  say(me, zhang, 25 * HOUR, 'text', chatText('有的，新到的丹东草莓'), true);
  say(zhang, me, 40 * MINUTE, 'text', chatText('帮我留两盒'), false);
  say(zhang, me, 35 * MINUTE, 'text', chatText('下午五点来取'), false);
  say(zhang, me, 30 * MINUTE, 'text', chatText('可以微信付款吗？'), false);
  say(zhang, me, 28 * MINUTE, 'text', chatText('谢谢老板<img src="/upload/fileupload/emoji/110.png" style="width:15px;height:15px"><img src="/upload/fileupload/emoji/111.png" style="width:15px;height:15px">'), false);
  say(zhang, me, 27 * MINUTE, 'redEnvelope', '草莓定金，收下吧', false);
  // 王芳: everything read
  say(wang, me, 3 * 24 * HOUR, 'text', chatText('请问可以送货上门吗？'), true);
  say(me, wang, 3 * 24 * HOUR - 10 * MINUTE, 'text', chatText('三公里内满 39 元免费配送'), true);
  // 李娜: two unread, the last one a picture
  say(li, me, 5 * HOUR, 'text', chatText('昨天买的橙子很甜'), true);
  say(li, me, 2 * HOUR, 'text', chatText('还想再订一箱'), false);
  say(li, me, 2 * HOUR - 2 * MINUTE, 'img', JSON.stringify({ url: tileOf(state, '赣南脐橙', 160, 160), w: 160, h: 160 }), false);
}

function addPosts(state: State, now: number): void {
  const me = state.demoMemberNo;
  const others = [
    member({ memberNo: 'M10000002', memberType: 'onLineMerchant', nickname: '陈记水果批发', mobileNo: '13655556666', headPath: avatarOf(state, '陈记水果批发'), job: 'open', telePhone: 'SH20240002' }, now),
    member({ memberNo: 'M10000003', memberType: 'onLineMerchant', nickname: '周氏粮油', mobileNo: '13566667777', headPath: avatarOf(state, '周氏粮油'), job: 'open', telePhone: 'SH20240003' }, now),
    member({ memberNo: 'M10000004', memberType: 'onLineMerchant', nickname: '吴姐包装耗材', mobileNo: '18977778888', headPath: '', job: 'open', telePhone: 'SH20240004' }, now),
  ];
  for (const m of others) state.members.set(m.memberNo, m);
  const byNo = (no: string) => state.members.get(no)!;

  type PostLine = [author: string, title: string, content: string, pictures: number, seen: boolean, amt?: number, bought?: boolean];
  const supply: PostLine[] = [
    ['M10000002', '供应赣南脐橙 10 斤装', '产地直发，果径 75mm 以上，量大从优。', 1, false],
    [me, '转让九成新冷藏展示柜', '双门立式，使用一年，自提。', 1, true],
    ['M10000003', '东北五常大米批发', '新米上市，25kg 一袋，可开票。', 0, false],
    ['M10000004', '一次性打包盒低价出', '500ml 圆形带盖，一箱 300 套。', 2, false],
    ['M10000002', '海南金煌芒果到货', '单果 1 斤以上，箱装 20 斤。', 0, true],
    ['M10000003', '花生油 5L 桶装', '压榨一级，整件有优惠。', 1, true],
    ['M10000004', '定制印刷手提袋', '起订 1000 个，可印店铺标志。', 0, false],
    ['M10000002', '云南蓝莓整箱批发', '12 盒一箱，冷链到店。', 1, true],
    [me, '招聘兼职理货员', '周末两天，时薪 20 元。', 0, true],
    ['M10000003', '杂粮礼盒代发', '节日礼盒，支持一件代发。', 0, false],
    ['M10000004', '保鲜膜批发', '30cm 宽，500 米一卷。', 0, true],
    ['M10000002', '库存苹果清仓', '红富士 80 果，按斤计价。', 1, false],
  ];
  const purchase: PostLine[] = [
    ['M10000003', '求购小包装干货', '木耳香菇 250g 装，长期合作。', 0, false],
    ['M10000002', '收购二手冷柜', '单门双门都可，要求制冷正常。', 1, false, 500],
    [me, '采购收银小票纸', '57mm 热敏纸，每月 50 卷。', 0, true],
    ['M10000004', '求购门店货架', '三层钢木货架，十组左右。', 0, true, 300, true],
    ['M10000003', '长期采购鲜鸡蛋', '每周两次送货，一次 20 箱。', 0, false],
    ['M10000002', '找冷链配送合作', '杭州市内，每日早晨配送。', 0, true],
  ];
  const make = (type: BoardPost['shuoshuoType'], rows: PostLine[], startAgo: number) =>
    rows.map(([author, title, content, pictures, seen, amt = 0, bought = false], i): BoardPostRecord => {
      const m = byNo(author);
      const no = state.nextId('shuoshuo');
      return {
        shuoshuoNo: `SS${String(no).padStart(8, '0')}`,
        shuoshuoType: type,
        title,
        content,
        images: Array.from({ length: pictures }, (_, k) => tileOf(state, title, 160, 160, k)).join(','),
        headPath: m.mobileNo,
        nickname: m.nickname,
        memberNo: m.memberNo,
        avatar: m.headPath,
        amt,
        status: 'common',
        province: '浙江省',
        city: '杭州市',
        area: ['西湖区', '拱墅区', '滨江区'][i % 3]!,
        createTime: now - startAgo - i * 3 * HOUR,
        seenBy: new Set(seen || author === me ? [me] : []),
        buyers: new Set(bought ? [me] : []),
      };
    });
  state.posts.push(...make('require', supply, 20 * MINUTE), ...make('purchase', purchase, 50 * MINUTE));
  state.posts.sort((a, b) => b.createTime - a.createTime);
}
