// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';
import { catalogue } from './product';

/**
 * The clock stands still at this instant, so a goods item added in a test stays under review and
 * its times are the same on each run.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();
/**
 * The demo seed stores this picture. A size is refused when its imgPath is not among the stored
 * files, so a made-up path would fail for the wrong reason.
 */
const PICTURE = '/files/demo/goods/main-1.svg';

/**
 * A string replaces the base field; null takes the field out of the request altogether, which is
 * not the same as sending it blank.
 */
type Over = Record<string, string | null>;

// the fields with null ones left out, the way the style editor leaves out what it does not send
const fields = (base: Record<string, string>, over: Over) =>
  Object.fromEntries(Object.entries({ ...base, ...over }).filter((e): e is [string, string] => e[1] !== null));

/**
 * The whole catalogue as text: when it is equal before and after a refused request, no row was
 * added and no field was changed.
 */
const kept = (b: Backend) => JSON.stringify(catalogue(b.state));

/**
 * The first seeded item has one style with two sizes, 40 and 25 in stock. The sizes are the live
 * rows of the catalogue, so a test can change them directly, and size is a complete request body
 * that is accepted as it stands.
 */
function demo() {
  const b = createBackend({ now: () => NOW });
  const cat = catalogue(b.state);
  const style = cat.sets.find((s) => s.productNo === 'PD10000001' && s.paramType === 'color')!;
  const sizes = cat.sets.filter((s) => s.paramType === 'size' && s.color === style.productSetNo);
  const size = { productNo: 'PD10000001', paramType: 'size', color: style.productSetNo, size: '20斤装', stock: '10', price: '9990', vipPrice: '7990', supplyPrice: '6000', imgPath: PICTURE };
  return { b, cat, sizes, size };
}

async function postJson(b: Backend, path: string, body: object) {
  const res = await b.handle({ method: 'POST', path: '/vskr' + path, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: b.demo.login().token, ...body }) });
  return JSON.parse(String(res.body));
}

/**
 * A complete item with one style and one size. The tag has to be the first-level type above the
 * category, here PT01 above PT010101, or the request is refused before its stock is looked at.
 */
const newItem = (stock: string | number) => ({
  productCategoryNo: 'PT010101',
  tag: 'PT01',
  productName: '新疆苹果',
  units: '箱',
  description: '产地直发',
  productParams: '产地：新疆',
  imagesPath: PICTURE,
  detailImgPath: '/files/demo/goods/detail-1.svg',
  productBanner: '/files/demo/goods/banner-1.svg',
  setList: [{ size: '精选果', sizeList: [{ size: '5斤装', stock, price: 3990, vipPrice: 2990, supplyPrice: 2000, imgPath: PICTURE }] }],
});

