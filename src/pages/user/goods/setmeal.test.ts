/*
 * Exercises the pure conversions behind the set-meal screens: a backend record becomes the
 * editor's form, and the form is checked and turned into a save body or written to a draft and
 * read back. Most form cases start from one valid form and override the fields under test, so a
 * refusal comes from the change alone. Loading and saving are also chained, which ties the
 * fen-to-yuan reading to its reverse. The remaining cases pin the display rules for diners, tags,
 * titles, discounts and cards.
 */
import { describe, it, expect } from 'vitest';
import {
  cardOf,
  dinersShown,
  dinersText,
  discountText,
  displayTitle,
  emptyForm,
  fromDraft,
  fromRecord,
  offSaleGoods,
  toBody,
  toDraft,
  toggledTag,
  type SetMealForm,
  type SetMealRecord,
} from './setmeal';

/**
 * The keys productName and price are extras beyond the declared entry fields. The draft keeps them
 * because readEntry spreads the source object, while groupParams sends only the number and the
 * portions.
 */
const goods = (no: string, name: string, price: number) => ({ productNo: no, title: name, images: '/files/a.png', value: '1.00', numbers: 1, productName: name, price });

// a form that passes every check
function whole(over: Partial<SetMealForm> = {}): SetMealForm {
  // The overrides are spread last so that they win. The list price 9.9 lies below the current
  // price 88 and still passes, since toBody does not compare the two. The second group has neither
  // name nor goods: only an empty list is refused.
  return {
    ...emptyForm(),
    combineName: '双人餐',
    combineImages: '/files/1.png,/files/2.png',
    combineVipPrice: '88',
    combinePrice: '9.9',
    combineProdcutTitle: '2-4',
    tag: '随时退,过期退',
    description: '仅限堂食',
    customService: 30,
    list: [
      { isshow: true, mainname: '凉菜', children: [{ ...goods('PH1', '拍黄瓜', 800), numbers: 2 }] },
      { isshow: true, mainname: '', children: [] },
    ],
    ...over,
  };
}

describe('toBody', () => {
  // A null price and an empty one give the same message because both fail the trim test before
  // checkPrice runs. The last row breaks two rules at once and pins the order of the checks.
  it.each<[string, Partial<SetMealForm>, string]>([
    ['no name', { combineName: ' ' }, '套餐名称不能为空'],
    ['a price never typed', { combineVipPrice: null, combinePrice: null }, '套餐价格不能为空'],
    ['an empty price', { combineVipPrice: '' }, '套餐价格不能为空'],
    ['a negative price', { combineVipPrice: '-1' }, '套餐价格不能为负数'],
    ['a list price never typed', { combinePrice: null }, '套餐原价不能为空'],
    ['a list price that is no number', { combinePrice: 'abc' }, '请输入正确的套餐原价'],
    ['no diners', { combineProdcutTitle: '' }, '请选择套餐使用人数'],
    ['no group', { list: [] }, '请添加套餐组合'],
    ['no picture', { combineImages: '' }, '至少选择一张套餐图片'],
    ['no ticked rule', { description: '' }, '套餐使用规则不能为空'],
    ['no validity', { customService: 0 }, '套餐有效期不能为空'],
    ['no use time', { productPlatNo: '' }, '套餐使用时间不能为空'],
    // the first check that fails speaks
    ['no name and no group', { combineName: '', list: [] }, '套餐名称不能为空'],
  ])('refuses %s', (_name, over, msg) => {
    expect(toBody(whole(over))).toEqual({ ok: false, msg });
  });

  it('builds the body in fen with the groups as parameters', () => {
    // Amounts go out as digit strings: 9.9 yuan becomes '990'. productParams is compared as JSON
    // text, so even the key order inside groups and products counts. discountRatio carries
    // canPack, here the 2 from emptyForm.
    expect(toBody(whole())).toEqual({
      ok: true,
      body: {
        productName: '双人餐',
        price: '990',
        vipPrice: '8800',
        productTitle: '2-4',
        imagesPath: '/files/1.png,/files/2.png',
        tag: '随时退,过期退',
        description: '仅限堂食',
        customService: '30',
        productPlatNo: '营业时间可用',
        productParams: JSON.stringify([{ name: '凉菜', products: [{ no: 'PH1', num: 2 }] }, { name: '', products: [] }]),
        discount: 'no',
        discountRatio: '2',
      },
    });
  });

  // Rounding has to follow the decimal text: 1.005 * 100 in floating point is slightly under
  // 100.5, so a plain Math.round would give 100 instead of 101. Full-width digits count as
  // ordinary ones.
  it.each([
    ['0.07', '7'],
    ['1.005', '101'],
    ['1.234', '123'],
    ['１２.５', '1250'],
  ])('a typed price of %s is sent as %s fen', (typed, fen) => {
    const r = toBody(whole({ combineVipPrice: typed }));
    expect(r.ok ? r.body.vipPrice : null).toBe(fen);
  });

  it('names the set meal only when editing', () => {
    // toBody adds the productNo key only for a non-empty number, so a new set meal's body lacks
    // the key altogether.
    const r = toBody(whole(), 'PC9');
    expect(r.ok && r.body.productNo).toBe('PC9');
    const n = toBody(whole());
    expect(n.ok && 'productNo' in n.body).toBe(false);
  });
});

