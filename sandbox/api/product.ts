// "/api/product": the shop's goods of the platform's product types with their styles and sizes, and the
// simple goods of the shop's own categories. Amounts are whole fen; the shop is always the token's.
import type { Router, Ctx, Body } from '../router';
import { slot, type State } from '../state';
import { keepSvg, labelTile } from '../pictures';
import { DEMO_SHOP_MENUS, liveMenus, refuseMenuDelete } from './shopMenu';
import { text } from '../fields';

/** How long the platform takes to review a new goods item, on the sandbox's clock. */
export const REVIEW_MS = 10_000;

/**
 * A node of the three-level type tree. Goods are filed under a third-level node, whose children
 * list is empty.
 */
export interface ProductType {
  menuNo: string;
  name: string;
  children: ProductType[];
}

/**
 * One record serves three kinds of goods, told apart by productCategoryNo: a third-level type
 * number for the platform's types, "product" for the shop's own goods and "combine" for a set
 * meal. Code that walks the products has to filter by it when it wants one kind.
 */
export interface Product {
  productNo: string;
  shopNo: string;
  productName: string;
  productCategoryNo: string;
  tag: string;
  /**
   * The menuNo of the shop's own category; blank for goods of the platform's types and for set
   * meals.
   */
  shopClassify: string;
  workType: string;
  productType: string;
  units: string;
  description: string;
  productParams: string;
  /**
   * The picture fields hold paths joined by commas, so a path must not contain a comma itself.
   */
  imagesPath: string;
  productBanner: string;
  detailImgPath: string;
  /**
   * Items with sizes are stored with 0 here, and productWire works out the prices shown. The
   * shop's own goods and set meals have no sizes, so for them this is the real price.
   */
  price: number;
  vipPrice: number;
  isOnsale: 0 | 1;
  /**
   * "apply" turns into "common" through review. "delete" keeps the row in the list, so readers
   * have to leave it out themselves.
   */
  status: 'common' | 'apply' | 'delete';
  hasSaled: number;
  createTime: number;
  updateTime: number;
  /** when an item under review is approved */
  approveAt?: number;
  /** a set meal's own fields (category "combine") */
  setMeal?: SetMealFields;
}

/** One group of a set meal as kept: goods numbers with their portions. */
export interface SetMealGroupKept {
  name: string;
  products: { no: string; num: number }[];
}

/**
 * productWire spreads these over the item's own fields when it is sent, so a name shared with
 * Product would replace the item's value in the reply.
 */
export interface SetMealFields {
  productTitle: string;
  customService: string;
  productPlatNo: string;
  discount: 'yes' | 'no';
  discountRatio: 1 | 2;
  groups: SetMealGroupKept[];
}

/**
 * Styles and sizes share this one table. A "color" row is a style, with its name in size and its
 * color blank; a "size" row points to its style through color. Stock and prices count on size rows
 * only.
 */
export interface ProductSet {
  productSetNo: string;
  productNo: string;
  paramType: 'color' | 'size';
  size: string;
  /** a size row: the productSetNo of its style */
  color: string;
  stock: number;
  price: number;
  vipPrice: number;
  supplyPrice: number;
  imgPath: string;
  createTime: number;
  /**
   * The order in which rows are listed. createTime cannot serve for that, since the rows of one
   * new item share the same time.
   */
  seq: number;
}

export interface Catalogue {
  types: ProductType[];
  products: Product[];
  sets: ProductSet[];
}

// ---- seed ----

const TYPES: [string, string, [string, string, [string, string][]][]][] = [
  ['PT01', '食品生鲜', [
    ['PT0101', '新鲜水果', [['PT010101', '苹果梨'], ['PT010102', '柑橘橙柚'], ['PT010103', '莓果樱桃']]],
    ['PT0102', '新鲜蔬菜', [['PT010201', '叶菜'], ['PT010202', '根茎菌菇']]],
  ]],
  ['PT02', '休闲零食', [
    ['PT0201', '坚果炒货', [['PT020101', '每日坚果'], ['PT020102', '瓜子花生']]],
    ['PT0202', '饼干糕点', [['PT020201', '饼干'], ['PT020202', '糕点']]],
  ]],
  ['PT03', '酒水饮料', [
    ['PT0301', '饮用水', [['PT030101', '矿泉水']]],
    ['PT0302', '茶饮果汁', [['PT030201', '茶饮料'], ['PT030202', '果汁']]],
  ]],
  ['PT04', '日用百货', [
    ['PT0401', '清洁纸品', [['PT040101', '抽纸卷纸'], ['PT040102', '洗洁精']]],
  ]],
];

/**
 * Makes new nodes on each call, so two states never share a type tree.
 */
function buildTypes(): ProductType[] {
  return TYPES.map(([no, name, seconds]) => ({
    menuNo: no,
    name,
    children: seconds.map(([no2, name2, thirds]) => ({
      menuNo: no2,
      name: name2,
      children: thirds.map(([no3, name3]) => ({ menuNo: no3, name: name3, children: [] })),
    })),
  }));
}

/** first- and third-level numbers of a third-level type, or null when there is none */
function typePath(types: ProductType[], third: string): { first: string } | null {
  // PT010102 gives PT01. A first- or second-level number such as PT0101 gives null, and the
  // callers refuse it, so an item cannot be filed above the third level.
  for (const a of types) for (const b of a.children) for (const c of b.children) if (c.menuNo === third) return { first: a.menuNo };
  return null;
}

type SizeSeed = [size: string, stock: number, price: number, vipPrice: number, supplyPrice: number];
type GoodsSeed = [name: string, third: string, units: string, colour: string, onSale: 0 | 1, status: Product['status'], styles: [string, SizeSeed[]][]];

/**
 * The position in this list decides an item's number, its picture name and its age: the first
 * entry is PD10000001 with main-1.svg. Moving entries changes what those numbers mean to the tests
 * and other users of the demo data.
 */
