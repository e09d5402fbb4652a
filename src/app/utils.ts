// Small helpers every page reaches as $utils, plus the control kit's date formatter.
// Two token sets are in use and must never be mixed:
//   formatDate: yyyy year, MM month, dd day, hh hour (00-23), mm minute, ss second
//   kitDate:    yyyy year, mm month, dd day, hh hour (00-23), MM minute, ss second

export type DateInput = Date | number | string | null | undefined;

const LOCAL_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

// The platform keeps China's time, UTC+8 all year round. Every time that travels or shows without a zone
// is on that clock, whatever zone the phone is set to, so what a merchant picks is what the backend stores.
const PLATFORM_OFFSET_MS = 8 * 3_600_000;

export interface WallTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** What the platform's clock shows at the moment `ms`. */
export function platformWall(ms: number): WallTime {
  const d = new Date(ms + PLATFORM_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The moment a wall time of the platform's clock names; a field past its range carries over. */
export function platformMoment(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day); // not Date.UTC: it reads years below 100 as 19xx
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime() - PLATFORM_OFFSET_MS;
}

// "2024-01-05 10:00" is read on the platform's clock here: some web views refuse it, and
// new Date("2024-01-05") would take it as UTC.
export function toDate(value: DateInput): Date | null {
  let d: Date;
  if (value instanceof Date) d = new Date(value.getTime());
  else if (typeof value === 'number') d = new Date(value);
  else if (typeof value === 'string') {
    const s = value.trim();
    if (s === '') return null;
    const m = LOCAL_DATE.exec(s);
    if (/^-?\d+$/.test(s)) d = new Date(Number(s));
    else if (m) {
      const [y = 0, mo = 0, da = 0, h = 0, mi = 0, se = 0] = m.slice(1).map((x) => Number(x ?? 0));
      d = new Date(platformMoment(y, mo, da, h, mi, se));
      // no rolling 02-30 over into March
      const w = platformWall(d.getTime());
      if (w.month !== mo || w.day !== da) return null;
    } else d = new Date(s);
  } else return null;
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

type Parts = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>;

function partsOf(d: Date): Parts {
  const w = platformWall(d.getTime());
  return {
    year: pad(w.year, 4),
    month: pad(w.month),
    day: pad(w.day),
    hour: pad(w.hour),
    minute: pad(w.minute),
    second: pad(w.second),
  };
}

// One pass over the pattern, so a written value is never read again as a token.
function formatter(tokens: Record<string, keyof Parts>, fallback: string) {
  const re = new RegExp(Object.keys(tokens).join('|'), 'g');
  return (value: DateInput, pattern: string = fallback): string => {
    const d = toDate(value);
    if (!d) return '';
    const p = partsOf(d);
    return String(pattern).replace(re, (t) => p[tokens[t]!]);
  };
}

/** Writes a date by a pattern of yyyy, MM (month), dd, hh (00-23), mm (minute), ss; '' for no date. */
export const formatDate: (date: DateInput, pattern?: string) => string = formatter(
  { yyyy: 'year', MM: 'month', dd: 'day', hh: 'hour', mm: 'minute', ss: 'second' },
  'yyyy-MM-dd hh:mm:ss',
);

/** The control kit's formatter: mm is the month and MM the minute. */
export const kitDate: (ms: DateInput, pattern?: string) => string = formatter(
  { yyyy: 'year', mm: 'month', dd: 'day', hh: 'hour', MM: 'minute', ss: 'second' },
  'yyyy-mm-dd hh:MM:ss',
);
export const timeFormat = kitDate;

/** Chat-style time: today "hh:mm", yesterday "昨天 hh:mm", this year "MM-dd hh:mm", else the full date. */
export function messageTime(time: DateInput, now: number | Date = Date.now()): string {
  if (time === 0 || time === '0') return '';
  const d = toDate(time);
  const n = toDate(now);
  if (!d || !n) return '';
  const w = platformWall(n.getTime());
  const today = platformMoment(w.year, w.month, w.day);
  const tomorrow = platformMoment(w.year, w.month, w.day + 1);
  const yesterday = platformMoment(w.year, w.month, w.day - 1);
  const t = d.getTime();
  if (t >= today && t < tomorrow) return formatDate(d, 'hh:mm');
  if (t >= yesterday && t < today) return formatDate(d, '昨天 hh:mm');
  if (platformWall(t).year === w.year) return formatDate(d, 'MM-dd hh:mm');
  return formatDate(d, 'yyyy-MM-dd hh:mm');
}

/** A whole number in [min, max], both ends included; NaN when the range holds none. */
export function randomInt(min: number, max: number, rnd: () => number = Math.random): number {
  const lo = Math.ceil(Math.min(min, max));
  const hi = Math.floor(Math.max(min, max));
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || lo > hi) return NaN;
  const n = lo + Math.floor(rnd() * (hi - lo + 1));
  return Math.min(hi, Math.max(lo, n)); // a generator that hands back 1 stays in range
}

const X_PI = (Math.PI * 3000) / 180;

/** A position from the GCJ-02 datum (Tencent map) to BD-09 (Baidu map). */
export function qqMapTransBMap(lng: number | string, lat: number | string): { lng: number; lat: number } {
  const x = Number(lng);
  const y = Number(lat);
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}
