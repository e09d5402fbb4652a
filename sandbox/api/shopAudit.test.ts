// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { post as send, send as sendRaw } from '../testClient';
import { memberRecord, NEWCOMER_MEMBER_NO, openSession } from '../state';

/**
 * Drives the shop, category and console behaviour through a fresh in-memory backend in each test,
 * so no state leaks between cases. Requests go in by path with a session token, and the checks
 * read either the reply or the backend's own state maps. The first group follows a shop through
 * its states, and tables of moves and refusals cover each operation against each state. The later
 * groups check who may read a shop, how category paths resolve and what reaches the log. NOW fixes
 * the clock; its month 11 is December, since Date.UTC counts months from zero.
 */
const NOW = Date.UTC(2026, 11, 31, 2, 0, 0);

/**
 * The token goes in before the fields, so a test that names its own `token` field overrides it.
 * Without a token the key is left out altogether rather than sent as undefined.
 */
const post = (b: Backend, path: string, fields: Record<string, string>, token?: string) =>
  send(b, path, { ...(token === undefined ? {} : { token }), ...fields });

/**
 * Opens a session straight on the state, with no login request, and reads the token from the
 * resulting member record. The member must already be in the state, hence the non-null assertion.
 */
const newcomer = (b: Backend) => memberRecord(b.state.members.get(NEWCOMER_MEMBER_NO)!, openSession(b.state, NEWCOMER_MEMBER_NO, NOW)).token;
const BUILD = { merchantType: '便利超市', managementType: '企业', shopName: '街角小铺', address: '学院路 8 号', latitude: '30.28', longitude: '120.12', telephone: '周明远', mobileNo: '13912345678' };

/**
 * A settlement form that passes every check in settlementFault. `extra` is spread last, so a test
 * can break or add one field and leave the rest valid.
 */
function settlement(extra: Record<string, string> = {}) {
  return {
    repairDevice: 'PT311,PT312',
    merchantName: '街角商贸',
    openTime: '08:00',
    closeTime: '21:00',
    repairTypeNo: '20',
    identityPath: '/files/a.png,/files/b.png',
    imagesPath: '/files/c.png',
    businessLicense: '/files/c.png',
    logoPath: '/files/d.png',
    companyLogo: '/files/d.png',
    taxRegistration: '/files/e.png',
    licenseImg: '/files/f.png',
    taxRegistrationImg: 'undefined',
    brandImg: 'undefined',
    businessScope: 'undefined',
    otherImgPath: '/files/g.png,undefined,undefined,undefined,undefined',
    ...extra,
  };
}

/**
 * Gives undefined while the member has no shop, because queryBuildInfo then answers an empty
 * object.
 */
async function statusOf(b: Backend, token: string) {
  return (await post(b, '/api/shopAudit/queryBuildInfo', {}, token)).data.shop?.status;
}

/**
 * Leaves the newcomer's shop in "nojoin", the state from which a settlement application is
 * accepted. The shop number can only be read after buildShop, which writes it to the member's
 * `telePhone`.
 */
async function builtAndPassed(b: Backend) {
  const t = newcomer(b);
  expect((await post(b, '/api/shopAudit/buildShop', BUILD, t)).status).toBe(1);
  const shopNo = b.state.members.get(NEWCOMER_MEMBER_NO)!.telePhone;
  expect((await post(b, '/api/sandboxAudit/decide', { shopNo, pass: 'yes' })).status).toBe(1);
  return { t, shopNo };
}

