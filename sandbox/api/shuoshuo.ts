// "/api/shuoshuo": board posts. What a post shows (seen or not, contact bought or not) depends on the viewer.
import { ReplyError, type Ctx, type Router } from '../router';
import { NOT_A_VALUE, text, trimmed } from '../fields';
import { slot, type BoardPost, type BoardPostRecord, type State } from '../state';
import { avatarOf, tileOf } from '../pictures';
import { chargeBalance } from './accountWater';
import { publishFee, publishPayParams, usePaidFee } from './publishFee';
import { simulatedParams } from './sandboxPay';

const HOUR = 3600_000;
const MOBILE = /^1[3-9][0-9]{9}$/;
const CONTENT_MAX = 200;

/** A post as one merchant sees it; a sold contact stays hidden until that merchant has bought it. */
export function postRow(p: BoardPostRecord, viewerNo: string): BoardPost {
  const { seenBy, buyers, ...rest } = p;
  const own = p.memberNo === viewerNo;
  const isBuy = p.amt > 0 ? (own || buyers.has(viewerNo) ? 1 : 2) : 0;
  return {
    ...rest,
    headPath: isBuy === 2 ? '' : p.headPath,
    isBuy,
    isLook: own || seenBy.has(viewerNo) ? 1 : 0,
  };
}

/** The posts with the demo's own posts in every state and the demo shop's bidding notices added once. */
export function boardPosts(state: State): BoardPostRecord[] {
  slot(state, 'boardSeed', seedBoard);
  return state.posts;
}

export function listedPosts(state: State, type: string): BoardPostRecord[] {
  return boardPosts(state)
    .filter((p) => p.shuoshuoType === type && p.status === 'common')
    .sort((a, b) => b.createTime - a.createTime);
}

function ownPosts(state: State, type: string, memberNo: string): BoardPostRecord[] {
  return boardPosts(state)
    .filter((p) => p.shuoshuoType === type && p.memberNo === memberNo && p.status !== 'delete')
    .sort((a, b) => b.createTime - a.createTime);
}

/** The moves an owner may make: from a status to the statuses it may ask for. */
export const OWNER_MOVES: Record<string, string[]> = {
  common: ['freeze'],
  freeze: ['common', 'delete'],
  notDelete: ['delete'],
};

function findPost(ctx: Ctx, type?: string): BoardPostRecord | undefined {
  const no = trimmed(ctx.body.shuoshuoNo);
  return boardPosts(ctx.state).find((p) => p.shuoshuoNo === no && p.status !== 'delete' && (!type || p.shuoshuoType === type));
}

/** The picture paths of a publication: `list` as the client writes it (JSON text), else `images`. */
export function publishedPaths(body: Record<string, unknown>): string[] {
  const list = trimmed(body.list);
  let parsed: unknown;
  if (list.startsWith('[')) {
    try {
      parsed = JSON.parse(list);
    } catch {
      // fall back to `images`
    }
  }
  if (Array.isArray(parsed))
    return parsed
      .map((x) => {
        // a path is text; anything else in the list is refused like any field of the wrong form
        if (typeof x !== 'string') throw new ReplyError(NOT_A_VALUE);
        return x.trim();
      })
      .filter(Boolean);
  return text(body.images)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
}

function publish(ctx: Ctx, type: 'require' | 'purchase'): object {
  const m = ctx.needMember();
  const b = ctx.body;
  const title = text(b.title);
  const headPath = trimmed(b.headPath);
  const content = text(b.content);
  const paths = publishedPaths(b);
  if (!title.trim()) return ctx.fail('请填写标题！');
  if (!MOBILE.test(headPath)) return ctx.fail('请填写正确的联系电话！');
  if (!paths.length) return ctx.fail('请上传采购图片！');
  // only what the file service keeps, as with goods pictures
  if (paths.some((x) => !ctx.state.files.has(x))) return ctx.fail('图片不存在，请重新上传');
  if (!content.trim()) return ctx.fail('请填写详细内容！');
  if ([...content].length > CONTENT_MAX) return ctx.fail('内容最多200字');
  // the fee is the backend's to enforce: a paid, unused fee is used up by this post
  if (type === 'require' && publishFee(ctx.state) > 0 && !usePaidFee(ctx.state, m.memberNo)) return ctx.fail('请先支付发布费用');
  const no = ctx.state.nextId('shuoshuo');
  boardPosts(ctx.state).unshift({
    shuoshuoNo: `SS${String(no).padStart(8, '0')}`,
    shuoshuoType: type,
    title,
    content,
    images: paths.join(','),
    headPath,
    nickname: m.nickname,
    memberNo: m.memberNo,
    avatar: m.headPath,
    amt: 0,
    status: 'common',
    province: '',
    city: '',
    area: '',
    createTime: ctx.now(),
    seenBy: new Set([m.memberNo]),
    buyers: new Set(),
  });
  return ctx.ok(undefined, '发布成功');
}

interface PurchaseOrder {
  orderNo: string;
  memberNo: string;
  shuoshuoNo: string;
  amt: number;
  paid: boolean;
}

