// "/api/order": the shop's customer orders, shipping, refund decisions, write-off and cancellation.
// Every call works on the caller's own shop (from the token); another shop's order is "not found".
import type { Ctx, Router } from '../router';
import { slot, type State } from '../state';
import { avatarOf, tileOf } from '../pictures';
import { text } from '../fields';

/**
 * Keeps the customer orders of all shops and moves them through their states for the merchant. The
 * list is built once per state from demo data. Handlers find the order within the caller's own
 * shop, check its current state and change the kept record in place, while the list endpoint
 * answers with stripped copies. Because each action is allowed only from certain states and then
 * leaves them, repeating it is refused.
 */
export interface OrderLine {
  productNo: string;
  productName: string;
  productImg: string;
  productNum: number;
  /** fen, for all pieces of the line */
  realAmt: number;
  productColorSize: string;
  remindAmt: number;
  /**
   * price is per piece while the line's realAmt covers all pieces: 2 boxes at 9960 fen give a
   * price of 4980.
   */
  product: { productNo: string; productName: string; price: number; customService: number };
  /**
   * Set only on set meals: named groups, each listing its products with the number of pieces.
   */
  combine?: { name: string; products: { num: number; product: { productName: string; price: number; description: string } }[] }[];
}

/**
 * A refund request hangs on its order and is looked up by refundNo, not by the order number.
 */
export interface OrderRefund {
  refundNo: string;
  /** fen */
  dueRefundAmt: number;
  remark: string;
  /** fen, set when the refund is paid out */
  refundAmt?: number;
  /**
   * Trimmed and never empty when set by a decision, because a refusal without a reason is turned
   * away.
   */
  refuseMsg?: string;
}

export interface Order {
  orderNo: string;
  /**
   * The owner, matched by every lookup in the handlers. It is dropped from list replies, where the
   * nested shop still carries the number.
   */
  shopNo: string;
  /**
   * The handlers move it as follows: shipping from pay to noReceiving, write-off from pay to
   * nocomment, cancelling from nopay or pay to merchantCancel, and a refund decision from refund
   * to refundComplete or back to the earlier state.
   */
  orderStatus: string;
  orderName: string;
  orderType: string;
  pType: 'jf' | 'mr';
  /**
   * 1 marks an order picked up at the shop, the only kind verifyOrder accepts; 0 is the default of
   * the demo orders.
   */
  isDelivery: number;
  deliveryAddr: string;
  receiver: string;
  receiverMobile: string;
  address: string;
  leaveMsg: string;
  /**
   * For an order paid from the balance, the demo data puts the amount in balance and leaves this
   * at 0, while realPrice keeps the full sum.
   */
  realAmt: number;
  balance: number;
  realPrice: number;
  score: number;
  logisticsFee: number;
  createTime: number;
  payTime?: number;
  sendTime?: number;
  updateTime: number;
  payType: string;
  payTypeStr: string;
  logisticsName: string;
  logisticsType: string;
  logisticsNo: string;
  /**
   * Read together with refundType: an open request is either refunding with entryRefund or refund
   * with entryGoods.
   */
  refundState: string;
  refundType: string;
  orderRefund?: OrderRefund;
  invoiceEmail: string;
  nickname: string;
  memberHeadPath: string;
  /**
   * Copied in when the order is made, so a later change to the shop record does not show here.
   */
  shop: { shopNo: string; shopName: string; address: string; openTime: string; closeTime: string };
  orderProductsList: OrderLine[];
  /** the state a refused refund request goes back to */
  stateBeforeRefund?: string;
}

export interface LogisticsCompany {
  logisticsCompanyNo: string;
  logisticsCompanyName: string;
  logisticsCompanyPinyin: string;
}

/**
 * sendGoods matches the name exactly and stores the pinyin as logisticsType. Each row has three
 * cells, which is what the non-null marks rely on.
 */
