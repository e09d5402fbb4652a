// "/api/shopAudit" and the shop application reads of "/api/shop": the token's shop as a state machine
// from the building application through the audit to open, resting or closed. The shop is always the
// token's; `status`, `shopNo` and whatever else a form sends back are never taken from the body.
import { consoleText } from '../consoleText';
import type { Ctx, Router } from '../router';
import { MOBILE_PATTERN, SHOP_STATE_NAMES, slot, type Member, type Shop, type State } from '../state';
import { keepSvg, labelTile, shopPhoto } from '../pictures';
import { validCategory } from './productType';
import { text } from '../fields';

/**
 * Registers the routes that take a shop from building application to open, and those that read it
 * back. Core fields live on the Shop in the state, the rest in an Application kept beside it under
 * the same shop number; shopRecord merges the two for a reply. Status changes pass through
 * moveShop, which keeps the shop's status, its display name and the owner's `job` in step. The
 * usual order is build, audit, settle, audit, open, and each route checks the current state before
 * it moves the shop on.
 */
type Rec = Record<string, unknown>;

/** The application beside each shop: the shop's own further fields and the merchant half. */
export interface Application {
  /**
   * Lies beneath the Shop's own fields in shopRecord, so a key found in both places is answered
   * from the Shop.
   */
  shop: Rec;
  /**
   * Replaced as a whole by each accepted settlement application, never merged with the earlier
   * one.
   */
  merchant: Rec;
}

/** Sandbox-only state of a building application under audit. */
export const BUILD_AUDIT = 'audit';
/**
 * Adds the sandbox's extra state to the shared names, so that refusal messages and replies can
 * name it like the others.
 */
const STATE_NAMES: Record<string, string> = { ...SHOP_STATE_NAMES, [BUILD_AUDIT]: '建店审核中' };

const DEMO_SHOP = 'SH20240001';
// the shop's photos show its name, the papers say which paper they stand for
const DEMO_PICTURES: [name: string, colour: string, label: string, photo?: true][] = [
  ['id-front', '#5b8def', '法人身份证正面'],
  ['id-back', '#7aa2f7', '法人身份证反面'],
  ['licence', '#d4a373', '营业执照'],
  ['shop-front', '#e76f51', '门面照片', true],
  ['shop-image', '#f4a261', '门店形象照', true],
  ['shop-inside', '#2a9d8f', '店铺环境', true],
  ['production', '#8ab17d', '生产许可证'],
  ['food-licence', '#e9c46a', '食品经营许可证'],
  ['taxpayer', '#6d597a', '一般纳税人证明'],
];

/**
 * The map of applications by shop number, seeded with the demo shop's entry if that shop exists.
 * It hands out the live map, so callers that set entries or change them in place change the stored
 * state.
 */
export function applications(state: State): Map<string, Application> {
  return slot(state, 'shopApplications', (s) => {
    const m = new Map<string, Application>();
    const demo = s.shops.get(DEMO_SHOP);
    if (!demo) return m;
    // Only the pictures depend on the demo data flag; the application entry is set whenever the
    // demo shop is present.
    if (s.withDemoData)
      for (const [name, colour, label, photo] of DEMO_PICTURES)
        keepSvg(s, `/files/demo/${name}.svg`, () => (photo ? shopPhoto(120, 80, demo.shopName, colour, label) : labelTile(120, 80, label, colour)));
    m.set(DEMO_SHOP, {
      shop: {
        telephone: demo.contactName,
        mobileNo: demo.mobile,
        identityPath: '/files/demo/id-front.svg,/files/demo/id-back.svg',
        imagesPath: '/files/demo/licence.svg',
        repairDevice: 'PT211,PT212',
        repairTypeNo: 35,
        keyWords: '每日新鲜到店，满39元免费配送',
        email: 'linxm@example.com',
        logisticsType: '',
        buyTime: '1',
        buyTimeName: '自提',
        commentNum: 3,
        totalScore: 13,
      },
      merchant: {
        merchantName: '杭州鲜果时光商贸有限公司',
        businessLicense: '/files/demo/licence.svg',
        companyLogo: '/files/demo/shop-front.svg',
        taxRegistration: '/files/demo/shop-image.svg',
        taxRegistrationImg: '/files/demo/shop-inside.svg',
        licenseImg: '/files/demo/production.svg',
        brandImg: 'undefined',
        businessScope: 'undefined',
        urgentMobile: '/files/demo/taxpayer.svg',
        otherImgPath: '/files/demo/food-licence.svg,,,,',
      },
    });
    return m;
  });
}

