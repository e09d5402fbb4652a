// "/api/shop": the merchant's own shop and its salesman.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { avatarOf } from '../pictures';
import { shopRecord } from './shopAudit';

export interface SalesmanInfo {
  mobileNo: string;
  nickname: string;
  headPath: string;
}

/** The platform salesman looking after each shop, by shopNo. */
export function salesmen(state: State): Map<string, SalesmanInfo> {
  return slot(state, 'salesmen', (s) => {
    const m = new Map<string, SalesmanInfo>();
    const demo = s.members.get(s.demoMemberNo);
    if (demo && s.withDemoData) m.set(demo.telePhone, { mobileNo: '13957120001', nickname: '赵志强', headPath: avatarOf(s, '赵志强') });
    return m;
  });
}

export function register(r: Router): void {
  // the shop comes from the token, never from a field of the body
  r.api('/api/shop/queryShopInfo', (ctx) => {
    ctx.needMember();
    const shop = ctx.ownShop();
    return ctx.ok(shop ? { shop: { ...shop, ...shopRecord(ctx.state, shop) } } : {});
  });

  r.api('/api/shop/queryMySales', (ctx) => {
    ctx.needMember();
    const shop = ctx.ownShop();
    const s = shop ? salesmen(ctx.state).get(shop.shopNo) : undefined;
    return ctx.ok(s ? { ...s } : null);
  });
}