export const LOGISTICS_COMPANIES: readonly LogisticsCompany[] = [
  ['LC001', '顺丰速运', 'shunfeng'],
  ['LC002', '中通快递', 'zhongtong'],
  ['LC003', '圆通速递', 'yuantong'],
  ['LC004', '韵达快递', 'yunda'],
  ['LC005', '申通快递', 'shentong'],
  ['LC006', '京东物流', 'jd'],
  ['LC007', '中国邮政EMS', 'ems'],
].map(([no, name, pinyin]) => ({ logisticsCompanyNo: no!, logisticsCompanyName: name!, logisticsCompanyPinyin: pinyin! }));

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The orders of every shop, newest first; made on first use. */
export function orders(state: State): Order[] {
  return slot(state, 'orders', demoOrders);
}

export function shopOrder(ctx: Ctx, shopNo: string, orderNo: string): Order | undefined {
  // Both numbers must match, so another shop's order comes back undefined like an unknown one.
  // What is returned is the kept record, and the handlers' writes to it last.
  return orders(ctx.state).find((o) => o.shopNo === shopNo && o.orderNo === orderNo);
}


// a deep copy, so a caller can never reach the kept record
const wire = (o: Order) => {
  // The two fields left out are internal: the owner key and the note of where a refused refund
  // returns to.
  const { shopNo: _s, stateBeforeRefund: _b, ...rest } = JSON.parse(JSON.stringify(o)) as Order;
  return rest;
};

