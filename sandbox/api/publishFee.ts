// The fee for publishing a supply post: its order, its payment and whether a paid fee is still unused. The board
// (shuoshuo.ts) serves the provider operations that pay both its contacts and this fee.
import type { Ctx, Router } from '../router';
import { slot, type State } from '../state';
import { chargeBalance } from './accountWater';
import { simulatedParams } from './sandboxPay';
import { text } from '../fields';

interface PublishOrder {
  orderNo: string;
  memberNo: string;
  amt: number;
  paid: boolean;
  /** a paid fee is used up by the post it paid for */
  used: boolean;
  createTime: number;
}

export function publishOrders(state: State): Map<string, PublishOrder> {
  return slot(state, 'publishOrders', () => new Map<string, PublishOrder>());
}

/** The publish fee in fen, from the dictionary; 0 when the fee is switched off. */
export function publishFee(state: State): number {
  const entry = state.menus.find((m) => m.menuType === 'platform_supply_config' && m.status !== 'delete');
  if (!entry || entry.parentNo !== 'yes') return 0;
  const n = Number(entry.introduction);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** Uses the member's paid, unused fee for one post; false when there is none. */
export function usePaidFee(state: State, memberNo: string): boolean {
  const o = [...publishOrders(state).values()].find((x) => x.memberNo === memberNo && x.paid && !x.used);
  if (!o) return false;
  o.used = true;
  return true;
}

function own(state: State, memberNo: string, orderNo: unknown): PublishOrder | undefined {
  const o = publishOrders(state).get(text(orderNo));
  return o && o.memberNo === memberNo ? o : undefined;
}

/** Payment parameters of a publish-fee order of this member; undefined when the order is none of its. */
export function publishPayParams(ctx: Ctx, memberNo: string, provider: 'wxpay' | 'alipay'): object | undefined {
  const o = own(ctx.state, memberNo, ctx.body.orderNo);
  if (!o) return undefined;
  if (o.paid) return ctx.fail('订单已支付');
  return ctx.ok(simulatedParams(ctx.state, provider, memberNo, ctx.now(), () => (o.paid ? false : (o.paid = true))));
}

export function register(r: Router): void {
  // data: true when a paid fee has not been used by a post yet
  r.api('/api/shuoshuo/hasPayAndNoShuoShuo', (ctx) => {
    const m = ctx.needMember();
    return ctx.ok([...publishOrders(ctx.state).values()].some((o) => o.memberNo === m.memberNo && o.paid && !o.used));
  });

  // data: the order number; the backend prices it
  r.api('/api/order/publishToPay', (ctx) => {
    const m = ctx.needMember();
    const amt = publishFee(ctx.state);
    if (!amt) return ctx.fail('当前发布无需付费');
    const all = publishOrders(ctx.state);
    const orderNo = `PB${ctx.now()}${String(all.size + 1).padStart(4, '0')}`;
    all.set(orderNo, { orderNo, memberNo: m.memberNo, amt, paid: false, used: false, createTime: ctx.now() });
    return ctx.ok(orderNo);
  });

  // {orderNo, score 0, payType "balance"}
  r.api('/api/order/yuepayPublishOrder', (ctx) => {
    const m = ctx.needMember();
    const o = own(ctx.state, m.memberNo, ctx.body.orderNo);
    if (!o) return ctx.fail('订单不存在');
    if (o.paid) return ctx.fail('订单已支付');
    if (text(ctx.body.payType) !== 'balance') return ctx.fail('不支持的支付方式');
    const no = chargeBalance(ctx, m.memberNo, o.amt, '发布费', o.orderNo);
    if (no) return no;
    o.paid = true;
    return ctx.ok(undefined, '支付成功');
  });
}