const GOODS: GoodsSeed[] = [
  ['烟台红富士苹果', 'PT010101', '箱', '#e4572e', 1, 'common', [['精选果', [['5斤装', 40, 3990, 2990, 2200], ['10斤装', 25, 6990, 5590, 4200]]]]],
  ['库尔勒香梨', 'PT010101', '箱', '#c9d86b', 1, 'common', [['标准果', [['3斤装', 30, 2990, 2390, 1700]]]]],
  ['赣南脐橙', 'PT010102', '箱', '#f29e4c', 1, 'common', [['中果', [['5斤装', 60, 3590, 2790, 2000]]], ['大果', [['5斤装', 35, 4590, 3690, 2700]]]]],
  ['丹东草莓', 'PT010103', '盒', '#ff4d6d', 1, 'common', [['礼盒装', [['500g', 18, 6990, 5990, 4500]]]]],
  ['智利车厘子', 'PT010103', '盒', '#9d0208', 1, 'common', [['JJ级', [['1斤', 22, 8990, 7990, 6200], ['2斤', 10, 16990, 14990, 11800]]]]],
  ['有机菠菜', 'PT010201', '份', '#55a630', 1, 'common', [['净菜', [['300g', 50, 890, 690, 450]]]]],
  ['香菇', 'PT010202', '份', '#7f5539', 1, 'common', [['鲜香菇', [['500g', 45, 1590, 1290, 900]]]]],
  ['每日坚果', 'PT020101', '盒', '#b08968', 1, 'common', [['混合装', [['30包', 28, 12900, 9900, 7500]]]]],
  ['五香瓜子', 'PT020102', '袋', '#8d6e63', 1, 'common', [['原味', [['500g', 80, 1890, 1500, 1000]]], ['焦糖味', [['500g', 60, 1990, 1590, 1050]]]]],
  ['黄油曲奇', 'PT020201', '盒', '#f4d35e', 1, 'common', [['铁盒装', [['454g', 33, 5900, 4590, 3300]]]]],
  ['天然矿泉水', 'PT030101', '箱', '#4cc9f0', 1, 'common', [['550ml', [['24瓶', 100, 4800, 3600, 2600]]]]],
  ['鲜榨橙汁', 'PT030202', '瓶', '#fb8500', 1, 'common', [['冷藏', [['1L', 20, 2590, 1990, 1300]]]]],
  ['乌龙茶饮料', 'PT030201', '瓶', '#6a994e', 0, 'common', [['无糖', [['500ml', 0, 600, 450, 300]]]]],
  ['原木抽纸', 'PT040101', '提', '#adb5bd', 0, 'common', [['3层', [['10包', 40, 3990, 2990, 2100]]]]],
  ['柠檬洗洁精', 'PT040102', '瓶', '#ffe066', 0, 'apply', [['家庭装', [['1.5kg', 30, 2590, 1990, 1300]]]]],
];

/**
 * menuIndex is a position in DEMO_SHOP_MENUS, so that list must have an entry for each index used
 * here.
 */
type HotSeed = [name: string, menuIndex: number, price: number, vipPrice: number, colour: string, onSale: 0 | 1, num: number, description: string];

/**
 * SET_MEALS refers to these rows by position. Add new ones at the end, or the set meals will
 * contain other goods.
 */
const HOT: HotSeed[] = [
  ['招牌水果拼盘', 0, 3990, 2990, '#ef476f', 1, 128, '当日现切，约 600g，请在 2 小时内食用'],
  ['鲜榨果汁双杯', 0, 3200, 2580, '#ffd166', 1, 86, '两杯 500ml，口味到店可选'],
  ['手工酸奶碗', 0, 2200, 1800, '#f8f9fa', 0, 12, '含燕麦与三种水果，冷藏保存'],
  ['精选水果篮', 1, 12800, 9900, '#06d6a0', 1, 34, '时令水果六种，可代写贺卡'],
  ['阳光玫瑰葡萄', 1, 4990, 3990, '#90be6d', 1, 57, '一串约 1 斤，颗粒饱满'],
  ['海南贵妃芒', 1, 3590, 2990, '#f9c74f', 0, 0, '5 斤装，单果 200g 左右'],
  ['坚果能量杯', 2, 1990, 1590, '#bc6c25', 1, 41, '腰果、巴旦木、蔓越莓干'],
  ['海苔脆片', 2, 990, 790, '#283618', 0, 9, '原味，每袋 40g'],
  ['柠檬冰茶', 3, 1500, 1200, '#ffba08', 1, 203, '少冰少糖可备注'],
];

/**
 * Runs while the catalogue is still being built, so the half-filled one is passed in instead of
 * being fetched through catalogue().
 */