export function register(r: Router): void {
  // {orderStatus?, orderNo?, pType?, start, limit}: the caller's shop only
  r.api('/api/order/queryOrderList', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const status = text(ctx.body.orderStatus).trim();
    const orderNo = text(ctx.body.orderNo);
    const pType = text(ctx.body.pType).trim();
    // An empty filter lets every row through. The first filter makes a new array, so sorting it
    // does not disturb the kept list.
    const rows = orders(ctx.state)
      .filter((o) => o.shopNo === shop)
      .filter((o) => !status || o.orderStatus === status)
      .filter((o) => !orderNo || o.orderNo === orderNo)
      .filter((o) => !pType || o.pType === pType)
      .sort((a, b) => b.createTime - a.createTime);
    return ctx.ok(ctx.page(rows.map(wire)));
  });

  r.api('/api/order/queryLogisticsCompanyList', (ctx) => {
    ctx.needMember();
    // Copies each entry, so the reply does not share objects with the constant table.
    return ctx.ok(LOGISTICS_COMPANIES.map((c) => ({ ...c })));
  });

  // {orderNo, logisticsName, logisticsType, logisticsNo}
  r.api('/api/order/sendGoods.do', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const order = shopOrder(ctx, shop, text(ctx.body.orderNo));
    if (!order) return ctx.fail('订单不存在');
    // Also stops a second shipment: after the first one the state is noReceiving.
    if (order.orderStatus !== 'pay') return ctx.fail('当前订单状态不能发货');
    const name = text(ctx.body.logisticsName).trim();
    const no = text(ctx.body.logisticsNo).trim();
    // Only the name is used from the request. The logisticsType sent along is ignored, and 顺丰速运 is
    // stored with shunfeng whatever came with it.
    const company = LOGISTICS_COMPANIES.find((c) => c.logisticsCompanyName === name);
    if (!company) return ctx.fail('请选择物流公司');
    if (!no) return ctx.fail('请填写物流单号');
    const now = ctx.now();
    // Written only after every check has passed, so a refused request leaves the order untouched.
    // Both times come from one reading of the clock and are equal.
    Object.assign(order, {
      orderStatus: 'noReceiving',
      logisticsName: company.logisticsCompanyName,
      logisticsType: company.logisticsCompanyPinyin,
      logisticsNo: no,
      sendTime: now,
      updateTime: now,
    });
    return ctx.ok(null, '发货成功');
  });

  // a refund decision {refundNo, status, rate, memberNo, msg}; the member and the amount are the backend's own
  const decide = (only?: string) => (ctx: Ctx) => {
    const shop = ctx.needShop().shopNo;
    const refundNo = text(ctx.body.refundNo);
    const status = text(ctx.body.status);
    if (status !== 'refundSuccess' && status !== 'refundRefuse') return ctx.fail('参数错误：status');
    // With only set, the route takes that single decision; without it, both are accepted.
    if (only && status !== only) return ctx.fail('参数错误：status');
    const order = orders(ctx.state).find((o) => o.shopNo === shop && o.orderRefund?.refundNo === refundNo);
    if (!order || !order.orderRefund) return ctx.fail('退款申请不存在');
    // Either decision moves the order out of the refund state, so a second one for the same
    // request ends at the check below.
    const open =
      order.orderStatus === 'refund' &&
      ((order.refundState === 'refunding' && order.refundType === 'entryRefund') ||
        (order.refundState === 'refund' && order.refundType === 'entryGoods'));
    if (!open) return ctx.fail('该申请已处理');
    const now = ctx.now();
    if (status === 'refundSuccess') {
      order.orderStatus = 'refundComplete';
      order.refundState = 'refundSuccess';
      // Paid out as recorded. The rate in the request is never read: a request for 4590 fen pays
      // 4590 even if rate is 1.
      order.orderRefund.refundAmt = order.orderRefund.dueRefundAmt;
    } else {
      const reason = text(ctx.body.msg).trim();
      // Checked before anything is written, so the request stays open and can be decided again
      // with a reason.
      if (!reason) return ctx.fail('请输入驳回原因');
      // A return requested after shipping goes back to noReceiving; a request with no recorded
      // earlier state falls back to pay.
      order.orderStatus = order.stateBeforeRefund ?? 'pay';
      order.refundState = 'refundRefuse';
      order.orderRefund.refuseMsg = reason;
    }
    order.updateTime = now;
    return ctx.ok(null, status === 'refundSuccess' ? '退款成功' : '已驳回');
  };
  // Both routes run the same handler; this one accepts approvals only, the next one approvals and
  // refusals.
  r.api('/api/order/updateRefundStateSuccess.do', decide('refundSuccess'));
  r.api('/api/order/updateRefundState.do', decide());

  // write-off of a paid pick-up order by its number, exactly as typed
  r.api('/api/order/verifyOrder', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const orderNo = text(ctx.body.orderNo);
    if (!orderNo) return ctx.fail('请输入订单编号');
    const order = shopOrder(ctx, shop, orderNo);
    if (!order) return ctx.fail('该核销码不存在');
    // The order of these checks decides the message. A pick-up order that is cancelled or in a
    // refund passes the first three and gets the general refusal.
    if (order.isDelivery !== 1) return ctx.fail('该订单不是到店订单');
    if (['nocomment', 'complete'].includes(order.orderStatus)) return ctx.fail('该订单已核销');
    if (order.orderStatus === 'nopay') return ctx.fail('订单未支付，不能核销');
    if (order.orderStatus !== 'pay') return ctx.fail('当前订单状态不能核销');
    // There is no shipping step for a pick-up order, so it goes straight to waiting for its
    // review.
    order.orderStatus = 'nocomment';
    order.updateTime = ctx.now();
    return ctx.ok(null, '核销成功');
  });

  r.api('/api/order/cancelMallOrder', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const order = shopOrder(ctx, shop, text(ctx.body.orderNo));
    if (!order) return ctx.fail('订单不存在');
    // Possible only before shipping or write-off. An order already cancelled fails here too, so
    // its update time stays as it was.
    if (order.orderStatus !== 'nopay' && order.orderStatus !== 'pay') return ctx.fail('当前订单状态不能取消');
    order.orderStatus = 'merchantCancel';
    order.updateTime = ctx.now();
    return ctx.ok(null, '取消成功');
  });
}

// ---- the demo orders ----

const DEMO_SHOP = 'SH20240001';
const OTHER_SHOP = 'SH20240002';

/**
 * fen is the total for all num pieces, and img counts from 1.
 */
type LineData = [name: string, img: number, num: number, fen: number, colourSize?: string];