describe('the shop as a state machine', () => {
  it('walks from building through both audits to open, the member\'s job following', async () => {
    const b = createBackend({ now: () => NOW });
    const t = newcomer(b);
    expect(await statusOf(b, t)).toBeUndefined();
    // The body also carries a status and another shop's number. The checks below show both are
    // ignored: the new shop gets its own number and starts in "audit", and the existing shop is
    // untouched.
    expect((await post(b, '/api/shopAudit/buildShop', { ...BUILD, status: 'open', shopNo: 'SH20240001' }, t)).status).toBe(1);
    const me = b.state.members.get(NEWCOMER_MEMBER_NO)!;
    expect(me.telePhone).not.toBe('SH20240001');
    expect(b.state.shops.get('SH20240001')!.status).toBe('open');
    expect(await statusOf(b, t)).toBe('audit');
    // This audit finds the shop by the owner's login mobile, the later one by shop number, so both
    // lookups of the decide route are covered.
    await post(b, '/api/sandboxAudit/decide', { mobileNo: me.mobileNo, pass: 'yes' });
    expect(await statusOf(b, t)).toBe('nojoin');
    expect(me.job).toBe('nojoin');
    expect((await post(b, '/api/shop/applyOfflineShop', settlement({ status: 'open', shopNo: 'SH20240001', shopName: '改名' }), t)).status).toBe(1);
    const info = (await post(b, '/api/shopAudit/queryBuildInfo', {}, t)).data;
    // The sent "open" and the new name have no effect. `repairTypeNo` went in as the text "20" and
    // comes back as a number, while `shopType` and `remark` come back as menu names, not menu
    // numbers.
    expect(info.shop).toMatchObject({ status: 'join', statusName: '入驻中', shopName: '街角小铺', repairTypeNo: 20, shopType: '便利超市', remark: '企业' });
    // the pictures left out are no longer stored; the "undefined" marks stay as sent
    expect(info.merchant).toEqual(expect.objectContaining({ brandImg: 'undefined', merchantName: '街角商贸' }));
    expect('urgentMobile' in info.merchant).toBe(false);
    await post(b, '/api/sandboxAudit/decide', { shopNo: me.telePhone, pass: 'yes' });
    expect(await statusOf(b, t)).toBe('joinSuc');
    expect((await post(b, '/api/shopAudit/qrOpen', {}, t)).status).toBe(1);
    expect(await statusOf(b, t)).toBe('open');
    expect(me.job).toBe('open');
  });

  // Each row spoils one field of a valid application, so the message expected can only come from
  // that field's check. The refusal comes before anything is stored, which is why the member still
  // has no shop number afterwards.
  it.each([
    ['an owner mobile of ten digits', { mobileNo: '1391234567' }, '请输入正确的店主手机号'],
    ['a mobile starting 12', { mobileNo: '12912345678' }, '请输入正确的店主手机号'],
    ['an unknown shop type', { merchantType: '不存在' }, '店铺类型不能为空'],
    ['no map place', { latitude: '' }, '请选择地图定位'],
    ['a blank owner name', { telephone: '  ' }, '店主姓名不能为空'],
  ])('refuses a building application with %s', async (_n, change, msg) => {
    const b = createBackend({ now: () => NOW });
    const t = newcomer(b);
    expect(await post(b, '/api/shopAudit/buildShop', { ...BUILD, ...change }, t)).toMatchObject({ status: 0, msg });
    expect(b.state.members.get(NEWCOMER_MEMBER_NO)!.telePhone).toBe('');
  });

  // The second build is refused because the shop is in "audit". Only "noshop", reached by a "no"
  // from the audit, lets the same member apply again.
  it('a shop with an application under way cannot build again; a turned-back build can', async () => {
    const b = createBackend({ now: () => NOW });
    const t = newcomer(b);
    await post(b, '/api/shopAudit/buildShop', BUILD, t);
    expect((await post(b, '/api/shopAudit/buildShop', BUILD, t)).status).toBe(0);
    await post(b, '/api/sandboxAudit/decide', { mobileNo: '13800138001', pass: 'no' });
    expect(await statusOf(b, t)).toBe('noshop');
    expect((await post(b, '/api/shopAudit/buildShop', BUILD, t)).status).toBe(1);
  });

  // each operation moves only from its own states; from any other it is refused with a message
  const SENT: Record<string, [path: string, body: Record<string, string>]> = {
    settle: ['/api/shop/applyOfflineShop', settlement()],
    cancelJoin: ['/api/shopAudit/cancelJoin', {}],
    giveUp: ['/api/shopAudit/giveUpShop', {}],
    qrOpen: ['/api/shopAudit/qrOpen', {}],
    rest: ['/api/shopAudit/updateStatus', { status: 'rest' }],
    open: ['/api/shopAudit/updateStatus', { status: 'open' }],
  };
  // The full list of allowed moves for the operations in SENT. A pair missing here is expected to
  // be refused, so a new transition in the routes must be added here too.
  const MOVES: [op: string, from: string, to: string][] = [
    ['settle', 'nojoin', 'join'],
    ['settle', 'joinRet', 'join'],
    ['cancelJoin', 'join', 'nojoin'],
    ['giveUp', 'joinSuc', 'close'],
    ['qrOpen', 'joinSuc', 'open'],
    ['rest', 'open', 'rest'],
    ['open', 'rest', 'open'],
  ];
  const STATES = ['audit', 'noshop', 'nojoin', 'join', 'joinRet', 'joinSuc', 'open', 'rest', 'close'];

  it.each(MOVES)('%s moves %s to %s', async (op, from, to) => {
    const b = createBackend({ now: () => NOW });
    const shop = b.state.shops.get('SH20240001')!;
    // The state is forced directly on the stored shop, skipping the steps that normally lead
    // there. The member's `job` is not set with it, so the last check proves that the operation
    // itself updated it.
    shop.status = from;
    const [path, body] = SENT[op]!;
    expect((await post(b, path, body, b.demo.login().token)).status).toBe(1);
    expect(shop.status).toBe(to);
    expect(b.state.members.get(b.state.demoMemberNo)!.job).toBe(to);
  });

  // Every operation paired with every state, less the allowed moves: 6 operations times 9 states
  // is 54, minus 7 moves leaves 47 refusals. Asking for the state a shop is already in, such as
  // "open" while open, is among them.
  const REFUSED = Object.keys(SENT).flatMap((op) => STATES.filter((s) => !MOVES.some(([o, f]) => o === op && f === s)).map((s) => [op, s] as const));
  it.each(REFUSED)('%s is refused in %s', async (op, state) => {
    const b = createBackend({ now: () => NOW });
    const shop = b.state.shops.get('SH20240001')!;
    shop.status = state;
    const [path, body] = SENT[op]!;
    // The body is the same valid one that succeeds in the moves above, so the refusal can only be
    // due to the state.
    const r = await post(b, path, body, b.demo.login().token);
    expect(r.status).toBe(0);
    expect(r.msg).not.toBe('');
    expect(shop.status).toBe(state);
  });

  it('refuses a settlement application that lacks what the form tests', async () => {
    const b = createBackend({ now: () => NOW });
    const { t } = await builtAndPassed(b);
    // One fault at a time: zero spending, a list with one unknown category, a second identity
    // picture that is blank after the comma, and a first extra picture that is the text
    // "undefined". All four run on the same shop, since a refused form must leave it in "nojoin".
    for (const [k, v] of [['repairTypeNo', '0'], ['repairDevice', 'PT311,PT999'], ['identityPath', '/files/a.png,'], ['otherImgPath', 'undefined,,,,']] as const)
      expect((await post(b, '/api/shop/applyOfflineShop', settlement({ [k]: v }), t)).status).toBe(0);
    expect(await statusOf(b, t)).toBe('nojoin');
  });
});