/**
 * Creates and stores an empty application when there is none, so what a caller writes to the
 * result is kept. It returns the stored object itself, which is why the read routes copy
 * `merchant` before answering.
 */
function appOf(state: State, shopNo: string): Application {
  const all = applications(state);
  let a = all.get(shopNo);
  if (!a) all.set(shopNo, (a = { shop: {}, merchant: {} }));
  return a;
}

/**
 * Matches on type and number together, and gives an empty string when the menu entry is not found.
 */
const menuName = (state: State, type: string, menuNo: string) =>
  state.menus.find((e) => e.menuType === type && e.menuNo === menuNo)?.name ?? '';

/** The shop as the backend hands it to its owner. */
export function shopRecord(state: State, shop: Shop): Rec {
  // Reads without creating an entry, unlike appOf, so showing a shop does not alter the state.
  const extra = applications(state).get(shop.shopNo)?.shop ?? {};
  // The extra fields must be spread first, so that the Shop's own values win. An application's
  // `telephone`, for example, is overridden by the shop's `contactName`.
  return {
    ...extra,
    shopNo: shop.shopNo,
    shopName: shop.shopName,
    status: shop.status,
    statusName: shop.statusName,
    shopType: menuName(state, 'shopType', shop.shopType),
    remark: menuName(state, 'classification', shop.classification),
    province: shop.province,
    city: shop.city,
    area: shop.area,
    address: shop.address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    openTime: shop.openTime,
    closeTime: shop.closeTime,
    logoPath: shop.logo,
    telephone: shop.contactName,
    mobileNo: shop.mobile,
  };
}

/**
 * An allow-list: a field newly added to shopRecord stays hidden from other members until it is
 * named here.
 */
const PUBLIC_FIELDS = ['shopNo', 'shopName', 'shopType', 'status', 'statusName', 'address', 'latitude', 'longitude', 'openTime', 'closeTime', 'logoPath', 'repairTypeNo', 'commentNum', 'totalScore', 'keyWords'];

/** What anyone may see of a shop: no owner, no identity or licence pictures. */
export function publicShopRecord(state: State, shop: Shop): Rec {
  const full = shopRecord(state, shop);
  // A listed key the record lacks is left out, not sent as undefined. A shop that has only been
  // built has no `keyWords`, for instance.
  return Object.fromEntries(PUBLIC_FIELDS.filter((k) => k in full).map((k) => [k, full[k]]));
}

/** Moves a shop to a state; the member's `job` follows. */
export function moveShop(state: State, shop: Shop, to: string): void {
  // No check of the old state happens here, so callers must have tested it. A state without a
  // display name shows its own code instead.
  shop.status = to;
  shop.statusName = STATE_NAMES[to] ?? to;
  const owner = state.members.get(shop.memberNo);
  if (owner) owner.job = to;
}


// what the settlement form may change; identity fields stay as the audited building application had them
const SHOP_FIELDS = ['repairDevice', 'buyTime', 'buyTimeName', 'email', 'keyWords', 'repairTypeNo', 'logisticsType', 'identityPath', 'imagesPath'];
const MERCHANT_FIELDS = [
  'merchantName', 'businessLicense', 'taxRegistration', 'taxRegistrationImg', 'companyLogo', 'brandImg', 'licenseImg',
  'businessScope', 'otherImgPath', 'urgentMobile', 'organizationImg',
];

