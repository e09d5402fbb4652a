/*
 * Drives the set-meal editor through a running test app: taps, typed text and seeded storage go
 * in, and the save requests, toasts, page stack and stored keys are read back. Small helpers each
 * fill one part of the form, and fillAll chains them into a form that passes the page's checks, so
 * a case can spoil one field and then submit. Two storage keys carry data between pages: DRAFT
 * holds an unfinished set meal, CHOOSE the goods picked for a group. The editor takes in CHOOSE
 * when it is shown again, so a hand-over has to be stored before another page is opened on top and
 * closed.
 */
import { describe, it, expect } from 'vitest';
import { httpError, startApp, type TestApp } from '../../../test/harness';
import { ODD_REPLIES, opensWhole } from './goods/oddReplies';

const SAVE = '/api/product/editCombine';
const DRAFT = 'setMenu';
const CHOOSE = 'choose';

/**
 * Opens the editor without a combineNo, which is add mode. The list page goes in first so that the
 * editor has a page beneath it to go back to. Storage is seeded at the start because a draft has
 * to be there before the editor opens.
 */
async function openAdd(storage: Record<string, unknown> = {}) {
  const app = await startApp({ login: true, storage });
  await app.open('pages/user/taocan');
  await app.open('pages/user/taocanedit');
  return app;
}

// the two columns of the diners list hold 1..10 each
async function diners(app: TestApp, a: number, b: number) {
  // The second argument of tap picks among equal texts. Both columns show the same numbers, so 0
  // means the left column and 1 the right one.
  await app.tapSelector('[aria-label=使用人数]');
  await app.tap(String(a), 0);
  await app.tap(String(b), 1);
  await app.tap('确认');
}

async function days(app: TestApp, n: number) {
  await app.tapSelector('[aria-label=有效期天数]');
  await app.tap(String(n));
  await app.tap('确认');
}

/**
 * The file is queued before the tap because the picker hands over whatever is waiting in
 * nextImages. The longer flush lets the upload finish, so a caller can submit straight afterwards.
 */
async function picture(app: TestApp) {
  app.kit.nextImages.push([app.kit.addFile('pic')]);
  await app.tapSelector('[aria-label=上传图片]');
  await app.flush(30);
}

/**
 * Saving a rule only adds it to the choices; a tap on its text then ticks it. With tick false the
 * rule stays on the page unticked and is left out of the description that is sent.
 */
async function rule(app: TestApp, t: string, tick = true) {
  await app.tap('自定义');
  await app.type('请输入使用规则', t);
  await app.tap('保存');
  if (tick) await app.tap(t);
}

// what the picker hands over for a group
function handOver(app: TestApp, index: number, goods: [no: string, name: string][]) {
  // The group index travels as text, and each item starts at 1 portion. Storing this changes
  // nothing on the page by itself: the caller still has to open a page and come back.
  app.kit.setStorageSync(CHOOSE, JSON.stringify({ combineIndex: String(index), beChoose: goods.map(([productNo, title]) => ({ productNo, productName: title, title, images: '/files/x.png', value: '12.00', numbers: 1 })) }));
}

/**
 * Typed fields replace what was there, but the picture and the group are added to what the form
 * already holds. The group stays without name and goods, and that is enough to pass the check for
 * groups. The prices 88 and 9.9 go out as 8800 and 990 fen.
 */
async function fillAll(app: TestApp) {
  await app.type('请输入套餐名称', '双人鲜果餐');
  await picture(app);
  await app.type('请输入套餐价格', '88');
  await app.type('请输入套餐原价', '9.9');
  await diners(app, 2, 4);
  await app.tap('添加组合');
  await rule(app, '每桌限用一张');
  await days(app, 30);
}