// The shared record mixes sound values with ones that need tidying: a doubled comma in the
// pictures, a tag outside SERVICES, and a line whose product is null.
describe('fromRecord', () => {
  const loaded = {
    productNo: 'PC9',
    productName: '老顾客套餐',
    vipPrice: 8800,
    price: 9990,
    productTitle: '双',
    imagesPath: '/files/a.png,,/files/b.png',
    tag: '过期退,包邮,免预约',
    description: '仅限堂食,需预约',
    customService: '15',
    discount: 'yes',
    discountRatio: 1,
    combine: [{ name: '果盘', products: [{ num: 2, product: { productNo: 'PH1', productName: '果盘', imagesPath: '/files/x.png,/files/y.png', price: 3990 } }, { num: 1, product: null }] }],
  } as unknown as SetMealRecord;

  it('reads every value the editor shows, keeping the stored diners text', () => {
    // The tag loses 包邮 and takes the order of SERVICES, the line without a product disappears, and
    // the goods item keeps only its first picture. discountRatio 1 becomes canPack 1.
    expect(fromRecord(loaded)).toEqual({
      combineName: '老顾客套餐',
      combineImages: '/files/a.png,/files/b.png',
      combineVipPrice: '88.00',
      combinePrice: '99.90',
      combineProdcutTitle: '双',
      tag: '免预约,过期退',
      description: '仅限堂食,需预约',
      customService: 15,
      productPlatNo: '营业时间可用',
      discount: 'yes',
      canPack: 1,
      list: [{ isshow: true, mainname: '果盘', children: [{ productNo: 'PH1', title: '果盘', images: '/files/x.png', value: '39.90', numbers: 2 }] }],
    });
  });

  it.each([
    ['nothing', {}],
    ['fields of the wrong kind', { productName: 7, vipPrice: 'x', imagesPath: 3, tag: null, combine: 'x', customService: '99', discountRatio: {} }],
  ])('a record holding %s gives a form that shows no junk', (_name, rec) => {
    // JSON.stringify writes NaN as null, so the pattern's null also catches a broken number. The
    // '99' days exceed the limit of 31 and fall back to 0.
    const f = fromRecord(rec as never);
    expect(JSON.stringify(f)).not.toMatch(/undefined|NaN|null|object/);
    expect(f).toMatchObject({ combineImages: '', tag: '', customService: 0, canPack: 2, discount: 'no', list: [] });
  });

  it('loaded and saved unchanged sends the same values back', () => {
    // '88.00' has to return to '8800' exactly, and the older text 双 must not be rewritten by a
    // mere save.
    const r = toBody(fromRecord(loaded), 'PC9');
    expect(r.ok && r.body).toMatchObject({ productTitle: '双', vipPrice: '8800', price: '9990', customService: '15', discountRatio: '1', productParams: JSON.stringify([{ name: '果盘', products: [{ no: 'PH1', num: 2 }] }]) });
  });
});