/**
 * Gives the message of the first fault found, or null when the form is acceptable. It writes
 * nothing, so the route can call it before touching the shop.
 */
function settlementFault(state: State, b: Rec): string | null {
  if (!validCategory(state, text(b.repairDevice).trim())) return '商品类型不能为空';
  if (!text(b.merchantName).trim()) return '公司名称不能为空';
  if (!text(b.openTime).trim() || !text(b.closeTime).trim()) return '请选择完整营业时间';
  // The pattern admits 1 to 9 digits, so "12.5" and "-3" fail there, while "0" matches it and is
  // caught by the second test.
  if (!/^\d{1,9}$/.test(text(b.repairTypeNo).trim()) || Number(text(b.repairTypeNo)) <= 0) return '请填写正确的人均消费';
  // Exactly two pictures are needed. "/files/a.png," also splits into two parts, but the second is
  // blank, so the length alone would not be enough.
  const id = text(b.identityPath).split(',');
  if (id.length !== 2 || !id[0] || !id[1]) return '请上传身份证照';
  if (!text(b.imagesPath) || !text(b.businessLicense)) return '请上传营业执照';
  if (!text(b.logoPath) || !text(b.companyLogo)) return '请上传招牌，门面照片';
  if (!text(b.taxRegistration)) return '请上传门店形象照';
  if (!text(b.licenseImg)) return '请上传生产许可证';
  // Only the first part of the comma list is required; the others may be blank. The text
  // "undefined" counts as missing here, so "undefined,,,," is refused.
  const food = text(b.otherImgPath).split(',')[0];
  if (!food || food === 'undefined') return '请上传食品经营许可证';
  if (text(b.keyWords).length > 30) return '公告最多30个字';
  return null;
}

/**
 * Builds a route that moves the token's shop. With a string `to`, the shop must be in one of the
 * `from` states; with a function, `from` is not consulted and the function returns the next state,
 * or null to refuse.
 */
function stateAction(r: Router, path: string, from: string[], to: string | ((ctx: Ctx, shop: Shop) => string | null)): void {
  r.api(path, (ctx) => {
    ctx.needMember();
    const shop = ctx.ownShop();
    if (!shop) return ctx.fail('您还没有店铺');
    const next = typeof to === 'string' ? (from.includes(shop.status) ? to : null) : to(ctx, shop);
    if (!next) return ctx.fail(`店铺${shop.statusName}，不能进行该操作`);
    moveShop(ctx.state, shop, next);
    return ctx.ok(null);
  });
}

