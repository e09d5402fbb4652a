/*
 * Checks the pure functions behind the goods editor: building the type tree, finding the names of
 * a type, the order of the form checks, and the mapping between a goods item, the form and the
 * save body. No app is started; plain values go in and results are compared. `whole` supplies a
 * form without faults, and cases spread their changes over it.
 */
import { describe, it, expect } from 'vitest';
import { addBody, checkGoods, emptyForm, fromProduct, saveBody, typeNames, typeTree, type GoodsForm } from './goodsForm';
import { newStyle } from './goods';

/**
 * 第四层 sits one level too deep, and null and 7 are no records; all three must vanish from the tree.
 * 日用 has no `secondMenus` and so must get no `children` key.
 */
const TREE = [
  { name: '食品', menuNo: 'A', secondMenus: [{ name: '水果', menuNo: 'A1', secondMenus: [{ name: '莓果', menuNo: 'A11', secondMenus: [{ name: '第四层', menuNo: 'X' }] }] }] },
  { name: '日用', menuNo: 'B' },
  null,
  7,
];

describe('product-type tree', () => {
  it('keeps three levels, leaves out junk and gives a type without children none', () => {
    const tree = typeTree(TREE);
    expect(tree).toEqual([
      { label: '食品', value: 'A', children: [{ label: '水果', value: 'A1', children: [{ label: '莓果', value: 'A11' }] }] },
      { label: '日用', value: 'B' },
    ]);
  });

  // Only third-level values match: A11 joins three labels, while the second-level A1 gives an
  // empty text.
  it.each([
    ['A11', '食品水果莓果'],
    ['A1', ''],
    ['', ''],
  ])('the names of third-level type %j are %j', (third, names) => {
    expect(typeNames(typeTree(TREE), third)).toBe(names);
  });
});

/**
 * Built anew on each call, so no case shares its picture arrays with another.
 */
const whole = (): GoodsForm => ({
  workType: 'mr',
  productName: '草莓',
  units: '盒',
  description: '甜',
  productParams: '产地',
  tag: 'A',
  productCategoryNo: 'A11',
  images: ['/m'],
  details: ['/d1'],
  banners: ['/b1'],
});

describe('goods form checks', () => {
  // The style list is empty in every row, so the rows for later fields set editing to true;
  // otherwise the missing styles would be reported first.
  it.each<[string, Partial<GoodsForm>, boolean, string]>([
    ['no type', { tag: ' ' }, false, '请选择商品分类'],
    ['a blank name', { productName: '  ' }, false, '商品名称不能为空'],
    ['no unit', { units: '' }, false, '商品单位不能为空'],
    ['no styles for a new item', {}, false, '请添加商品样式规格'],
    ['no styles for an edited item', {}, true, ''],
    ['no description', { description: '' }, true, '商品描述不能为空'],
    ['no main picture', { images: [] }, true, '商品图片不能为空'],
    ['no detail picture', { details: [] }, true, '商品详情图不能为空'],
    ['no banner', { banners: [] }, true, '商品轮播图不能为空'],
    ['no parameters', { productParams: ' ' }, true, '商品参数不能为空'],
    ['the first of two faults', { productName: '', units: '' }, true, '商品名称不能为空'],
  ])('%s', (_n, change, editing, fault) => {
    expect(checkGoods({ ...whole(), ...change }, editing, [])).toBe(fault);
  });

  it('a new item with styles may be saved', () => {
    expect(checkGoods(whole(), false, [newStyle()])).toBe('');
  });
});

describe('goods form mapping', () => {
  // Of "/a,/b" only "/a" stays as main picture, the space before "/d2" is trimmed, and an empty
  // banner text gives an empty list.
  it('reads a loaded item: one main picture, the joined lists split, a missing work type is "mr"', () => {
    expect(fromProduct({ productName: '香菇', imagesPath: '/a,/b', detailImgPath: '/d1, /d2', productBanner: '' })).toEqual({
      ...emptyForm(),
      productName: '香菇',
      images: ['/a'],
      details: ['/d1', '/d2'],
    });
  });

  it('joins the pictures and copies the lists; a new item carries its styles twice', () => {
    const who = { token: 't', shopNo: 's' };
    const f = { ...whole(), details: ['/d1', '/d2'], banners: ['/b1', '/b2', '/b3'] };
    const body = saveBody(f, who);
    expect(body).toMatchObject({ imagesPath: '/m', detailImgPath: '/d1,/d2', productBanner: '/b1,/b2,/b3', productType: 'virtual', token: 't', shopNo: 's' });
    expect(body.detailImgPathList).not.toBe(f.details);
    const styles = [newStyle()];
    const add = addBody(f, who, styles);
    expect(add.setList).toEqual(styles);
    // The list must be a copy, so that later edits to the styles cannot change a body already
    // built.
    expect(add.setList).not.toBe(styles);
    expect(JSON.parse(add.styleNorms as string)).toEqual(styles);
  });
});
