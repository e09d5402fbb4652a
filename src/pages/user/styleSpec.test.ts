/*
 * Drives the style and size editor through its visible inputs and buttons, then judges it by what
 * the outside sees: toasts, the current route, the requests the backend got and what the goods
 * editor below was handed. An empty `productNo` means a new item, whose save hands a JSON list to
 * the page beneath and adds no set on the backend. With a `productNo` the rows are read from the
 * backend and a save goes out as add and update requests. The goods editor is opened first,
 * because a successful save closes this page and lands there. Replies a test overrides must be in
 * place before the tap that asks for them.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, transportFailure, type TestApp } from '../../../test/harness';
import { FAILED_TEXT, UNREADABLE_TEXT } from '@/app/api/client';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

const ADD_SET = '/api/product/addShopProductSet';
const UPDATE_SET = '/api/product/updateShopProductSet';
const LIST_SETS = '/api/product/queryShopProductSetList';

/**
 * An object rather than a bare string, because the value arrives long after `newItem` has
 * returned: a destructured string would stay null, while this shared object shows the later write.
 */
type Handed = { handed: string | null };

// the goods editor below, for a new item; what it is handed back is kept
async function newItem(list: unknown[] = []) {
  const app = await startApp({ login: true });
  await app.open('pages/user/addGoods');
  const handed: Handed = { handed: null };
  const editor = app.page<{ addStyleInfoAndSizeInfo(t: string): void }>();
  // The real method is kept and still called, so the goods editor takes the list as usual. The
  // wrapper has to go in before the style editor opens, while `app.page()` still gives the goods
  // editor.
  const real = editor.addStyleInfoAndSizeInfo;
  (editor as Record<string, unknown>).addStyleInfoAndSizeInfo = (t: string) => {
    handed.handed = t;
    real(t);
  };
  // The empty `productNo` selects the new-item mode, and the list travels as URL-encoded JSON in
  // the query.
  await app.open('pages/user/styleSpec', { productNo: '', setList: encodeURIComponent(JSON.stringify(list)) });
  return { app, handed };
}

/**
 * Matches come in document order across the whole page, not per style, and are looked up afresh at
 * each call. With four sizes in the first style, the first size of the second style is therefore
 * index 4.
 */
