// "/api/refund": the customer's reason of a refund or return request, for the shop's own orders.
import type { Router } from '../router';
import { shopOrder } from './order';
import { text } from '../fields';

export function register(r: Router): void {
  // {orderNo, refundType}: the app sends the order's `invoiceEmail` as the type; the order decides
  r.api('/api/refund/appOrderRefundState', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const order = shopOrder(ctx, shop, text(ctx.body.orderNo));
    if (!order) return ctx.fail('订单不存在');
    if (!order.orderRefund) return ctx.ok(null, '无退款申请');
    return ctx.ok({
      refundNo: order.orderRefund.refundNo,
      refundType: order.refundType,
      refundState: order.refundState,
      dueRefundAmt: order.orderRefund.dueRefundAmt,
      remark: order.orderRefund.remark,
    });
  });
}
