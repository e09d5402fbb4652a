/*
 * Drives the add-and-edit page for hot-selling goods through a started app whose backend replies,
 * image picker and storage can be set from the test. Most tests open the form, fill it by its
 * visible placeholders, tap the save button, and then judge the last toast, the requests to the
 * save path and the route. Prices are typed and shown in yuan but travel as strings in fen. One
 * storage key holds the draft of an unsaved new item, and several tests follow when it is written,
 * restored and removed. Replies must be set before the action that asks for them.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, type TestApp } from '../../../test/harness';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';
import { UNREADABLE_TEXT } from '@/app/api/client';

/**
 * Adding and editing both post here; only an edit's body is expected to carry a productNo.
 */
const EDIT = '/api/product/editProduct';
const DRAFT = 'productDraft';

/**
 * Opens the category row by its placeholder text, so it works only while no category is chosen
 * yet. The default name is the one the backend knows as SM00000002, which the add test expects in
 * the body and in the URL.
 */
async function chooseCategory(app: TestApp, name = '当季鲜果') {
  await app.tap('热卖名称');
  await app.tap(name);
  await app.tap('确认');
}

/**
 * Queues one pick of n files before tapping, because the picker takes its result from that queue.
 * The flush afterwards gives the separate uploads time to finish, so callers can count pictures at
 * once.
 */
async function pictures(app: TestApp, n = 1) {
  app.kit.nextImages.push(Array.from({ length: n }, (_, i) => app.kit.addFile(`pic-${i}`)));
  await app.tapSelector('[aria-label=上传照片]');
  await app.flush(30);
}

/**
 * Fills every field the form demands. The default prices come out as 150 and 10 fen, and tests
 * that care about rounding or bad input pass their own.
 */
async function fillAll(app: TestApp, price = '1.5', vip = '0.1') {
  await chooseCategory(app);
  await app.type('请填写商品名称', '芒果千层');
  await app.type('请输入商品原价', price);
  await app.type('请输入商品现价', vip);
  await pictures(app);
  await app.type('请填写商品描述', '冷藏保存');
}

/**
 * Opens the goods list first so that the editor has a page beneath it, as the checks on leaving
 * and on route depth need. Storage is seeded at the start, before the form looks for a draft.
 */
async function openAdd(storage: Record<string, unknown> = {}) {
  const app = await startApp({ login: true, storage });
  await app.open('pages/user/goodmanage');
  await app.open('pages/user/addgood');
  return app;
}

const draftOf = (app: TestApp) => {
  const raw = app.kit.getStorageSync(DRAFT);
  // A missing key reads as an empty string from storage, which would make JSON.parse throw, so it
  // is turned into null.
  return raw === '' ? null : JSON.parse(raw as string);
};