function addGoods(state: State, cat: Catalogue): void {
  const shopNo = 'SH20240001';
  const at = state.createdAt;
  const picture = (name: string, label: string, colour: string, w = 240, h = 240) => keepSvg(state, `/files/demo/goods/${name}.svg`, () => labelTile(w, h, label, colour));
  // every item shares these, so they say what kind of picture they are
  const detail = [picture('detail-1', '商品详情 1', '#adb5bd', 375, 375), picture('detail-2', '商品详情 2', '#8d99ae', 375, 375)];
  const banner = [picture('banner-1', '商品主图 1', '#ffb703', 375, 375), picture('banner-2', '商品主图 2', '#8ac926', 375, 375)];
  GOODS.forEach(([name, third, units, colour, onSale, status, styles], i) => {
    // Seeded numbers come from the position and begin at 10000001. Items added later count up from
    // 20000000, so the two ranges do not meet.
    const productNo = `PD${String(10000001 + i)}`;
    const main = picture(`main-${i + 1}`, name, colour);
    // The prices stay 0 because the sizes carry them. Each entry is one hour newer than the one
    // before: of the fifteen, the first is fifteen hours old and the last one hour, so a
    // newest-first list shows them in reverse.
    const p: Product = {
      productNo,
      shopNo,
      productName: name,
      productCategoryNo: third,
      tag: typePath(cat.types, third)!.first,
      shopClassify: '',
      workType: 'mr',
      productType: 'virtual',
      units,
      description: `${name}，产地直采，当日到店`,
      productParams: '产地：国内\n保存：冷藏或阴凉处',
      imagesPath: main,
      productBanner: banner.join(','),
      detailImgPath: detail.join(','),
      price: 0,
      vipPrice: 0,
      isOnsale: onSale,
      status,
      hasSaled: (i * 37) % 90,
      createTime: at - (GOODS.length - i) * 3600_000,
      updateTime: at - (GOODS.length - i) * 3600_000,
    };
    // one item stays under review for a day, so the review state can be looked at
    if (status === 'apply') p.approveAt = at + 86400_000;
    cat.products.push(p);
    for (const [styleName, sizes] of styles) {
      // The style row comes first because its new number is what the size rows store in color.
      const style = addSet(state, cat, { productNo, paramType: 'color', size: styleName, createTime: p.createTime });
      for (const [size, stock, price, vipPrice, supplyPrice] of sizes)
        addSet(state, cat, { productNo, paramType: 'size', color: style.productSetNo, size, stock, price, vipPrice, supplyPrice, imgPath: main, createTime: p.createTime });
    }
  });
  // These goods carry their own prices and get no rows in cat.sets. They lie two hours apart, with
  // the last entry the newest.
  HOT.forEach(([name, menu, price, vipPrice, colour, onSale, num, description], i) => {
    const path = picture(`hot-${i + 1}`, name, colour);
    cat.products.push({
      productNo: `PH${String(10000001 + i)}`,
      shopNo,
      productName: name,
      productCategoryNo: 'product',
      tag: '',
      shopClassify: DEMO_SHOP_MENUS[menu]![0],
      workType: '',
      productType: '',
      units: '',
      description,
      productParams: '',
      imagesPath: path,
      productBanner: '',
      detailImgPath: '',
      price,
      vipPrice,
      isOnsale: onSale,
      status: 'common',
      hasSaled: num,
      createTime: at - (HOT.length - i) * 7200_000,
      updateTime: at - (HOT.length - i) * 7200_000,
    });
  });
}

/** A goods item of the shop's own (no platform type, no styles), blank where not given; off sale at first. */
export function plainItem(p: Pick<Product, 'productNo' | 'shopNo' | 'productName' | 'productCategoryNo' | 'createTime'> & Partial<Product>): Product {
  // The given fields are spread last, so they win over the blanks. A field passed explicitly as
  // undefined would therefore replace its blank with undefined; leave it out instead.
  return {
    tag: '', shopClassify: '', workType: '', productType: '', units: '', description: '', productParams: '', imagesPath: '', productBanner: '', detailImgPath: '',
    price: 0, vipPrice: 0, isOnsale: 0, status: 'common', hasSaled: 0, updateTime: p.createTime,
    ...p,
  };
}

type SetMealSeed = [name: string, vipPrice: number, price: number, diners: string, onSale: 0 | 1, tag: string, rules: string, days: string, discount: 'yes' | 'no', colours: string[], groups: [string, [hot: number, num: number][]][]];

// set meals built of the hot-selling goods above (numbers by their position there)
const SET_MEALS: SetMealSeed[] = [
  ['双人鲜果下午茶套餐', 6800, 7800, '2', 1, '随时退,免预约,过期退', '每桌限用一张,不与店内其他优惠同享', '30', 'yes', ['#ff8fab', '#ffd6a5'], [['鲜切果盘', [[0, 1]]], ['饮品', [[1, 1], [8, 2]]]]],
  ['单人果汁畅饮套餐', 2900, 3500, '1', 1, '免预约,过期退', '仅限堂食', '15', 'no', ['#ffd166'], [['饮品', [[1, 1]]], ['小食', [[6, 1]]]]],
  ['家庭水果拼盘套餐', 12800, 15800, '3-5', 0, '随时退', '需提前一小时预约,节假日通用', '31', 'yes', ['#06d6a0', '#90be6d'], [['果篮', [[3, 1]]], ['鲜果', [[4, 1], [5, 1]]]]],
  ['闺蜜果茶套餐', 5600, 6600, '2', 0, '免预约', '每桌限用一张', '7', 'no', ['#cdb4db'], [['饮品', [[8, 2]]], ['果盘', [[0, 1]]]]],
];

/**
 * A set meal borrows product fields for its own data: tag takes the booking and refund terms,
 * description the rules of use, productTitle the number of diners and customService the days.
 */
function addSetMeals(state: State, cat: Catalogue): void {
  const at = state.createdAt;
  // Groups are turned from positions into numbers: [8, 2] in the first meal becomes two portions
  // of PH10000009. Only the number is kept, so a later change to the goods item shows in the meal
  // as well.
  SET_MEALS.forEach(([name, vipPrice, price, diners, onSale, tag, rules, days, discount, colours, groups], i) => {
    const pics = colours.map((c, j) => keepSvg(state, `/files/demo/goods/combine-${i + 1}-${j + 1}.svg`, () => labelTile(320, 240, name, c)));
    const time = at - (SET_MEALS.length - i) * 86400_000;
    cat.products.push(plainItem({
      productNo: `PC${String(10000001 + i)}`,
      shopNo: 'SH20240001',
      productName: name,
      productCategoryNo: 'combine',
      tag,
      description: rules,
      imagesPath: pics.join(','),
      price,
      vipPrice,
      isOnsale: onSale,
      hasSaled: [56, 23, 8, 0][i] ?? 0,
      createTime: time,
      updateTime: time,
      setMeal: {
        productTitle: diners,
        customService: days,
        productPlatNo: '营业时间可用',
        discount,
        discountRatio: 1,
        groups: groups.map(([g, items]) => ({ name: g, products: items.map(([hot, num]) => ({ no: `PH${String(10000001 + hot)}`, num })) })),
      },
    }));
  });
}

/**
 * The handlers change the rows of this object in place, and later calls for the same state see
 * those changes. Without demo data the types are still there, but products and sets start empty.
 */
export function catalogue(state: State): Catalogue {
  return slot(state, 'catalogue', (s) => {
    const cat: Catalogue = { types: buildTypes(), products: [], sets: [] };
    if (s.withDemoData) {
      addGoods(s, cat);
      addSetMeals(s, cat);
    }
    return cat;
  });
}

