// Shop coupons: their codes with labels, and the editor's ordered checks and save body in fen.
import type { CouponSave } from '@/app/api/couponShop';
import { isEmpty, heldFen, type Held, type Option } from './activity';

export const CouponCodes = {
  amtType: [
    { label: '抵扣', code: 'deduction' },
    { label: '折扣', code: 'discount' },
  ],
  useType: [
    { label: '固定日期', code: 'follow' },
    { label: '固定天数', code: 'day' },
  ],
  useRange: [
    { label: '商品', code: 'product' },
    { label: '店铺', code: 'shop' },
  ],
} as const satisfies Record<string, readonly Option[]>;

export interface GoodsOption {
  label: string;
  productNo: string;
}

export interface CouponForm {
  couponShopNo: string;
  amtType: string;
  amt: Held;
  useType: string;
  /** send forms "yyyy/MM/dd HH:mm" */
  beginTime: string;
  endTime: string;
  useRange: string;
  /** the chosen goods item's name */
  goods: string;
  limitAmt: Held;
}

export type CouponSaved = { ok: true; body: CouponSave } | { ok: false; msg: string };

export function couponSave(f: CouponForm, goods: readonly GoodsOption[]): CouponSaved {
  const amt = heldFen(f.amt, '金额');
  const limit = heldFen(f.limitAmt, '使用门槛');
  const steps: [boolean, string][] = [
    [!f.amtType, '请添加折扣类型'],
    [isEmpty(f.amt), '请输入金额'],
    [!amt.ok, amt.ok ? '' : amt.msg],
    [!f.useType, '请添加使用类型'],
    [!f.beginTime, '请添加生效时间'],
    [!f.endTime, '请添加过期时间'],
    [!f.useRange, '请添加使用范围'],
    [f.useRange === 'product' && !f.goods, '请添加指定商品'],
    [isEmpty(f.limitAmt), '请输入使用门槛'],
    // a threshold that is no amount is refused, so nothing unreadable is sent
    [!limit.ok, limit.ok ? '' : limit.msg],
  ];
  const fault = steps.find(([failed]) => failed);
  if (fault) return { ok: false, msg: fault[1] };
  return {
    ok: true,
    body: {
      couponShopNo: f.couponShopNo,
      amtType: f.amtType,
      amt: (amt as { fen: number }).fen,
      useType: f.useType,
      beginTime: f.beginTime,
      endTime: f.endTime,
      useRange: f.useRange,
      // a shop-wide coupon names no goods item, whatever was picked before the range changed
      rangeProductNo: f.useRange === 'product' ? (goods.find((g) => g.label === f.goods)?.productNo ?? '') : '',
      limitAmt: (limit as { fen: number }).fen,
    },
  };
}