describe('set-meal editor', () => {
  it('checks in order and sends nothing until the form is whole', async () => {
    const app = await openAdd();
    // Each pair holds the toast expected now and the step that cures it. The order of the pairs is
    // the order of the page's checks, so a cure may fix its own fault only. The last cure is not
    // followed by a submit, which is why no save request is expected at the end.
    const steps: [string, () => Promise<void>][] = [
      ['套餐名称不能为空', () => app.type('请输入套餐名称', '双人餐')],
      ['套餐价格不能为空', () => app.type('请输入套餐价格', '88')],
      ['套餐原价不能为空', () => app.type('请输入套餐原价', '99')],
      ['请选择套餐使用人数', () => diners(app, 2, 2)],
      ['请添加套餐组合', () => app.tap('添加组合')],
      ['至少选择一张套餐图片', () => picture(app)],
      ['套餐使用规则不能为空', () => rule(app, '仅限堂食')],
      ['套餐有效期不能为空', () => days(app, 7)],
    ];
    for (const [fault, mend] of steps) {
      await app.tap('确认添加');
      expect(app.lastToast).toBe(fault);
      await mend();
    }
    expect(app.requestsTo(SAVE)).toHaveLength(0);
  });

  it.each([
    ['-1', '套餐价格不能为负数'],
    ['abc', '请输入正确的套餐价格'],
  ])('refuses a set-meal price of %s', async (typed, fault) => {
    const app = await openAdd();
    // The form is made whole first and the price overwritten afterwards, so the price is the one
    // fault left to report.
    await fillAll(app);
    await app.type('请输入套餐价格', typed);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(fault);
    expect(app.requestsTo(SAVE)).toHaveLength(0);
  });

  // Worked through: 12.346 yuan is 1234.6 fen and goes up to 1235; 9.999 is 999.9 fen and carries
  // over to 1000; 1.555 is 155.5 fen, and the half goes up to 156. Both price fields follow the
  // same rule and are sent as text.
  it.each([
    ['12.346', '1235'],
    ['9.999', '1000'],
    ['1.555', '156'],
  ])('sends prices of %s yuan as %s fen, to the nearest fen', async (typed, fen) => {
    const app = await openAdd();
    await fillAll(app);
    await app.type('请输入套餐价格', typed);
    await app.type('请输入套餐原价', typed);
    await app.tap('确认添加');
    expect(app.lastRequest(SAVE)!.body).toMatchObject({ vipPrice: fen, price: fen });
    expect(app.lastToast).toBe('添加套餐成功');
  });

  it('uploads each picked picture on its own: a refused one adds nothing and the others still go up', async () => {
    const app = await openAdd();
    let n = 0;
    // Only the second upload is refused. Returning undefined leaves the other calls to the
    // backend's usual answer.
    app.backend.reply('/upload/imageUpload.do', () => (++n === 2 ? { success: false } : undefined));
    app.kit.nextImages.push([app.kit.addFile('a'), app.kit.addFile('b'), app.kit.addFile('c')]);
    await app.tapSelector('[aria-label=上传图片]');
    await app.flush(30);
    // Three uploads were tried and two pictures stayed. fillAll then adds one more, so the saved
    // path list has 2 + 1 = 3 entries joined by commas.
    expect(app.kit.uploads).toHaveLength(3);
    expect(document.querySelectorAll('.te .pics__img')).toHaveLength(2);
    await fillAll(app);
    await app.tap('确认添加');
    expect(app.lastRequest(SAVE)!.body.imagesPath.split(',')).toHaveLength(3);
  });

  // Two equal numbers collapse into one, so 3 and 3 give "3". The exception is 10 and 10, the end
  // of both columns, which gives "10+". The 9 and 10 row shows that a 10 on the right alone still
  // makes a plain range.
  it.each([
    [2, 4, '2-4'],
    [10, 10, '10+'],
    [3, 3, '3'],
    [9, 10, '9-10'],
  ])('diners %i and %i give %s', async (a, b, shown) => {
    const app = await openAdd();
    await diners(app, a, b);
    expect(app.find(shown)).toBeTruthy();
  });

  it('a larger first diners column is refused and clears the diners text', async () => {
    const app = await openAdd();
    await diners(app, 2, 4);
    await diners(app, 5, 3);
    expect(app.lastToast).toBe('请选择正确的人数');
    // fillAll puts a valid 2-4 back and completes the rest. When the refused 5 and 3 then clear
    // the text, the submit can stop at nothing but the diners check.
    await fillAll(app);
    await diners(app, 5, 3);
    await app.tap('确认添加');
    expect(app.lastToast).toBe('请选择套餐使用人数');
  });

  it('saves a new set meal: fen, services in their order, groups with portions; the draft goes and the warehouse opens', async () => {
    // The stored draft is broken on purpose: the editor still has to open with an empty form, and
    // the save at the end must remove the key.
    const app = await openAdd({ [DRAFT]: '{not json' });
    await fillAll(app);
    // Tapped in the opposite order to the one expected in the request: the tag lists the services
    // in the page's own order, not in the order of the taps.
    await app.tap('过期退');
    await app.tap('随时退');
    // The first 是 on the page belongs to the discount choice. An untouched form keeps discount at
    // "no", as the draft case below shows, so this tap is what turns it to "yes".
    await app.tap('是', 0);
    await rule(app, '不与其他优惠同享', false);
    await app.type('请输入组合名称', '凉菜');
    handOver(app, 0, [['PH10000001', '招牌水果拼盘']]);
    // Opening the goods page and going back makes the editor show again, and that is when it reads
    // the hand-over. One plus after that takes the portions from 1 to 2, the num expected below.
    await app.open('pages/user/choosegood', { combineIndex: 0 });
    await app.back();
    await app.tapSelector('[aria-label=增加份数]');
    await app.tap('添加组合');
    const depth = app.routes.length;
    // Two plain clicks without waiting in between, so the second lands while the first save is
    // still under way. Using the awaited tap here would let the first save finish and test
    // something else.
    app.find('确认添加').click();
    app.find('确认添加').click();
    await app.flush();
    expect(app.requestsTo(SAVE)).toHaveLength(1);
    const b = app.lastRequest(SAVE)!.body;
    // The whole body is compared, so an added or missing field fails as well. The unticked rule is
    // absent from description, and the second group is sent although it has neither name nor
    // goods.
    expect(b).toEqual({
      productName: '双人鲜果餐',
      vipPrice: '8800',
      price: '990',
      productTitle: '2-4',
      imagesPath: expect.stringMatching(/^\/files\/[^,]+$/),
      tag: '随时退,过期退',
      description: '每桌限用一张',
      customService: '30',
      productPlatNo: '营业时间可用',
      productParams: JSON.stringify([{ name: '凉菜', products: [{ no: 'PH10000001', num: 2 }] }, { name: '', products: [] }]),
      discount: 'yes',
      discountRatio: '2',
      token: app.store.userInfo.token,
    });
    expect(app.toasts).toContain('添加套餐成功');
    expect(app.kit.storage.has(DRAFT)).toBe(false);
    // The stack is as deep as before the save while its top is now the list page: the list took
    // the editor's place, so going back cannot reach the saved form again.
    expect(app.routes).toHaveLength(depth);
    expect(app.top!.url).toBe('/pages/user/taocan?taoIndex=1');
    await app.flush(20);
    expect(app.has('88元2-4人餐')).toBe(true);
  });

  it('a refused save shows its message, keeps the page and allows another try', async () => {
    const app = await openAdd();
    await fillAll(app);
    app.backend.reply(SAVE, { status: 0, msg: '套餐名称重复' });
    await app.tap('确认添加');
    expect(app.lastToast).toBe('套餐名称重复');
    expect(app.route).toBe('pages/user/taocanedit');
    // Returning undefined restores the backend's usual answer. The second request proves that the
    // guard against double taps is released after a refusal.
    app.backend.reply(SAVE, () => undefined);
    await app.tap('确认添加');
    expect(app.requestsTo(SAVE)).toHaveLength(2);
    expect(app.route).toBe('pages/user/taocan');
  });

  // Two kinds of failure with two texts: an HTTP error gets the general busy message, while an
  // answer that has a failing status but no msg gets the save page's own fallback. What was typed
  // has to survive both.
  it.each([
    ['HTTP 500', httpError(500), '服务器繁忙，请稍后重试'],
    ['a failure without a message', { status: 0 }, '保存失败，请稍后重试'],
  ])('a save answered with %s says so and keeps the page', async (_name, reply, toast) => {
    const app = await openAdd();
    await fillAll(app);
    app.backend.reply(SAVE, reply as never);
    await app.tap('确认添加');
    expect(app.lastToast).toBe(toast);
    expect(app.toasts).not.toContain('添加套餐成功');
    expect(app.route).toBe('pages/user/taocanedit');
    expect(app.field('请输入套餐名称').value).toBe('双人鲜果餐');
  });

  it('a save reply that lands after the merchant left saves but opens nothing', async () => {
    const app = await openAdd();
    await fillAll(app);
    let release: (() => void) | undefined;
    // The reply is held until release is called, so the save is still open while the merchant
    // leaves and opens another page. Resolving with undefined then lets it succeed as usual.
    app.backend.reply(SAVE, () => new Promise((resolve) => (release = () => resolve(undefined))) as never);
    await app.tap('确认添加');
    await app.back();
    await app.open('pages/user/goodmanage');
    // Measured once the other page is open, so the late success may neither push a page onto the
    // stack nor replace the one on top.
    const depth = app.routes.length;
    release!();
    await app.flush(20);
    expect(app.route).toBe('pages/user/goodmanage');
    expect(app.routes).toHaveLength(depth);
    expect(app.kit.storage.has(DRAFT)).toBe(false);
  });

  it('portions: minus stops at 1, plus has no limit; "移除" takes the goods item out', async () => {
    const app = await openAdd();
    await app.tap('添加组合');
    handOver(app, 0, [['PH10000001', '招牌水果拼盘'], ['PH10000002', '鲜榨果汁双杯']]);
    await app.open('pages/user/choosegood');
    await app.back();
    // The minus is tapped at 1 portion, the lowest value, and must leave it there. Three taps on
    // plus then give 1 + 3 = 4. Both selectors hit the first goods item.
    await app.tapSelector('[aria-label=减少份数]');
    expect(document.querySelector('.te__num')!.textContent).toBe('1');
    for (let i = 0; i < 3; i++) await app.tapSelector('[aria-label=增加份数]');
    expect(document.querySelector('.te__num')!.textContent).toBe('4');
    await app.tap('移除', 0);
    expect(app.has('招牌水果拼盘')).toBe(false);
    expect(app.has('鲜榨果汁双杯')).toBe(true);
  });

  it('a hand-over replaces only its own group, each at 1 portion, and is used once', async () => {
    const app = await openAdd();
    await app.tap('添加组合');
    await app.tap('添加组合');
    handOver(app, 0, [['PH10000001', '招牌水果拼盘']]);
    await app.open('pages/user/choosegood');
    await app.back();
    // Raising the first group to 2 makes a wrong reset visible: if the next hand-over touched this
    // group, its count would fall back to 1.
    await app.tapSelector('[aria-label=增加份数]');
    handOver(app, 1, [['PH10000009', '柠檬冰茶'], ['PH10000007', '坚果能量杯']]);
    await app.open('pages/user/choosegood');
    await app.back();
    const groups = [...document.querySelectorAll('.te__group')].map((g) => [...g.querySelectorAll('.te__name')].map((n) => n.textContent));
    expect(groups).toEqual([['招牌水果拼盘'], ['柠檬冰茶', '坚果能量杯']]);
    expect([...document.querySelectorAll('.te__num')].map((n) => n.textContent)).toEqual(['2', '1', '1']);
    // The key is removed once it has been read. If it stayed, each return to the editor would
    // apply it again and undo portions changed since.
    expect(app.kit.storage.has(CHOOSE)).toBe(false);
    // a later show changes nothing
    await app.open('pages/user/choosegood');
    await app.back();
    expect([...document.querySelectorAll('.te__num')].map((n) => n.textContent)).toEqual(['2', '1', '1']);
  });

  // Three ways a hand-over can be unusable: text that is not JSON, group 5 when one group exists,
  // and beChoose as text instead of a list. Each is dropped silently, hence the check for no
  // toasts.
  it.each([
    ['a text that does not parse', '{x'],
    ['a group that does not exist', JSON.stringify({ combineIndex: '5', beChoose: [{ productNo: 'PH1', title: 'x' }] })],
    ['no list', JSON.stringify({ combineIndex: '0', beChoose: 'x' })],
  ])('a hand-over with %s changes nothing', async (_name, raw) => {
    const app = await openAdd();
    await app.tap('添加组合');
    app.kit.setStorageSync(CHOOSE, raw);
    await app.open('pages/user/choosegood');
    await app.back();
    expect(document.querySelectorAll('.te__goods')).toHaveLength(0);
    expect(app.toasts).toEqual([]);
  });

  it('adding, back arrow, open again: the draft comes back with its groups; it is the list page that opens', async () => {
    const app = await openAdd();
    await app.type('请输入套餐名称', '草稿套餐');
    await app.type('请输入套餐价格', '12.5');
    await diners(app, 1, 3);
    await app.tap('免预约');
    await rule(app, '仅限堂食');
    await app.tap('添加组合');
    await app.type('请输入组合名称', '饮品');
    handOver(app, 0, [['PH10000009', '柠檬冰茶']]);
    await app.open('pages/user/choosegood');
    await app.back();
    // The arrow on the page is what writes the draft in add mode. The system back, tested further
    // down, does not.
    await app.tapSelector('[aria-label=返回]');
    expect(app.top!.url).toBe('/pages/user/taocan');
    const d = JSON.parse(app.kit.getStorageSync(DRAFT) as string);
    // The draft keeps the form as typed, not as sent: the price is "12.5" yuan rather than 1250
    // fen, the original price not yet entered is null, and validity not yet chosen is 0.
    expect(d).toMatchObject({ combineName: '草稿套餐', combineVipPrice: '12.5', combinePrice: null, combineProdcutTitle: '1-3', tag: '免预约', description: '仅限堂食', customService: 0, canPack: 2, discount: 'no' });
    expect(d.list[0]).toMatchObject({ mainname: '饮品', children: [{ productNo: 'PH10000009', numbers: 1 }] });

    await app.open('pages/user/taocanedit');
    expect(app.field('请输入套餐名称').value).toBe('草稿套餐');
    expect(app.field('请输入套餐价格').value).toBe('12.5');
    expect(app.field('请输入组合名称').value).toBe('饮品');
    expect(app.has('柠檬冰茶')).toBe(true);
    expect(app.find('1-3')).toBeTruthy();
    expect(app.find('仅限堂食').closest('button')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('edits: values shown from the record, old diners text sent unchanged, no draft read or written', async () => {
    const draft = JSON.stringify({ combineName: '未完成的草稿' });
    // A draft is already in storage, so the form would show its name if edit mode read it. The
    // name checked further down has to come from the record instead.
    const app = await startApp({ login: true, storage: { [DRAFT]: draft } });
    app.backend.reply('/api/product/productDetail', (b) =>
      b.productNo === 'PC9'
        ? {
            status: 1,
            data: {
              productNo: 'PC9', productName: '老顾客套餐', vipPrice: 8800, price: 9900, productTitle: '双', imagesPath: '/files/demo/goods/hot-1.png', tag: '免预约,过期退',
              description: '仅限堂食,需预约', customService: '15', discount: 'yes', discountRatio: 1,
              combine: [{ name: '果盘', products: [{ num: 2, product: { productNo: 'PH10000001', productName: '招牌水果拼盘', imagesPath: '/files/a.png,/files/b.png', price: 3990 } }] }],
            },
          }
        : undefined,
    );
    app.backend.reply(SAVE, { status: 1 });
    await app.open('pages/user/taocan', { taoIndex: 1 });
    // This detail request never gets an answer, which freezes the page in its loading state. The
    // title for adding must not appear while an existing set meal loads.
    app.backend.reply('/api/product/productDetail', () => new Promise(() => {}) as never);
    await app.open('pages/user/taocanedit', { combineNo: 'PC8' });
    expect(app.has('添加套餐')).toBe(false);
    await app.back();
    // A new reply replaces the one set before for the same address, so the record has to be
    // supplied again after the hanging one.
    app.backend.reply('/api/product/productDetail', (b) =>
      b.productNo === 'PC9'
        ? {
            status: 1,
            data: {
              productNo: 'PC9', productName: '老顾客套餐', vipPrice: 8800, price: 9900, productTitle: '双', imagesPath: '/files/demo/goods/hot-1.png', tag: '免预约,过期退',
              description: '仅限堂食,需预约', customService: '15', discount: 'yes', discountRatio: 1,
              combine: [{ name: '果盘', products: [{ num: 2, product: { productNo: 'PH10000001', productName: '招牌水果拼盘', imagesPath: '/files/a.png,/files/b.png', price: 3990 } }] }],
            },
          }
        : undefined,
    );
    await app.open('pages/user/taocanedit', { combineNo: 'PC9' });
    expect(document.querySelector('.gbar__title')!.textContent).toBe('老顾客套餐');
    expect(app.field('请输入套餐名称').value).toBe('老顾客套餐');
    // Amounts arrive in fen and are shown in yuan with two decimals: 8800 becomes 88.00, and the
    // item's 3990 becomes ￥39.90. Saving turns 88.00 back into 8800.
    expect(app.field('请输入套餐价格').value).toBe('88.00');
    expect(app.find('2')).toBeTruthy();
    expect(app.has('￥39.90')).toBe(true);
    expect(app.has('确认修改')).toBe(true);
    await app.tap('确认修改');
    // The diners text here is not one the picker can produce, so it has to pass through unchanged.
    // The description goes out with its comma as it came in, and the numeric discountRatio is sent
    // as text.
    expect(app.lastRequest(SAVE)!.body).toMatchObject({
      productNo: 'PC9', productTitle: '双', vipPrice: '8800', price: '9900', tag: '免预约,过期退', description: '仅限堂食,需预约', customService: '15', discount: 'yes', discountRatio: '1',
      productParams: JSON.stringify([{ name: '果盘', products: [{ no: 'PH10000001', num: 2 }] }]),
    });
    expect(app.toasts).toContain('修改套餐成功');
    expect(app.kit.storage.has(DRAFT)).toBe(false);
  });

  it('the system back closes an unsaved new set meal without a draft; an older draft stays as it was', async () => {
    const app = await openAdd({ [DRAFT]: JSON.stringify({ combineName: '上次的草稿' }) });
    await app.type('请输入套餐名称', '半成品套餐');
    await app.back();
    expect(app.route).toBe('pages/user/taocan');
    // Gives a late write the time to happen before storage is compared. The older draft must come
    // back exactly, without the name typed over it.
    await app.flush();
    expect(JSON.parse(app.kit.getStorageSync(DRAFT) as string)).toEqual({ combineName: '上次的草稿' });
  });

  it('edit mode never writes a draft when left', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/taocan', { taoIndex: 1 });
    await app.open('pages/user/taocanedit', { combineNo: 'PC10000003' });
    expect(app.field('请输入套餐名称').value).toBe('家庭水果拼盘套餐');
    // The same arrow that stores a draft in add mode must store nothing for a record that already
    // exists.
    await app.tapSelector('[aria-label=返回]');
    expect(app.kit.storage.has(DRAFT)).toBe(false);
  });

  // Rules are joined with commas into one description, so a comma inside a rule would split it in
  // two when the set meal is loaded again. The refusal keeps the typed text in the field to be
  // corrected.
  it('a rule with a comma is refused, so it never comes back as two rules', async () => {
    const app = await openAdd();
    await app.tap('自定义');
    await app.type('请输入使用规则', '仅限堂食,需预约');
    await app.tap('保存');
    expect(app.lastToast).toBe('使用规则不能包含英文逗号');
    expect(app.field('请输入使用规则').value).toBe('仅限堂食,需预约');
    expect(document.querySelectorAll('.te__tick--rule')).toHaveLength(0);
  });

  it.each(ODD_REPLIES)('opens whole in edit mode when the backend sends %s', async (_name, reply) => {
    const app = await startApp({ login: true });
    // The odd reply is set after the start and before the page opens, so the logged-in start is
    // normal and the editor's own requests get the odd data. The empty list expected below means
    // that nothing was found wrong.
    app.backend.reply('*', reply as never);
    expect(await opensWhole(app, () => app.open('pages/user/taocanedit', { combineNo: 'PC1' }))).toEqual([]);
  });
});
