// Fen on the wire, yuan on screen. Both directions work on whole fen and decimal digits, never on
// floating yuan: 0.07 * 100 and 1.005 * 100 are not what they look like in binary.

export type MoneyRefusal = 'empty' | 'invalid' | 'negative' | 'precision';
export type ParsedYuan = { ok: true; fen: number } | { ok: false; reason: MoneyRefusal };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// A wire amount as whole fen, or null when there is none to show.
function toFen(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const s = value.trim();
    if (!DECIMAL.test(s)) return null;
    n = Number(s);
  } else return null;
  if (!Number.isFinite(n)) return null;
  // half away from zero, so -2.5 fen and 2.5 fen round alike
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

/** Fen to yuan text with two decimals; a missing or unreadable amount gives ''. */
export function fenToYuan(fen: number | string | null | undefined): string {
  const f = toFen(fen);
  if (f === null) return '';
  const abs = BigInt(Math.abs(f)); // exact for every integral double, past the safe range too
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${f < 0 ? '-' : ''}${abs / 100n}.${cents}`;
}

/** Value points use the same hundredths as money. */
export const hundredthsToText = fenToYuan;
export const pointsToText = fenToYuan;

const FULL_WIDTH = /[０-９．]/g;

/** Full-width digits and point, as a Chinese keyboard may hand them over, as plain ones. */
export function halfWidthDigits(text: string): string {
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/**
 * A typed yuan amount to whole fen, by its decimal digits. More than two decimals are refused, or with
 * `round` taken to the nearest fen (a half fen up: "1.555" is 156).
 */
export function parseYuan(text: string | number, opts: { round?: boolean } = {}): ParsedYuan {
  if (typeof text === 'number' && !Number.isFinite(text)) return { ok: false, reason: 'invalid' };
  if (typeof text !== 'string' && typeof text !== 'number') return { ok: false, reason: 'empty' };
  // a Chinese keyboard may hand over full-width digits and point
  const s = halfWidthDigits(String(text).trim());
  if (s === '') return { ok: false, reason: 'empty' };
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || (m[2] === '' && !m[3])) return { ok: false, reason: 'invalid' };
  const [, sign, whole, fracRaw = ''] = m;
  const frac = fracRaw.replace(/0+$/, ''); // "1.500" is still 150 fen
  const up = opts.round && frac.length > 2 && frac[2]! >= '5' ? 1n : 0n;
  const fen = BigInt(whole || '0') * 100n + BigInt(frac.padEnd(2, '0').slice(0, 2) || '0') + up;
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return { ok: false, reason: 'invalid' };
  if (sign && /[1-9]/.test(whole + frac)) return { ok: false, reason: 'negative' }; // "-0.004" too, though it rounds to 0
  if (frac.length > 2 && !opts.round) return { ok: false, reason: 'precision' };
  return { ok: true, fen: Number(fen) };
}

/** Whole fen of a typed yuan amount, or null when it is refused. */
export function yuanToFen(text: string | number, opts: { round?: boolean } = {}): number | null {
  const r = parseYuan(text, opts);
  return r.ok ? r.fen : null;
}

/** The toast for a refused amount; `what` names the field ("提现金额", ...). */
export function moneyError(reason: MoneyRefusal, what = '金额'): string {
  switch (reason) {
    case 'empty':
      return `请输入${what}`;
    case 'invalid':
      return `请输入正确的${what}`;
    case 'negative':
      return `${what}不能为负数`;
    case 'precision':
      return `${what}最多保留两位小数`;
  }
}

/** Sum of wire amounts in whole fen; missing or unreadable ones count nothing. */
export function addFen(...xs: Array<number | string | null | undefined>): number {
  let sum = 0;
  for (const x of xs) sum += toFen(x) ?? 0;
  return sum;
}

// the number a text begins with, its sign included
const LEADING = /^\s*([+-]?)(\d+\.?\d*|\.\d+)/;

// a decimal text as a whole number of 10^-scale units, extra digits cut off
function scaled(text: string, scale: number): bigint {
  const [whole = '', frac = ''] = text.split('.');
  return BigInt(whole || '0') * 10n ** BigInt(scale) + BigInt((frac + '0'.repeat(scale)).slice(0, scale) || '0');
}

const leading = (m: RegExpExecArray, scale: number) => (m[1] === '-' ? -1n : 1n) * scaled(m[2]!, scale);

// half away from zero, on whole units of `unit`
function roundDiv(n: bigint, unit: bigint): bigint {
  const neg = n < 0n;
  const a = neg ? -n : n;
  const q = (a + unit / 2n) / unit;
  return neg ? -q : q;
}

function splitFen(amountText: string, ratePercent: string | number): { fee: bigint; rest: bigint } {
  const m = LEADING.exec(String(amountText));
  const r = LEADING.exec(String(ratePercent));
  if (!m) return { fee: 0n, rest: 0n };
  const amount = leading(m, 6); // millionths of a yuan
  const rate = r ? leading(r, 4) : 0n; // ten-thousandths of a percent
  if (amount === 0n) return { fee: 0n, rest: 0n };
  // fee yuan = amount·1e-6 · rate·1e-4 / 100, so its fen are amount·rate / 1e10
  const fee = roundDiv(amount * rate, 10n ** 10n);
  return { fee, rest: roundDiv(amount, 10n ** 4n) - fee };
}

/**
 * A fee of `ratePercent` on the amount a text begins with (typed yuan), and what is left, in fen:
 * the fee is rounded and the rest is the rounded amount less it, so the two add up to the amount.
 * No leading number, or 0, gives {fee: 0, rest: 0}; a negative one gives negative figures.
 */
export function percentSplit(amountText: string, ratePercent: string | number): { fee: number; rest: number } {
  const { fee, rest } = splitFen(amountText, ratePercent);
  return { fee: Number(fee), rest: Number(rest) };
}

const bigYuan = (fen: bigint) => `${fen < 0n ? '-' : ''}${(fen < 0n ? -fen : fen) / 100n}.${((fen < 0n ? -fen : fen) % 100n).toString().padStart(2, '0')}`;

/** `percentSplit` as yuan texts, exact for amounts of any size. */
export function percentSplitYuan(amountText: string, ratePercent: string | number): { fee: string; rest: string } {
  const { fee, rest } = splitFen(amountText, ratePercent);
  return { fee: bigYuan(fee), rest: bigYuan(rest) };
}

/** Fen as whole yuan, halves up (8850 gives 89); a missing or unreadable amount gives 0. */
export function fenToWholeYuan(fen: unknown): number {
  const f = toFen(fen);
  return f === null ? 0 : Math.floor((f + 50) / 100);
}

/** One amount in fen as a whole percent of another, rounded; null when there is no positive whole. */
export function fenPercent(part: unknown, whole: unknown): number | null {
  const p = toFen(part);
  const w = toFen(whole);
  if (p === null || w === null || w <= 0 || p < 0) return null;
  return Number((BigInt(p) * 100n + BigInt(w) / 2n) / BigInt(w));
}

/** One of `count` equal shares of an amount in fen, rounded to whole fen (a unit price); no count, no share. */
export function fenShare(fen: number, count: number): number {
  if (!Number.isFinite(fen)) return 0;
  return count > 0 && Number.isFinite(count) ? Math.round(fen / count) : Math.round(fen);
}

/** `units` worth one yuan per `perYuan` (value points at a ratio), in whole fen; no ratio, nothing. */
export function unitsToFen(units: number, perYuan: number): number {
  return perYuan > 0 && Number.isFinite(units) && Number.isFinite(perYuan) ? Math.round((units * 100) / perYuan) : 0;
}

/** Fen to yuan in plain digits, no trailing zeros: 990 → "9.9", 500 → "5"; unreadable gives ''. */
export function fenToPlainYuan(fen: number | string | null | undefined): string {
  const t = fenToYuan(fen);
  return t.includes('.') ? t.replace(/\.?0+$/, '') : t;
}