export function purchaseOrders(state: State): Map<string, PurchaseOrder> {
  return slot(state, 'purchaseOrders', () => new Map<string, PurchaseOrder>());
}

/** The post an order buys the contact of, while it can be paid; else why not. Asked before any money moves. */
function payable(state: State, o: PurchaseOrder): BoardPostRecord | string {
  if (o.paid) return '订单已支付';
  const p = boardPosts(state).find((x) => x.shuoshuoNo === o.shuoshuoNo && x.shuoshuoType === 'purchase' && x.status === 'common');
  if (!p) return '采购信息不存在';
  if (p.buyers.has(o.memberNo)) return '您已购买该联系方式';
  return p;
}

function settle(o: PurchaseOrder, p: BoardPostRecord): void {
  o.paid = true;
  p.buyers.add(o.memberNo);
}

/** Payment parameters of a contact order of this member; undefined when the order is none of its. */
function purchasePayParams(ctx: Ctx, memberNo: string, provider: 'wxpay' | 'alipay'): object | undefined {
  const o = purchaseOrders(ctx.state).get(text(ctx.body.orderNo));
  if (!o || o.memberNo !== memberNo) return undefined;
  const p = payable(ctx.state, o);
  if (typeof p === 'string') return ctx.fail(p);
  // the provider's report books the sale only while it can still be booked
  const book = () => {
    const now = payable(ctx.state, o);
    if (typeof now === 'string') return false;
    settle(o, now);
    return true;
  };
  return ctx.ok(simulatedParams(ctx.state, provider, memberNo, ctx.now(), book));
}

export function register(r: Router): void {
  r.api('/api/shuoshuo/queryRequireList', (ctx) => {
    const me = ctx.needMember();
    const type = trimmed(ctx.body.shuoshuoType) || 'require';
    if (type === 'bidding') return ctx.ok(ctx.page([]));
    const rows = listedPosts(ctx.state, type).map((p) => postRow(p, me.memberNo));
    return ctx.ok(ctx.page(rows));
  });

  // the member is the token's, whatever `memberNo` says
  r.api('/api/shuoshuo/queryMyRequireList', (ctx) => {
    const me = ctx.needMember();
    return ctx.ok(ctx.page(ownPosts(ctx.state, 'require', me.memberNo).map((p) => postRow(p, me.memberNo))));
  });

  r.api('/api/shuoshuo/queryPurchase', (ctx) => {
    const me = ctx.needMember();
    const rows = listedPosts(ctx.state, 'purchase').map((p) => postRow(p, me.memberNo));
    return ctx.ok(ctx.page(rows));
  });

  r.api('/api/shuoshuo/queryPurchaseMyselfList', (ctx) => {
    const me = ctx.needMember();
    return ctx.ok(ctx.page(ownPosts(ctx.state, 'purchase', me.memberNo).map((p) => postRow(p, me.memberNo))));
  });

  // opening a post marks it seen; the contact stays withheld unless owned or bought
  r.api('/api/shuoshuo/queryPurchaseByShuoshuoNo', (ctx) => {
    const me = ctx.needMember();
    const p = findPost(ctx, 'purchase');
    if (!p || (p.status !== 'common' && p.memberNo !== me.memberNo)) return ctx.fail('采购信息不存在');
    p.seenBy.add(me.memberNo);
    return ctx.ok(postRow(p, me.memberNo));
  });

  r.api('/api/shuoshuo/changePurchaseStatus', (ctx) => {
    const me = ctx.needMember();
    const p = findPost(ctx);
    if (!p || p.memberNo !== me.memberNo) return ctx.fail('信息不存在');
    const to = text(ctx.body.status);
    if (!(OWNER_MOVES[p.status] ?? []).includes(to)) return ctx.fail(p.status === 'apply' ? '信息审核中' : '当前状态不能进行该操作');
    p.status = to;
    return ctx.ok();
  });

  r.api('/api/shuoshuo/delChildCirclet', (ctx) => {
    const me = ctx.needMember();
    const p = findPost(ctx);
    if (!p || p.memberNo !== me.memberNo) return ctx.fail('信息不存在');
    p.status = 'delete';
    return ctx.ok();
  });

  r.api('/api/shuoshuo/addRequire', (ctx) => publish(ctx, 'require'));
  r.api('/api/shuoshuo/addPurchaseByUser', (ctx) => publish(ctx, 'purchase'));

  // the shop is the token's, whatever `shopNo` says
  r.api('/api/shuoshuo/queryBiddingByShop', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const me = ctx.needMember();
    const rows = boardPosts(ctx.state)
      .filter((p) => p.shuoshuoType === 'bidding' && p.status === 'common' && p.shopNo === shop)
      .sort((a, b) => b.createTime - a.createTime)
      .map((p) => postRow(p, me.memberNo));
    return ctx.ok(ctx.page(rows));
  });

  // {productNo}: the price is the post's own
  r.api('/api/order/purchaseToPay', (ctx) => {
    const me = ctx.needMember();
    const no = trimmed(ctx.body.productNo);
    const p = boardPosts(ctx.state).find((x) => x.shuoshuoNo === no && x.shuoshuoType === 'purchase' && x.status === 'common');
    if (!p) return ctx.fail('采购信息不存在');
    if (p.memberNo === me.memberNo) return ctx.fail('不能购买自己的联系方式');
    if (p.buyers.has(me.memberNo)) return ctx.fail('您已购买该联系方式');
    const all = purchaseOrders(ctx.state);
    // one open order per member and post: asking again hands back the one not paid yet
    const open = [...all.values()].find((o) => o.memberNo === me.memberNo && o.shuoshuoNo === p.shuoshuoNo && !o.paid);
    if (open) return ctx.ok(open.orderNo);
    const orderNo = `PC${ctx.now()}${String(all.size + 1).padStart(4, '0')}`;
    const o: PurchaseOrder = { orderNo, memberNo: me.memberNo, shuoshuoNo: p.shuoshuoNo, amt: p.amt, paid: false };
    all.set(orderNo, o);
    // nothing to pay: the contact is the buyer's at once
    if (p.amt <= 0) settle(o, p);
    return ctx.ok(orderNo);
  });

  // the pay parameters of a contact order, and of a publish fee ({orderNo, type "publish"}): one pair serves both
  for (const [path, provider] of [
    ['/api/order/weixinParamForPurchase', 'wxpay'],
    ['/api/order/zhifubaoParamForPurchase', 'alipay'],
  ] as const)
    r.api(path, (ctx) => {
      const me = ctx.needMember();
      return purchasePayParams(ctx, me.memberNo, provider) ?? publishPayParams(ctx, me.memberNo, provider) ?? ctx.fail('订单不存在');
    });

  // {orderNo, score 0, payType "balance"}: one charge per order, after a fresh password check
  r.api('/api/order/yuepayPurchaseOrder', (ctx) => {
    const me = ctx.needMember();
    const o = purchaseOrders(ctx.state).get(text(ctx.body.orderNo));
    if (!o || o.memberNo !== me.memberNo) return ctx.fail('订单不存在');
    const p = payable(ctx.state, o);
    if (typeof p === 'string') return ctx.fail(p);
    if (text(ctx.body.payType) !== 'balance') return ctx.fail('不支持的支付方式');
    const no = chargeBalance(ctx, me.memberNo, o.amt, '购买联系方式', o.orderNo);
    if (no) return no;
    settle(o, p);
    return ctx.ok(undefined, '支付成功');
  });
}

