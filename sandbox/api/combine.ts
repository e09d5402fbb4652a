// "/api/product/editCombine": the shop's set meals, kept as goods items of category "combine" with
// groups of the shop's own hot-selling goods. Shop from the token; prices are whole fen.
import type { Router, Body, Ctx } from '../router';
import { catalogue, groupGoods, plainItem, type Catalogue, type SetMealGroupKept } from './product';
import { text } from '../fields';

/**
 * Adds or edits one set meal per request. The handler runs check over the plain fields and then
 * readGroups over the JSON groups; both hand a fault back as the reply's text, so nothing is
 * written before the whole body has passed. The same fields are then read a second time, now known
 * to be good, into the flat goods fields and the nested setMeal. An edit overwrites the stored
 * record in place, while an add pushes a new item onto the catalogue's product list.
 */
const SERVICES = ['随时退', '免预约', '过期退'];
const OLD_DINERS = ['单', '双', '10人以上'];


/**
 * Digits only: "12.5" and "-1" give null, "007" gives 7. The limit of 12 digits keeps the number
 * far inside the range where integers are exact.
 */
function whole(v: unknown): number | null {
  const s = text(v).trim();
  return /^\d{1,12}$/.test(s) ? Number(s) : null;
}

/** 1..9, "10+", or "a-b" with 1 <= a < b <= 10 (and the older texts a record may hold). */
export function dinersOk(t: string): boolean {
  if (OLD_DINERS.includes(t) || /^[1-9]$/.test(t) || t === '10+') return true;
  // "9-10" passes, "3-3" fails the strict order and "5-11" fails the upper bound. A bare "10"
  // matches none of the forms.
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(t);
  return !!m && Number(m[1]) >= 1 && Number(m[1]) < Number(m[2]) && Number(m[2]) <= 10;
}

/**
 * Gives either the groups or a fault text, which the caller tells apart by typeof. The first bad
 * entry ends the reading, so a partly read list is never returned.
 */
function readGroups(ctx: Ctx, cat: Catalogue, shop: string, raw: unknown): SetMealGroupKept[] | string {
  let list: unknown;
  try {
    list = JSON.parse(text(raw));
  } catch {
    return '套餐组合格式错误';
  }
  if (!Array.isArray(list) || !list.length) return '请添加套餐组合';
  const out: SetMealGroupKept[] = [];
  for (const g of list as Record<string, unknown>[]) {
    if (!g || typeof g !== 'object') return '套餐组合格式错误';
    const products = Array.isArray(g.products) ? (g.products as Record<string, unknown>[]) : null;
    if (!products) return '套餐组合格式错误';
    const kept: { no: string; num: number }[] = [];
    for (const x of products) {
      const no = text(x?.no).trim();
      const num = whole(x?.num);
      if (!groupGoods(cat, shop, no)) return '套餐中的商品不存在';
      if (num === null || num < 1) return '商品份数不正确';
      kept.push({ no, num });
    }
    // A long group name is cut to 10 characters, not refused.
    out.push({ name: text(g.name).trim().slice(0, 10), products: kept });
  }
  return out;
}

function check(ctx: Ctx, b: Body): string | null {
  if (!text(b.productName).trim()) return '套餐名称不能为空';
  if (whole(b.vipPrice) === null) return '套餐价格不正确';
  if (whole(b.price) === null) return '套餐原价不正确';
  if (!dinersOk(text(b.productTitle).trim())) return '请选择套餐使用人数';
  // Splitting an empty text still yields one empty entry; the filter drops it, so that no pictures
  // really counts as none.
  const pics = text(b.imagesPath).split(',').map((p) => p.trim()).filter(Boolean);
  if (!pics.length) return '至少选择一张套餐图片';
  if (pics.some((p) => !ctx.state.files.has(p))) return '图片不存在，请重新上传';
  const tags = text(b.tag).split(',').filter(Boolean);
  // Tags are compared untrimmed, so a space after a comma gets the request refused. No tags at all
  // is accepted.
  if (tags.some((t) => !SERVICES.includes(t))) return '服务不正确';
  if (!text(b.description).trim()) return '套餐使用规则不能为空';
  const days = whole(b.customService);
  if (days === null || days < 1 || days > 31) return '套餐有效期不能为空';
  if (!text(b.productPlatNo).trim()) return '套餐使用时间不能为空';
  if (!['yes', 'no'].includes(text(b.discount))) return '打折选项不正确';
  if (!['1', '2'].includes(text(b.discountRatio))) return '商品券选项不正确';
  return null;
}

export function register(r: Router): void {
  // {productName, price, vipPrice, productTitle, imagesPath, tag, description, customService,
  //  productPlatNo, productParams (JSON groups), discount, discountRatio, productNo? (edit)}
  r.api('/api/product/editCombine', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const cat = catalogue(ctx.state);
    const b = ctx.body;
    const fault = check(ctx, b);
    if (fault) return ctx.fail(fault);
    const groups = readGroups(ctx, cat, shop, b.productParams);
    if (typeof groups === 'string') return ctx.fail(groups);
    const now = ctx.now();
    const pics = text(b.imagesPath).split(',').map((p) => p.trim()).filter(Boolean);
    // The `!` on both prices relies on check having refused null. The tag is rebuilt from
    // SERVICES, which fixes the order and drops repeats: "过期退,随时退" is stored as "随时退,过期退".
    const fields = {
      productName: text(b.productName).trim().slice(0, 16),
      price: whole(b.price)!,
      vipPrice: whole(b.vipPrice)!,
      imagesPath: pics.join(','),
      tag: SERVICES.filter((s) => text(b.tag).split(',').includes(s)).join(','),
      description: text(b.description).trim(),
      updateTime: now,
    };
    const setMeal = {
      productTitle: text(b.productTitle).trim(),
      customService: String(whole(b.customService)),
      productPlatNo: text(b.productPlatNo).trim(),
      discount: text(b.discount) as 'yes' | 'no',
      discountRatio: (text(b.discountRatio) === '1' ? 1 : 2) as 1 | 2,
      groups,
    };
    const no = text(b.productNo).trim();
    if (no) {
      const p = cat.products.find((x) => x.productNo === no);
      if (!p || p.shopNo !== shop || p.status === 'delete' || p.productCategoryNo !== 'combine') return ctx.fail('套餐不存在');
      // A meal on sale can't be edited; it has to be taken off sale first.
      if (p.isOnsale === 1) return ctx.fail('请先下架套餐');
      // setMeal is replaced as a whole, while the item's number, shop and createTime stay as they
      // were.
      Object.assign(p, fields, { setMeal });
      return ctx.ok({ productNo: p.productNo }, '修改成功');
    }
    // With a next id of 5 the number is PC20000005.
    const p = plainItem({ productNo: `PC${String(20000000 + ctx.state.nextId('product'))}`, shopNo: shop, productCategoryNo: 'combine', createTime: now, ...fields, setMeal });
    cat.products.push(p);
    return ctx.ok({ productNo: p.productNo }, '添加成功');
  });
}
