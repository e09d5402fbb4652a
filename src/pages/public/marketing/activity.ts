// The three activity editors' rules: picker codes, the empty rule, the ordered field checks, the save
// bodies in fen, and the bargain's month-day period and the flash sale's minute times.
import { fenToPlainYuan, moneyError, parseYuan } from '@/app/money';
import { text } from '@/app/reply';
import { platformWall } from '@/app/utils';

export interface Option {
  label: string;
  code: string;
}

const opts = (...pairs: [string, string][]): readonly Option[] => pairs.map(([label, code]) => ({ label, code }));

/** The pickers of each editor: labels shown, codes sent. The per-account limit differs by family. */
export const ActivityOptions = {
  groupBuy: {
    groupType: opts(['直接团购价完成下单', 'directBuy'], ['只需要要求用户入团', 'justJoin'], ['邀请用户入团并下单', 'joinAndBuy']),
    buyType: opts(['每单限购', 'order'], ['每个账号限购', 'userm'], ['不限购', 'noLimit']),
    joinRole: opts(['新用户', 'newUser'], ['所有人', 'all']),
    timeLimit: opts(['1天', '1'], ['2天', '2'], ['3天', '3']),
    autoGroup: opts(['是', 'true'], ['否', 'false']),
    teamrPre: opts(['免费', 'free'], ['无优惠', 'noPre'], ['返利', 'retReward']),
  },
  bargain: {
    bargainRole: opts(['新用户', 'newUser'], ['所有人', 'all']),
    bargainType: opts(['砍价返利', 'retReward'], ['砍到指定价格后付款购买', 'bargainThenBuy']),
    buyType: opts(['每单限购', 'order'], ['每个账号限购', 'user'], ['不限购', 'noLimit']),
  },
  seckill: {
    killType: opts(['单次时间段', 'singleSlot'], ['循环时间段', 'loopSlot'], ['指定时间段', 'appointSlot']),
    buyType: opts(['每单限购', 'order'], ['每个账号限购', 'userm'], ['不限购', 'noLimit']),
  },
} as const;

/** The label of a code read back (compared as text, so 2 and "2" agree); '' when none matches. */
export function labelOf(options: readonly Option[], code: unknown): string {
  const c = text(code);
  return options.find((o) => o.code === c)?.label ?? '';
}

export function codeOf(options: readonly Option[], label: string): string {
  return options.find((o) => o.label === label)?.code ?? '';
}

/** A field as the page holds it: typed text, or the number 0 that a load put there. */
export type Held = string | number;

/** Empty: the empty text, or a 0 that came with a load; a typed "0" is a value. */
export function isEmpty(v: Held | null | undefined): boolean {
  return v === '' || v === 0 || v === null || v === undefined;
}

/** A loaded count: a number 0 stays the number (and counts as empty), anything else as its text. */
export function heldCount(v: unknown): Held {
  if (v === 0) return 0;
  return text(v);
}

/** A loaded amount in fen as the yuan the field shows (990 → "9.9"); 0 stays the number 0. */
export function heldAmount(fen: unknown): Held {
  if (fen === 0 || fen === '0') return 0;
  return fenToPlainYuan(typeof fen === 'number' || typeof fen === 'string' ? fen : null);
}

type Fen = { ok: true; fen: number } | { ok: false; msg: string };

/** A held amount as whole fen, to the nearest fen; an empty one is 0 fen, a refused one says why. */
export function heldFen(v: Held, what: string): Fen {
  if (isEmpty(v)) return { ok: true, fen: 0 };
  const r = parseYuan(String(v), { round: true });
  return r.ok ? r : { ok: false, msg: moneyError(r.reason, what) };
}

export type Saved = { ok: true; body: Record<string, string | number> } | { ok: false; msg: string };

type Check = [failed: boolean, msg: string];

// the first failing check wins; an amount that is given must also read as yuan
function firstFault(checks: (Check | (() => string | null))[]): string | null {
  for (const c of checks) {
    if (typeof c === 'function') {
      const m = c();
      if (m) return m;
    } else if (c[0]) return c[1];
  }
  return null;
}

const amountFault = (v: Held, what: string) => () => {
  const r = heldFen(v, what);
  return r.ok ? null : r.msg;
};
const fen = (v: Held) => (heldFen(v, '') as { fen: number }).fen;
const count = (v: Held) => String(v);

