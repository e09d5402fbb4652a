// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { post } from '../testClient';
import { NEWCOMER_MEMBER_NO, openSession } from '../state';
import { activities } from './activities';
import { collectionRecords } from './collection';
import { comments } from './comment';
import { coupons } from './couponShop';
import { orders } from './order';
import { catalogue } from './product';
import { boardPosts } from './shuoshuo';
import { shopMenus } from './shopMenu';
import { discounts } from './shopPreferential';

/**
 * Checks that operations on a shop's own records are closed to a merchant without a shop of its
 * own. The first block crosses a table of operations with three shop numbers, and compares a text
 * of the kept state before and after each call. The second block puts two shopless merchants on
 * one backend, lets one of them build a shop, and checks that the other still gets nothing from
 * it. The last block calls without a login. The clock is fixed with an explicit offset, so it
 * names the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();
/**
 * The one reply expected of every refused operation, reads and writes alike. It is mostly compared
 * with toEqual, so a refusal that also carried data would fail.
 */
const NO_SHOP = { status: 0, msg: '请先开通店铺' };

/** Everything the shop families keep, as one text: equal texts, nothing changed. */
function snapshot(b: Backend): string {
  // Some stores fill themselves on first use: boardPosts adds its demo posts when first called.
  // Calling all the accessors before the text is taken gets such filling done, so it cannot pass
  // for a change made by the operation under test.
  const s = b.state;
  for (const make of [catalogue, shopMenus, discounts, coupons, activities, orders, comments, boardPosts, collectionRecords]) make(s);
  // JSON.stringify writes a Map or a Set as {}, which would hide whatever changed inside. The
  // replacer turns both into arrays, at any depth, because it also runs on the values it returns.
  // Bytes are represented by their length.
  const plain = (_k: string, v: unknown) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v instanceof Uint8Array ? v.byteLength : v);
  // Spreading a Map gives its entries in insertion order, so a record removed and added again at
  // the end also changes the text. Files are listed by key only.
  return JSON.stringify({ ext: [...s.ext], files: [...s.files.keys()], shops: [...s.shops], members: [...s.members] }, plain);
}

/**
 * Shared by two rows of the table: sent as it stands it names no product, and with a productNo
 * added it edits an existing one. Both have to meet the same refusal.
 */
const item = { productName: '试吃果盘', price: '1000', vipPrice: '800', shopClassify: 'SM00000001', imagesPath: '/files/demo/goods-1.png', description: '试吃' };
const groupBuy = {
  productNo: 'PC10000001', groupType: 'directBuy', joinRole: 'all', buyType: 'order', teamrPre: 'free', price: '1000', groupPrice: '800',
  stock: '5', maxBuy: '1', groupNum: '2', timeLimit: '1', autoGroup: 'false',
};