/**
 * One id gives both the number and the order: 7 makes PS20000007 with seq 7. Fields not given stay
 * 0 or blank, which is what a style row needs.
 */
function addSet(state: State, cat: Catalogue, p: Partial<ProductSet> & Pick<ProductSet, 'productNo' | 'paramType' | 'size' | 'createTime'>): ProductSet {
  const seq = state.nextId('productSet');
  const row: ProductSet = {
    productSetNo: `PS${String(20000000 + seq)}`,
    color: '',
    stock: 0,
    price: 0,
    vipPrice: 0,
    supplyPrice: 0,
    imgPath: '',
    seq,
    ...p,
  };
  cat.sets.push(row);
  return row;
}

// ---- reading ----

/** Items under review whose time has come are approved on the next read. */
function review(cat: Catalogue, now: number): void {
  for (const p of cat.products) {
    // The exact moment of approval already counts as due. A deleted item no longer has the status
    // "apply", so its passing review time cannot bring it back.
    if (p.status === 'apply' && p.approveAt !== undefined && p.approveAt <= now) {
      p.status = 'common';
      delete p.approveAt;
    }
  }
}

/**
 * filter makes a new array, so sorting it leaves the order of cat.sets alone.
 */
function stylesOf(cat: Catalogue, productNo: string): ProductSet[] {
  return cat.sets.filter((s) => s.productNo === productNo && s.paramType === 'color').sort((a, b) => a.seq - b.seq);
}

function sizesOf(cat: Catalogue, styleNo: string): ProductSet[] {
  // The style number is enough here, since set numbers are unique across items and a size is only
  // ever added under a style of its own item.
  return cat.sets.filter((s) => s.paramType === 'size' && s.color === styleNo).sort((a, b) => a.seq - b.seq);
}

/**
 * Takes out the two fields that serve ordering and bookkeeping inside the catalogue; the rest of
 * the row is the reply.
 */
function setWire(s: ProductSet) {
  const { seq: _seq, createTime: _t, ...rest } = s;
  return rest;
}

/** The item as the backend hands it out; goods with sizes show their lowest prices and total stock. */
function productWire(cat: Catalogue, p: Product) {
  // approveAt stays inside, setMeal is flattened further down, and the sales count goes out under
  // two names, hasSaled and num.
  const { approveAt: _a, setMeal, hasSaled, ...rest } = p;
  // Sizes are reached through their styles, the same way totalStock reaches them. The two must
  // keep agreeing, or the limit on the total would guard a different number from the one shown.
  const sizes = stylesOf(cat, p.productNo).flatMap((s) => sizesOf(cat, s.productSetNo));
  // Each price is the lowest on its own, so the two may come from different sizes. Sizes at
  // 3990/2990 and 6990/5590 show 3990 and 2990. With no sizes Math.min would give Infinity, so the
  // item's own price is used.
  const low = (k: 'price' | 'vipPrice') => (sizes.length ? Math.min(...sizes.map((s) => s[k])) : p[k]);
  // Spread order matters: the computed prices replace the stored ones, and a set meal's fields
  // come last so that its productParams replaces the item's own. Storage is 0 for an item without
  // sizes; stocks of 60 and 35 give 95.
  return {
    ...rest,
    price: low('price'),
    vipPrice: low('vipPrice'),
    storage: sizes.reduce((n, s) => n + s.stock, 0),
    hasSaled,
    num: hasSaled,
    ...(setMeal ? setMealWire(cat, p.shopNo, setMeal) : {}),
  };
}

/** A goods item of a set meal's group: the shop's own, not deleted. */
export function groupGoods(cat: Catalogue, shopNo: string, no: string): Product | undefined {
  // Asking for the category "product" keeps a set meal from being part of another one. Goods that
  // are off sale are still found; callers that mind have to look at isOnsale.
  return cat.products.find((x) => x.productNo === no && x.shopNo === shopNo && x.productCategoryNo === 'product' && x.status !== 'delete');
}

// the groups with their goods as they are now; a goods item deleted since is left out
function setMealWire(cat: Catalogue, shopNo: string, m: SetMealFields) {
  // The groups go out twice. productParams holds them as kept, with the numbers of goods deleted
  // since; combine holds the goods' present data and drops the deleted ones, so a group there can
  // be empty.
  const { groups, ...fields } = m;
  return {
    ...fields,
    productParams: JSON.stringify(groups),
    combine: groups.map((g) => ({
      name: g.name,
      products: g.products.flatMap(({ no, num }) => {
        const x = groupGoods(cat, shopNo, no);
        if (!x) return [];
        const { productNo, productName, imagesPath, price, vipPrice, isOnsale, description } = x;
        return [{ num, product: { productNo, productName, imagesPath, price, vipPrice, isOnsale, description } }];
      }),
    })),
  };
}


/** A whole non-negative amount or count, from a number or digits; null when it is anything else. */
function whole(v: unknown): number | null {
  // Numbers in a JSON body are taken up to the largest safe integer; -1 and 1.5 give null.
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  const s = text(v).trim();
  // Fifteen digits stay below the largest safe integer, so Number() is exact. " 12 " gives 12,
  // while a blank, "-1" and "1.5" give null, so a blank is never read as zero.
  return /^\d{1,15}$/.test(s) ? Number(s) : null;
}

// a size's stock: what the app's editor takes (nine digits), so the item's total stays readable
const STOCK_MAX = 999_999_999;

/**
 * 999999999 passes and 1000000000 gives null. Callers cannot tell a malformed stock from one that
 * is too large, and answer both with the same message.
 */
function stockOf(v: unknown): number | null {
  const n = whole(v);
  return n !== null && n <= STOCK_MAX ? n : null;
}

/** The item's total stock as its wire shows it, leaving out one size about to change. */
function totalStock(cat: Catalogue, productNo: string, without?: ProductSet): number {
  // The row to leave out is compared by identity, so it must be the very object from cat.sets and
  // not a copy. With stocks of 40 and 25, leaving out the second gives 40.
  return stylesOf(cat, productNo)
    .flatMap((s) => sizesOf(cat, s.productSetNo))
    .reduce((n, z) => (z === without ? n : n + z.stock), 0);
}