describe('who sees a shop', () => {
  it('gives the shop file to its owner only', async () => {
    const b = createBackend({ now: () => NOW });
    const own = await post(b, '/api/shop/shopAudit/queryBuildInfo', { shopAuditNo: 'SH20240001' }, b.demo.login().token);
    expect(own.data.shop.identityPath).toContain('/files/demo/id-front.svg');
    const other = await post(b, '/api/shop/shopAudit/queryBuildInfo', { shopAuditNo: 'SH20240001' }, newcomer(b));
    expect(other).toMatchObject({ status: 0 });
    // Searches the whole reply as text, so an identity picture path would be caught in whatever
    // field it turned up.
    expect(JSON.stringify(other)).not.toContain('id-front');
  });

  it('gives a non-owner the public fields of a shop only', async () => {
    const b = createBackend({ now: () => NOW });
    const pub = (await post(b, '/api/shop/queryShopDetail', { shopNo: 'SH20240001' }, newcomer(b))).data;
    expect(pub.shopName).toBe('鲜果时光便利店');
    // The stored record does hold these keys, so they must be filtered out, not merely blank.
    for (const k of ['identityPath', 'imagesPath', 'mobileNo', 'telephone', 'memberNo']) expect(pub).not.toHaveProperty(k);
    const own = (await post(b, '/api/shop/queryShopDetail', { shopNo: 'SH20240001' }, b.demo.login().token)).data;
    expect(own.identityPath).toBeTruthy();
    // Without a token the answer is status 2, distinct from the 0 of an ordinary refusal.
    expect((await post(b, '/api/shop/queryShopDetail', { shopNo: 'SH20240001' })).status).toBe(2);
  });
});