function demoOrders(state: State): Order[] {
  if (!state.withDemoData) return [];
  // All demo times count back from the state's creation, so the ages between orders stay the same
  // whenever the list is first asked for.
  const now = state.createdAt;
  const out: Order[] = [];
  const demoShop = state.shops.get(DEMO_SHOP);
  // Uses the real record only for the demo shop; otherwise the built-in name and address go with
  // the number passed in.
  const shopOf = (shopNo: string) =>
    shopNo === DEMO_SHOP && demoShop
      ? {
          shopNo,
          shopName: demoShop.shopName,
          address: `${demoShop.province}${demoShop.city}${demoShop.area}${demoShop.address}`,
          openTime: demoShop.openTime,
          closeTime: demoShop.closeTime,
        }
      : { shopNo, shopName: '陈记水果批发', address: '浙江省杭州市拱墅区莫干山路 88 号', openTime: '07:00', closeTime: '20:00' };
  const customers = [
    ['张伟', '13911112222', '浙江省杭州市西湖区古荡新村 12 幢 3 单元 502'],
    ['王芳', '13722223333', '浙江省杭州市拱墅区和睦路 66 号 2 幢 1101'],
    ['李娜', '15833334444', '浙江省杭州市滨江区江南大道 1888 号 8 楼'],
    ['赵强', '18655556666', '浙江省杭州市上城区清泰街 210 号'],
  ] as const;
  let seq = 0;
  // The product number combines picture and position: img 3 on the second line (i = 1) gives P131.
  // A line of 0 pieces takes the whole amount as its price, which avoids dividing by zero.
  const line = ([name, img, num, fen, cs = '']: LineData, i: number): OrderLine => ({
    productNo: `P${String(100 + img * 10 + i)}`,
    productName: name,
    productImg: tileOf(state, name, 160, 160, img - 1),
    productNum: num,
    realAmt: fen,
    productColorSize: cs,
    remindAmt: 0,
    product: { productNo: `P${String(100 + img * 10 + i)}`, productName: name, price: num ? Math.round(fen / num) : fen, customService: 30 },
  });
  const add = (p: Partial<Order> & { lines: LineData[]; ago: number; who?: number }) => {
    // The customer is chosen before seq goes up: the first order gets customer 0 and number
    // SO20261200007, and the fifth starts again at customer 0.
    const { lines, ago, who = seq % customers.length, ...rest } = p;
    seq++;
    const created = now - ago;
    const list = lines.map(line);
    // Becomes both realAmt and realPrice unless overridden: lines of 1000 and 500 fen give 1500.
    const sum = list.reduce((a, l) => a + l.realAmt, 0);
    const c = customers[who]!;
    // The defaults describe a delivered order paid by WeChat two minutes after creation. The
    // caller's own values are spread in last and win over them.
    const order: Order = {
      orderNo: `SO${20261200000 + seq * 7}`,
      shopNo: DEMO_SHOP,
      orderStatus: 'pay',
      orderName: list[0]?.productName ?? '',
      orderType: 'common',
      pType: 'mr',
      isDelivery: 0,
      deliveryAddr: '',
      receiver: c[0],
      receiverMobile: c[1],
      address: c[2],
      leaveMsg: '',
      realAmt: sum,
      balance: 0,
      realPrice: sum,
      score: 0,
      logisticsFee: 0,
      createTime: created,
      payTime: created + 2 * 60_000,
      updateTime: created + 2 * 60_000,
      payType: 'weixin',
      payTypeStr: '微信支付',
      logisticsName: '',
      logisticsType: '',
      logisticsNo: '',
      refundState: '',
      refundType: '',
      invoiceEmail: '',
      nickname: c[0],
      memberHeadPath: avatarOf(state, c[0]),
      shop: shopOf(rest.shopNo ?? DEMO_SHOP),
      orderProductsList: list,
      ...rest,
    };
    // Has to run after the merge, since the defaults have already filled in a payment time and
    // label that an unpaid order must not show.
    if (order.orderStatus === 'nopay') {
      delete order.payTime;
      order.payTypeStr = '';
    }
    // The same object is kept and returned, so callers can still adjust the order after adding it.
    out.push(order);
    return order;
  };
  const shipped = { logisticsName: '顺丰速运', logisticsType: 'shunfeng' };

  // waiting for shipment
  add({ lines: [['丹东草莓 2 盒装', 1, 2, 9960, '精品果 / 500g']], ago: 1 * HOUR, leaveMsg: '请下午送达' });
  add({ lines: [['赣南脐橙 5 斤', 2, 1, 3990, '标准果']], ago: 2 * HOUR });
  add({ lines: [['云南蓝莓', 1, 3, 1000, '125g'], ['海南金煌芒果', 3, 1, 500, '单果']], ago: 3 * HOUR });
  // Paid wholly from the balance: the 6360 fen move from realAmt to balance, and realPrice keeps
  // the sum.
  add({ lines: [['新疆阿克苏苹果', 2, 4, 6360, '80 果']], ago: 5 * HOUR, realAmt: 0, balance: 6360, payType: 'yu_e', payTypeStr: '余额支付' });
  // unpaid
  add({ orderStatus: 'nopay', lines: [['泰国山竹 1 斤', 3, 1, 2980]], ago: 20 * 60_000 });
  add({ orderStatus: 'nopay', orderType: 'pingdan', lines: [['拼单 · 麒麟西瓜', 2, 1, 1990]], ago: 40 * 60_000 });
  // points order, unpaid and paid
  const jfNopay = add({ orderStatus: 'nopay', pType: 'jf', lines: [['积分兑换 · 果篮', 1, 1, 8800]], ago: 50 * 60_000, logisticsFee: 500 });
  // Set afterwards because a line's source data has no place for it.
  jfNopay.orderProductsList[0]!.remindAmt = 1200;
  // realAmt is the line's 5800 fen less 150, the same number as the score.
  add({ pType: 'jf', score: 150, lines: [['积分兑换 · 坚果礼盒', 3, 1, 5800]], ago: 7 * HOUR, realAmt: 5650, logisticsFee: 300, payType: 'scoreExchange' });
  // shipped, waiting for review, completed
  add({ orderStatus: 'noReceiving', ...shipped, logisticsNo: 'SF1402836659210', sendTime: now - 20 * HOUR, lines: [['智利车厘子 2 斤', 2, 1, 15800, 'JJ 级']], ago: 1 * DAY });
  // Ordered 36 hours ago and sent 30 hours ago, so the shipping time falls after the payment.
  add({ orderStatus: 'noReceiving', logisticsName: '中通快递', logisticsType: 'zhongtong', logisticsNo: 'ZT78230011245', sendTime: now - 30 * HOUR, lines: [['猕猴桃 12 个', 1, 2, 4580]], ago: 1.5 * DAY });
  add({ orderStatus: 'nocomment', ...shipped, logisticsNo: 'SF1402800012345', sendTime: now - 3 * DAY, lines: [['砂糖橘 5 斤', 2, 1, 2990]], ago: 4 * DAY });
  // updateTime is given explicitly, as the default would place it days before the shipment.
  add({ orderStatus: 'complete', ...shipped, logisticsNo: 'SF1402800067890', sendTime: now - 6 * DAY, updateTime: now - 4 * DAY, lines: [['百香果 3 斤', 3, 1, 2590]], ago: 7 * DAY });
  // refund-only request and a return request
  add({
    orderStatus: 'refund', refundState: 'refunding', refundType: 'entryRefund', invoiceEmail: 'entryRefund', stateBeforeRefund: 'pay',
    orderRefund: { refundNo: 'RF20261200001', dueRefundAmt: 4590, remark: '拍错了规格，还没发货，申请退款' },
    lines: [['红心火龙果 4 个', 1, 1, 4590]], ago: 9 * HOUR,
  });
  add({
    orderStatus: 'refund', refundState: 'refund', refundType: 'entryGoods', invoiceEmail: 'entryGoods', stateBeforeRefund: 'noReceiving',
    ...shipped, logisticsNo: 'SF1402811122233', sendTime: now - 2 * DAY,
    orderRefund: { refundNo: 'RF20261200002', dueRefundAmt: 6800, remark: '收到的榴莲有破损，申请退货退款' },
    lines: [['金枕榴莲 1 个', 2, 1, 6800, '3-4 斤']], ago: 3 * DAY,
  });
  // A request already paid out, with both amounts equal; any decision on it is refused as handled.
  add({
    orderStatus: 'refundComplete', refundState: 'refundSuccess', refundType: 'entryRefund', invoiceEmail: 'entryRefund',
    orderRefund: { refundNo: 'RF20261100009', dueRefundAmt: 1990, refundAmt: 1990, remark: '不想要了' },
    lines: [['青提 1 斤', 3, 1, 1990]], ago: 10 * DAY,
  });
  add({ orderStatus: 'refundSuccess', refundState: 'refundSuccess', refundType: 'entryRefund', lines: [['黄桃罐头', 1, 2, 2400]], ago: 11 * DAY });
  add({ orderStatus: 'memberCancel', lines: [['椰青 2 个', 2, 2, 1800]], ago: 12 * DAY });
  add({ orderStatus: 'adminCancel', lines: [['牛油果 4 个', 3, 4, 3200]], ago: 13 * DAY });
  add({ orderStatus: 'merchantCancel', lines: [['沃柑 5 斤', 1, 1, 2500]], ago: 14 * DAY });

  // set meals picked up at the shop: written off there
  const setMeal = (name: string): LineData => [name, 1, 1, 0];
  const combine = [
    { name: '鲜切果盘', products: [{ num: 1, product: { productName: '时令鲜切果盘（大）', price: 3800, description: '到店现切，当日食用' } }] },
    { name: '饮品', products: [
      { num: 2, product: { productName: '鲜榨橙汁', price: 1500, description: '每桌限用 2 杯' } },
      { num: 1, product: { productName: '椰子水', price: 1200, description: '冷藏饮用口感更佳' } },
    ] },
  ];
  const pickUp = (p: Partial<Order> & { ago: number; fen: number; name: string }) => {
    const { fen, name, ...rest } = p;
    // Receiver and address are blank because the customer comes to the shop, whose own address is
    // used instead.
    const o = add({ isDelivery: 1, deliveryAddr: shopOf(DEMO_SHOP).address, receiver: '', address: '', lines: [setMeal(name)], ...rest });
    const l = o.orderProductsList[0]!;
    l.realAmt = fen;
    l.productImg = [0, 1].map((k) => tileOf(state, name, 160, 160, k)).join(',');
    // Each order gets its own copy; a shared object would carry a change in one set meal into all
    // the others.
    l.combine = JSON.parse(JSON.stringify(combine));
    l.product.price = fen;
    // add summed a line of 0 fen, so both totals are replaced here. realPrice lies 1000 fen
    // higher: 6800 gives 7800.
    o.realAmt = fen;
    o.realPrice = fen + 1000;
    return o;
  };
  pickUp({ name: '双人鲜果下午茶套餐', fen: 6800, ago: 30 * 60_000, payType: 'yu_e', payTypeStr: '余额支付' });
  pickUp({ name: '单人果汁畅饮套餐', fen: 2900, ago: 4 * HOUR, receiverMobile: '' });
  pickUp({ name: '家庭水果拼盘套餐', fen: 12800, ago: 6 * HOUR, orderStatus: 'nopay' });
  pickUp({ name: '闺蜜果茶套餐', fen: 5600, ago: 2 * DAY, orderStatus: 'nocomment' });

  // another shop's order: every call of the demo merchant must refuse it
  add({ shopNo: OTHER_SHOP, shop: shopOf(OTHER_SHOP), lines: [['批发脐橙 20 斤', 2, 1, 8800]], ago: 90 * 60_000 });
  // This request is open and otherwise decidable, so the owner check alone keeps the demo merchant
  // from it.
  add({
    shopNo: OTHER_SHOP, shop: shopOf(OTHER_SHOP), orderStatus: 'refund', refundState: 'refunding', refundType: 'entryRefund',
    orderRefund: { refundNo: 'RF20261200099', dueRefundAmt: 8800, remark: '不要了' }, lines: [['批发苹果 20 斤', 2, 1, 8800]], ago: 100 * 60_000,
  });
  // Paid and for pick-up, so it would pass every check of verifyOrder except the one on the shop.
  add({ shopNo: OTHER_SHOP, shop: shopOf(OTHER_SHOP), isDelivery: 1, lines: [['批发商家套餐', 1, 1, 3000]], ago: 110 * 60_000 });

  // The orders were added by state, not by age; the sort gives the newest-first order that
  // orders() promises.
  return out.sort((a, b) => b.createTime - a.createTime);
}