describe('hot-selling goods editor', () => {
  it('checks in order and sends nothing until the form is whole', async () => {
    const app = await openAdd();
    // Each pair holds the complaint expected while a field is missing and the action that then
    // fills it. The order of the list is the order of the form's checks, so moving a check in the
    // form means moving its row here.
    const steps: [string, () => Promise<void>][] = [
      ['请选择热卖分类', () => chooseCategory(app)],
      ['请填写商品名称', () => app.type('请填写商品名称', '芒果千层')],
      ['请填写商品原价', () => app.type('请输入商品原价', '12')],
      ['请填写商品现价', () => app.type('请输入商品现价', '9.9')],
      ['至少上传一张商品图片', () => pictures(app)],
      ['请填写商品描述', () => app.type('请填写商品描述', '冷藏保存')],
    ];
    for (const [fault, mend] of steps) {
      await app.tap('确认添加');
      expect(app.lastToast).toBe(fault);
      await mend();
    }
    // The last field is mended without another tap, so every tap in the loop met an incomplete
    // form and no request may exist.
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  it.each([
    ['-1', '商品原价不能为负数'],
    ['abc', '请输入正确的商品原价'],
  ])('refuses a list price of %s', async (typed, fault) => {
    const app = await openAdd();
    await fillAll(app, typed);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(fault);
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  // Each row carries two faults at once, and the missing field must win. In the first row the list
  // price is abc and the current price is blank, and the toast asks for the current price instead
  // of calling abc malformed.
  it.each([
    ['a list price that is no number, no current price', { price: 'abc', vip: '' }, '请填写商品现价'],
    ['a negative list price, no picture', { price: '-1', pics: 0 }, '至少上传一张商品图片'],
    ['a current price that is no number, no description', { vip: 'abc', notes: '' }, '请填写商品描述'],
  ])('%s: the form says what it lacks before it reads the prices', async (_n, o, fault) => {
    // The row's own values are spread last and so replace the good defaults; whatever a row leaves
    // out stays valid.
    const f = { price: '12', vip: '9', pics: 1, notes: '冷藏保存', ...o };
    const app = await openAdd();
    await chooseCategory(app);
    await app.type('请填写商品名称', '芒果千层');
    await app.type('请输入商品原价', f.price);
    await app.type('请输入商品现价', f.vip);
    if (f.pics) await pictures(app, f.pics);
    await app.type('请填写商品描述', f.notes);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(fault);
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  // Rounding is to the nearest fen, not downwards: 12.346 yuan is 1234.6 fen and goes out as 1235,
  // 9.999 becomes 1000, and 1.555 is 155.5 fen, where the half goes up to 156.
  it.each([
    ['12.346', '1235'],
    ['9.999', '1000'],
    ['1.555', '156'],
  ])('sends prices of %s yuan as %s fen, to the nearest fen', async (typed, fen) => {
    const app = await openAdd();
    await fillAll(app, typed, typed);
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ price: fen, vipPrice: fen });
    expect(app.lastToast).toBe('添加商品成功');
  });

  it('uploads each picked picture on its own: a refused one adds nothing and the others still go up', async () => {
    const app = await openAdd();
    let n = 0;
    // Only the second upload is refused. Returning undefined leaves the backend's ordinary answer
    // in place, so the first and third succeed.
    app.backend.reply('/upload/imageUpload.do', () => (++n === 2 ? { success: false } : undefined));
    await pictures(app, 3);
    // All three files were sent although the second failed, and two pictures remain; a loop that
    // stopped at the first refusal would show one.
    expect(app.kit.uploads).toHaveLength(3);
    expect(document.querySelectorAll('.hg .pics__img')).toHaveLength(2);
    await app.type('请填写商品描述', '冷藏保存');
    await chooseCategory(app);
    await app.type('请填写商品名称', '芒果千层');
    await app.type('请输入商品原价', '12');
    await app.type('请输入商品现价', '9');
    await app.tap('确认添加');
    // The paths travel as one comma-joined string, so splitting it counts the pictures really
    // saved.
    expect(app.lastRequest(EDIT)!.body.imagesPath.split(',')).toHaveLength(2);
  });

  it('adds with prices in fen, removes the draft, and gives way to the warehouse of the category', async () => {
    // The old draft is there to be restored and then typed over, which lets the end of the test
    // prove that a successful add removes it.
    const app = await openAdd({ [DRAFT]: JSON.stringify({ productName: '旧草稿' }) });
    await fillAll(app);
    expect(app.kit.uploads[0]!.formData).toEqual({});
    const depth = app.routes.length;
    // Two clicks with nothing awaited between them, so the second lands before any reply can
    // arrive. The form must already be locked by the first click for a single request to go out.
    app.find('确认添加').click();
    app.find('确认添加').click();
    await app.flush();
    expect(app.requestsTo(EDIT)).toHaveLength(1);
    const b = app.lastRequest(EDIT)!.body;
    // The whole body is compared, so an extra field with a value fails the test too. The pattern
    // for imagesPath forbids a comma, which means exactly one picture.
    expect(b).toEqual({
      productName: '芒果千层',
      price: '150',
      vipPrice: '10',
      shopClassify: 'SM00000002',
      imagesPath: expect.stringMatching(/^\/files\/[^,]+$/),
      description: '冷藏保存',
      token: app.store.userInfo.token,
    });
    expect(app.toasts).toContain('添加商品成功');
    expect(app.kit.storage.has(DRAFT)).toBe(false);
    // An unchanged depth shows that the list takes the editor's place instead of being stacked on
    // it, so going back does not return to the spent form.
    expect(app.routes).toHaveLength(depth);
    expect(app.top!.url).toBe('/pages/user/goodmanage?Index=1&curr=SM00000002');
    expect(app.has('芒果千层')).toBe(true);
  });

  it('keeps an unsaved new item as a draft on back and brings it back; after an add the form opens empty', async () => {
    const app = await openAdd();
    await chooseCategory(app, '休闲零食');
    await app.type('请填写商品名称', '芝士球');
    await app.type('请输入商品原价', '9.99');
    await pictures(app, 2);
    await app.tapSelector('[aria-label=返回]');
    await app.flush();
    const d = draftOf(app);
    // The draft keeps prices as typed, 9.99 and not 999, and stores blank fields as they are. It
    // holds both the category's label and its code, since the row shows one and the save sends the
    // other.
    expect(d).toMatchObject({ selectvalue: '休闲零食', shopClassify: 'SM00000003', productName: '芝士球', price: '9.99', vipPrice: '', description: '' });
    expect(d.imagesPath.split(',')).toHaveLength(2);

    await app.open('pages/user/addgood');
    expect(app.has('休闲零食')).toBe(true);
    expect(app.field('请填写商品名称').value).toBe('芝士球');
    expect(app.field('请输入商品原价').value).toBe('9.99');
    expect(document.querySelectorAll('.hg .pics__img')).toHaveLength(2);
    // Only the fields the draft lacked are filled, so the save that follows depends on the
    // restored name, category, price and pictures.
    await app.type('请输入商品现价', '8');
    await app.type('请填写商品描述', '现烤');
    await app.tap('确认添加');
    // The picture paths are those of the draft, unchanged, and the restored 9.99 is turned into
    // 999 fen only now.
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ shopClassify: 'SM00000003', price: '999', vipPrice: '800', imagesPath: d.imagesPath });
    expect(app.kit.storage.has(DRAFT)).toBe(false);

    await app.open('pages/user/addgood');
    expect(app.field('请填写商品名称').value).toBe('');
    expect(app.has('热卖名称')).toBe(true);
  });

  it('the category row opens a bare select list of the options and takes the chosen one', async () => {
    const app = await openAdd();
    await app.tap('热卖名称');
    const popup = document.querySelector('.van-popup') as HTMLElement;
    expect(popup.querySelector('.van-picker__title')).toBeNull();
    expect(popup.textContent).not.toContain('店内热卖分类');
    // Compares the complete list in order, so a missing, added or moved option fails.
    expect([...popup.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())).toEqual(['招牌推荐', '当季鲜果', '休闲零食', '冷饮茶饮', '节日礼盒']);
    await app.tap('休闲零食');
    await app.tap('确认');
    // The placeholder has to give way to the chosen label; finding both would mean the row was not
    // updated.
    expect(app.has('热卖名称')).toBe(false);
    expect(app.has('休闲零食')).toBe(true);
  });

  it('an unreadable draft is ignored', async () => {
    // This text makes JSON.parse throw. The form must open empty and say nothing, as the merchant
    // could do nothing about it.
    const app = await openAdd({ [DRAFT]: '{not json' });
    expect(app.field('请填写商品名称').value).toBe('');
    expect(app.toasts).toEqual([]);
  });

  it('edits: prices shown in yuan and sent back in fen; leaving writes no draft, a refused save keeps the add draft and a saved one drops it', async () => {
    const draft = JSON.stringify({ productName: '未完成的新品', price: '5' });
    const app = await startApp({ login: true, storage: { [DRAFT]: draft } });
    // The record holds prices as whole fen, 990 and 800, which the form is expected to show as
    // 9.90 and 8.00. Any other product number gets the ordinary reply.
    app.backend.reply('/api/product/productDetail', (b) =>
      b.productNo === 'PX1'
        ? { status: 1, data: { productNo: 'PX1', productName: '双拼果切', price: 990, vipPrice: 800, shopClassify: 'SM00000001', imagesPath: '/files/demo/goods/hot-1.png', description: '当日现切' } }
        : undefined,
    );
    // leaving an edit writes nothing
    await app.open('pages/user/addgood', { productNo: 'PX1' });
    await app.type('请填写商品名称', '改过的名字');
    await app.back();
    await app.flush();
    // Compared as the raw string, so even rewriting the draft with equal content in another form
    // would fail.
    expect(app.kit.getStorageSync(DRAFT)).toBe(draft);

    await app.open('pages/user/addgood', { productNo: 'PX1' });
    expect(app.has('添加商品')).toBe(true);
    expect(app.field('请填写商品名称').value).toBe('双拼果切');
    expect(app.field('请输入商品原价').value).toBe('9.90');
    expect(app.field('请输入商品现价').value).toBe('8.00');
    expect(app.has('招牌推荐')).toBe(true);
    // A fixed reply stays in force until it is replaced, so the refusal holds for this save and
    // the next reply below takes over for the retry.
    app.backend.reply(EDIT, { status: 0, msg: '商品名称重复' });
    await app.tap('确认修改');
    expect(app.lastToast).toBe('商品名称重复');
    expect(app.kit.getStorageSync(DRAFT)).toBe(draft);

    app.backend.reply(EDIT, { status: 1, msg: '修改成功' });
    await app.tap('确认修改');
    // Prices that were not touched come back as the same fen they arrived as: 990 is shown as 9.90
    // and sent as 990 again.
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ productNo: 'PX1', price: '990', vipPrice: '800', shopClassify: 'SM00000001', imagesPath: '/files/demo/goods/hot-1.png' });
    expect(app.lastToast).toBe('修改商品成功');
    expect(app.kit.storage.has(DRAFT)).toBe(false);

    // With the draft gone, a new item starts from blank fields and not from the earlier unfinished
    // one.
    await app.open('pages/user/addgood');
    expect(app.field('请填写商品名称').value).toBe('');
    expect(app.field('请输入商品原价').value).toBe('');
  });

  it('a record whose category is gone opens without one and cannot be saved until one is chosen', async () => {
    const app = await startApp({ login: true });
    // The category code here matches no option, so the form has no label for it. It must fall back
    // to the placeholder, and the save must stop at the category check.
    app.backend.reply('/api/product/productDetail', { status: 1, data: { productNo: 'PX2', productName: '旧品', price: 100, vipPrice: 90, shopClassify: 'SM_GONE', imagesPath: '', description: '说明' } });
    await app.open('pages/user/addgood', { productNo: 'PX2' });
    expect(app.has('热卖名称')).toBe(true);
    expect(app.has('请选择')).toBe(true);
    expect(document.querySelectorAll('.hg .pics__img')).toHaveLength(0);
    await app.tap('确认修改');
    expect(app.lastToast).toBe('请选择热卖分类');
  });

  it('a loaded record without prices opens with empty price fields and asks for them', async () => {
    const app = await startApp({ login: true });
    // The reply leaves both price fields out. They must open blank, not as zero or NaN, so that
    // the ordinary check for a missing price catches them.
    app.backend.reply('/api/product/productDetail', { status: 1, data: { productNo: 'PX3', productName: '无价品', shopClassify: 'SM00000001', imagesPath: '/files/demo/goods/hot-1.png', description: '说明' } });
    await app.open('pages/user/addgood', { productNo: 'PX3' });
    expect(app.field('请输入商品原价').value).toBe('');
    expect(app.field('请输入商品现价').value).toBe('');
    await app.tap('确认修改');
    expect(app.lastToast).toBe('请填写商品原价');
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  it('removing the second of three pictures keeps the first and third in order', async () => {
    const app = await openAdd();
    await pictures(app, 3);
    // The sources are noted before the deletion, because the order of what remains can only be
    // judged against them.
    const before = [...document.querySelectorAll('.hg .pics__img')].map((i) => i.getAttribute('src'));
    (document.querySelectorAll('.hg .pics__del')[1] as HTMLElement).click();
    await app.flush();
    expect([...document.querySelectorAll('.hg .pics__img')].map((i) => i.getAttribute('src'))).toEqual([before[0], before[2]]);
  });

  it('takes at most six pictures and refuses a file above 2 MB', async () => {
    const app = await openAdd();
    // Three mebibytes is over the limit of two. The file is turned away before any upload starts,
    // which the empty upload list confirms.
    app.kit.nextImages.push([app.kit.addFile(new Uint8Array(3 * 1024 * 1024))]);
    await app.tapSelector('[aria-label=上传照片]');
    await app.flush(20);
    expect(app.lastToast).toBe('图片大小不能超过2M');
    expect(app.kit.uploads).toHaveLength(0);
    await pictures(app, 6);
    expect(document.querySelectorAll('.hg .pics__img')).toHaveLength(6);
    // With six pictures the upload control itself is gone, so a seventh cannot be picked at all.
    expect(document.querySelector('.hg [aria-label=上传照片]')).toBeNull();
  });
});

describe('hot-selling goods editor on odd replies', () => {
  it.each(
    ODD_REPLIES.flatMap(([name, reply]) => [
      ['/api/menu/getShopProductMenuList', name, reply] as const,
      ['/api/product/productDetail', name, reply] as const,
    ]),
  )('%s answering %s leaves a whole form', async (path, _name, reply) => {
    const app = await startApp({ login: true });
    app.backend.reply(path, reply as Record<string, unknown>);
    // The helper returns a list of what it found wrong, so an empty list is the pass. The product
    // number puts the page in edit mode, hence the edit label on the button below.
    expect(await opensWhole(app, () => app.open('pages/user/addgood', { productNo: 'PH10000001' }))).toEqual([]);
    await app.tap('确认修改');
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });
});

describe('hot-selling goods editor, a refused save', () => {
  // The rows cover where the toast's words come from: the server's own msg, the page's fallback
  // when there is none, and the client's shared text when the reply is an HTTP error.
  it.each([
    ['its msg', { status: 0, msg: '商品名称重复' }, '商品名称重复'],
    ['a reply without a msg', { status: 0 }, '保存失败，请稍后重试'],
    ['HTTP 500', httpError(500), UNREADABLE_TEXT],
  ])('shows %s, keeps the form, and may be tried again', async (_n, reply, toast) => {
    const app = await openAdd();
    await fillAll(app);
    app.backend.reply(EDIT, reply as Record<string, unknown>);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(toast);
    expect(app.route).toBe('pages/user/addgood');
    expect(app.field('请填写商品名称').value).toBe('芒果千层');
    app.backend.clear(EDIT);
    await app.tap('确认添加');
    // The count covers both attempts. A second request can only go out if the refused save
    // released the lock that stops double taps.
    expect(app.requestsTo(EDIT)).toHaveLength(2);
    expect(app.lastToast).toBe('添加商品成功');
  });

  it('a save waiting for its reply takes no second tap; a reply after the merchant left only saves', async () => {
    const app = await openAdd();
    await fillAll(app);
    let release: (() => void) | undefined;
    // Holds the reply until the test lets it go; resolving with undefined then yields the
    // backend's ordinary success.
    app.backend.reply(EDIT, () => new Promise((r) => (release = () => r(undefined))));
    await app.tap('确认添加');
    await app.tap('确认添加');
    expect(app.requestsTo(EDIT)).toHaveLength(1);
    // Leaves while the save is still pending. The late reply may still report success, but its
    // usual move to the goods list must not happen now.
    await app.open('pages/user/comMet');
    release!();
    await app.flush();
    expect(app.lastToast).toBe('添加商品成功');
    // the page the merchant went to stays on top
    expect(app.route).toBe('pages/user/comMet');
  });
});
