// "/api/shopPreferential": the shop's in-shop discounts. Their amounts are kept in yuan as the merchant
// typed them, but they must read as amounts; the shop is the token's.
import type { Router, Ctx } from '../router';
import { slot, type State } from '../state';
import { trimmed } from '../fields';

/**
 * Keeps each shop's discounts in one list on the state and serves routes to list, read, add,
 * change and delete them. Every route takes the shop from the token and works only on that shop's
 * rows that are not deleted. Deleting marks a row and leaves it in the list. The amounts stay text
 * throughout and are turned into numbers only to check that they exceed zero.
 */
export interface ShopDiscountKept {
  shopPreferentialNo: string;
  shopNo: string;
  preferentialType: 'newUser' | 'fullReduce' | 'fullGive';
  /**
   * The spending needed, in yuan; "0" for newUser, which has no threshold.
   */
  preferentialContent: string;
  /**
   * The discount itself, in yuan. With content "100" and condition "20", spending 100 earns 20.
   */
  reachCondition: string;
  status: 'common' | 'delete';
  createTime: number;
}

/**
 * One to nine digits with at most two decimals: "12.5" passes, "1.234", ".5" and "-5" do not. "0"
 * passes as well, so callers also test for more than zero.
 */
const YUAN = /^\d{1,9}(\.\d{1,2})?$/;
const TYPES = ['newUser', 'fullReduce', 'fullGive'] as const;

/**
 * The last row belongs to a different shop from the first two, so the filtering by shop has
 * something to leave out.
 */
function seed(state: State): ShopDiscountKept[] {
  if (!state.withDemoData) return [];
  const at = state.createdAt;
  return [
    { shopPreferentialNo: 'SP40000001', shopNo: 'SH20240001', preferentialType: 'newUser', preferentialContent: '0', reachCondition: '5', status: 'common', createTime: at - 2 * 86400_000 },
    { shopPreferentialNo: 'SP40000002', shopNo: 'SH20240001', preferentialType: 'fullReduce', preferentialContent: '100', reachCondition: '20', status: 'common', createTime: at - 86400_000 },
    { shopPreferentialNo: 'SP49999999', shopNo: 'SH20240002', preferentialType: 'fullGive', preferentialContent: '50', reachCondition: '10', status: 'common', createTime: at },
  ];
}

export function discounts(state: State): ShopDiscountKept[] {
  return slot(state, 'shopPreferential', seed);
}

/**
 * Leaves out `shopNo`, which the caller's token already determines.
 */
const wire = (d: ShopDiscountKept) => ({ shopPreferentialNo: d.shopPreferentialNo, preferentialType: d.preferentialType, preferentialContent: d.preferentialContent, reachCondition: d.reachCondition, status: d.status, createTime: d.createTime });

/**
 * Gives undefined alike for an unknown number, another shop's discount and a deleted one, so
 * callers answer all three with the same message.
 */
function own(ctx: Ctx, no: unknown): ShopDiscountKept | undefined {
  const shop = ctx.needShop().shopNo;
  return discounts(ctx.state).find((d) => d.shopPreferentialNo === trimmed(no) && d.shopNo === shop && d.status !== 'delete');
}

export function register(r: Router): void {
  r.api('/api/shopPreferential/queryShopPreferentialList', (ctx) => {
    const shop = ctx.needShop().shopNo;
    // The filter makes a new array, so the sort does not reorder the stored list.
    return ctx.ok({ rows: discounts(ctx.state).filter((d) => d.shopNo === shop && d.status !== 'delete').sort((a, b) => a.createTime - b.createTime).map(wire) });
  });

  r.api('/api/shopPreferential/queryShopPreferentialByNo', (ctx) => {
    const d = own(ctx, ctx.body.shopPreferentialNo);
    return d ? ctx.ok(wire(d)) : ctx.fail('优惠不存在');
  });

  // {shopPreferentialNo ("" adds), preferentialType, reachCondition (yuan), preferentialContent (yuan, 0 for newUser)}
  r.api('/api/shopPreferential/editShopPreferential', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const b = ctx.body;
    const type = trimmed(b.preferentialType) as ShopDiscountKept['preferentialType'];
    if (!TYPES.includes(type)) return ctx.fail('请选择优惠类型');
    const amount = trimmed(b.reachCondition);
    if (!YUAN.test(amount) || Number(amount) <= 0) return ctx.fail('优惠内容需为金额');
    // For newUser any threshold sent is ignored and "0" is stored, which is why the next check
    // skips that type.
    const spend = type === 'newUser' ? '0' : trimmed(b.preferentialContent);
    if (type !== 'newUser' && (!YUAN.test(spend) || Number(spend) <= 0)) return ctx.fail('优惠条件需为金额');
    const no = trimmed(b.shopPreferentialNo);
    if (no) {
      const d = own(ctx, no);
      if (!d) return ctx.fail('优惠不存在');
      // Number, shop and creation time are kept, so an edited discount holds its place in the
      // list.
      Object.assign(d, { preferentialType: type, preferentialContent: spend, reachCondition: amount });
      return ctx.ok(wire(d), '修改成功');
    }
    // The added 100 keeps new numbers clear of the low seeded ones: id 1 gives SP40000101.
    const d: ShopDiscountKept = { shopPreferentialNo: `SP${40000000 + ctx.state.nextId('shopPreferential') + 100}`, shopNo: shop, preferentialType: type, preferentialContent: spend, reachCondition: amount, status: 'common', createTime: ctx.now() };
    discounts(ctx.state).push(d);
    return ctx.ok(wire(d), '添加成功');
  });

  r.api('/api/shopPreferential/delOrRestShopPreferential', (ctx) => {
    const d = own(ctx, ctx.body.shopPreferentialNo);
    if (!d) return ctx.fail('优惠不存在');
    if (trimmed(ctx.body.status) !== 'delete') return ctx.fail('状态不正确');
    // From here on own and the list no longer find this row, so it cannot be edited or deleted
    // again.
    d.status = 'delete';
    return ctx.ok(undefined, '删除成功');
  });
}