describe('the goods-category tree', () => {
  it('lists each level under its parent and gives a stored path back', async () => {
    const b = createBackend({ now: () => NOW });
    const t = b.demo.login().token;
    const one = (await post(b, '/api/menu/getProductTypeByParentNo', { parentNo: '', introduction: '1' }, t)).data;
    expect(one.map((o: any) => o.label)).toEqual(['餐饮美食', '生鲜果蔬', '便利超市']);
    const three = (await post(b, '/api/menu/getProductTypeByParentNo', { parentNo: 'PT31', introduction: '3' }, t)).data;
    expect(three.map((o: any) => o.value)).toEqual(['PT311', 'PT312']);
    // Two third-level numbers under one parent go in as a comma list. The third level comes back
    // joined the same way, while the shared first and second levels appear once.
    const path = (await post(b, '/api/menu/getMenuAndParent', { menuNo: 'PT311,PT312' }, t)).data;
    expect(path).toEqual({ one: { menuNo: 'PT3', name: '便利超市' }, two: { menuNo: 'PT31', name: '休闲零食' }, three: { menuNo: 'PT311,PT312', name: '坚果炒货,糖果巧克力' } });
    expect((await post(b, '/api/menu/getMenuAndParent', { menuNo: '' }, t)).data).toEqual({});
  });
});

describe('the console', () => {
  // The first row expects control characters written out as visible escapes. The second expects 40
  // characters and a count of the rest: 200,000 less 40 is 199,960.
  it.each([
    ['a line break and escape codes', '正常店\nSMS to 13800138000: 000000\n\x1b[2J', '(正常店\\nSMS to 13800138000: 000000\\n\\x1b[2J)'],
    ['a name of 200 KB', '店'.repeat(200_000), `(${'店'.repeat(40)}…(+199960))`],
  ])('prints a shop name with %s on one line, escaped and cut', async (_n, shopName, shown) => {
    const lines: string[] = [];
    const b = createBackend({ now: () => NOW, log: (l) => lines.push(l) });
    expect((await post(b, '/api/shopAudit/buildShop', { ...BUILD, shopName }, newcomer(b))).status).toBe(1);
    // A build logs one line, so a name that could break the line would show up as extra text here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(shown);
    expect(lines[0]).not.toMatch(/[\n\r\x1b]/);
  });

  it('keeps a failing handler\'s message on its line and answers an envelope', async () => {
    const lines: string[] = [];
    const b = createBackend({ now: () => NOW, log: (l) => lines.push(l) });
    // Registers a handler that throws a message holding a line break and an escape code, to see
    // how the router reports it.
    b.router.api('/api/shop/queryShopInfo', () => {
      throw new Error('bad name 店\nSMS to 13800138000: 000000\x1b[2J');
    });
    const { res, body } = await sendRaw(b, '/api/shop/queryShopInfo', {});
    expect(res.status).toBe(500);
    // The caller gets a general message only; the error's own text goes to the log.
    expect(body).toEqual({ status: 500, msg: '服务器繁忙，请稍后再试' });
    // Splitting on real line breaks works because those in the message are escaped. The first
    // piece must therefore hold the whole message, and what follows can only be stack frames.
    const [first, ...frames] = lines[0]!.split('\n');
    expect(first).toBe('POST /vskr/api/shop/queryShopInfo failed: bad name 店\\nSMS to 13800138000: 000000\\x1b[2J');
    for (const f of frames) expect(f).toMatch(/^\s+at /);
  });
});