export interface GroupBuyForm {
  productNo: string;
  oldvalue: Held;
  tuangouvalue: Held;
  num: Held;
  peoplenum: Held;
  topnum: Held;
  groupType: string;
  buyType: string;
  joinRole: string;
  timeLimit: string;
  /** "是" or "否", the label alone */
  isrutuan: string;
  teamrPre: string;
}

export function groupBuySave(f: GroupBuyForm, groupBuyNo?: string): Saved {
  const fault = firstFault([
    [!f.productNo, '请添加套餐'],
    [isEmpty(f.tuangouvalue), '请输入团购价'],
    amountFault(f.tuangouvalue, '团购价'),
    [isEmpty(f.num), '活动库存不能为空'],
    [!f.groupType, '团购类型不能为空'],
    [!f.buyType, '限购类型不能为空'],
    [!f.joinRole, '入团条件不能为空'],
    [!f.timeLimit, '时间限制不能为空'],
    [!f.isrutuan, '是否成团'],
    [!f.teamrPre, '团长优惠类型不能为空'],
    [isEmpty(f.peoplenum), '成团所需人数不能为空'],
    [isEmpty(f.topnum), '限购数量不能为空'],
    amountFault(f.oldvalue, '原价'),
  ]);
  if (fault) return { ok: false, msg: fault };
  return {
    ok: true,
    body: {
      groupType: f.groupType,
      joinRole: f.joinRole,
      buyType: f.buyType,
      teamrPre: f.teamrPre,
      ...(groupBuyNo ? { groupBuyNo } : {}),
      productNo: f.productNo,
      price: fen(f.oldvalue),
      groupPrice: fen(f.tuangouvalue),
      stock: count(f.num),
      maxBuy: count(f.topnum),
      groupNum: count(f.peoplenum),
      timeLimit: f.timeLimit,
      autoGroup: f.isrutuan === '是' ? 'true' : 'false',
    },
  };
}

export interface BargainForm {
  productNo: string;
  oldvalue: Held;
  kanjiavalue: Held;
  slowvalue: Held;
  num: Held;
  /** month and day, four digits each; '' until picked */
  starttime: string;
  endtime: string;
  /** the chosen labels; their codes are found when saving */
  kanjiamethods: string;
  kanjiesize: string;
  xiangousize: string;
  topnum: Held;
  peoples: Held;
  people: Held;
}

export function bargainSave(f: BargainForm, bargainNo?: string): Saved {
  const o = ActivityOptions.bargain;
  const fault = firstFault([
    [!f.productNo, '请添加套餐'],
    [isEmpty(f.slowvalue), '请输入最低价格'],
    amountFault(f.slowvalue, '最低价格'),
    [isEmpty(f.num), '活动库存不能为空'],
    [!f.starttime || !f.endtime, '时间限制不能为空'],
    [!codeOf(o.bargainRole, f.kanjiamethods), '砍价条件不能为空'],
    [!codeOf(o.bargainType, f.kanjiesize), '砍价类型不能为空'],
    [!codeOf(o.buyType, f.xiangousize), '限购类型不能为空'],
    [isEmpty(f.topnum), '限购数量不能为空'],
    [isEmpty(f.peoples), '最多需要砍价人数'],
    [isEmpty(f.people), '最少需要砍价人数'],
    amountFault(f.kanjiavalue, '达成价格'),
    amountFault(f.oldvalue, '原价'),
  ]);
  if (fault) return { ok: false, msg: fault };
  return {
    ok: true,
    body: {
      stock: count(f.num),
      price: fen(f.oldvalue),
      bargainPrice: fen(f.kanjiavalue),
      maxBuy: count(f.topnum),
      minPrice: fen(f.slowvalue),
      maxNeedNum: count(f.peoples),
      minNeedNum: count(f.people),
      timeLimit: f.starttime + f.endtime,
      productNo: f.productNo,
      bargainType: codeOf(o.bargainType, f.kanjiesize),
      bargainRole: codeOf(o.bargainRole, f.kanjiamethods),
      buyType: codeOf(o.buyType, f.xiangousize),
      ...(bargainNo ? { bargainNo } : {}),
    },
  };
}

