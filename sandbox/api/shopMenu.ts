// "/api/menu" for the shop's own goods categories (the hot-selling categories). The dictionary reads
// of the same family live in menu.ts.
import type { Router, Ctx } from '../router';
import { slot, type State } from '../state';
import { text } from '../fields';

export interface ShopMenu {
  menuNo: string;
  shopNo: string;
  name: string;
  menuType: 'shopProductType';
  status: 'common' | 'delete';
  sort: number;
  createTime: number;
}

export const MAX_MENU_NAME = 140;

const DEMO_SHOP = 'SH20240001';
export const DEMO_SHOP_MENUS: [menuNo: string, name: string][] = [
  ['SM00000001', '招牌推荐'],
  ['SM00000002', '当季鲜果'],
  ['SM00000003', '休闲零食'],
  ['SM00000004', '冷饮茶饮'],
  ['SM00000005', '节日礼盒'],
];

export function shopMenus(state: State): ShopMenu[] {
  return slot(state, 'shopMenus', (s) => {
    const out: ShopMenu[] = [];
    if (!s.withDemoData) return out;
    for (const [i, [menuNo, name]] of DEMO_SHOP_MENUS.entries())
      out.push({ menuNo, shopNo: DEMO_SHOP, name, menuType: 'shopProductType', status: 'common', sort: i, createTime: s.createdAt - (30 - i) * 86400_000 });
    return out;
  });
}

/** The shop's categories that are not deleted, in their order. */
export function liveMenus(state: State, shopNo: string): ShopMenu[] {
  return shopMenus(state)
    .filter((m) => m.shopNo === shopNo && m.status === 'common')
    .sort((a, b) => a.sort - b.sort);
}


function wire(m: ShopMenu) {
  return { menuNo: m.menuNo, name: m.name, menuType: m.menuType, status: m.status, parentNo: m.shopNo, createTime: m.createTime };
}

/** A reason a category may not be deleted, or ''. The goods families add theirs. */
export type MenuDeleteCheck = (state: State, shopNo: string, menuNo: string) => string;

const deleteChecks = new Set<MenuDeleteCheck>();

export function refuseMenuDelete(check: MenuDeleteCheck): void {
  deleteChecks.add(check);
}

function shopOf(ctx: Ctx): string {
  return ctx.needShop().shopNo;
}

export function register(r: Router): void {
  // both lists are the shop's own categories; the shop comes from the token, never from `shopNo`
  const list = (ctx: Ctx) => ctx.ok(liveMenus(ctx.state, shopOf(ctx)).map(wire));
  r.api('/api/menu/getShopProductMenuList', list);
  r.api('/api/menu/getPlatProductMenuList', list);

  // {name} adds a category; {name, menuNo} renames one. `data` is the text to show.
  r.api('/api/menu/editShopProductMenu', (ctx) => {
    const shop = shopOf(ctx);
    const name = text(ctx.body.name).trim();
    if (!name) return ctx.fail('分类名称不能为空');
    if ([...name].length > MAX_MENU_NAME) return ctx.fail(`分类名称不能超过${MAX_MENU_NAME}个字`);
    const menuNo = text(ctx.body.menuNo).trim();
    const mine = liveMenus(ctx.state, shop);
    if (mine.some((m) => m.name === name && m.menuNo !== menuNo)) return ctx.fail('分类名称已存在');
    if (menuNo) {
      const m = mine.find((x) => x.menuNo === menuNo);
      if (!m) return ctx.fail('分类不存在');
      m.name = name;
      return ctx.ok('修改分类成功');
    }
    const all = shopMenus(ctx.state);
    all.push({
      menuNo: `SM${String(90000000 + ctx.state.nextId('shopMenu')).padStart(8, '0')}`,
      shopNo: shop,
      name,
      menuType: 'shopProductType',
      status: 'common',
      sort: all.reduce((n, m) => Math.max(n, m.sort), -1) + 1,
      createTime: ctx.now(),
    });
    return ctx.ok('新增分类成功');
  });

  // {menuNo, status "delete"}: a category that still holds goods (any not deleted) stays
  r.api('/api/menu/changeMenuStatus', (ctx) => {
    const shop = shopOf(ctx);
    const menuNo = text(ctx.body.menuNo).trim();
    const status = text(ctx.body.status).trim();
    const m = liveMenus(ctx.state, shop).find((x) => x.menuNo === menuNo);
    if (!m) return ctx.fail('分类不存在');
    if (status !== 'delete') return ctx.fail('状态不正确');
    for (const check of deleteChecks) {
      const why = check(ctx.state, shop, menuNo);
      if (why) return ctx.fail(why);
    }
    m.status = 'delete';
    return ctx.ok(null, '删除成功');
  });
}
