/*
 * Walks the way to a new shop through the running app: store entry, agreement, building form and
 * the progress page that follows. Cases act as a user would, by visible text, placeholder or
 * selector, and then check the route, the toast and the requests the backend received. Most form
 * cases run as a member without a shop, while the progress cases keep the usual login and replace
 * the reply that describes the shop.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import type { BackendDouble } from '../../../test/backend';
import { NEWCOMER_MEMBER_NO } from '../../../sandbox/state';

const BUILD = '/api/shopAudit/buildShop';
const PLACE = { latitude: 30.28, longitude: 120.12, name: '学院路', address: '杭州市西湖区学院路 8 号' };

// the stored login is the demo's, the backend answers as the merchant without a shop
const asNewcomer = (b: BackendDouble) => {
  for (const s of b.state.sessions.values()) s.memberNo = NEWCOMER_MEMBER_NO;
};

/**
 * Fills just the fields buildFault tests. Inputs are found by their placeholder, so rewording one
 * on the page breaks every case that calls this.
 */
async function fillForm(app: TestApp) {
  await app.tap('便利超市');
  await app.tap('企业');
  await app.type('请填写店铺名称', '街角小铺');
  // Must be set before the address row is tapped, since that tap picks this place.
  app.kit.location.place = PLACE;
  await app.tap('请选择地址');
  await app.type('请填写店主姓名', '周明远');
  await app.type('请填写店主手机号', '13912345678');
}

describe('store entry and the open-store page', () => {
  it('two taps on the tick leave it not agreed; agreed, "确认开店" opens the building form', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    await app.open('pages/shop/storeEntry');
    await app.tapSelector('.entry__button');
    expect(app.route).toBe('pages/shop/openStore');
    await app.tapSelector('.tick');
    // The second tap undoes the first, so the button must still refuse and stay on the page.
    await app.tapSelector('.tick');
    await app.tap('确认开店');
    expect(app.lastToast).toBe('请先阅读并同意《Vaskora商家入驻协议》');
    expect(app.route).toBe('pages/shop/openStore');
    await app.tap('《Vaskora商家入驻协议》');
    expect(app.route).toBe('pages/shop/settlementRule');
    await app.back();
    // One tap is enough to agree here, which shows that neither the two earlier taps nor opening
    // the agreement left the tick set.
    await app.tapSelector('.tick');
    await app.tap('确认开店');
    expect(app.route).toBe('pages/shop/buildShop');
  });

  it('only the tick agrees: a tap on "我已阅读并同意" leaves the agreement not given', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    await app.open('pages/shop/openStore');
    await app.tap('我已阅读并同意');
    expect(document.querySelector('.tick')!.getAttribute('aria-checked')).toBe('false');
    await app.tap('确认开店');
    expect(app.lastToast).toBe('请先阅读并同意《Vaskora商家入驻协议》');
    expect(app.route).toBe('pages/shop/openStore');
  });

  it('store entry\'s own bar goes back one page', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    // Opened first so that the bar has a page to go back to.
    await app.open('pages/public/aboutus');
    await app.open('pages/shop/storeEntry');
    await app.tapSelector('.entry-bar__back');
    expect(app.route).toBe('pages/public/aboutus');
  });
});

describe('the shop-building form', () => {
  it('sends the chosen names, the place and every other field empty, then goes back after a second', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    await app.open('pages/shop/openStore');
    await app.open('pages/shop/buildShop');
    await fillForm(app);
    expect(app.has('杭州市西湖区学院路 8 号')).toBe(true);
    await app.tap('提交');
    const body = app.lastRequest(BUILD)!.body;
    // The coordinates are numbers in PLACE but reach the backend as text. The chosen type travels
    // as merchantType; shopType is a field of its own and stays empty.
    expect(body).toMatchObject({ merchantType: '便利超市', managementType: '企业', shopName: '街角小铺', latitude: '30.28', longitude: '120.12', address: PLACE.address, telephone: '周明远', mobileNo: '13912345678', shopType: '', repairDevice: '', identityPath: '' });
    expect(app.lastToast).toBe('提交申请成功,等待审核');
    // Taps again during the second before the page goes back; the request count must stay at 1, or
    // the shop would be applied for twice.
    await app.tapSelector('.submit .van-button');
    expect(app.requestsTo(BUILD)).toHaveLength(1);
    await app.advance(1000);
    expect(app.route).toBe('pages/shop/openStore');
  });

  // In the first row the place, owner and mobile are missing too, yet the class is told, because
  // it is tested before them.
  it.each([
    ['no class', async (app: TestApp) => { await app.tap('便利超市'); await app.type('请填写店铺名称', '街角小铺'); }, '店铺分类不能为空'],
    ['no map place', async (app: TestApp) => { await app.tap('便利超市'); await app.tap('企业'); await app.type('请填写店铺名称', 'x'); await app.type('请填写店主姓名', 'y'); await app.type('请填写店主手机号', '13912345678'); }, '请选择地图定位'],
  ])('%s stops at its toast and sends nothing', async (_n, fill, toast) => {
    const app = await startApp({ login: true, before: asNewcomer });
    await app.open('pages/shop/buildShop');
    await fill(app);
    await app.tap('提交');
    expect(app.lastToast).toBe(toast);
    expect(app.requestsTo(BUILD)).toHaveLength(0);
  });

  // The value is not trimmed before the test: ten digits and a space make eleven characters but
  // still fail.
  it.each([
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567 ', false],
    ['13912345678', true],
    ['19912345678', true],
  ])('the owner\'s mobile %j passes: %s', async (mobile, passes) => {
    const app = await startApp({ login: true, before: asNewcomer });
    await app.open('pages/shop/buildShop');
    await fillForm(app);
    // Replaces the good number from fillForm, so the mobile is the only field that differs between
    // rows.
    await app.type('请填写店主手机号', mobile);
    await app.tap('提交');
    expect(app.requestsTo(BUILD)).toHaveLength(passes ? 1 : 0);
    if (!passes) expect(app.lastToast).toBe('请输入正确的店主手机号');
  });

  it('an owner\'s name of spaces only stops at its toast', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    await app.open('pages/shop/buildShop');
    await fillForm(app);
    await app.type('请填写店主姓名', '   ');
    await app.tap('提交');
    expect(app.lastToast).toBe('店主姓名不能为空');
    expect(app.requestsTo(BUILD)).toHaveLength(0);
  });

  it('a refusal shows its message and keeps the form for another try', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    app.backend.reply(BUILD, { status: 0, msg: '该手机号已申请过店铺' });
    await app.open('pages/shop/buildShop');
    await fillForm(app);
    await app.tap('提交');
    expect(app.lastToast).toBe('该手机号已申请过店铺');
    expect(app.field('请填写店铺名称').value).toBe('街角小铺');
    app.backend.clear(BUILD);
    // Sends again without refilling. After a refusal the button must work at once, whereas after a
    // success a second tap sends nothing.
    await app.tap('提交');
    expect(app.lastToast).toBe('提交申请成功,等待审核');
  });

  it('shop types refused: its message, and no classes are asked', async () => {
    const app = await startApp({ login: true, before: asNewcomer });
    app.backend.reply('/api/menu/getMenuList', (b) => (b.menuType === 'shopType' ? { status: 0, msg: '字典维护中' } : undefined));
    await app.open('pages/shop/buildShop');
    expect(app.lastToast).toBe('字典维护中');
    // The classes are asked only once the types have arrived, so a refused first request is also
    // the last one.
    expect(app.requestsTo('/api/menu/getMenuList').map((r) => r.body.menuType)).toEqual(['shopType']);
  });
});