export interface SeckillForm {
  productNo: string;
  oldvalue: Held;
  miaoshavalue: Held;
  num: Held;
  /** send forms "yyyy/MM/dd HH:mm"; '' until picked */
  usetimevaluechagne: string;
  usetimevalueschagne: string;
  miaoshasize: string;
  xiangousize: string;
  topnum: Held;
}

export function seckillSave(f: SeckillForm, seckillNo?: string): Saved {
  const fault = firstFault([
    [!f.productNo, '请添加套餐'],
    [isEmpty(f.miaoshavalue), '请输入秒杀价'],
    amountFault(f.miaoshavalue, '秒杀价'),
    [isEmpty(f.num), '活动库存不能为空'],
    [!f.usetimevaluechagne, '生效时间不能为空'],
    [!f.usetimevalueschagne, '过期时间不能为空'],
    [!f.miaoshasize, '秒杀类型不能为空'],
    [!f.xiangousize, '限购类型不能为空'],
    [isEmpty(f.topnum), '限购数量不能为空'],
    amountFault(f.oldvalue, '原价'),
  ]);
  if (fault) return { ok: false, msg: fault };
  return {
    ok: true,
    body: {
      productNo: f.productNo,
      price: fen(f.oldvalue),
      ...(seckillNo ? { seckillNo } : {}),
      killPrice: fen(f.miaoshavalue),
      stock: count(f.num),
      maxBuy: count(f.topnum),
      killType: f.miaoshasize,
      buyType: f.xiangousize,
      startTime: f.usetimevaluechagne,
      endTime: f.usetimevalueschagne,
    },
  };
}

// ---- the bargain's period: start and end month-day, eight digits without a year

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "0315" for 15 March. */
export function monthDay(month: number, day: number): string {
  return pad2(month) + pad2(day);
}

/** "03月15日" for "0315". */
export function monthDayText(md: string): string {
  return /^\d{4}$/.test(md) ? `${md.slice(0, 2)}月${md.slice(2)}日` : '';
}

const validMonthDay = (md: string) => {
  const m = Number(md.slice(0, 2));
  const d = Number(md.slice(2));
  return m >= 1 && m <= 12 && d >= 1 && d <= daysIn(m);
};

/** The loaded `timeLimit` (a number that lost its leading zero) padded back to start and end. */
export function splitTimeLimit(v: unknown): { start: string; end: string } | null {
  const digits = typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? String(v) : typeof v === 'string' && /^\d{1,8}$/.test(v.trim()) ? v.trim() : '';
  if (!digits || digits.length > 8) return null;
  const all = digits.padStart(8, '0');
  const start = all.slice(0, 4);
  const end = all.slice(4);
  return validMonthDay(start) && validMonthDay(end) ? { start, end } : null;
}

/** Days a month may have in some year (29 for February). */
export function daysIn(month: number, year?: number): number {
  if (month === 2) return year === undefined || (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// ---- minute times of the flash sale and the coupons

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The form a picked or loaded time is sent in: "2021/04/05 09:05" (the platform's time). */
export function sendForm(m: Moment): string {
  return `${m.year}/${pad2(m.month)}/${pad2(m.day)} ${pad2(m.hour)}:${pad2(m.minute)}`;
}

/** The form it is shown in: "2021年04月05日09时05分". */
export function shownForm(m: Moment): string {
  return `${m.year}年${pad2(m.month)}月${pad2(m.day)}日${pad2(m.hour)}时${pad2(m.minute)}分`;
}

/** Epoch milliseconds from the backend as a moment on the platform's clock, to the minute; null when it is none. */
export function momentOf(ms: unknown): Moment | null {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && /^\d{1,15}$/.test(ms.trim()) ? Number(ms) : NaN;
  if (!Number.isFinite(n) || n <= 0 || Number.isNaN(new Date(n).getTime())) return null;
  const { year, month, day, hour, minute } = platformWall(n);
  return { year, month, day, hour, minute };
}

/** A send form read back as a moment (for the picker's starting point). */
export function momentOfSendForm(s: string): Moment | null {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(s);
  return m ? { year: +m[1]!, month: +m[2]!, day: +m[3]!, hour: +m[4]!, minute: +m[5]! } : null;
}

/** A code read back, kept only when the table knows it ('' otherwise, so the row asks again). */
export function knownCode(options: readonly Option[], code: unknown): string {
  return codeOf(options, labelOf(options, code));
}