export function register(r: Router): void {
  r.api('/api/shopAudit/queryBuildInfo', (ctx) => {
    ctx.needMember();
    const shop = ctx.ownShop();
    // Having no shop is an ordinary answer here, not a failure, so the reply is an empty object.
    if (!shop) return ctx.ok({});
    return ctx.ok({ shop: shopRecord(ctx.state, shop), merchant: { ...appOf(ctx.state, shop.shopNo).merchant } });
  });

  // the shop file: an application by shop number, to its owner only
  r.api('/api/shop/shopAudit/queryBuildInfo', (ctx) => {
    const m = ctx.needMember();
    const shop = ctx.state.shops.get(text(ctx.body.shopAuditNo).trim());
    // An unknown number and another member's shop get the same message, so the reply does not
    // reveal which it was.
    if (!shop || shop.memberNo !== m.memberNo) return ctx.fail('无权查看该店铺资料');
    return ctx.ok({ shop: shopRecord(ctx.state, shop), merchant: { ...appOf(ctx.state, shop.shopNo).merchant } });
  });

  r.api('/api/shop/queryShopDetail', (ctx) => {
    const m = ctx.needMember();
    const shop = ctx.state.shops.get(text(ctx.body.shopNo).trim());
    if (!shop) return ctx.fail('店铺不存在');
    return ctx.ok(shop.memberNo === m.memberNo ? shopRecord(ctx.state, shop) : publicShopRecord(ctx.state, shop));
  });

  r.api('/api/shopAudit/buildShop', (ctx) => {
    const m = ctx.needMember();
    if (m.memberType !== 'onLineMerchant') return ctx.fail('仅商家可以申请开店');
    const had = ctx.ownShop();
    // Any state but "noshop" blocks a new application, "close" included.
    if (had && had.status !== 'noshop') return ctx.fail(`您的店铺${had.statusName}，不能再次申请`);
    const b = ctx.body;
    // The form sends the display name, but the shop stores the menu number; shopRecord turns it
    // back into the name.
    const type = ctx.state.menus.find((e) => e.menuType === 'shopType' && e.name === text(b.merchantType).trim());
    if (!type) return ctx.fail('店铺类型不能为空');
    const cls = ctx.state.menus.find((e) => e.menuType === 'classification' && e.name === text(b.managementType));
    if (!cls) return ctx.fail('店铺分类不能为空');
    const shopName = text(b.shopName).trim();
    if (!shopName) return ctx.fail('店铺名称不能为空');
    const lat = Number(text(b.latitude));
    const lng = Number(text(b.longitude));
    // The blank tests are needed because Number of an empty text is 0, which is within range. The
    // comparisons are negated so that NaN, for which `<= 90` is false, is refused as well.
    if (!text(b.latitude) || !text(b.longitude) || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return ctx.fail('请选择地图定位');
    const owner = text(b.telephone).trim();
    if (!owner) return ctx.fail('店主姓名不能为空');
    const mobile = text(b.mobileNo);
    if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('请输入正确的店主手机号');
    // A turned-back shop keeps its number. Otherwise the next id is padded to seven digits, so id
    // 12 gives SH30000012. This comes after all checks, so a refused form uses up no id.
    const shopNo = had?.shopNo ?? `SH3${String(ctx.state.nextId('shopNo')).padStart(7, '0')}`;
    const shop: Shop = {
      shopNo,
      memberNo: m.memberNo,
      shopName,
      status: BUILD_AUDIT,
      statusName: STATE_NAMES[BUILD_AUDIT]!,
      shopType: type.menuNo,
      classification: cls.menuNo,
      province: '',
      city: '',
      area: '',
      address: text(b.address).trim(),
      longitude: lng,
      latitude: lat,
      openTime: '',
      closeTime: '',
      logo: '',
      mobile,
      contactName: owner,
      score: 0,
      createTime: ctx.now(),
    };
    // On a repeat application this replaces the old shop object entirely, and the line below does
    // the same for its application, so nothing from the turned-back attempt remains.
    ctx.state.shops.set(shopNo, shop);
    applications(ctx.state).set(shopNo, { shop: { commentNum: 0, totalScore: 0 }, merchant: {} });
    // Links the member to the shop; the audit route follows this value when it is given a mobile
    // number.
    m.telePhone = shopNo;
    // The new shop already carries this status; the call is needed to bring the member's `job`
    // into line.
    moveShop(ctx.state, shop, BUILD_AUDIT);
    // The name is free text from the form, so it is escaped and cut to 40 characters before it
    // reaches the log.
    ctx.log(`shop ${shopNo} (${consoleText(shopName, 40)}) waits for its building audit: POST /vskr/api/sandboxAudit/decide shopNo=${shopNo} pass=yes|no`);
    return ctx.ok(null, '提交成功');
  });

  r.api('/api/shop/applyOfflineShop', (ctx) => {
    ctx.needMember();
    const shop = ctx.ownShop();
    if (!shop) return ctx.fail('您还没有店铺');
    // "joinRet" is accepted next to "nojoin" so that an owner whose settlement was turned back can
    // send the form again.
    if (shop.status !== 'nojoin' && shop.status !== 'joinRet') return ctx.fail(`店铺${shop.statusName}，不能提交入驻申请`);
    const b = ctx.body as Rec;
    const fault = settlementFault(ctx.state, b);
    if (fault) return ctx.fail(fault);
    const app = appOf(ctx.state, shop.shopNo);
    // Only fields present in the body are overwritten; the others keep the value of an earlier
    // application. The number conversion cannot give NaN, since settlementFault has already
    // required digits.
    for (const k of SHOP_FIELDS) if (k in b) app.shop[k] = k === 'repairTypeNo' ? Number(text(b[k])) : text(b[k]);
    // the merchant half is replaced whole: a picture left out is no longer stored
    app.merchant = Object.fromEntries(MERCHANT_FIELDS.filter((k) => k in b).map((k) => [k, text(b[k])]));
    // The hours and the logo belong to the Shop itself, and shopRecord reads them from there, so
    // they are not put in the application.
    shop.openTime = text(b.openTime);
    shop.closeTime = text(b.closeTime);
    shop.logo = text(b.logoPath);
    moveShop(ctx.state, shop, 'join');
    ctx.log(`shop ${shop.shopNo} applied to settle: POST /vskr/api/sandboxAudit/decide shopNo=${shop.shopNo} pass=yes|no`);
    return ctx.ok(null, '提交成功');
  });

  // Withdrawing returns the shop to "nojoin", from which it can apply to settle again without a
  // new building audit.
  stateAction(r, '/api/shopAudit/cancelJoin', ['join'], 'nojoin');
  stateAction(r, '/api/shopAudit/giveUpShop', ['joinSuc'], 'close');
  stateAction(r, '/api/shopAudit/qrOpen', ['joinSuc'], 'open');
  // The target depends on the body, so a function decides and the `from` list stays empty. Only
  // open to rest and rest to open are possible; asking for the current state is refused.
  stateAction(r, '/api/shopAudit/updateStatus', [], (ctx, shop) => {
    const to = text(ctx.body.status);
    if (to === 'rest' && shop.status === 'open') return 'rest';
    if (to === 'open' && shop.status === 'rest') return 'open';
    return null;
  });

  // Sandbox only: the platform's audit. {shopNo or mobileNo (the owner's login), pass "yes" or "no"}.
  // A building application passes to "nojoin" or is turned back to "noshop" (build again); a
  // settlement application passes to "joinSuc" or is turned back to "joinRet".
  r.api('/api/sandboxAudit/decide', (ctx) => {
    const byNo = text(ctx.body.shopNo).trim();
    const byMobile = text(ctx.body.mobileNo).trim();
    // Only merchant members are searched, and only when a mobile number was sent. If a shop number
    // is sent as well, the shop number wins.
    const owner = byMobile ? [...ctx.state.members.values()].find((x) => x.mobileNo === byMobile && x.memberType === 'onLineMerchant') : undefined;
    const shop = ctx.state.shops.get(byNo || owner?.telePhone || '');
    if (!shop) return ctx.fail('店铺不存在');
    // Anything but the exact text "yes" turns the application back, a missing `pass` included.
    const pass = text(ctx.body.pass) === 'yes';
    // The same answer means different things by state: "yes" takes "audit" to "nojoin" but "join"
    // to "joinSuc". In every other state there is nothing to decide and the result is null.
    const next = shop.status === BUILD_AUDIT ? (pass ? 'nojoin' : 'noshop') : shop.status === 'join' ? (pass ? 'joinSuc' : 'joinRet') : null;
    if (!next) return ctx.fail(`店铺${shop.statusName}，没有待审核的申请`);
    moveShop(ctx.state, shop, next);
    return ctx.ok({ shopNo: shop.shopNo, status: shop.status, statusName: shop.statusName });
  });
}
