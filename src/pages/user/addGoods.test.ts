/*
 * Exercises the goods editor from opening to save, both for a new item and, with a productNo in
 * the url, for a stored one. Except in the odd-reply cases, goods management is opened first, so
 * that a save has a page to return to and a list to reload. A case fills in types, texts, styles
 * and pictures, taps the button, moves the clock and reads the request. Prices are fen in requests
 * and handed-back styles but yuan in the style editor. Adding sends JSON with the styles, editing
 * sends a form without them.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, type TestApp } from '../../../test/harness';
import { UNREADABLE_TEXT } from '@/app/api/client';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

const ADD = '/api/product/addShopProduct';

const GRIDS = { 主图: '.ag__main', 详情图: '.ag__detail', 轮播图: '.ag__banner' } as const;

/**
 * All n images are one choice, queued before the tap on the add tile asks for them. Uploads run
 * one after another, so the flush has to be long enough for the last one.
 */
async function pick(app: TestApp, grid: keyof typeof GRIDS, n = 1) {
  app.kit.nextImages.push(Array.from({ length: n }, (_, i) => app.kit.addFile(`${grid}-${i}`)));
  await app.tapSelector(`${GRIDS[grid]} .pics__add`);
  await app.flush(20);
}

/**
 * Each tap opens the next level, so the order counts; the last one fixes the item's type as
 * PT010103.
 */
async function chooseType(app: TestApp) {
  await app.tap('商品分类:');
  await app.tap('食品生鲜');
  await app.tap('新鲜水果');
  await app.tap('莓果樱桃');
}

// a style list in fen form, as the style editor hands it back
async function styles(app: TestApp) {
  const stored = await upload(app);
  // 999 fen is 9.99 yuan; stock stays text while the prices are numbers.
  return JSON.stringify([{ size: '礼盒装', productSetNo: '', sizeList: [{ size: '500g', stock: '12', price: 999, vipPrice: 899, supplyPrice: 0, imgPath: stored, imgPathList: [stored], color: '' }] }]);
}

async function upload(app: TestApp): Promise<string> {
  const path = app.kit.addFile('size-picture');
  let stored = '';
  const { uploadServer } = await import('@/components/useImageUpload');
  // The third callback is ignored, so if no stored path arrives within the flushes the function
  // returns ''.
  uploadServer(path, (p) => (stored = p), () => {});
  await app.flush(20);
  return stored;
}

/**
 * Goods management has to lie below the editor: a successful save goes back to it and reloads its
 * list.
 */
async function openEditor() {
  const app = await startApp({ login: true });
  await app.open('pages/user/comMet');
  await app.open('pages/user/addGoods');
  return app;
}

/**
 * The 500 ms let the tap take effect and keep the next submit from counting as a quick repeat.
 */
async function submit(app: TestApp) {
  await app.tap('添加');
  await app.advance(500);
}

