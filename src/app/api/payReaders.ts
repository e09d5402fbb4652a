// What the pay calls answer: an order number, or the platform's payment parameters.
import { isRecord } from '../reply';

/** The backend's payment parameters of one order, handed on unread. */
export type AppPayParams = Record<string, unknown>;

export function orderNumber(d: unknown): string | undefined {
  const no = typeof d === 'string' ? d.trim() : typeof d === 'number' && Number.isFinite(d) ? String(d) : '';
  return no || undefined;
}

export function payParams(d: unknown): AppPayParams | undefined {
  return isRecord(d) ? { ...d } : undefined;
}
