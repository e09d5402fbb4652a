// "/api/activity": the platform's exhibitions, the shops taking part and each member's applications.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { text } from '../fields';

const DAY = 24 * 3600_000;

interface Exhibition {
  activityNo: string;
  activityName: string;
  activityDesc: string;
  activityPoster: string;
  localPath: string;
  createTime: number;
  endTime: number;
  /** the venue's latitude and longitude travel as `url` and `role` */
  url: number;
  role: number;
  shops: { shopNo: string; shopName: string; distance: number }[];
}

/** 1 joined, 2 under review, 5 refused; none = not applied */
export function joins(state: State): Map<string, number> {
  return slot(state, 'activityJoins', () => new Map<string, number>());
}

export function exhibitions(state: State): Exhibition[] {
  return slot(state, 'exhibitions', (s) => {
    if (!s.withDemoData) return [];
    const t = s.createdAt;
    return [
      {
        activityNo: 'AC0001',
        activityName: '2027 杭州春季食品展销会',
        activityDesc: '<p>汇集 300 余家食品企业，<b>免费展位</b>限量申请。</p><p><img src="/upload/files/demo/banner-3.png"></p>',
        activityPoster: '/files/demo/banner-3.png,/files/demo/banner-4.png',
        localPath: '杭州国际博览中心 A 馆',
        createTime: t + 10 * DAY,
        endTime: t + 13 * DAY,
        url: 30.2303,
        role: 120.2364,
        shops: [
          { shopNo: 'SH20240003', shopName: '周氏粮油', distance: 3200 },
          { shopNo: 'SH20240002', shopName: '陈记水果批发', distance: 1200 },
        ],
      },
      {
        activityNo: 'AC0002',
        activityName: '长三角餐饮供应链博览会',
        activityDesc: '<p>餐饮设备、包装耗材与冷链物流专区。</p>',
        activityPoster: '',
        localPath: '上海新国际博览中心 W2 馆',
        createTime: t + 30 * DAY,
        endTime: t + 32 * DAY,
        url: 31.2108,
        role: 121.5644,
        shops: [],
      },
    ];
  });
}

const key = (memberNo: string, activityNo: string) => `${memberNo}|${activityNo}`;

export function register(r: Router): void {
  // {start, limit, latitude, longitude}: the list is the platform's order; the phone works out distances
  r.api('/api/activity/queryActivityList', (ctx) => {
    const me = ctx.needMember();
    const all = joins(ctx.state);
    const rows = exhibitions(ctx.state).map(({ shops: _s, ...e }) => {
      const j = all.get(key(me.memberNo, e.activityNo));
      return { ...e, isJoin: j ?? 0 };
    });
    return ctx.ok(ctx.page(rows));
  });

  // {activityNo}: one application at a time; a joined member cannot apply again
  r.api('/api/activity/joinInActivity', (ctx) => {
    const me = ctx.needMember();
    const no = text(ctx.body.activityNo).trim();
    if (!exhibitions(ctx.state).some((e) => e.activityNo === no)) return ctx.fail('展销会不存在');
    const all = joins(ctx.state);
    const now = all.get(key(me.memberNo, no));
    if (now === 2) return ctx.fail('审核中，请耐心等候');
    if (now === 1) return ctx.fail('您已参加该展销会');
    all.set(key(me.memberNo, no), 2);
    return ctx.ok(undefined, '申请成功');
  });

  // {activityNo, start, limit}: `data` is a plain list
  r.api('/api/activity/queryActivityShopList', (ctx) => {
    ctx.needMember();
    const e = exhibitions(ctx.state).find((x) => x.activityNo === text(ctx.body.activityNo));
    return ctx.ok(ctx.page(e?.shops ?? []).rows);
  });
}