const TOTAL_TOO_BIG = '商品总库存过大';

/**
 * "a, ,b" gives a and b. Blank parts vanish, so a field of commas alone counts as empty; repeated
 * paths are kept.
 */
function paths(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
}

/**
 * An unknown number, another shop's item and a deleted one all give null, so the reply does not
 * tell which it was. Handlers that change or show a single item go through here.
 */
function ownProduct(ctx: Ctx, cat: Catalogue, productNo: unknown): Product | null {
  const shop = ctx.needShop().shopNo;
  const p = cat.products.find((x) => x.productNo === text(productNo).trim());
  return p && p.shopNo === shop && p.status !== 'delete' ? p : null;
}

function ownSet(ctx: Ctx, cat: Catalogue, productSetNo: unknown): ProductSet | null {
  // the caller first: whether a number exists is told to the shop's owner only
  ctx.needShop();
  // Going through the item also shuts off the styles and sizes of a deleted item: their rows still
  // exist but can no longer be changed.
  const s = cat.sets.find((x) => x.productSetNo === text(productSetNo).trim());
  return s && ownProduct(ctx, cat, s.productNo) ? s : null;
}

/** The picture fields of an item: every path must be a stored file. */
function checkPictures(ctx: Ctx, body: Body): string | null {
  // Exactly one main picture is taken, but one or more for the detail and banner fields. The
  // result is a message or null, not a blank string, because the callers chain the checks with ??.
  const main = paths(body.imagesPath);
  if (main.length !== 1) return '请上传一张商品图片';
  if (!paths(body.detailImgPath).length) return '商品详情图不能为空';
  if (!paths(body.productBanner).length) return '商品轮播图不能为空';
  for (const p of [...main, ...paths(body.detailImgPath), ...paths(body.productBanner)])
    if (!ctx.state.files.has(p)) return '图片不存在，请重新上传';
  return null;
}

/**
 * The first missing field in this order is the one reported, and a field of spaces counts as
 * missing.
 */
function checkText(body: Body): string | null {
  const need: [string, string][] = [
    ['productName', '商品名称不能为空'],
    ['units', '商品单位不能为空'],
    ['description', '商品描述不能为空'],
    ['productParams', '商品参数不能为空'],
  ];
  for (const [k, msg] of need) if (!text(body[k]).trim()) return msg;
  return null;
}

/**
 * A size after its checks: amounts are numbers and the picture path is trimmed.
 */
interface SizeIn {
  size: string;
  stock: number;
  price: number;
  vipPrice: number;
  supplyPrice: number;
  imgPath: string;
}

/** The style list of a new item, fen form; a text naming the fault when it is not acceptable. */
function readStyles(ctx: Ctx, body: Body): { size: string; sizes: SizeIn[] }[] | string {
  let list: unknown = body.setList;
  // A styleNorms text that is not blank wins over setList, even when both are sent.
  if (typeof body.styleNorms === 'string' && body.styleNorms.trim()) {
    try {
      list = JSON.parse(body.styleNorms);
    } catch {
      return '样式规格格式错误';
    }
  }
  if (!Array.isArray(list) || !list.length) return '请添加商品样式规格';
  const out: { size: string; sizes: SizeIn[] }[] = [];
  for (const st of list as Record<string, unknown>[]) {
    // The optional chaining keeps a null entry from throwing at this point.
    const name = text(st?.size).trim();
    if (!name) return '样式名称不能为空';
    // A missing list counts as an empty one, and a style without sizes is accepted. Its sizes can
    // be added later through addShopProductSet.
    const sizes = Array.isArray(st.sizeList) ? (st.sizeList as Record<string, unknown>[]) : [];
    const got: SizeIn[] = [];
    for (const z of sizes) {
      const size = text(z?.size).trim();
      if (!size) return '规格名称不能为空';
      const stock = stockOf(z.stock);
      const price = whole(z.price);
      const vipPrice = whole(z.vipPrice);
      // A missing supply price counts as 0, but a blank text is not a number and is refused. The
      // other two prices have no such default.
      const supplyPrice = whole(z.supplyPrice ?? 0);
      if (stock === null) return '规格库存不正确';
      if (price === null || vipPrice === null || supplyPrice === null) return '规格价格不正确';
      const imgPath = text(z.imgPath).trim();
      if (!imgPath || !ctx.state.files.has(imgPath)) return '规格图片不能为空';
      got.push({ size, stock, price, vipPrice, supplyPrice, imgPath });
    }
    out.push({ size: name, sizes: got });
  }
  // With nine digits a size, it takes more than nine million sizes to get here; the check keeps
  // the sum exact whatever the limit for one size is.
  if (!Number.isSafeInteger(out.flatMap((st) => st.sizes).reduce((n, z) => n + z.stock, 0))) return TOTAL_TOO_BIG;
  return out;
}

/** Size fields present in a body, checked; a text naming the fault when one is wrong. */
function sizeFields(ctx: Ctx, body: Body): Partial<SizeIn> | string {
  // Only what was sent and is not blank gets in. An update therefore keeps the old value of a
  // field left out, and an add has to test for undefined where it needs one.
  const out: Partial<SizeIn> = {};
  if (text(body.size).trim()) out.size = text(body.size).trim();
  for (const k of ['stock', 'price', 'vipPrice', 'supplyPrice'] as const) {
    // "0" is not blank, so a stock can be set to zero; a blank text leaves the field as it was.
    if (body[k] === undefined || text(body[k]).trim() === '') continue;
    const n = k === 'stock' ? stockOf(body[k]) : whole(body[k]);
    if (n === null) return k === 'stock' ? '规格库存不正确' : '规格价格不正确';
    out[k] = n;
  }
  if (text(body.imgPath).trim()) {
    const p = text(body.imgPath).trim();
    if (!ctx.state.files.has(p)) return '图片不存在，请重新上传';
    out.imgPath = p;
  }
  return out;
}