describe('the building progress', () => {
  // Only nojoin and joinRet offer the way to the settlement form. In the other states the button
  // just repeats the status name and a tap stays on this page.
  it.each([
    ['nojoin', '待入驻', '去入驻', 'pages/shop/settlement'],
    ['joinRet', '入驻驳回', '去入驻', 'pages/shop/settlement'],
    ['joinSuc', '入驻成功', '入驻成功', 'pages/shop/waitBuild'],
    ['noclaim', '待认领', '待认领', 'pages/shop/waitBuild'],
    ['claim', '认领中', '认领中', 'pages/shop/waitBuild'],
    // the code decides, not the text
    ['open', '待入驻', '待入驻', 'pages/shop/waitBuild'],
  ])('in %s (%s) the button is "%s" and leads to %s', async (status, statusName, button, route) => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/shopAudit/queryBuildInfo', { status: 1, data: { shop: { status, statusName, shopName: '街角小铺', shopType: '便利超市', remark: '企业', telephone: '周明远', mobileNo: '13912345678' } } });
    await app.open('pages/shop/waitBuild');
    await app.tap(button);
    expect(app.route).toBe(route);
  });

  it('an empty place shows the building form\'s "请选择地址"; only the type is highlighted', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/shopAudit/queryBuildInfo', { status: 1, data: { shop: { status: 'nojoin', statusName: '待入驻', shopType: '便利超市', remark: '企业', address: '' } } });
    await app.open('pages/shop/waitBuild');
    // The type and the class are both drawn, but only the type carries the highlight class.
    expect(app.find('请选择地址').className).toContain('muted');
    expect(app.find('便利超市').className).toContain('chip--on');
    expect(app.find('企业').className).not.toContain('chip--on');
  });

  it('a reply that a later show\'s ask replaced does not bring back the older state', async () => {
    const app = await startApp({ login: true });
    // Receives the resolver of the first ask's promise, which lets the test decide when that reply
    // arrives.
    let late: (v: unknown) => void = () => {};
    let asks = 0;
    // The first ask hangs until late is called; later ones are answered at once with the state
    // join.
    app.backend.reply('/api/shopAudit/queryBuildInfo', () =>
      asks++ === 0 ? new Promise((r) => (late = r as (v: unknown) => void)) : { status: 1, data: { shop: { status: 'join', statusName: '入驻中' } } },
    );
    await app.open('pages/shop/waitBuild');
    // Leaving and coming back shows the page again, which sends the second ask while the first is
    // still open.
    await app.open('pages/public/aboutus');
    await app.back();
    expect(app.has('入驻中')).toBe(true);
    late({ status: 1, data: { shop: { status: 'nojoin', statusName: '待入驻' } } });
    // Gives the late reply time to take effect; checked sooner, the old state could still appear
    // after the test had passed.
    await app.settle();
    expect(app.has('入驻中')).toBe(true);
    expect(app.has('去入驻')).toBe(false);
  });

  it('reloads on every show and keeps what it showed when a reload is refused', async () => {
    // The shop must be in nojoin for the "去入驻" button, used below, to appear.
    const app = await startApp({ login: true, before: (b) => void (b.state.shops.get('SH20240001')!.status = 'nojoin') });
    await app.open('pages/shop/waitBuild');
    expect(app.field('请填写店主姓名').value).toBe('林晓梅');
    expect(app.has('便利超市')).toBe(true);
    await app.tap('去入驻');
    // Set after the first load has filled the page, so the refused reload has something to keep.
    app.backend.reply('/api/shopAudit/queryBuildInfo', { status: 0, msg: '系统繁忙' });
    await app.back();
    expect(app.requestsTo('/api/shopAudit/queryBuildInfo').length).toBeGreaterThanOrEqual(3);
    expect(app.lastToast).toBe('系统繁忙');
    expect(app.has('去入驻')).toBe(true);
  });
});
