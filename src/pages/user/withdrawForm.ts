// What the withdrawal form checks before the payment password is asked.
import { parseYuan } from '@/app/money';
import type { MemberRecord } from '@/app/types';

export const AMOUNT_TEXT = '请输入正确的提现金额，精确到分';

export type PayType = 1 | 2;

/** Whether a bound-account field holds anything. */
export const bound = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The toast that stops a withdrawal, or '' when the form may go on to the pad. */
export function withdrawRefusal(payType: PayType, user: MemberRecord, amount: string): string {
  if (payType !== 1 && payType !== 2) return '请选择提现方式';
  if (payType === 1 && !bound(user.contractImg)) return '请先授权微信账号';
  if (payType === 2 && !bound(user.unionid)) return '请先授权支付宝账号';
  if (!amount) return '请输入提现金额，精确到分';
  // past what whole fen hold exactly the amount cannot be sent as typed
  if (!/^\d{1,}\.?\d{0,2}$/.test(amount.trim()) || !parseYuan(amount.trim()).ok) return AMOUNT_TEXT;
  return '';
}