describe('the draft', () => {
  it('comes back as it was written', () => {
    // A null price means never typed and must survive as null, not as ''. Equality also relies on
    // a name of at most 16 characters and the fixed use time, since fromDraft cuts the one and
    // resets the other.
    const f = whole({ combinePrice: null, discount: 'yes', canPack: 1 });
    expect(fromDraft(JSON.parse(toDraft(f)))).toEqual(f);
  });

  it.each([
    ['junk in every key', { combineName: null, combineImages: [], combinePrice: {}, combineVipPrice: true, list: 'x', customService: 'x', canPack: 'x', discount: 1, productPlatNo: 3 }],
    ['nothing', {}],
  ])('with %s reads as an empty form', (_name, d) => {
    expect(fromDraft(d)).toEqual(emptyForm());
  });
});

describe('the small rules', () => {
  // The plus sign needs both columns at 10, so 9 and 10 stay a plain range.
  it.each([
    [2, 4, '2-4'],
    [10, 10, '10+'],
    [3, 3, '3'],
    [9, 10, '9-10'],
    [5, 3, null],
  ])('diners %i and %i give %o', (a, b, t) => {
    expect(dinersText(a, b)).toBe(t);
  });

  it.each([
    ['单', '1'],
    ['双', '2'],
    ['10人以上', '10'],
    ['2-4', '2-4'],
  ])('a stored diners text %s shows %s', (t, shown) => {
    expect(dinersShown(t)).toBe(shown);
  });

  // A toggle rebuilds the whole tag through serviceTag, so an unoffered 包邮 is dropped even when
  // another service is ticked.
  it.each([
    ['', '过期退', '过期退'],
    ['过期退', '随时退', '随时退,过期退'],
    ['随时退,过期退', '随时退', '过期退'],
    ['包邮,免预约', '过期退', '免预约,过期退'],
  ] as const)('"%s" with %s toggled is "%s"', (tag, s, next) => {
    expect(toggledTag(tag, s)).toBe(next);
  });

  it.each([
    [8800, '2-4', '88元2-4人餐'],
    [8850, '2', '89元2人餐'],
    [null, '1', '0元1人餐'],
  ])('%o fen for %s is titled %s', (fen, diners, title) => {
    expect(displayTitle(fen, diners)).toBe(title);
  });

  // 790 / 990 is 79.8 percent, rounded to 80 and split into 8 and 0. A zero or absent list price
  // gives no text rather than a division by zero.
  it.each([
    [6800, 7800, '8.7折'],
    [790, 990, '8.0折'],
    [790, 0, ''],
    [790, undefined, ''],
  ])('%o over %o is %s', (vip, price, t) => {
    expect(discountText(vip, price)).toBe(t);
  });

  it('an off-sale goods item of a card is named; the portions of a line are as sent', () => {
    // A card shows the sent portion count 0 as '0', whereas the editor's form would raise it to 1.
    // Only an isOnsale of 0 or '0' marks goods as off sale.
    const c = cardOf({ combine: [{ name: 'A', products: [{ num: 0, product: { productNo: 'P1', productName: '米饭', price: 850, isOnsale: 1 } }, { num: 2, product: { productNo: 'P2', productName: '芒果', isOnsale: 0 } }] }] });
    expect(c.groups[0]!.lines.map((l) => [l.productName, l.num, l.yuan])).toEqual([['米饭', '0', 9], ['芒果', '2', 0]]);
    expect(offSaleGoods(c)).toEqual(['芒果']);
    expect(offSaleGoods(cardOf({}))).toEqual([]);
  });
});
