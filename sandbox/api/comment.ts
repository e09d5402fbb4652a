// "/api/comment": customers' reviews of the shop, their totals per level and the merchant's reply.
// The shop is the caller's own (from the token); a `shopNo` in the body is not trusted.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { tileOf } from '../pictures';
import { text } from '../fields';

/**
 * Serves and answers a shop's customer reviews, which sit in one state list together with those of
 * other shops. Each handler takes the shop from needShop and filters by it. The totals and the
 * list both keep only reviews of status "common" and grade them through levelOf, so the counts
 * agree with the lists. A reply is written straight into the stored review, while responses carry
 * JSON copies, so changing a response can't change the record.
 */
export interface CommentReply {
  commentNo: string;
  content: string;
  businessType: 'merchantToUser';
  createTime: number;
}

export interface Comment {
  commentNo: string;
  shopNo: string;
  shopName: string;
  productNo: string;
  productName: string;
  nickName: string;
  createTime: number;
  /** 1-5 */
  discriptScore: number;
  content: string;
  /**
   * Pictures joined by commas, empty for none; it can also hold the literal text "null", so a
   * reader must not take every non-empty value for a picture.
   */
  produtImgs: string;
  status: string;
  /**
   * Empty or one reply, since replyComment replaces the array.
   */
  child: CommentReply[];
}

/**
 * The level "common" is the middle grade and has nothing to do with the status "common" that the
 * handlers filter on.
 */
export type CommentLevel = 'goods' | 'common' | 'bad';

export function levelOf(score: number): CommentLevel {
  return score >= 4 ? 'goods' : score === 3 ? 'common' : 'bad';
}

/**
 * replyComment changes a found record without writing the list back, so it relies on getting the
 * stored array itself here.
 */
export function comments(state: State): Comment[] {
  return slot(state, 'comments', demoComments);
}

/**
 * The JSON round trip also copies the nested replies. It suits these plain strings, numbers and
 * arrays; a Map or Date added to Comment would not survive it.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function register(r: Router): void {
  r.api('/api/comment/queryCommentTotal', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const own = comments(ctx.state).filter((c) => c.shopNo === shop && c.status === 'common');
    // A score has exactly one level, so the three counts add up to `all`. The demo shop starts
    // with 3 goods, 2 common and 2 bad out of 7.
    const count = (l: CommentLevel) => own.filter((c) => levelOf(c.discriptScore) === l).length;
    return ctx.ok({ all: own.length, goods: count('goods'), common: count('common'), bad: count('bad') });
  });

  // {level: "" | "goods" | "common" | "bad"}: every review of the level, newest first, no paging
  r.api('/api/comment/queryCommentList', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const level = text(ctx.body.level).trim();
    if (level && !['goods', 'common', 'bad'].includes(level)) return ctx.fail('参数错误：level');
    // The filters make a new array, so the sort leaves the stored order alone.
    const rows = comments(ctx.state)
      .filter((c) => c.shopNo === shop && c.status === 'common')
      .filter((c) => !level || levelOf(c.discriptScore) === level)
      .sort((a, b) => b.createTime - a.createTime);
    return ctx.ok({ rows: rows.map(copy) });
  });

  // {businessType "merchantToUser", repeatNo, content}: the merchant's one reply, replaced when sent again
  r.api('/api/comment/replyComment', (ctx) => {
    const shop = ctx.needShop().shopNo;
    if (text(ctx.body.businessType) !== 'merchantToUser') return ctx.fail('参数错误：businessType');
    const content = text(ctx.body.content).trim();
    if (!content) return ctx.fail('请输入回复内容');
    // Measured after trimming, so spaces around the text don't count towards the 500.
    if (content.length > 500) return ctx.fail('回复内容不能超过500字');
    // The shop is part of the search, so another shop's review gets the same answer as a number
    // that doesn't exist.
    const target = comments(ctx.state).find((c) => c.commentNo === text(ctx.body.repeatNo) && c.shopNo === shop);
    if (!target) return ctx.fail('评价不存在');
    const reply: CommentReply = { commentNo: `CR${ctx.state.nextId('commentReply')}`, content, businessType: 'merchantToUser', createTime: ctx.now() };
    target.child = [reply];
    return ctx.ok(copy(reply), '回复成功');
  });
}

const DAY = 24 * 3600_000;

function demoComments(state: State): Comment[] {
  if (!state.withDemoData) return [];
  // Ages count back from the creation of the state, not from the time of the request.
  const now = state.createdAt;
  const shop = state.shops.get('SH20240001');
  const shopName = shop?.shopName ?? '';
  // imgs: how many photos the review has, or the odd "null" some replies carry
  type ReviewData = [nick: string, score: number, content: string, product: string, imgs: number | 'null', daysAgo: number, reply?: string];
  const reviews: ReviewData[] = [
    ['张伟', 5, '草莓很新鲜，个头大又甜，配送也快，下次还来！', '丹东草莓 2 盒装', 2, 1, '感谢支持，欢迎常来～'],
    ['王芳', 5, '橙子汁水很多，家里老人孩子都爱吃。', '赣南脐橙 5 斤', 1, 2],
    ['李娜', 4, '整体不错，就是有一个稍微软了点。', '云南蓝莓', 0, 3],
    ['赵强', 3, '味道一般，价格还可以吧。', '新疆阿克苏苹果', 'null', 5, '抱歉没让您满意，我们会严格挑选果品。'],
    ['陈静', 3, '包装有点简陋，水果还行。', '砂糖橘 5 斤', 1, 6],
    ['刘洋', 2, '送来的时候已经压坏了两个。', '金枕榴莲 1 个', 1, 8],
    ['孙悦', 1, '等了三天才发货，太慢了。', '百香果 3 斤', 0, 9],
  ];
  let n = 0;
  // n goes up while commentNo is built, before productNo reads it: the first review is CM000001
  // with product P101. A row without a seventh entry has no reply; a reply is dated five hours
  // after its review.
  const out: Comment[] = reviews.map(([nickName, score, content, productName, imgs, days, reply]) => {
    const createTime = now - days * DAY;
    const commentNo = `CM${String(++n).padStart(6, '0')}`;
    return {
      commentNo,
      shopNo: 'SH20240001',
      shopName,
      productNo: `P${100 + n}`,
      productName,
      nickName,
      createTime,
      discriptScore: score,
      content,
      produtImgs: imgs === 'null' ? imgs : Array.from({ length: imgs }, (_, k) => tileOf(state, productName, 160, 160, k)).join(','),
      status: 'common',
      child: reply ? [{ commentNo: `CR${state.nextId('commentReply')}`, content: reply, businessType: 'merchantToUser', createTime: createTime + 5 * 3600_000 }] : [],
    };
  });
  // A review of a second shop, which the shop filter has to keep out of the demo shop's list and
  // totals.
  out.push({
    commentNo: 'CM900001', shopNo: 'SH20240002', shopName: '陈记水果批发', productNo: 'P900', productName: '批发脐橙 20 斤',
    nickName: '周敏', createTime: now - 2 * DAY, discriptScore: 5, content: '批发价很实惠。', produtImgs: '', status: 'common', child: [],
  });
  return out;
}
