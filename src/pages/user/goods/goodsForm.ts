// The goods editor's form: the product-type tree, the form read from a goods item, its checks in the
// order the merchant meets them, and the body a save sends.
import { records, text } from '@/app/reply';
import type { MenuEntry } from '@/app/types';
import type { ProductRecord } from '@/app/api/product';
import { splitPaths, type StyleEntry } from './goods';

export interface TypeOption {
  label: string;
  value: string;
  children?: TypeOption[];
}

/** The platform's product types as a three-level tree; a type without `secondMenus` has no children. */
export function typeTree(list: unknown, depth = 1): TypeOption[] {
  return records<MenuEntry>(list).map((m) => {
    const o: TypeOption = { label: text(m.name), value: text(m.menuNo) };
    const next = depth < 3 ? typeTree(m.secondMenus, depth + 1) : [];
    if (next.length) o.children = next;
    return o;
  });
}

/** The names of the three levels whose third-level value is `third`, joined; '' when none. */
export function typeNames(tree: TypeOption[], third: string): string {
  for (const a of tree) for (const b of a.children ?? []) for (const c of b.children ?? []) if (c.value === third) return a.label + b.label + c.label;
  return '';
}

export interface GoodsForm {
  workType: string;
  productName: string;
  units: string;
  description: string;
  productParams: string;
  tag: string;
  productCategoryNo: string;
  /** stored paths only, in the order shown */
  images: string[];
  details: string[];
  banners: string[];
}

export function emptyForm(): GoodsForm {
  return { workType: 'mr', productName: '', units: '', description: '', productParams: '', tag: '', productCategoryNo: '', images: [], details: [], banners: [] };
}

/** The form of a loaded goods item; the main picture is one. */
export function fromProduct(d: Partial<ProductRecord>): GoodsForm {
  return {
    workType: text(d.workType) || 'mr',
    productName: text(d.productName),
    units: text(d.units),
    description: text(d.description),
    productParams: text(d.productParams),
    tag: text(d.tag),
    productCategoryNo: text(d.productCategoryNo),
    images: splitPaths(d.imagesPath).slice(0, 1),
    details: splitPaths(d.detailImgPath),
    banners: splitPaths(d.productBanner),
  };
}

const blank = (v: string) => v.trim() === '';

/** The first fault of the form, in the order of the screen; '' when it may be saved. */
export function checkGoods(f: GoodsForm, editing: boolean, styles: StyleEntry[]): string {
  if (blank(f.tag)) return '请选择商品分类';
  if (blank(f.productName)) return '商品名称不能为空';
  if (blank(f.units)) return '商品单位不能为空';
  // an item being edited keeps its styles at the backend
  if (!editing && styles.length === 0) return '请添加商品样式规格';
  if (blank(f.description)) return '商品描述不能为空';
  if (!f.images.length) return '商品图片不能为空';
  if (!f.details.length) return '商品详情图不能为空';
  if (!f.banners.length) return '商品轮播图不能为空';
  if (blank(f.productParams)) return '商品参数不能为空';
  return '';
}

/** The fields both saves send; a new item adds its styles, an edit its number. */
export function saveBody(f: GoodsForm, who: { token: string; shopNo: string }): Record<string, unknown> {
  return {
    workType: f.workType,
    productName: f.productName,
    units: f.units,
    productCategoryNo: f.productCategoryNo,
    tag: f.tag,
    description: f.description,
    productParams: f.productParams,
    imagesPath: f.images[0] ?? '',
    imagesPathList: [...f.images],
    productBanner: f.banners.join(','),
    productBannerList: [...f.banners],
    detailImgPath: f.details.join(','),
    detailImgPathList: [...f.details],
    token: who.token,
    productType: 'virtual',
    shopNo: who.shopNo,
  };
}

/** A new item's body: the form with its styles, as a list and as JSON text. */
export function addBody(f: GoodsForm, who: { token: string; shopNo: string }, styles: StyleEntry[]): Record<string, unknown> {
  const list = JSON.parse(JSON.stringify(styles)) as StyleEntry[];
  return { ...saveBody(f, who), setList: list, styleNorms: JSON.stringify(list) };
}
