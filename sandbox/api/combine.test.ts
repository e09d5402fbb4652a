// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';
import { catalogue } from './product';

/**
 * Months count from 0 in Date.UTC, so this is 31 December 2026, 02:00 UTC, or 10:00 at +08:00.
 */
const NOW = Date.UTC(2026, 11, 31, 2, 0, 0);

/**
 * A sound set-meal form; `over` is spread last, so a test replaces just the fields it is about.
 * The groups travel as JSON text inside a string field, each goods item as its number and
 * portions.
 */
const form = (over: Record<string, string> = {}) => ({
  productName: '测试套餐',
  vipPrice: '8800',
  price: '9900',
  productTitle: '2-4',
  imagesPath: '/files/demo/goods/hot-1.svg',
  tag: '过期退,随时退',
  description: '仅限堂食',
  customService: '30',
  productPlatNo: '营业时间可用',
  productParams: JSON.stringify([{ name: '果盘', products: [{ no: 'PH10000001', num: 2 }] }, { name: '', products: [] }]),
  discount: 'no',
  discountRatio: '2',
  ...over,
});

describe('set-meal endpoints', () => {
  it('adds a set meal to the warehouse and hands it back with its groups of goods', async () => {
    const b = createBackend({ now: () => NOW });
    // The foreign shopNo must be ignored: the detail below shows the caller's own shop.
    const r = await post(b, '/api/product/editCombine', form({ shopNo: 'SH99999999' }));
    expect(r.status).toBe(1);
    const d = await post(b, '/api/product/productDetail', { productNo: r.data.productNo });
    // `isOnsale` 0 means a new set meal starts in the warehouse. The tags come back in another
    // order than they were sent, and `discountRatio` turns from '2' into 2 while `customService`
    // stays a string.
    expect(d.data).toMatchObject({ shopNo: 'SH20240001', productCategoryNo: 'combine', isOnsale: 0, vipPrice: 8800, tag: '随时退,过期退', productTitle: '2-4', customService: '30', discountRatio: 2 });
    // The number sent for each goods item comes back as the product itself, with its name and
    // price. The group with no name and no goods is kept.
    expect(d.data.combine).toEqual([
      { name: '果盘', products: [{ num: 2, product: expect.objectContaining({ productNo: 'PH10000001', productName: '招牌水果拼盘', price: 3990, isOnsale: 1 }) }] },
      { name: '', products: [] },
    ]);
    const warehouse = await post(b, '/api/product/shopProductList', { productCategoryNo: 'combine', isOnsale: '0' });
    expect(warehouse.data.rows.map((x: any) => x.productNo)).toContain(r.data.productNo);
  });

  // Each row replaces one field of the sound form, so the expected text belongs to that field
  // alone.
  it.each([
    ['another shop\'s goods', { productParams: JSON.stringify([{ name: 'x', products: [{ no: 'PX-OTHER', num: 1 }] }]) }, '套餐中的商品不存在'],
    ['no portions', { productParams: JSON.stringify([{ name: 'x', products: [{ no: 'PH10000001', num: 0 }] }]) }, '商品份数不正确'],
    ['no group', { productParams: '[]' }, '请添加套餐组合'],
    ['a price in yuan', { vipPrice: '88.5' }, '套餐价格不正确'],
    ['a wrong diners text', { productTitle: '4-2' }, '请选择套餐使用人数'],
    ['a picture never uploaded', { imagesPath: '/files/none.png' }, '图片不存在，请重新上传'],
    ['a validity of 32 days', { customService: '32' }, '套餐有效期不能为空'],
  ])('refuses %s', async (_name, over, msg) => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/product/editCombine', form(over));
    expect(r).toMatchObject({ status: 0, msg });
  });

  it('edits only its own set meals in the warehouse', async () => {
    const b = createBackend({ now: () => NOW });
    // Being the shop's own is not enough: a set meal on sale has to be taken down before it can be
    // edited.
    expect(await post(b, '/api/product/editCombine', form({ productNo: 'PC10000001' }))).toMatchObject({ status: 0, msg: '请先下架套餐' });
    // This number is the shop's too, but it is a goods item, so it is answered as if there were no
    // such set meal.
    expect(await post(b, '/api/product/editCombine', form({ productNo: 'PH10000001' }))).toMatchObject({ status: 0, msg: '套餐不存在' });
    expect((await post(b, '/api/product/editCombine', form({ productNo: 'PC10000004' }))).status).toBe(1);
    // Read from the stored catalogue, since a reply of success alone would not prove the change
    // was kept.
    expect(catalogue(b.state).products.find((p) => p.productNo === 'PC10000004')!.productName).toBe('测试套餐');
  });

  it('lists every set meal when asked without paging fields, and pages when asked with them', async () => {
    const b = createBackend({ now: () => NOW });
    // Eleven additions push the warehouse past a page of ten, whatever the demo data holds.
    for (let i = 0; i < 11; i++) expect((await post(b, '/api/product/editCombine', form({ productName: `套餐${i}` }))).status).toBe(1);
    // Counted from the store, because the demo data has warehouse set meals of its own.
    const stored = catalogue(b.state).products.filter((p) => p.shopNo === 'SH20240001' && p.productCategoryNo === 'combine' && p.status !== 'delete' && p.isOnsale === 0).length;
    // Guards the test itself: with ten or fewer, a full list and a first page would look the same.
    expect(stored).toBeGreaterThan(10);
    const all = await post(b, '/api/product/shopProductList', { productCategoryNo: 'combine', isOnsale: '0' });
    expect(all.data.rows).toHaveLength(stored);
    const first = await post(b, '/api/product/shopProductList', { productCategoryNo: 'combine', isOnsale: '0', start: '0', limit: '10' });
    expect(first.data.rows).toHaveLength(10);
  });

  it('a set meal goes on sale only while its goods are on sale', async () => {
    const b = createBackend({ now: () => NOW });
    // The reply names the goods item that is off sale, so the merchant knows which one holds the
    // set meal back.
    expect(await post(b, '/api/product/updateProductIsOnsale', { productNo: 'PC10000003', isOnsale: '1' })).toMatchObject({ status: 0, msg: '海南贵妃芒商品已下架，请先处理该商品' });
    expect((await post(b, '/api/product/updateProductIsOnsale', { productNo: 'PC10000004', isOnsale: '1' })).status).toBe(1);
  });
});
