/*
 * Follows style rows from the backend into the editor's yuan entries, through the two checkers,
 * and out again as fen. New and saved items run the same field checks but differ in order and in
 * how a numeric 0 counts. The last cases cover reading a row's number from an add reply and
 * claiming numbers afterwards, where the page's own objects are changed in place and recognised by
 * identity.
 */
import { describe, it, expect } from 'vitest';
import { setNumberIn } from '@/app/api/product';
import { newSize, newStyle, type SizeEntry, type StyleEntry } from './goods';
import { checkNew, checkSaved, claimNumbers, fromRows, lacksNumbers, sizeBody, toFenForm, type Added } from './styleRows';

/**
 * The defaults pass both checkers, so a fault comes from the override. The row's backend number
 * sits in color, which stays empty unless a case sets it.
 */
const size = (over: Partial<SizeEntry> = {}): SizeEntry => ({
  ...newSize(),
  size: '500g',
  stock: '10',
  price: '9.99',
  vipPrice: '8',
  supplyPrice: '0.07',
  imgPath: '/p',
  imgPathList: ['/p'],
  ...over,
});
/**
 * The given size objects are kept, not copied, so a test can watch them change and find them in
 * the Added set.
 */
const style = (sizes: SizeEntry[], over: Partial<StyleEntry> = {}): StyleEntry => ({ size: '礼盒', productSetNo: '', sizeList: sizes, ...over });

describe('style rows read from the backend', () => {
  it('turns fen into yuan, keeps a stock read as a number, and gives a style without sizes one empty size', () => {
    // Unreadable or null amounts become the number 0, not '0.00', which lets checkSaved report
    // them as missing. The stray 5 and null are dropped, and a size's productSetNo lands in color.
    expect(
      fromRows([
        { productSetNo: 'S1', size: '大果', sizeList: [{ productSetNo: 'Z1', size: '1斤', stock: 0, price: 990, vipPrice: null, supplyPrice: 'x', imgPath: '/a' }, 5] },
        { productSetNo: 'S2', size: '小果' },
        null,
      ]),
    ).toEqual([
      { size: '大果', productSetNo: 'S1', sizeList: [{ size: '1斤', stock: 0, price: '9.90', vipPrice: 0, supplyPrice: 0, imgPath: '/a', imgPathList: ['/a'], color: 'Z1' }] },
      { size: '小果', productSetNo: 'S2', sizeList: [newSize()] },
    ]);
  });
});

describe('style checks', () => {
  // The two right-hand columns are the results for a new and a saved item. Only a numeric 0
  // separates them: typed '0' is text and passes both. Three decimals are no fault, because the
  // save rounds them.
  it.each<[string, Partial<SizeEntry>, string, string]>([
    ['a typed zero', { stock: '0', price: '0' }, '', ''],
    ['a zero read from the backend', { stock: 0 }, '', '规格库存不能为空'],
    ['a price read as 0', { vipPrice: 0 }, '', '规格现价不能为空'],
    ['a blank name', { size: ' ' }, '规格名称不能为空', '规格名称不能为空'],
    ['a stock with decimals', { stock: '1.5' }, '规格库存需为不小于0的整数', '规格库存需为不小于0的整数'],
    ['three decimals', { price: '1.005' }, '', ''],
    ['no supply price', { supplyPrice: '' }, '供货价格不能为空', '供货价格不能为空'],
    ['no picture', { imgPath: '', imgPathList: [] }, '规格图片不能为空', '规格图片不能为空'],
  ])('%s: new item %j, saved item %j', (_n, over, fresh, saved) => {
    expect(checkNew([style([size(over)])])).toBe(fresh);
    expect(checkSaved([style([size(over)])])).toBe(saved);
  });

  it('a style without sizes passes', () => {
    expect(checkNew([style([])])).toBe('');
    expect(checkSaved([style([]), style([size()])])).toBe('');
  });

  it('a saved item tests every style name first, then field by field over the sizes of a style', () => {
    // checkNew stops at the first size's stock. checkSaved first meets the nameless second style;
    // once that is named, it tests the names of both sizes before any stock, so the second size's
    // name is reported.
    const list = [style([size({ stock: '' }), size({ size: '' })]), style([size()], { size: '' })];
    expect(checkNew(list)).toBe('规格库存不能为空');
    expect(checkSaved(list)).toBe('样式名称不能为空');
    list[1]!.size = '小果';
    expect(checkSaved(list)).toBe('规格名称不能为空');
  });
});

describe('what a save sends', () => {
  it('hands back fen and the picture path', () => {
    // Only the amounts change: the stock stays the typed '10', while 0.07 yuan becomes exactly 7
    // fen.
    expect(toFenForm([style([size()])])[0]!.sizeList[0]).toEqual({ ...size(), price: 999, vipPrice: 800, supplyPrice: 7 });
  });

  it('takes typed yuan to the nearest fen', () => {
    expect(sizeBody(size({ price: '1.005', vipPrice: '0.994', supplyPrice: '2.9999' }))).toMatchObject({ price: '101', vipPrice: '99', supplyPrice: '300' });
  });

  it.each<[string, Partial<SizeEntry>, Record<string, string>]>([
    ['every field', {}, { size: '500g', stock: '10', price: '999', vipPrice: '800', supplyPrice: '7', imgPath: '/p' }],
    ['no name and no picture', { size: ' ', imgPath: '', imgPathList: [] }, { stock: '10', price: '999', vipPrice: '800', supplyPrice: '7' }],
  ])('a size body with %s', (_n, over, body) => {
    // A blank name or picture is left out of the body instead of being sent as an empty value.
    expect(sizeBody(size(over))).toEqual(body);
  });

  // The number may come bare or under productSetNo. A success message in either place must read as
  // '', or it would be stored as a number and lacksNumbers would no longer see the gap.
  it.each([
    [{ productSetNo: 'PS20000001' }, 'PS20000001'],
    ['PS20000001', 'PS20000001'],
    [20000001, '20000001'],
    ['添加成功', ''],
    [{ productSetNo: '添加 成功' }, ''],
    [{ msg: 'ok' }, ''],
    [null, ''],
  ])('an add reply holding %j gives the number %j', (data, no) => {
    expect(setNumberIn(data)).toBe(no);
  });
});

describe('numbers of rows that went in without one', () => {
  it('a style takes the row at its position, a size the first free row of its style by name', () => {
    // Styles claim first, because sizes find their row through the style's number: st sits at
    // index 1 and takes C1. Z0 is held by kept, so lost gets Z1, the next row named x1. The
    // entries other and fresh never went into added, so they stay without numbers and lacksNumbers
    // still ends as false.
    const added: Added = new WeakSet();
    const kept = size({ size: 'x1', color: 'Z0' });
    const lost = size({ size: 'x1' });
    const fresh = size({ size: 'x1' });
    const st = style([kept, lost, fresh]);
    const other = newStyle();
    added.add(st);
    added.add(lost);
    expect(lacksNumbers([other, st], added)).toBe(true);
    claimNumbers(
      [other, st],
      [{ productSetNo: 'A' }, { productSetNo: 'C1', sizeList: [{ productSetNo: 'Z0', size: 'x1' }, { productSetNo: 'Z1', size: 'x1' }, { productSetNo: 'Z2', size: 'x9' }] }],
      added,
    );
    expect(other.productSetNo).toBe('');
    expect(st.productSetNo).toBe('C1');
    expect([kept.color, lost.color, fresh.color]).toEqual(['Z0', 'Z1', '']);
    expect(lacksNumbers([other, st], added)).toBe(false);
  });
});