// every operation of a shop's own records, with numbers of the demo shop's where one is named
const SHOP_OPERATIONS: [string, Record<string, string>][] = [
  ['/api/menu/getShopProductMenuList', {}],
  ['/api/menu/getPlatProductMenuList', {}],
  ['/api/menu/editShopProductMenu', { name: '新分类' }],
  ['/api/menu/editShopProductMenu', { name: '改名', menuNo: 'SM00000002' }],
  ['/api/menu/changeMenuStatus', { menuNo: 'SM00000005', status: 'delete' }],
  ['/api/product/queryShopProductAllList', { workType: 'mr' }],
  ['/api/product/shopProductList', { productCategoryNo: 'product' }],
  ['/api/product/queryShopProductInfo', { productNo: 'PD10000001' }],
  ['/api/product/productDetail', { productNo: 'PH10000001' }],
  ['/api/product/editProduct', item],
  ['/api/product/editProduct', { ...item, productNo: 'PH10000001' }],
  ['/api/product/updateProductIsOnsale', { productNo: 'PH10000001', isOnsale: '0' }],
  ['/api/product/deleteProduct', { productNo: 'PH10000003' }],
  ['/api/product/addShopProduct', { productCategoryNo: 'PT010101', tag: 'PT01', productName: '苹果' }],
  ['/api/product/updateShopProduct', { productNo: 'PD10000001', productName: '改名' }],
  ['/api/product/queryShopProductSetList', { productNo: 'PD10000001' }],
  ['/api/product/addShopProductSet', { productNo: 'PD10000001', paramType: 'color', size: '新样式' }],
  ['/api/product/updateShopProductSet', { productSetNo: 'PS20000001', size: '改名' }],
  ['/api/product/deleteShopProductSet', { productSetNo: 'PS20000001' }],
  ['/api/product/editCombine', { productName: '套餐', price: '1000', vipPrice: '800', productTitle: '2', imagesPath: '/files/demo/goods-1.png', description: '规则', customService: '30', productPlatNo: '营业时间可用', discount: 'no', discountRatio: '1', productParams: '[]' }],
  ['/api/product/getShopActivity', { menuType: 'tg' }],
  ['/api/groupBuy/queryShopGroupBuyList', {}],
  ['/api/groupBuy/queryGroupBuyByNo', { groupBuyNo: 'GB30000001' }],
  ['/api/groupBuy/editGroupBuy', groupBuy],
  ['/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB30000001', status: 'delete' }],
  ['/api/bargain/queryBargainList', {}],
  ['/api/seckill/queryShopSeckillList', {}],
  ['/api/shopPreferential/queryShopPreferentialList', {}],
  ['/api/shopPreferential/queryShopPreferentialByNo', { shopPreferentialNo: 'SP40000001' }],
  ['/api/shopPreferential/editShopPreferential', { shopPreferentialNo: '', preferentialType: 'fullReduce', reachCondition: '5', preferentialContent: '50' }],
  ['/api/shopPreferential/delOrRestShopPreferential', { shopPreferentialNo: 'SP40000001', status: 'delete' }],
  ['/api/couponShop/queryCouponList', {}],
  ['/api/couponShop/queryCouponByNo', { couponShopNo: 'CS50000001' }],
  ['/api/couponShop/editCoupon', { couponShopNo: '', amtType: 'deduction', amt: '500', limitAmt: '5000', useType: 'follow', beginTime: '2027/01/01 10:00', endTime: '2027/02/01 10:00', useRange: 'shop', rangeProductNo: '' }],
  ['/api/couponShop/delOrRestCoupon', { couponShopNo: 'CS50000001', status: 'delect' }],
  ['/api/comment/queryCommentTotal', {}],
  ['/api/comment/queryCommentList', { level: '' }],
  ['/api/comment/replyComment', { businessType: 'merchantToUser', repeatNo: 'CM000001', content: '谢谢' }],
  ['/api/order/queryOrderList', { orderStatus: '', start: '0', limit: '10' }],
  ['/api/order/sendGoods.do', { orderNo: 'SO20261200007', logisticsName: '顺丰速运', logisticsType: 'shunfeng', logisticsNo: 'SF1' }],
  ['/api/order/updateRefundState.do', { refundNo: 'RF20261200001', status: 'refundRefuse', msg: '不退' }],
  ['/api/order/updateRefundStateSuccess.do', { refundNo: 'RF20261200001', status: 'refundSuccess' }],
  ['/api/order/verifyOrder', { orderNo: 'SO20261200007' }],
  ['/api/order/cancelMallOrder', { orderNo: 'SO20261200007' }],
  ['/api/refund/appOrderRefundState', { orderNo: 'SO20261200007' }],
  ['/api/cash/makeCode', {}],
  ['/api/shuoshuo/queryBiddingByShop', {}],
];

// a merchant with no shop of its own: none yet, a number no shop has, another merchant's shop
const NO_OWN_SHOP: [string, string][] = [
  ['no shop number', ''],
  ['the number of no shop', 'SH20240003'],
  ['the number of the demo shop', 'SH20240001'],
];

// The whole block runs once for each shop number, each time with a backend of its own, so one kind
// of merchant cannot affect the next.
describe.each(NO_OWN_SHOP)('a merchant with %s', (_name, telePhone) => {
  let b: Backend;
  let token: string;
  // One backend serves every row of the table. That works because each row must leave the state as
  // it found it; taking a new "before" in each test pins a change to the row that made it.
  beforeAll(() => {
    b = createBackend({ now: () => NOW });
    const m = b.state.members.get(NEWCOMER_MEMBER_NO)!;
    // The member's telePhone field holds the shop number. It is written straight into the state,
    // so a merchant can carry a number that building a shop would not have given it. In the third
    // case the number belongs to a real shop and the refusal is still expected: carrying a number
    // is not owning the shop.
    m.telePhone = telePhone;
    m.job = 'open';
    token = openSession(b.state, m.memberNo, NOW);
  });

  // Each row is spread into path and fields. Two rows may share a path, as the two
  // editShopProductMenu rows do, one creating and one renaming; their titles are then alike.
  it.each(SHOP_OPERATIONS)('is refused %s, and nothing changes', async (path, fields) => {
    const before = snapshot(b);
    expect(await post(b, path, { token, ...fields })).toEqual(NO_SHOP);
    expect(snapshot(b)).toBe(before);
  });
});

