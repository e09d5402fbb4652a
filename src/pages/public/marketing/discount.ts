// In-shop discounts: their kinds, the line a row shows, and the save's checks. The amounts travel in
// yuan exactly as typed; the backend says when one is no amount.
import { text } from '@/app/reply';
import type { ShopDiscount } from '@/app/api/shopPreferential';
import type { Option } from './activity';

export const DISCOUNT_TYPES: readonly Option[] = [
  { label: '新用户', code: 'newUser' },
  { label: '满减', code: 'fullReduce' },
  { label: '满赠', code: 'fullGive' },
];

/** The line under a row's heading; '' for a kind the table does not know. */
export function discountLine(d: ShopDiscount): string {
  const spend = text(d.preferentialContent);
  const amount = text(d.reachCondition);
  switch (text(d.preferentialType)) {
    case 'newUser':
      return `新用户 消费首单减${amount}元`;
    case 'fullReduce':
      return `用户 消费满${spend}减${amount}元`;
    case 'fullGive':
      return `用户 消费满${spend}送${amount}元`;
    default:
      return '';
  }
}

export interface DiscountForm {
  /** the chosen label */
  kind: string;
  /** 优惠条件, the spend */
  condition: string;
  /** 优惠内容, the amount */
  content: string;
}

export type DiscountSave =
  | { ok: true; body: { preferentialType: string; reachCondition: string; preferentialContent: string | 0 } }
  | { ok: false; msg: string };

export function discountSave(f: DiscountForm): DiscountSave {
  const code = DISCOUNT_TYPES.find((t) => t.label === f.kind)?.code ?? '';
  if (!code) return { ok: false, msg: '请选择优惠类型' };
  const newUser = code === 'newUser';
  if (!newUser && f.condition === '') return { ok: false, msg: '请输入优惠条件' };
  if (f.content === '') return { ok: false, msg: '请输入优惠内容' };
  // a new-user discount has no spend, whatever the hidden field still holds
  return { ok: true, body: { preferentialType: code, reachCondition: f.content, preferentialContent: newUser ? 0 : f.condition } };
}
