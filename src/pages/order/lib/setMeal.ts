// What the two set-meal order pages show beyond the order record itself.
import { formatDate, platformWall } from '@/app/utils';
import { isRecord, text } from '@/app/reply';
import { hasTime, orderLines, type OrderRecord } from './orders';

export const NONE = '—';

/** Year-month-day hour:minute:second without leading zeros; `sep` joins the time part. */
export function plainTime(ms: unknown, sep = ':'): string {
  if (!hasTime(ms)) return '';
  const n = Number(ms);
  if (Number.isNaN(new Date(n).getTime())) return '';
  const d = platformWall(n);
  return `${d.year}-${d.month}-${d.day} ${[d.hour, d.minute, d.second].join(sep)}`;
}

/** The shop's opening hours, or '—' when the record has none. */
export function openingHours(o: OrderRecord): string {
  const s: Record<string, unknown> = isRecord(o.shop) ? o.shop : {};
  const open = text(s.openTime);
  const close = text(s.closeTime);
  return open && close ? `${open}-${close}` : NONE;
}

function validityDays(o: OrderRecord): number | null {
  const product = orderLines(o)[0]?.product;
  const n = Number(isRecord(product) ? product['customService'] : undefined);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : null;
}

/** "付款后N天内有效" from the set meal's own validity, or '—'. */
export function validityText(o: OrderRecord): string {
  const days = validityDays(o);
  return days === null ? NONE : `付款后${days}天内有效`;
}

/** The last day a paid set meal can be used, or '—' when it is not paid or has no validity. */
export function validUntil(o: OrderRecord): string {
  const days = validityDays(o);
  if (days === null || !hasTime(o.payTime)) return NONE;
  return formatDate(Number(o.payTime) + days * 86_400_000, 'yyyy-MM-dd') + ' 前有效';
}

export const WRITEOFF_PAY_TEXT = (payType: unknown): string =>
  payType === 'scoreExchange' ? '专项余额支付' : payType === 'yu_e' ? '余额支付' : '微信支付';