function inputs(app: TestApp, placeholder: string): HTMLInputElement[] {
  return [...document.querySelectorAll(`.ss input[placeholder="${placeholder}"]`)] as HTMLInputElement[];
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the edit. An `nth` beyond the inputs present throws at the assignment instead of
 * passing silently.
 */
async function fill(app: TestApp, placeholder: string, value: string, nth = 0) {
  const el = inputs(app, placeholder)[nth]!;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/**
 * The file is queued before the click, since the click is what asks for an image. The longer flush
 * gives the upload time to finish before a save looks for the picture. `nth` counts size blocks
 * over the whole page, in step with the size inputs.
 */
async function picture(app: TestApp, nth = 0) {
  app.kit.nextImages.push([app.kit.addFile('pic')]);
  const size = document.querySelectorAll('.ss .ss__size')[nth]!;
  (size.querySelector('.pics__add') as HTMLElement).click();
  await app.flush(20);
}

/**
 * Fills one size with valid values except where `v` says otherwise. The defaults use `??`, so an
 * empty string counts as given: `{ stock: '' }` types nothing into the stock instead of falling
 * back to 10. A picture is added unless `pic` is exactly false.
 */
async function fillSize(app: TestApp, nth: number, v: { style?: string; name?: string; stock?: string; price?: string; vip?: string; supply?: string; pic?: boolean } = {}) {
  await fill(app, '请输入规格', v.name ?? '500g', nth);
  await fill(app, '请输入库存', v.stock ?? '10', nth);
  await fill(app, '请输入原价', v.price ?? '9.99', nth);
  await fill(app, '请输入现价', v.vip ?? '8.00', nth);
  await fill(app, '请输入供货价', v.supply ?? '6', nth);
  if (v.pic !== false) await picture(app, nth);
}

describe('style editor, new goods item', () => {
  it('starts with one style and one empty size; sizes added are separate and never replace one', async () => {
    const { app } = await newItem();
    expect(app.top!.title).toBe('添加商品规格');
    expect(inputs(app, '请输入样式')).toHaveLength(1);
    expect(inputs(app, '请输入规格')).toHaveLength(1);
    // The index picks among the buttons with this text. Each added size brings another one, so
    // indexes 1 and 2 exist only after the taps before them, and one size plus three taps makes
    // four.
    await app.tap('添加规格');
    await app.tap('添加规格', 1);
    await app.tap('添加规格', 2);
    expect(inputs(app, '请输入规格')).toHaveLength(4);
    await fill(app, '请输入规格', 'S', 1);
    expect(inputs(app, '请输入规格').map((i) => i.value)).toEqual(['', 'S', '', '']);
    await app.tap('添加款式');
    expect(inputs(app, '请输入样式')).toHaveLength(2);
    expect(inputs(app, '请输入规格')[4]!.value).toBe('');
  });

  it.each([
    ['样式名称不能为空', { style: '' }],
    ['规格名称不能为空', { name: ' ' }],
    ['规格库存不能为空', { stock: '' }],
    ['规格库存需为不小于0的整数', { stock: '2.5' }],
    ['规格原价不能为空', { price: '' }],
    ['规格原价不能为负数', { price: '-1' }],
    ['请输入正确的规格原价', { price: 'abc' }],
    ['规格现价不能为空', { vip: '' }],
    ['供货价格不能为空', { supply: '' }],
    ['规格图片不能为空', { pic: false }],
  ])('refuses "%s" and hands nothing back', async (fault, v) => {
    // Each row spoils a single field and leaves the rest valid, so the toast can only come from
    // that field. A name of one blank counts as empty, and a stock of 2.5 is refused as no whole
    // number.
    const { app, handed } = await newItem();
    // The `in` test tells a row that sets the style to an empty string from one that does not
    // mention it; only the latter gets the valid name.
    await fill(app, '请输入样式', 'style' in v ? v.style! : '礼盒装');
    await fillSize(app, 0, v);
    await app.navBarTap(0);
    expect(app.lastToast).toBe(fault);
    expect(handed.handed).toBeNull();
    expect(app.route).toBe('pages/user/styleSpec');
  });

  it('hands back the fen form, typed zeros included, and closes', async () => {
    const { app, handed } = await newItem();
    await fill(app, '请输入样式', '礼盒装');
    // A typed zero is a value and not a blank, so it must pass the checks that refuse empty
    // fields. Prices turn from yuan into whole fen: 9.99 becomes 999 and 0.07 becomes 7, though
    // 0.07 * 100 is 7.000000000000001 in floating point. The stock stays the typed string.
    await fillSize(app, 0, { stock: '0', price: '9.99', vip: '0', supply: '0.07' });
    await app.navBarTap(0);
    expect(app.route).toBe('pages/user/addGoods');
    const list = JSON.parse(handed.handed!);
    expect(list).toEqual([
      { size: '礼盒装', productSetNo: '', sizeList: [{ size: '500g', stock: '0', price: 999, vipPrice: 0, supplyPrice: 7, imgPath: expect.stringMatching(/^\/files\//), imgPathList: [expect.any(String)], color: '' }] },
    ]);
    expect(app.kit.uploads[0]!.formData.id).toBeDefined();
    // The picture is uploaded right away, but no set is added: the new item has no number yet, so
    // the sizes travel only in the list handed back.
    expect(app.requestsTo(ADD_SET)).toHaveLength(0);
  });
});

describe('style editor, a style without sizes', () => {
  it('offers no lone size button and a new item hands the style back as it is', async () => {
    const { app, handed } = await newItem();
    await fill(app, '请输入样式', '礼盒装');
    // Removing the only size leaves `sizeList` empty, and the save then has no size fields to
    // refuse. The style itself is still handed over.
    await app.tap('删除规格');
    expect(inputs(app, '请输入规格')).toHaveLength(0);
    expect(app.has('添加规格')).toBe(false);
    await app.navBarTap(0);
    expect(JSON.parse(handed.handed!)).toEqual([{ size: '礼盒装', productSetNo: '', sizeList: [] }]);
    expect(app.route).toBe('pages/user/addGoods');
  });

  it('a saved item sends the new style alone and reports success', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/addGoods', { productNo: 'PD10000013' });
    await app.open('pages/user/styleSpec', { productNo: 'PD10000013', setList: '%5B%5D' });
    // This item's stock is read as 0, which the editor treats as missing, so a save would be
    // refused before the new style could be sent.
    await fill(app, '请输入库存', '3');
    await app.tap('添加款式');
    await fill(app, '请输入样式', '加糖', 1);
    // A new style starts with one size of its own. The item's existing size is index 0, so index 1
    // is the one under the new style; the add button stays because the first style still has its
    // size.
    await app.tap('删除规格', 1);
    expect(app.has('添加规格')).toBe(true);
    await app.navBarTap(0);
    // Styles and sizes share one address and are told apart by `paramType`: `color` marks a style
    // and `size` a size. A single `color` entry shows that no size went with it.
    expect(app.requestsTo(ADD_SET).map((r) => [r.body.paramType, r.body.size])).toEqual([['color', '加糖']]);
    expect(app.lastToast).toBe('样式规格保存成功');
    expect(app.route).toBe('pages/user/addGoods');
  });
});

// typed yuan to the nearest fen, a half fen up
const ROUNDED: [string, number][] = [
  ['12.346', 1235],
  ['9.999', 1000],
  ['1.555', 156],
  ['0.004', 0],
];

// Both modes run over the same table, so they cannot drift apart in rounding. 12.346 yuan is
// 1234.6 fen and gives 1235, 1.555 is 155.5 and goes up to 156, and 0.004 is 0.4 and falls to 0.
describe('style editor, prices to the nearest fen', () => {
  it.each(ROUNDED)('a new item hands back %s yuan as %i fen', async (typed, fen) => {
    const { app, handed } = await newItem();
    await fill(app, '请输入样式', '礼盒装');
    await fillSize(app, 0, { price: typed, vip: typed, supply: typed });
    await app.navBarTap(0);
    expect(JSON.parse(handed.handed!)[0].sizeList[0]).toMatchObject({ price: fen, vipPrice: fen, supplyPrice: fen });
  });

  it.each(ROUNDED)('a saved item sends %s yuan as %i fen', async (typed, fen) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/addGoods', { productNo: 'PD10000013' });
    await app.open('pages/user/styleSpec', { productNo: 'PD10000013', setList: '%5B%5D' });
    await fill(app, '请输入库存', '3');
    for (const f of ['请输入原价', '请输入现价', '请输入供货价']) await fill(app, f, typed);
    await app.navBarTap(0);
    // Style and size updates go to the same address, so the size's request is picked by its
    // `stock` field. Its prices are strings here, whereas a new item hands back numbers.
    const size = app.requestsTo(UPDATE_SET).find((r) => r.body.stock !== undefined)!;
    expect(size.body).toMatchObject({ price: String(fen), vipPrice: String(fen), supplyPrice: String(fen) });
    expect(app.lastToast).toBe('样式规格保存成功');
  });
});

describe('style editor, saved goods item', () => {
  // The query holds an encoded empty list, so what the page shows comes from the backend. The
  // default item has two styles and two sizes, which is why later tests find their first new style
  // and first new size at index 2.
  async function saved(productNo = 'PD10000003') {
    const app = await startApp({ login: true });
    await app.open('pages/user/addGoods', { productNo });
    await app.open('pages/user/styleSpec', { productNo, setList: '%5B%5D' });
    return app;
  }

  it('reads the rows in yuan; a stock read as 0 is missing until one is typed', async () => {
    const app = await saved('PD10000013');
    expect(app.top!.title).toBe('编辑样式规格');
    expect(inputs(app, '请输入样式')[0]!.value).toBe('无糖');
    expect(inputs(app, '请输入原价')[0]!.value).toBe('6.00');
    expect(inputs(app, '请输入库存')[0]!.value).toBe('0');
    await app.navBarTap(0);
    expect(app.lastToast).toBe('规格库存不能为空');
    expect(app.requestsTo(UPDATE_SET)).toHaveLength(0);
    // The same 0 is refused as read and accepted once typed. What counts is the input event, not a
    // change of the text.
    await fill(app, '请输入库存', '0');
    await app.navBarTap(0);
    expect(app.lastToast).toBe('样式规格保存成功');
    const size = app.requestsTo(UPDATE_SET).find((r) => r.body.stock !== undefined)!;
    expect(size.body).toMatchObject({ stock: '0', price: '600', vipPrice: '450', supplyPrice: '300' });
  });

  it('saves two new styles, each size under its own style, success only after every reply', async () => {
    const app = await saved();
    await app.tap('添加款式');
    await app.tap('添加款式');
    await fill(app, '请输入样式', '特大果', 2);
    await fill(app, '请输入样式', '小果', 3);
    // Sizes are numbered over the page: 0 and 1 belong to the saved styles, 2 to the first new
    // style and 3 to the second.
    await fillSize(app, 2, { name: '10斤装', price: '88' });
    await fillSize(app, 3, { name: '3斤装', price: '19.9' });
    await app.navBarTap(0);
    const styleAdds = app.requestsTo(ADD_SET).filter((r) => r.body.paramType === 'color');
    const sizeAdds = app.requestsTo(ADD_SET).filter((r) => r.body.paramType === 'size');
    expect(styleAdds.map((r) => r.body.size)).toEqual(['特大果', '小果']);
    const rows = app.backend.state.ext.get('catalogue') as { sets: { productSetNo: string; size: string }[] };
    // The backend gives a style its number on adding, and a size names its style by that number in
    // `color`. Styles must therefore be added before their sizes, and the expected numbers are
    // looked up in the backend's own state.
    const no = (name: string) => rows.sets.find((s) => s.size === name)!.productSetNo;
    expect(sizeAdds.map((r) => [r.body.size, r.body.color, r.body.price])).toEqual([
      ['10斤装', no('特大果'), '8800'],
      ['3斤装', no('小果'), '1990'],
    ]);
    // the numbers came with the add replies, so nothing was read again
    expect(app.requestsTo(LIST_SETS)).toHaveLength(1);
    expect(app.lastToast).toBe('样式规格保存成功');
    expect(app.route).toBe('pages/user/addGoods');
  });

  it.each([
    ['no data', { status: 1, msg: 'ok' }],
    ['a text that is no number', { status: 1, data: '添加成功' }],
    ['a record without a number', { status: 1, data: { msg: '添加成功' } }],
  ])('an add reply with %s: the style takes its number from a fresh read at the same position', async (_n, styleReply) => {
    const app = await saved();
    // Only the style's reply is spoilt; the size add gets a proper number, so any failure points
    // to how the style's number was found.
    app.backend.reply(ADD_SET, (b) => (b.paramType === 'color' ? styleReply : { status: 1, data: { productSetNo: 'S9' } }));
    await app.tap('添加款式');
    await fill(app, '请输入样式', '礼盒', 2);
    await fillSize(app, 2, { name: '2个' });
    // the re-read is only seen once the add has gone in
    app.backend.reply(LIST_SETS, () => ({ status: 1, data: [{ productSetNo: 'A' }, { productSetNo: 'B' }, { productSetNo: 'NEW3' }] }));
    await app.navBarTap(0);
    // The rows read again carry no names, so position alone can match them: the new style is at
    // index 2 on the page and takes `NEW3`, the number at index 2 of the list.
    expect(app.lastRequest(ADD_SET)!.body).toMatchObject({ paramType: 'size', color: 'NEW3', size: '2个' });
    expect(app.lastToast).toBe('样式规格保存成功');
  });

  it('a size that went in without its number is not added again by the next save, but updated', async () => {
    const app = await saved();
    let x2 = 0;
    app.backend.reply(ADD_SET, (b) => {
      if (b.paramType === 'color') return { status: 1, data: { productSetNo: b.size === '一号' ? 'C1' : 'C2' } };
      if (b.size === 'x1') return { status: 1, data: '添加成功' };
      // Only x2 is counted here, as styles and x1 have returned above. Its first add is refused,
      // which ends the first save with x1 already stored but its number unknown; its second add
      // succeeds.
      return ++x2 === 1 ? { status: 0, msg: '库存超出上限' } : { status: 1, data: { productSetNo: 'Z2' } };
    });
    app.backend.reply(UPDATE_SET, { status: 1, msg: '修改成功' });
    await app.tap('添加款式');
    await app.tap('添加款式');
    await fill(app, '请输入样式', '一号', 2);
    await fill(app, '请输入样式', '二号', 3);
    await fillSize(app, 2, { name: 'x1' });
    await fillSize(app, 3, { name: 'x2' });
    await app.navBarTap(0);
    expect(app.lastToast).toBe('库存超出上限');
    // the backend holds x1 under the first new style
    app.backend.reply(LIST_SETS, { status: 1, data: [{ productSetNo: 'C1', size: '一号', sizeList: [{ productSetNo: 'Z1', size: 'x1' }] }, { productSetNo: 'C2', size: '二号', sizeList: [] }] });
    await app.navBarTap(0);
    const sizeAdds = app.requestsTo(ADD_SET).filter((r) => r.body.paramType === 'size').map((r) => r.body.size);
    // The first save sends x1 and x2, the second only x2. A second x1 would put a duplicate into
    // the shop, so it goes out as an update under `Z1`, the number found by reading the list.
    expect(sizeAdds).toEqual(['x1', 'x2', 'x2']);
    expect(app.requestsTo(UPDATE_SET).some((r) => r.body.productSetNo === 'Z1' && r.body.size === 'x1')).toBe(true);
    expect(app.lastToast).toBe('样式规格保存成功');
  });

  it('a save waiting for its replies takes no second tap', async () => {
    const app = await saved();
    let release: (() => void) | undefined;
    // Holds the first update until `release` is called. Once `release` is set, later updates get
    // `undefined`, which leaves the answer to the backend's normal handling, so only one request
    // is ever stuck.
    app.backend.reply(UPDATE_SET, () => (release ? undefined : new Promise((r) => (release = () => r(undefined)))));
    await app.navBarTap(0);
    await app.navBarTap(0);
    expect(app.requestsTo(UPDATE_SET)).toHaveLength(1);
    release!();
    await app.flush(20);
    expect(app.lastToast).toBe('样式规格保存成功');
    expect(app.route).toBe('pages/user/addGoods');
  });

  it('a save that ends after the merchant went back closes nothing more', async () => {
    const app = await saved();
    let release: (() => void) | undefined;
    app.backend.reply(UPDATE_SET, () => (release ? undefined : new Promise((r) => (release = () => r(undefined)))));
    await app.navBarTap(0);
    await app.back();
    expect(app.route).toBe('pages/user/addGoods');
    // The save succeeds after its page is gone. Its toast still shows, but closing a page now
    // would take away the goods editor with its unsaved input.
    release!();
    await app.flush(20);
    expect(app.toasts).toContain('样式规格保存成功');
    // the goods editor and what it holds stay
    expect(app.route).toBe('pages/user/addGoods');
  });

  it.each([
    ['a refused size', { status: 0, msg: '库存超出上限' }, '库存超出上限'],
    ['a lost connection', transportFailure(), '网络连接错误！'],
    ['a refusal without a message', { status: 0 }, FAILED_TEXT],
    ['HTTP 500', httpError(500), UNREADABLE_TEXT],
  ])('%s: no success, the page stays with its edits, later styles are not sent', async (_n, reply, shown) => {
    const app = await saved();
    let sizeAdds = 0;
    // The `&&` keeps style adds out of the count, so exactly the first size add gets the bad reply
    // and the rest are answered normally.
    app.backend.reply(ADD_SET, (b) => (b.paramType === 'size' && ++sizeAdds === 1 ? reply : undefined));
    await app.tap('添加款式');
    await app.tap('添加款式');
    await fill(app, '请输入样式', '一号', 2);
    await fill(app, '请输入样式', '二号', 3);
    await fillSize(app, 2, { name: 'x1' });
    await fillSize(app, 3, { name: 'x2' });
    await app.navBarTap(0);
    expect(app.toasts).not.toContain('样式规格保存成功');
    expect(app.lastToast).toBe(shown);
    expect(app.route).toBe('pages/user/styleSpec');
    expect(inputs(app, '请输入样式')[2]!.value).toBe('一号');
    expect(inputs(app, '请输入规格')[2]!.value).toBe('x1');
    // the next style had already gone in; its sizes were never sent
    const colours = () => app.requestsTo(ADD_SET).filter((r) => r.body.paramType === 'color').map((r) => r.body.size);
    const sizes = () => app.requestsTo(ADD_SET).filter((r) => r.body.paramType === 'size').map((r) => r.body.size);
    expect(colours()).toEqual(['一号', '二号']);
    expect(sizes()).toEqual(['x1']);

    // trying again adds no style twice and sends the sizes still missing
    app.backend.clear(ADD_SET);
    await app.navBarTap(0);
    expect(colours()).toEqual(['一号', '二号']);
    // The first x1 is the refused attempt and the second the retry. The styles already have their
    // numbers, so the retry sends sizes only.
    expect(sizes()).toEqual(['x1', 'x1', 'x2']);
    expect(app.lastToast).toBe('样式规格保存成功');
  });

  it('deleting a saved size asks, deletes it at once and reads the list again, dropping unsaved edits', async () => {
    const app = await saved();
    await fill(app, '请输入样式', '改了名字', 0);
    await app.tap('删除规格', 1);
    expect(app.dialog).toMatchObject({ title: '提示', content: '确定要删除该规格吗？' });
    await app.confirm();
    const gone = app.lastRequest('/api/product/deleteShopProductSet')!.body.productSetNo;
    expect(gone).toMatch(/^PS/);
    expect(app.lastToast).toBe('规格删除成功');
    // The first style shows its stored name again, because the fresh read replaces everything on
    // the page, the typed name included.
    expect(inputs(app, '请输入样式').map((i) => i.value)).toEqual(['中果', '大果']);
    expect(inputs(app, '请输入规格')).toHaveLength(2);
    // a style not saved yet goes without a question
    await app.tap('添加款式');
    // The earlier question is already in `dialogs`, so the count is taken just before the tap and
    // must not grow.
    const dialogs = app.dialogs.length;
    await app.tap('删除样式', 2);
    expect(app.dialogs).toHaveLength(dialogs);
    expect(inputs(app, '请输入样式')).toHaveLength(2);
  });
});

describe('style editor on odd replies', () => {
  it.each(ODD_REPLIES)('the list answering %s leaves a whole screen', async (_name, reply) => {
    const app = await startApp({ login: true });
    app.backend.reply(LIST_SETS, reply as Record<string, unknown>);
    // An empty array is the passing result. The title is checked as well, so the page must still
    // be in its edit mode after a strange reply.
    expect(await opensWhole(app, () => app.open('pages/user/styleSpec', { productNo: 'PD10000004', setList: '%5B%5D' }))).toEqual([]);
    expect(app.top!.title).toBe('编辑样式规格');
  });
});