/**
 * Items under review are included, since only the status "delete" hides one.
 */
function common(cat: Catalogue, shop: string) {
  return cat.products.filter((p) => p.shopNo === shop && p.status !== 'delete');
}

/** A category that still holds goods (any not deleted) stays. */
export function categoryHoldsGoods(state: State, shopNo: string, menuNo: string): string {
  // The result is a message, or a blank string when the category may go. Goods that are off sale
  // hold it too; deleted ones do not.
  const held = catalogue(state).products.some((p) => p.shopNo === shopNo && p.shopClassify === menuNo && p.status !== 'delete');
  return held ? '该分类下还有商品，不能删除' : '';
}

/**
 * Apart from review, handlers finish their checks before changing the state, so a ctx.fail reply
 * means the request itself stored nothing. Keep that order when adding a check, because there is
 * nothing that rolls a change back.
 */
export function register(r: Router): void {
  refuseMenuDelete(categoryHoldsGoods);
  r.api('/api/product/queryShopProductType', (ctx) => {
    ctx.needMember();
    // Calls itself for the children, and each level names them secondMenus. PT0101 goes out with
    // parentNo PT01 and its own secondMenus, while a third-level type has no such key at all.
    const toMenu = (t: ProductType, parentNo: string): Record<string, unknown> => ({
      menuNo: t.menuNo,
      name: t.name,
      menuType: 'productType',
      parentNo,
      status: 'common',
      ...(t.children.length ? { secondMenus: t.children.map((c) => toMenu(c, t.menuNo)) } : {}),
    });
    return ctx.ok(catalogue(ctx.state).types.map((t) => toMenu(t, '')));
  });

  // {workType, tag, isOnsale, productName?, start, limit}: the goods of the platform's types, newest first
  r.api('/api/product/queryShopProductAllList', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const cat = catalogue(ctx.state);
    // Has to come before the rows are built, or an item whose review time has passed would still
    // be sent as "apply".
    review(cat, ctx.now());
    const b = ctx.body;
    // Goods of the platform's types are stored with "mr". The shop's own goods and set meals have
    // a blank workType, and the filter below shuts them out by category as well.
    const workType = text(b.workType).trim() || 'mr';
    const tag = text(b.tag).trim();
    const onSale = text(b.isOnsale).trim();
    const name = text(b.productName).trim();
    // isOnsale is compared as text because 0 is a real choice: blank means no filter, "0" means
    // off sale only.
    const rows = common(cat, shop)
      .filter((p) => p.workType === workType && p.productCategoryNo !== 'product' && p.productCategoryNo !== 'combine')
      .filter((p) => !tag || p.tag === tag)
      .filter((p) => onSale === '' || String(p.isOnsale) === onSale)
      .filter((p) => !name || p.productName.includes(name))
      .sort((a, b2) => b2.createTime - a.createTime);
    return ctx.ok(ctx.page(rows.map((p) => productWire(cat, p))));
  });

  // {productNo, isOnsale 0|1} or {productNo, status "delete"}
  r.api('/api/product/updateProductIsOnsale', (ctx) => {
    const cat = catalogue(ctx.state);
    // Comes before the status is looked at, so an item whose review has just ended can go on sale
    // in this same request.
    review(cat, ctx.now());
    const p = ownProduct(ctx, cat, ctx.body.productNo);
    if (!p) return ctx.fail('商品不存在');
    // A delete wins over any isOnsale sent along. It takes an item that is on sale off sale as
    // well, where deleteProduct asks for that to be done first.
    if (text(ctx.body.status).trim() === 'delete') {
      p.status = 'delete';
      p.isOnsale = 0;
      p.updateTime = ctx.now();
      return ctx.ok(null, '删除成功');
    }
    const want = text(ctx.body.isOnsale).trim();
    if (want !== '0' && want !== '1') return ctx.fail('上下架状态不正确');
    if (want === '1' && p.status === 'apply') return ctx.fail('商品审核中，暂不能上架');
    // a set meal goes on sale only while every goods item of it is on sale
    const off = want === '1' && p.setMeal?.groups.flatMap((g) => g.products).map((x) => groupGoods(cat, p.shopNo, x.no)).find((x) => !x || x.isOnsale !== 1);
    // The message names the first goods item that is off sale. The seeded family meal has
    // PH10000004 to PH10000006, and the last is off sale, so the reply names 海南贵妃芒.
    if (off) return ctx.fail(`${off.productName}商品已下架，请先处理该商品`);
    // A deleted goods item comes out of groupGoods as undefined, and so does the find above when
    // it stops at one. It has no name to show, so this second pass catches it with a general
    // message.
    if (want === '1' && p.setMeal?.groups.some((g) => g.products.some((x) => !groupGoods(cat, p.shopNo, x.no)))) return ctx.fail('套餐中有商品已删除，请先修改套餐');
    p.isOnsale = want === '1' ? 1 : 0;
    p.updateTime = ctx.now();
    return ctx.ok(null, want === '1' ? '上架成功' : '下架成功');
  });

  r.api('/api/product/deleteProduct', (ctx) => {
    const cat = catalogue(ctx.state);
    const p = ownProduct(ctx, cat, ctx.body.productNo);
    if (!p) return ctx.fail('商品不存在');
    if (p.isOnsale === 1) return ctx.fail('请先下架商品');
    // The row stays with its number, and the readers filter it out. Its styles and sizes stay too,
    // out of reach because ownProduct no longer finds the item.
    p.status = 'delete';
    p.updateTime = ctx.now();
    return ctx.ok(null, '删除成功');
  });

  // the one JSON body: the item with its styles; it waits for the platform's review
  r.api('/api/product/addShopProduct', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const cat = catalogue(ctx.state);
    const b = ctx.body;
    const third = text(b.productCategoryNo).trim();
    const where = typePath(cat.types, third);
    if (!where) return ctx.fail('请选择商品分类');
    // The tag must be the first-level type above the chosen category: PT010101 goes with PT01 and
    // is refused with PT02. The list filters by tag alone, so a wrong one would put the item on
    // the wrong tab.
    if (text(b.tag).trim() !== where.first) return ctx.fail('商品分类不正确');
    const fault = checkText(b) ?? checkPictures(ctx, b);
    if (fault) return ctx.fail(fault);
    // Has to succeed before the item is pushed, since a refusal after that would leave an item
    // without its styles.
    const styles = readStyles(ctx, b);
    if (typeof styles === 'string') return ctx.fail(styles);
    // Read once, so the item, its styles and its sizes share one time, and approval falls exactly
    // REVIEW_MS (ten seconds) after it.
    const now = ctx.now();
    const p: Product = {
      productNo: `PD${String(20000000 + ctx.state.nextId('product'))}`,
      shopNo: shop,
      productName: text(b.productName).trim(),
      productCategoryNo: third,
      tag: where.first,
      shopClassify: '',
      workType: 'mr',
      productType: 'virtual',
      units: text(b.units).trim(),
      description: text(b.description).trim(),
      productParams: text(b.productParams),
      imagesPath: paths(b.imagesPath).join(','),
      productBanner: paths(b.productBanner).join(','),
      detailImgPath: paths(b.detailImgPath).join(','),
      price: 0,
      vipPrice: 0,
      isOnsale: 0,
      status: 'apply',
      hasSaled: 0,
      createTime: now,
      updateTime: now,
      approveAt: now + REVIEW_MS,
    };
    cat.products.push(p);
    for (const st of styles) {
      // addSet gives out the number that the sizes of this style need, so the style is stored
      // before them.
      const style = addSet(ctx.state, cat, { productNo: p.productNo, paramType: 'color', size: st.size, createTime: now });
      for (const z of st.sizes) addSet(ctx.state, cat, { productNo: p.productNo, paramType: 'size', color: style.productSetNo, ...z, createTime: now });
    }
    return ctx.ok({ productNo: p.productNo }, '添加成功，等待平台审核');
  }, { structured: ['setList', 'imagesPathList', 'productBannerList', 'detailImgPathList'] });

  // form-encoded: the item's fields without its styles
  r.api('/api/product/updateShopProduct', (ctx) => {
    const cat = catalogue(ctx.state);
    const b = ctx.body;
    const p = ownProduct(ctx, cat, b.productNo);
    // Set meals and the shop's own goods have a blank workType and are turned away here; they lack
    // the fields this form replaces.
    if (!p || p.workType !== 'mr') return ctx.fail('商品不存在');
    const third = text(b.productCategoryNo).trim();
    const where = typePath(cat.types, third);
    if (!where) return ctx.fail('请选择商品分类');
    if (text(b.tag).trim() !== where.first) return ctx.fail('商品分类不正确');
    const fault = checkText(b) ?? checkPictures(ctx, b);
    if (fault) return ctx.fail(fault);
    // Changes the stored object in place. Review status, sale state, sales count and createTime
    // are not in the list, so an edit leaves them as they are and the item keeps its place in the
    // list.
    Object.assign(p, {
      productName: text(b.productName).trim(),
      productCategoryNo: third,
      tag: where.first,
      units: text(b.units).trim(),
      description: text(b.description).trim(),
      productParams: text(b.productParams),
      imagesPath: paths(b.imagesPath).join(','),
      productBanner: paths(b.productBanner).join(','),
      detailImgPath: paths(b.detailImgPath).join(','),
      updateTime: ctx.now(),
    });
    return ctx.ok(null, '编辑成功');
  });

  // one item of the shop: the goods editor's read and the detail read of every other screen
  const detail = (ctx: Ctx) => {
    const cat = catalogue(ctx.state);
    review(cat, ctx.now());
    const p = ownProduct(ctx, cat, ctx.body.productNo);
    return p ? ctx.ok(productWire(cat, p)) : ctx.fail('商品不存在');
  };
  r.api('/api/product/queryShopProductInfo', detail);
  r.api('/api/product/productDetail', detail);

  // ---- styles and sizes

  r.api('/api/product/queryShopProductSetList', (ctx) => {
    const cat = catalogue(ctx.state);
    const p = ownProduct(ctx, cat, ctx.body.productNo);
    if (!p) return ctx.fail('商品不存在');
    // Sizes are nested under their style, and both levels are in the order they were added. A
    // style without sizes gets an empty sizeList.
    return ctx.ok(stylesOf(cat, p.productNo).map((s) => ({ ...setWire(s), sizeList: sizesOf(cat, s.productSetNo).map(setWire) })));
  });

  // a style {productNo, paramType "color", size}; a size {productNo, paramType "size", color, size, ...}
  r.api('/api/product/addShopProductSet', (ctx) => {
    const cat = catalogue(ctx.state);
    const b = ctx.body;
    const p = ownProduct(ctx, cat, b.productNo);
    if (!p) return ctx.fail('商品不存在');
    // Runs before the kind is known, so a style sent with a malformed stock is refused even though
    // a style keeps no stock.
    const fields = sizeFields(ctx, b);
    if (typeof fields === 'string') return ctx.fail(fields);
    if (!fields.size) return ctx.fail('名称不能为空');
    const kind = text(b.paramType).trim();
    if (kind === 'color') {
      // Only the name is taken over; prices, stock or a picture sent with a style are dropped.
      const row = addSet(ctx.state, cat, { productNo: p.productNo, paramType: 'color', size: fields.size, createTime: ctx.now() });
      return ctx.ok(setWire(row), '添加成功');
    }
    if (kind !== 'size') return ctx.fail('参数类型不正确');
    // The style must belong to this same item. Otherwise the size would be stored under one item
    // and counted through its style in the total of another.
    const style = cat.sets.find((s) => s.productSetNo === text(b.color).trim() && s.paramType === 'color' && s.productNo === p.productNo);
    if (!style) return ctx.fail('样式不存在');
    // a size without these would show the item's price or stock as 0
    if (fields.stock === undefined) return ctx.fail('规格库存不能为空');
    // Only a missing or blank price is stopped here; "0" has already become a number and is
    // accepted.
    if (fields.price === undefined) return ctx.fail('规格原价不能为空');
    if (fields.vipPrice === undefined) return ctx.fail('规格现价不能为空');
    // Past the largest safe integer the sum would be rounded and shown wrong. With the total 10
    // below it, a stock of 10 is taken and 11 refused.
    if (!Number.isSafeInteger(totalStock(cat, p.productNo) + fields.stock)) return ctx.fail(TOTAL_TOO_BIG);
    // The supply price and the picture may be missing; addSet then fills in 0 and a blank path.
    // The name is given again because the checked fields have it as optional.
    const row = addSet(ctx.state, cat, { ...fields, size: fields.size, productNo: p.productNo, paramType: 'size', color: style.productSetNo, createTime: ctx.now() });
    return ctx.ok(setWire(row), '添加成功');
  });

  r.api('/api/product/updateShopProductSet', (ctx) => {
    const cat = catalogue(ctx.state);
    const row = ownSet(ctx, cat, ctx.body.productSetNo);
    if (!row) return ctx.fail('样式规格不存在');
    const fields = sizeFields(ctx, ctx.body);
    if (typeof fields === 'string') return ctx.fail(fields);
    if (row.paramType === 'color') {
      // A style changes by name only, and a request without a name succeeds and changes nothing.
      if (fields.size) row.size = fields.size;
    } else {
      // The row's old stock is left out of the sum, since the new one takes its place. The check
      // has to come before the assignment, which changes the live row.
      if (fields.stock !== undefined && !Number.isSafeInteger(totalStock(cat, row.productNo, row) + fields.stock)) return ctx.fail(TOTAL_TOO_BIG);
      // Holds only the fields that were sent, so the others keep their values.
      Object.assign(row, fields);
    }
    return ctx.ok(setWire(row), '修改成功');
  });

  // a style goes with its sizes
  r.api('/api/product/deleteShopProductSet', (ctx) => {
    const cat = catalogue(ctx.state);
    const row = ownSet(ctx, cat, ctx.body.productSetNo);
    if (!row) return ctx.fail('样式规格不存在');
    // Unlike an item, the rows really go. Left behind, the sizes would point to a style that no
    // longer exists. cat.sets becomes a new array, so take it from cat again after this and do not
    // hold on to the old one.
    cat.sets = cat.sets.filter((s) => s !== row && !(row.paramType === 'color' && s.color === row.productSetNo && s.paramType === 'size'));
    return ctx.ok(null, '删除成功');
  });

  // ---- goods of the shop's own categories

  // {productCategoryNo "product", shopClassify, status, isOnsale, start, limit}
  r.api('/api/product/shopProductList', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const cat = catalogue(ctx.state);
    review(cat, ctx.now());
    const b = ctx.body;
    // A blank filter lets everything through, so without a category the reply mixes all three
    // kinds of goods.
    const kind = text(b.productCategoryNo).trim();
    const classify = text(b.shopClassify).trim();
    const status = text(b.status).trim();
    const onSale = text(b.isOnsale).trim();
    const rows = cat.products
      .filter((p) => p.shopNo === shop && p.status !== 'delete')
      .filter((p) => !kind || p.productCategoryNo === kind)
      .filter((p) => !classify || p.shopClassify === classify)
      .filter((p) => !status || p.status === status)
      .filter((p) => onSale === '' || String(p.isOnsale) === onSale)
      .sort((a, b2) => b2.createTime - a.createTime);
    const wire = rows.map((p) => productWire(cat, p));
    // the set-meal screens ask without paging fields and show every row of the reply
    const paged = b.start !== undefined || b.limit !== undefined;
    // When either paging field is sent, the page is cut from the sorted rows; otherwise the full
    // list goes out under rows.
    return ctx.ok(paged ? ctx.page(wire) : { rows: wire });
  });

  // {productName, price, vipPrice (fen), shopClassify, imagesPath, description, productNo?}
  r.api('/api/product/editProduct', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const cat = catalogue(ctx.state);
    const b = ctx.body;
    const name = text(b.productName).trim();
    if (!name) return ctx.fail('请填写商品名称');
    const classify = text(b.shopClassify).trim();
    // The category must be one of this shop's live ones, so goods cannot be filed under another
    // shop's category.
    if (!liveMenus(ctx.state, shop).some((m) => m.menuNo === classify)) return ctx.fail('请选择热卖分类');
    const price = whole(b.price);
    const vipPrice = whole(b.vipPrice);
    // Zero is accepted as a price; a missing, blank or negative one is not.
    if (price === null || vipPrice === null) return ctx.fail('商品价格不正确');
    const pics = paths(b.imagesPath);
    if (!pics.length) return ctx.fail('至少上传一张商品图片');
    if (pics.length > 6) return ctx.fail('最多上传6张商品图片');
    // One unknown path refuses the whole request, so an item never keeps a picture that was not
    // stored when it was saved.
    if (pics.some((x) => !ctx.state.files.has(x))) return ctx.fail('图片不存在，请重新上传');
    const description = text(b.description).trim();
    if (!description) return ctx.fail('请填写商品描述');
    const now = ctx.now();
    // Both ways below use these same checked fields. createTime is not among them, so an edited
    // item keeps its place in the newest-first list.
    const fields = { productName: name, shopClassify: classify, price, vipPrice, imagesPath: pics.join(','), description, updateTime: now };
    if (text(b.productNo).trim()) {
      const p = ownProduct(ctx, cat, b.productNo);
      // Keeps this form from overwriting a platform goods item or a set meal whose number was
      // sent.
      if (!p || p.productCategoryNo !== 'product') return ctx.fail('商品不存在');
      Object.assign(p, fields);
      return ctx.ok({ productNo: p.productNo }, '修改成功');
    }
    // New goods start off sale with the status "common", so they need no review. The id counter is
    // shared with addShopProduct, so PH and PD numbers each have gaps where the other kind took
    // one.
    const p = plainItem({ productNo: `PH${String(20000000 + ctx.state.nextId('product'))}`, shopNo: shop, productCategoryNo: 'product', createTime: now, ...fields });
    cat.products.push(p);
    return ctx.ok({ productNo: p.productNo }, '添加成功');
  });
}