describe('goods editor', () => {
  it('checks the form in order, one fault at a time, and sends nothing until it is whole', async () => {
    const app = await openEditor();
    // Each pair is the message the form must give next and the step that cures it. The name comes
    // twice because two blanks fill the field without making a name.
    const steps: [string, () => Promise<void>][] = [
      ['请选择商品分类', () => chooseType(app)],
      ['商品名称不能为空', () => app.type('请输入商品名称(最多50字)', '  ')],
      ['商品名称不能为空', () => app.type('请输入商品名称(最多50字)', '丹东草莓')],
      ['商品单位不能为空', () => app.type('请输入商品单位,如:份', '盒')],
      ['请添加商品样式规格', async () => app.page<{ addStyleInfoAndSizeInfo(t: string): void }>().addStyleInfoAndSizeInfo(await styles(app))],
      ['商品描述不能为空', () => app.type('请输入商品描述', '当季现摘')],
      ['商品图片不能为空', () => pick(app, '主图')],
      ['商品详情图不能为空', () => pick(app, '详情图', 2)],
      ['商品轮播图不能为空', () => pick(app, '轮播图')],
      ['商品参数不能为空', () => app.type('请输入商品参数', '产地：辽宁丹东')],
    ];
    for (const [fault, mend] of steps) {
      await submit(app);
      expect(app.lastToast).toBe(fault);
      await mend();
    }
    expect(app.requestsTo(ADD)).toHaveLength(0);
    await submit(app);
    expect(app.requestsTo(ADD)).toHaveLength(1);
  });

  it('adds the item in one JSON body with the types, stored paths only, styles in fen, then reloads the list and goes back', async () => {
    const app = await openEditor();
    await chooseType(app);
    expect(app.field('商品分类').value).toBe('食品生鲜新鲜水果莓果樱桃');
    await app.type('请输入商品名称(最多50字)', '丹东草莓');
    await app.type('请输入商品单位,如:份', '盒');
    await app.type('请输入商品描述', '当季现摘');
    await app.type('请输入商品参数', '产地：辽宁丹东');
    // the styles through the style editor itself
    await app.tap('去添加');
    expect(app.route).toBe('pages/user/styleSpec');
    await app.type('请输入样式', '礼盒装');
    await app.type('请输入规格', '500g');
    await app.type('请输入库存', '12');
    await app.type('请输入原价', '9.99');
    await app.type('请输入现价', '8.9');
    // 0.07 * 100 is 7.000000000000001 in floating point, so the 7 expected below also shows that
    // the fen are rounded.
    await app.type('请输入供货价', '0.07');
    app.kit.nextImages.push([app.kit.addFile('size')]);
    await app.tapSelector('.pics__add');
    await app.flush(20);
    // Leaving through the bar's button is what hands the styles back to the goods editor; this
    // case makes no direct page call.
    await app.navBarTap(0);
    expect(app.route).toBe('pages/user/addGoods');
    await pick(app, '主图');
    await pick(app, '详情图', 3);
    await pick(app, '轮播图', 2);
    const lists = app.requestsTo('/api/product/queryShopProductAllList').length;
    await submit(app);

    const req = app.lastRequest(ADD)!;
    expect(req.header['content-type']).toBe('application/json');
    const b = req.body;
    // productCategoryNo is the number of level 3 and tag that of level 1; both come from the one
    // choice of types.
    expect(b).toMatchObject({
      workType: 'mr',
      productType: 'virtual',
      productName: '丹东草莓',
      units: '盒',
      description: '当季现摘',
      productParams: '产地：辽宁丹东',
      productCategoryNo: 'PT010103',
      tag: 'PT01',
      shopNo: 'SH20240001',
      token: app.store.userInfo.token,
    });
    const stored = (s: unknown) => typeof s === 'string' && s.startsWith('/files/');
    expect(b.imagesPathList).toHaveLength(1);
    expect(b.detailImgPathList).toHaveLength(3);
    expect(b.productBannerList).toHaveLength(2);
    for (const p of [...b.imagesPathList, ...b.detailImgPathList, ...b.productBannerList]) expect(stored(p)).toBe(true);
    // The three text fields repeat the lists: the main picture alone, the other two joined by
    // commas.
    expect(b.imagesPath).toBe(b.imagesPathList[0]);
    expect(b.detailImgPath).toBe(b.detailImgPathList.join(','));
    expect(b.productBanner).toBe(b.productBannerList.join(','));
    expect(b.setList).toEqual([
      {
        size: '礼盒装',
        productSetNo: '',
        sizeList: [{ size: '500g', stock: '12', price: 999, vipPrice: 890, supplyPrice: 7, imgPath: expect.stringMatching(/^\/files\//), imgPathList: [expect.any(String)], color: '' }],
      },
    ]);
    // The same styles travel twice, as a list and as JSON text, and must not differ.
    expect(JSON.parse(b.styleNorms)).toEqual(b.setList);

    expect(app.toasts).toContain('商品添加成功');
    expect(app.route).toBe('pages/user/comMet');
    expect(app.requestsTo('/api/product/queryShopProductAllList').length).toBe(lists + 1);
    // the new item waits in the warehouse for review
    await app.tap('仓库');
    expect(app.has('丹东草莓')).toBe(true);
    expect(app.has('审核中')).toBe(true);
    await app.advance(11_000);
    // Going to another tab and back shows the list as it stands after the 11 seconds, when the
    // item has passed review and can be put on sale.
    await app.tap('商品');
    await app.tap('仓库');
    const row = app.find('丹东草莓', 0).closest('.grow')!;
    expect([...row.querySelectorAll('.cm__btn')].map((x) => x.textContent!.trim())).toEqual(['编辑', '删除', '上架']);
  });

  it('three quick taps and taps while the reply is on its way send one add', async () => {
    const app = await openEditor();
    let answer: ((v: Record<string, unknown>) => void) | undefined;
    // answer stays undefined until the request is made, so it may be called only after the count
    // of one has been checked.
    app.backend.reply(ADD, () => new Promise((r) => (answer = r)));
    await chooseType(app);
    await app.type('请输入商品名称(最多50字)', '草莓');
    await app.type('请输入商品单位,如:份', '盒');
    app.page<{ addStyleInfoAndSizeInfo(t: string): void }>().addStyleInfoAndSizeInfo(await styles(app));
    await app.type('请输入商品描述', '甜');
    await app.type('请输入商品参数', '产地');
    await pick(app, '主图');
    await pick(app, '详情图');
    await pick(app, '轮播图');
    await app.tap('添加');
    await app.advance(200);
    await app.tap('添加');
    await app.advance(200);
    await app.tap('添加');
    await app.advance(500);
    expect(app.requestsTo(ADD)).toHaveLength(1);
    // This tap comes well after the quick ones; here it is the open request that stops a second
    // send.
    await app.tap('添加');
    await app.advance(600);
    expect(app.requestsTo(ADD)).toHaveLength(1);
    answer!({ status: 0, msg: '商品名称重复' });
    await app.flush();
    expect(app.lastToast).toBe('商品名称重复');
    expect(app.route).toBe('pages/user/addGoods');
    // after a failure the merchant may try again; a reply without a message still says it failed
    app.backend.reply(ADD, httpError(500));
    // The counts 2 and 3 show that a failed save ends the hold on sending, whether the request
    // broke or the backend refused.
    await submit(app);
    expect(app.requestsTo(ADD)).toHaveLength(2);
    expect(app.lastToast).toBe(UNREADABLE_TEXT);
    app.backend.reply(ADD, { status: 0 });
    await submit(app);
    expect(app.requestsTo(ADD)).toHaveLength(3);
    expect(app.lastToast).toBe('保存失败，请稍后重试');
    expect(app.route).toBe('pages/user/addGoods');
  });

  it('opening the style editor again shows the handed-back styles in yuan, intact through the url', async () => {
    const app = await openEditor();
    const stored = await upload(app);
    // The characters &, # and = have a meaning in a url, so these texts come through only if the
    // list is encoded on the way.
    app.page<{ addStyleInfoAndSizeInfo(t: string): void }>().addStyleInfoAndSizeInfo(
      JSON.stringify([{ size: '红&白#1', productSetNo: '', sizeList: [{ size: 'a=b', stock: '3', price: 999, vipPrice: 5, supplyPrice: 0, imgPath: stored, imgPathList: [stored], color: '' }] }]),
    );
    await app.tap('去添加');
    expect(app.field('请输入样式').value).toBe('红&白#1');
    expect(app.field('请输入规格').value).toBe('a=b');
    expect(app.field('请输入原价').value).toBe('9.99');
    expect(app.field('请输入现价').value).toBe('0.05');
    // 0 is shown as '0.00', not as an empty field; 5 fen become '0.05'.
    expect(app.field('请输入供货价').value).toBe('0.00');
  });

  it('edits an item by the form update: loaded fields, no styles, the pictures left after a delete', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/comMet');
    const detail = [await upload(app), await upload(app), await upload(app)];
    const main = await upload(app);
    app.backend.reply('/api/product/queryShopProductInfo', {
      status: 1,
      data: { productNo: 'PD1', workType: 'mr', productName: '香菇', units: '份', productCategoryNo: 'PT010202', tag: 'PT01', description: '鲜', productParams: '产地', imagesPath: main, productBanner: detail[0], detailImgPath: detail.join(',') },
    });
    await app.open('pages/user/addGoods', { productNo: 'PD1' });
    expect(app.top!.title).toBe('编辑商品');
    expect(app.lastRequest('/api/product/queryShopProductInfo')!.body).toMatchObject({ productNo: 'PD1', workType: 'mr', productType: 'virtual', shopNo: 'SH20240001' });
    expect(app.field('商品分类').value).toBe('食品生鲜新鲜蔬菜根茎菌菇');
    expect(app.has('去编辑')).toBe(true);
    // The grids stand in the order main, detail, banner, so index 1 is the detail pictures.
    expect(document.querySelectorAll('.ag__card .pics')[1]!.querySelectorAll('.pics__img')).toHaveLength(3);
    // the middle detail picture goes
    (document.querySelectorAll('.ag__card .pics')[1]!.querySelectorAll('.pics__del')[1] as HTMLElement).click();
    await app.flush();
    app.backend.reply('/api/product/updateShopProduct', { status: 1, msg: 'ok' });
    await app.tap('编辑');
    await app.advance(500);
    const req = app.lastRequest('/api/product/updateShopProduct')!;
    expect(req.header['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toMatchObject({ productNo: 'PD1', productName: '香菇', productCategoryNo: 'PT010202', tag: 'PT01', imagesPath: main, productBanner: detail[0], detailImgPath: `${detail[0]},${detail[2]}` });
    expect(req.body).not.toHaveProperty('setList');
    expect(req.body).not.toHaveProperty('styleNorms');
    expect(app.toasts).toContain('商品编辑成功');
    expect(app.route).toBe('pages/user/comMet');
  });

  it('an update that lands after the merchant went back refreshes goods management and closes nothing', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/comMet');
    await app.open('pages/user/addGoods', { productNo: 'PD10000004' });
    let release: (() => void) | undefined;
    // Resolving with undefined hands the request to the double, which then answers the update in
    // its normal way.
    app.backend.reply('/api/product/updateShopProduct', () => new Promise((r) => (release = () => r(undefined))));
    await app.tap('编辑');
    await app.advance(500);
    expect(app.requestsTo('/api/product/updateShopProduct')).toHaveLength(1);
    await app.back();
    // Counted after the way back, so reads made by the return are not taken for the one the update
    // causes.
    const lists = app.requestsTo('/api/product/queryShopProductAllList').length;
    release!();
    await app.flush();
    expect(app.toasts).toContain('商品编辑成功');
    // The page on top is no longer the editor, so a further step back here would close goods
    // management.
    expect(app.route).toBe('pages/user/comMet');
    expect(app.requestsTo('/api/product/queryShopProductAllList')).toHaveLength(lists + 1);
  });

  it('each picture grid draws its add tile first, then the pictures; the main grid drops it once full', async () => {
    const app = await openEditor();
    await pick(app, '详情图', 2);
    await pick(app, '主图');
    const grids = [...document.querySelectorAll('.ag__card .pics')];
    const kinds = (g: Element) => [...g.children].map((c) => (c.classList.contains('pics__add') ? 'add' : 'pic'));
    // The main grid takes a single picture, so one is enough to fill it.
    expect(grids.map(kinds)).toEqual([['pic'], ['add', 'pic', 'pic'], ['add']]);
  });

  it('the style row shows no count of styles and the add tiles carry no text', async () => {
    const app = await openEditor();
    app.page<{ addStyleInfoAndSizeInfo(t: string): void }>().addStyleInfoAndSizeInfo(await styles(app));
    await app.flush();
    const row = app.find('商品样式规格:').closest('.ag__row')!;
    // Blanks are stripped and the whole text is compared, so any count beside the label would
    // show.
    expect(row.textContent!.replace(/\s+/g, '')).toBe('商品样式规格:去添加');
    const tiles = [...document.querySelectorAll('.ag__card .pics__add')];
    expect(tiles).toHaveLength(3);
    expect(tiles.map((t) => [t.textContent!.trim(), t.getAttribute('aria-label')])).toEqual(Array(3).fill(['', '添加图片']));
  });

  it('the style editor of an item being edited gets its number and an empty list', async () => {
    const app = await openEditor();
    await app.back();
    await app.open('pages/user/addGoods', { productNo: 'PD10000004' });
    await app.tap('去编辑');
    // %5B%5D is an encoded []: for a stored item the editor passes its number and no styles.
    expect(app.top!.url).toBe('/pages/user/styleSpec?productNo=PD10000004&setList=%5B%5D');
  });

  it('a failed upload ends the choice silently; the pictures already stored stay', async () => {
    const app = await openEditor();
    let n = 0;
    // Undefined lets an upload through to the double; only the second is refused. Two uploads in
    // total then mean that the third picture was never sent.
    app.backend.reply('/upload/imageUpload.do', () => (++n === 2 ? { success: false } : undefined));
    await pick(app, '详情图', 3);
    expect(app.kit.uploads).toHaveLength(2);
    expect(document.querySelectorAll('.ag__card .pics')[1]!.querySelectorAll('.pics__img')).toHaveLength(1);
    expect(app.toasts).toEqual([]);
  });
});

describe('goods editor on odd replies', () => {
  it.each(
    ODD_REPLIES.flatMap(([name, reply]) => [
      ['/api/product/queryShopProductType', name, reply] as const,
      ['/api/product/queryShopProductInfo', name, reply] as const,
    ]),
  )('%s answering %s leaves a whole form', async (path, _name, reply) => {
    const app = await startApp({ login: true });
    app.backend.reply(path, reply as Record<string, unknown>);
    // opensWhole yields a list, and an empty one is the pass; it is asked again after the save
    // attempt.
    expect(await opensWhole(app, () => app.open('pages/user/addGoods', { productNo: 'PD10000004' }))).toEqual([]);
    expect(app.top!.title).toBe('编辑商品');
    await app.tap('编辑');
    await app.advance(500);
    expect(await opensWhole(app, () => app.flush())).toEqual([]);
  });
});
