// "/api/message": the platform's notices, each member its own, newest first.
import type { Router } from '../router';
import { slot, type State } from '../state';

/**
 * Serves the signed-in member's notices a page at a time. The list is kept once per state and
 * seeded on first use for the demo member; the endpoint filters, sorts and strips it on each call
 * without changing what is kept.
 */
export interface Notice {
  id: number;
  memberNo: string;
  messageTypeName: string;
  messageTitle: string;
  createTime: number;
}

const HOUR = 3600_000;

// enough for two pages and a part of a third
const DEMO_NOTICES: [kind: string, title: string][] = [
  ['系统通知', '您的店铺资料已审核通过，可以正常营业了。'],
  ['订单通知', '您有一笔新订单待发货，请及时处理。'],
  ['活动通知', '春季促销报名已开始，参与活动的商品可获首页推荐。'],
  ['结算通知', '上周货款 1,280.00 元已结算到预存款。'],
  ['系统通知', '平台将于本周六凌晨 2:00—4:00 进行系统维护。'],
  ['订单通知', '买家申请退款，请在 48 小时内处理。'],
  ['评价通知', '您收到一条新的五星好评。'],
  ['活动通知', '拼团活动“丹东草莓两盒装”已成团 12 单。'],
  ['结算通知', '提现申请已受理，预计 1—3 个工作日到账。'],
  ['系统通知', '请完善店铺营业时间，方便顾客到店。'],
  ['订单通知', '订单 20261231008 已确认收货。'],
  ['评价通知', '买家追加了评价，快去看看吧。'],
  ['系统通知', '新版商家端已发布，欢迎体验。'],
  ['活动通知', '店铺优惠券“满 50 减 5”即将到期。'],
];

function seed(state: State): Notice[] {
  if (!state.withDemoData) return [];
  // Times step back seven hours per entry from the state's creation: the first is 1 hour old, the
  // last (i = 13) 92 hours.
  return DEMO_NOTICES.map(([messageTypeName, messageTitle], i) => ({
    id: i + 1,
    memberNo: state.demoMemberNo,
    messageTypeName,
    messageTitle,
    createTime: state.createdAt - (i * 7 + 1) * HOUR,
  }));
}

export function notices(state: State): Notice[] {
  return slot(state, 'notices', seed);
}

export function register(r: Router): void {
  r.api('/api/message/membermsg', (ctx) => {
    const me = ctx.needMember();
    // filter makes a new array, so the sort leaves the kept list alone. On equal times the higher
    // id comes first.
    const mine = notices(ctx.state)
      .filter((n) => n.memberNo === me.memberNo)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map(({ memberNo: _owner, ...row }) => row);
    return ctx.ok(ctx.page(mine));
  });
}