/**
 * Registers a merchant the way the app does and returns its token. The code has to be requested
 * first, since b.sms.last reads the last message sent to that number. The check on telePhone makes
 * sure the new merchant really starts without a shop.
 */
async function register(b: Backend, mobileNo: string): Promise<string> {
  expect((await post(b, '/api/member/msgSend', { mobileNo, memberType: 'onLineMerchant' })).retCode).toBe('success');
  const r = await post(b, '/api/member/appRegister', { mobileNo, smsCode: b.sms.last(mobileNo)!, inviteCode: '', memberType: 'onLineMerchant' });
  expect(r.data.telePhone).toBe('');
  return r.data.token;
}

describe('two merchants without a shop', () => {
  it('share nothing: neither writes nor reads, and a shop built later stays its owner\'s', async () => {
    const b = createBackend({ now: () => NOW, log: () => {} });
    const n = openSession(b.state, NEWCOMER_MEMBER_NO, NOW);
    const r = await register(b, '13700001234');
    // Binds a token once, so that the calls below differ only in who makes them.
    const as = (token: string) => (path: string, f: Record<string, string> = {}) => post(b, path, { token, ...f });
    const [asN, asR] = [as(n), as(r)];
    expect(await asN('/api/menu/editShopProductMenu', { name: '新分类' })).toEqual(NO_SHOP);
    expect(await asN('/api/shopPreferential/editShopPreferential', { preferentialType: 'fullReduce', reachCondition: '5', preferentialContent: '50' })).toEqual(NO_SHOP);
    expect(await asR('/api/menu/getShopProductMenuList')).toEqual(NO_SHOP);
    expect(await asR('/api/shopPreferential/queryShopPreferentialList')).toEqual(NO_SHOP);
    // Looks into the stores themselves: the refusals above do not prove that nothing was filed
    // under a shop number that both merchants would share.
    expect(shopMenus(b.state).filter((m) => m.shopNo === '')).toEqual([]);
    expect(discounts(b.state).filter((d) => d.shopNo === '')).toEqual([]);

    // the onboarding road stays open to both
    expect((await asN('/api/shopAudit/queryBuildInfo')).data).toEqual({});
    expect((await asN('/api/order/queryLogisticsCompanyList')).status).toBe(1);
    const build = { merchantType: '便利超市', managementType: '企业', shopName: '街角小铺', address: '学院路 8 号', latitude: '30.28', longitude: '120.12', telephone: '周明远', mobileNo: '13912345678' };
    expect((await asN('/api/shopAudit/buildShop', build)).status).toBe(1);
    // The same call that was refused before, with the same token: once the shop is built, no new
    // login is needed.
    expect((await asN('/api/menu/editShopProductMenu', { name: '新分类' })).status).toBe(1);
    const [mine] = (await asN('/api/menu/getShopProductMenuList')).data;
    expect(mine).toMatchObject({ name: '新分类' });
    expect(await asR('/api/menu/getShopProductMenuList')).toEqual(NO_SHOP);
    // The menu number is real and belongs to the other merchant, yet the reply is still the one
    // about having no shop, the same as for the list.
    expect(await asR('/api/menu/editShopProductMenu', { name: '改名', menuNo: mine.menuNo })).toEqual(NO_SHOP);
    expect(await asR('/api/menu/changeMenuStatus', { menuNo: mine.menuNo, status: 'delete' })).toEqual(NO_SHOP);
    // Equal to a list of exactly that one record, so the refused rename and delete left it
    // untouched and nothing was added beside it.
    expect((await asN('/api/menu/getShopProductMenuList')).data).toEqual([mine]);
  });
});

describe('a style or size by its number', () => {
  // Both numbers must get the same status, so that the answer does not tell a caller without a
  // login which numbers exist.
  it.each([
    ['a real one', 'PS20000001'],
    ['a made-up one', 'PS99999999'],
  ])('asks a caller without a login to log in first, whether it is %s', async (_name, productSetNo) => {
    const b = createBackend({ now: () => NOW });
    // No token is sent. One backend serves both paths, and the update still meets the same record
    // because the delete before it is refused.
    for (const path of ['/api/product/deleteShopProductSet', '/api/product/updateShopProductSet'])
      expect(await post(b, path, { productSetNo, size: 'x' })).toMatchObject({ status: 2 });
  });
});
