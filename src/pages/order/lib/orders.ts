// Order records as the backend spells them, and the texts and amounts every order page derives from them.
import { addFen, fenShare, fenToYuan, unitsToFen } from '@/app/money';
import { isRecord, num, text } from '@/app/reply';
import type { OrderLine, OrderRecord, ProductRef } from '@/app/api/order';

export type { CombineGroup, LogisticsCompany, OrderLine, OrderRecord, OrderStatus, ProductRef, ShopRef } from '@/app/api/order';

/** The goods lines of an order that are records. */
export function orderLines(o: OrderRecord | null | undefined): OrderLine[] {
  const list = o?.orderProductsList;
  return Array.isArray(list) ? (list.filter(isRecord) as OrderLine[]) : [];
}

/** The goods groups of a set-meal line, each with only its readable entries. */
export function lineGroups(l: OrderLine | null | undefined): { name: string; products: { num: string; product: ProductRef }[] }[] {
  const groups = Array.isArray(l?.combine) ? l.combine.filter(isRecord) : [];
  return groups.map((g) => ({
    name: text(g.name),
    products: (Array.isArray(g.products) ? g.products.filter(isRecord) : []).map((p) => ({
      num: text(p.num),
      product: isRecord(p.product) ? (p.product as ProductRef) : {},
    })),
  }));
}

/** A piece count: a whole number of at least 0, else 0. */
export function pieces(v: unknown): number {
  const n = num(v);
  return n > 0 ? Math.floor(n) : 0;
}

// ---- state texts ----

/** The badge of a card on the Orders tab; '' shows none. */
export function listBadge(o: OrderRecord): string {
  switch (o.orderStatus) {
    case 'nopay':
      return o.orderType === 'pingdan' ? '' : '待付款';
    case 'pay':
      return Number(o.isDelivery) === 1 ? '待核销' : '待发货';
    case 'noReceiving':
      return '已发货';
    case 'nocomment':
      return '待评价';
    case 'complete':
      return '已完成';
    case 'refund':
    case 'refunding':
      return '退款/退货中';
    case 'refundComplete':
      return '退款/退货完成';
    case 'memberCancel':
    case 'adminCancel':
      return '已取消';
    default:
      return '';
  }
}

const DETAIL_STATUS: Record<string, string> = {
  nopay: '待付款',
  pay: '待发货',
  noReceiving: '待收货',
  nocomment: '待评价',
  complete: '交易完成',
  refund: '退款处理中',
  refundSuccess: '退款/退货完成',
  refundComplete: '退款/退货完成',
  memberCancel: '交易取消',
  adminCancel: '交易取消',
  merchantCancel: '交易取消',
};

export function detailStatus(code: unknown): string {
  return (typeof code === 'string' && DETAIL_STATUS[code]) || '未知状态';
}

const SUMMARY_STATUS: Record<string, string> = {
  pay: '待使用',
  nopay: '待付款',
  refund: '退款中',
  complete: '已完成',
  nocomment: '待评价',
};

export function summaryStatus(code: unknown): string {
  return (typeof code === 'string' && SUMMARY_STATUS[code]) || '交易取消';
}

/** Which refund decision the merchant may take on this order, if any. */
export function refundDecision(o: OrderRecord | null | undefined): 'refund' | 'goods' | null {
  if (!o || o.orderStatus !== 'refund') return null;
  if (o.refundState === 'refunding' && o.refundType === 'entryRefund') return 'refund';
  if (o.refundState === 'refund' && o.refundType === 'entryGoods') return 'goods';
  return null;
}

// ---- amounts ----

/** What the customer paid, in fen: `realAmt`, or `balance` when that is 0 or missing. */
export function paidFen(o: OrderRecord): number {
  const real = num(o.realAmt);
  return real !== 0 ? real : num(o.balance);
}

export function totalText(o: OrderRecord): string {
  return fenToYuan(paidFen(o));
}

/** The unit price of a line; a quantity of 0 (or none) divides nothing and shows the line's amount. */
export function unitPriceText(l: OrderLine): string {
  return fenToYuan(fenShare(num(l.realAmt), pieces(l.productNum)));
}

/** The goods amount: the lines' own amounts added in fen. */
export function goodsAmountText(lines: OrderLine[]): string {
  return fenToYuan(addFen(...lines.map((l) => l.realAmt)));
}

/** Value points per yuan from the dictionary's `other`; anything unusable keeps the default 100. */
export function pointsRatio(other: unknown, fallback = 100): number {
  const n = num(other);
  return n > 0 ? n : fallback;
}

/** A quotient as a plain number: two decimals at most, trailing zeros dropped ("1.5", "12", "0.07"). */
export function plainNumber(numerator: number, divisor: number): string {
  if (!(divisor > 0) || !Number.isFinite(numerator)) return '0';
  const hundredths = Math.round((numerator * 100) / divisor);
  return String(hundredths / 100);
}

/** Points spent, as yuan in fen at this ratio. */
export function pointsFen(score: unknown, ratio: number): number {
  return unitsToFen(num(score), ratio);
}

/** The points line of a card; '' for an ordinary order. */
export function pointsLine(o: OrderRecord, ratio: number): string {
  if (o.pType !== 'jf') return '';
  if (o.orderStatus === 'nopay') return `积分最高可抵扣${plainNumber(num(o.orderProductsList?.[0]?.remindAmt), 100)}元`;
  return `积分已抵扣${plainNumber(num(o.score), ratio)}元`;
}

const PAY_TEXT: Record<string, string> = {
  yu_e: '余额支付',
  weixin: '微信支付',
  zhifubao: '支付宝支付',
  scoreExchange: '积分兑换',
};

/** The pay method of a paid order on the order detail. */
export function payMethodText(o: OrderRecord): string {
  if (o.pType === 'jf') return o.payType === 'yu_e' && num(o.score) === 0 ? '余额支付' : '积分抵扣';
  return (o.payType && PAY_TEXT[o.payType]) || '其他方式';
}

export function hasTime(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

/** The first picture of a comma-joined list of paths ('' when there is none). */
export function firstPath(list: unknown): string {
  if (typeof list !== 'string') return '';
  const first = list.split(',').map((s) => s.trim()).find((s) => s !== '' && s !== 'null');
  return first ?? '';
}