describe('sizes of a goods item', () => {
  // Each row gives a refused change and an accepted one for the same base body, which shows that
  // the named field alone caused the refusal. The twins with '0' also show that zero is a value
  // and not a blank.
  it.each<[string, Over, Over, string]>([
    ['no list price', { price: null }, {}, '规格原价不能为空'],
    ['a blank list price', { price: ' ' }, { price: '0' }, '规格原价不能为空'],
    ['no current price', { vipPrice: null }, {}, '规格现价不能为空'],
    ['no stock', { stock: null }, { stock: '0' }, '规格库存不能为空'],
    ['a stock of thirteen digits', { stock: '1234567890123' }, { stock: '999999999' }, '规格库存不正确'],
    ['a stock of ten digits', { stock: '1000000000' }, { stock: '999999999' }, '规格库存不正确'],
  ])('refuses a new size with %s and keeps nothing; its twin goes in', async (_n, bad, sound, msg) => {
    const { b, size } = demo();
    const before = kept(b);
    expect(await post(b, '/api/product/addShopProductSet', fields(size, bad))).toEqual({ status: 0, msg });
    expect(kept(b)).toBe(before);
    const r = await post(b, '/api/product/addShopProductSet', fields(size, sound));
    expect(r).toMatchObject({ status: 1, msg: '添加成功' });
    const listed = (await post(b, '/api/product/queryShopProductSetList', { productNo: 'PD10000001' })).data[0].sizeList;
    // Sizes are listed in the order they were added, so the new one is the last.
    expect(listed.at(-1)).toMatchObject({ productSetNo: r.data.productSetNo, size: '20斤装', imgPath: PICTURE });
  });

  it('a style still needs no price and no stock', async () => {
    const { b } = demo();
    expect(await post(b, '/api/product/addShopProductSet', { productNo: 'PD10000001', paramType: 'color', size: '特级果' })).toMatchObject({ status: 1 });
  });

  it.each([
    ['thirteen digits', '1234567890123'],
    ['ten digits', '1000000000'],
  ])('refuses to change a size to a stock of %s and keeps the old one', async (_n, stock) => {
    const { b, sizes } = demo();
    const no = sizes[0]!.productSetNo;
    const before = kept(b);
    expect(await post(b, '/api/product/updateShopProductSet', { productSetNo: no, stock })).toEqual({ status: 0, msg: '规格库存不正确' });
    expect(kept(b)).toBe(before);
    expect(await post(b, '/api/product/updateShopProductSet', { productSetNo: no, stock: '999999999' })).toMatchObject({ status: 1 });
    // The total is the new stock plus the untouched second size: 999999999 + 25 = 1000000024.
    expect((await post(b, '/api/product/queryShopProductInfo', { productNo: 'PD10000001' })).data.storage).toBe(999999999 + sizes[1]!.stock);
  });

  // a stored total close to the largest safe integer: one more unit would read back wrong
  function nearTheTop() {
    const d = demo();
    const [first, second] = d.sizes;
    // This brings the item's total to exactly 10 below the largest safe integer. It is set on the
    // row itself because a request could not store a stock of more than nine digits.
    first!.stock = Number.MAX_SAFE_INTEGER - second!.stock - 10;
    return { ...d, first: first!, second: second! };
  }

  it('refuses a new size that carries the item\'s total stock past a safe integer, and takes one that reaches it', async () => {
    const { b, size } = nearTheTop();
    const before = kept(b);
    // Eleven more would pass the limit by one; the ten sent below land exactly on it.
    expect(await post(b, '/api/product/addShopProductSet', { ...size, stock: '11' })).toEqual({ status: 0, msg: '商品总库存过大' });
    expect(kept(b)).toBe(before);
    expect(await post(b, '/api/product/addShopProductSet', { ...size, stock: '10' })).toMatchObject({ status: 1 });
    expect((await post(b, '/api/product/queryShopProductInfo', { productNo: 'PD10000001' })).data.storage).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('refuses a change of stock that carries the total past a safe integer, counting the size\'s new stock instead of its old', async () => {
    const { b, second } = nearTheTop();
    const before = kept(b);
    // The second size holds 25, so its own stock and the 10 left over allow 35. Adding the new
    // stock on top of the old would wrongly refuse that.
    const room = second.stock + 10;
    expect(await post(b, '/api/product/updateShopProductSet', { productSetNo: second.productSetNo, stock: String(room + 1) })).toEqual({ status: 0, msg: '商品总库存过大' });
    expect(kept(b)).toBe(before);
    expect(await post(b, '/api/product/updateShopProductSet', { productSetNo: second.productSetNo, stock: String(room) })).toMatchObject({ status: 1 });
    expect(second.stock).toBe(room);
  });

  it.each<[string, string | number]>([
    ['thirteen digits', '1234567890123'],
    ['thirteen digits as a number', 1234567890123],
    ['ten digits', '1000000000'],
  ])('refuses a new goods item whose size has a stock of %s and keeps nothing; nine digits go in', async (_n, stock) => {
    const { b } = demo();
    const before = kept(b);
    // JSON keeps the numeric row a number, so both input forms are tried. 1234567890123 is a safe
    // integer and is refused only for being above the nine-digit limit.
    expect(await postJson(b, '/api/product/addShopProduct', newItem(stock))).toEqual({ status: 0, msg: '规格库存不正确' });
    expect(kept(b)).toBe(before);
    const r = await postJson(b, '/api/product/addShopProduct', newItem('999999999'));
    expect(r.status).toBe(1);
    // The item itself is stored with prices of 0; the ones read here come from its only size.
    expect((await post(b, '/api/product/queryShopProductInfo', { productNo: r.data.productNo })).data).toMatchObject({ storage: 999999999, price: 3990, vipPrice: 2990 });
  });

  it('takes a new goods item with a style that has no sizes yet, as a saved item takes one', async () => {
    const { b } = demo();
    const item = newItem('5');
    const r = await postJson(b, '/api/product/addShopProduct', { ...item, setList: [...item.setList, { size: '礼盒装', sizeList: [] }] });
    expect(r.status).toBe(1);
    const sets = catalogue(b.state).sets.filter((s) => s.productNo === r.data.productNo);
    expect(sets.filter((s) => s.paramType === 'color').map((s) => s.size)).toEqual(['精选果', '礼盒装']);
    expect(sets.filter((s) => s.paramType === 'size')).toHaveLength(1);
  });
});
