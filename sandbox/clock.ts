// Times that carry no zone of their own ("yyyy/MM/dd HH:mm" from the editors, the day of an account
// flow, the date folder of an upload) as the platform reads and writes them: in one named zone, never in
// the zone of the machine the sandbox happens to run on, so a save and a read back agree everywhere.

/** Sandbox setting: the platform's zone when SANDBOX_TIME_ZONE is not set. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

export interface WallTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface Clock {
  readonly timeZone: string;
  /** What a clock on the wall of the zone shows at `ms`. */
  wall(ms: number): WallTime;
  /** The moment a wall time of the zone names; a field past its range carries over (day 32 is the 1st of the next month). */
  at(year: number, month: number, day?: number, hour?: number, minute?: number, second?: number): number;
  /** "yyyy/MM/dd HH:mm" (seconds allowed and dropped), or epoch ms in digits, to epoch ms; null when it names no time. */
  parseMinute(text: string): number | null;
  /** "yyyy-MM-dd", or the parts joined by `sep` */
  date(ms: number, sep?: string): string;
  /** The first moment of the zone's day that holds `ms`. */
  dayStart(ms: number): number;
}

const MINUTE_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const p2 = (n: number) => String(n).padStart(2, '0');

export function zoneClock(timeZone: string = DEFAULT_TIME_ZONE): Clock {
  let fmt: Intl.DateTimeFormat;
  try {
    fmt = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    throw new RangeError(`unknown time zone "${timeZone}"`);
  }

  function wall(ms: number): WallTime {
    const got: Record<string, number> = {};
    for (const part of fmt.formatToParts(ms)) if (part.type !== 'literal') got[part.type] = Number(part.value);
    return { year: got.year!, month: got.month!, day: got.day!, hour: got.hour!, minute: got.minute!, second: got.second! };
  }

  // how far the zone's wall clock is ahead of UTC at `ms`
  function offset(ms: number): number {
    const w = wall(ms);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
  }

  function at(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
    // the offset at the guess, then at the moment it gives: right on both sides of a change of offset
    const first = asUtc - offset(asUtc);
    return asUtc - offset(first);
  }

  function parseMinute(text: string): number | null {
    const s = text.trim();
    if (/^\d{10,15}$/.test(s)) return Number(s);
    const m = MINUTE_TEXT.exec(s);
    if (!m) return null;
    const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [number, number, number, number, number];
    if (h > 23 || mi > 59) return null;
    const t = at(y, mo, d, h, mi);
    // a day past the month's end, or a minute the zone skips, reads back as another wall time
    const w = wall(t);
    return w.year === y && w.month === mo && w.day === d && w.hour === h && w.minute === mi ? t : null;
  }

  const date = (ms: number, sep = '-') => {
    const w = wall(ms);
    return [String(w.year), p2(w.month), p2(w.day)].join(sep);
  };

  return {
    timeZone,
    wall,
    at,
    parseMinute,
    date,
    dayStart(ms) {
      const w = wall(ms);
      return at(w.year, w.month, w.day);
    },
  };
}