function seedBoard(state: State): true {
  if (!state.withDemoData) return true;
  const me = state.members.get(state.demoMemberNo);
  if (!me) return true;
  const now = state.createdAt;
  const base = { headPath: me.mobileNo, nickname: me.nickname, memberNo: me.memberNo, avatar: me.headPath, amt: 0, province: '浙江省', city: '杭州市', area: '西湖区', buyers: new Set<string>() };
  const mine = (type: 'require' | 'purchase', title: string, content: string, status: string, i: number): BoardPostRecord => ({
    ...base,
    shuoshuoNo: `SS${String(state.nextId('shuoshuo')).padStart(8, '0')}`,
    shuoshuoType: type,
    title,
    content,
    images: i % 2 ? tileOf(state, title, 160, 160) : '',
    status,
    createTime: now - (40 + i) * HOUR,
    seenBy: new Set([me.memberNo]),
    buyers: new Set<string>(),
  });
  const bid = (title: string, content: string, i: number, nickname = ['招标办 李工', '采购部 张经理'][i % 2]!): BoardPostRecord => ({
    ...base,
    shuoshuoNo: `SS${String(state.nextId('shuoshuo')).padStart(8, '0')}`,
    shuoshuoType: 'bidding',
    shopNo: me.telePhone,
    headPath: '057188886666',
    nickname,
    avatar: avatarOf(state, nickname),
    memberNo: 'M10000003',
    title,
    content,
    images: '',
    status: 'common',
    city: i % 2 ? '' : '杭州市',
    createTime: now - (5 + i * 24) * HOUR,
    seenBy: new Set<string>(),
  });
  state.posts.push(
    mine('require', '旧款收银台低价转让', '已下架，可再上架。', 'freeze', 1),
    mine('require', '门店装修余料出售', '瓷砖与木地板，审核中。', 'apply', 2),
    mine('require', '过期活动物料', '只能删除的信息。', 'notDelete', 3),
    mine('purchase', '求购打印机墨盒', '已下架的采购。', 'freeze', 4),
    mine('purchase', '采购员工工作服', '审核中的采购。', 'apply', 5),
    bid(
      '门店升级改造招标公告',
      '<p>本店拟对门店进行升级改造，欢迎具备资质的单位投标。</p><p><img src="/upload/files/demo/banner-2.png"></p><p>截止日期：本月底。</p>',
      0,
    ),
    bid('冷链设备采购招标', `<p>采购冷藏展示柜 6 台，详见附件。</p><img src="/upload${tileOf(state, '冷藏展示柜', 160, 160)}" alt="展示柜">`, 1),
  );
  return true;
}
