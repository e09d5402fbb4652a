import { describe, it, expect } from 'vitest';
import { routes, routeByPath, findRoute, tabBar, entryPath, NETWORK_TIMEOUT, type NavButton } from './routes';

// Every page in table order with the title its bar shows; "-" = no title.
const expectedTable = `
index/index 首页 | index/message 消息 | index/supplyList 供应信息 | index/myNeeds 我的需求
user/inviteFriend - | user/inviteImg - | public/login 登录 | index/pColumn 采购专栏
index/pDetail 采购详情 | index/publishPurchase 发布采购 | user/comMet 商品管理 | user/addGoods 添加商品
user/balance 我的账户 | user/styleSpec 添加样式规格 | index/exhibition 365展销会 | index/exhibitionList 展销会详情
index/designZone 定制需求 | index/demandDetail 需求详情 | index/release 发布需求 | index/biddingDetail 招投标详情
index/bidding 招投标 | shop/settlement 入驻资料 | order/order 订单管理 | order/detail 订单详情
service/service 服务 | user/user - | order/orderdetail 订单详情 | shop/storeEntry -
shop/openStore - | public/pingjiaback - | public/lookpingjia - | public/choosekantao -
public/message 消息 | public/register - | public/coupons 优惠折扣 | user/settings 系统设置
user/taocan - | user/choosegood - | user/addgood - | user/voiceMsg 收款神器
user/memanager 我的业务员 | user/goodmanage - | user/taocanedit - | public/aboutus 关于我们
user/account 账号与安全 | public/forgetpass 修改密码 | shop/buildShop 建店申请 | shop/waitBuild 建店进度
shop/shopdetail 店铺详情 | public/receivePay 二维码收款 | public/webPay 付款 | writeoff/inputcode 输码核销
shop/shopinfo - | shop/shopfile 店铺资料 | public/paySuccess 支付成功 | user/flows 明细记录
writeoff/detail 订单详情 | order/newDetail 订单详情1 | shop/settlementRule 入驻协议 | public/servicerule -
public/service 客服中心 | public/dianhui 店内优惠 | public/tuangou 团购活动 | public/miaosha 秒杀活动
public/miaoshaitem 秒杀列表 | public/miaoshaactivity 秒杀列表 | public/mekanjia 砍价活动 | public/lookrule 砍价规则
public/kanjiaitem 我的砍价活动 | public/tuangouitem 我的团购列表 | public/tuangouactivity 参加砍价活动 | public/kanjiaactivity -
public/adddianhui 添加店内优惠 | public/addyouhui 添加优惠折扣 | user/paymentpass 支付密码 | user/changephone 更换手机号
user/salesman - | service/detail 详情 | public/protocol - | user/feedback 意见反馈
message/chats 消息 | user/withdraw 提现 | user/dettaglio 提现 | user/profit 我的价值分
user/bonusrule - | public/QV-hand 发红包 | public/chatss -
`
  .split(/[|\n]/)
  .map((s) => s.trim())
  .filter(Boolean)
  .map((s) => {
    const [p, t] = s.split(/\s+/);
    return ['pages/' + p, t === '-' ? '' : t] as const;
  });

const pages = (s: string) => s.trim().split(/\s+/).map((p) => 'pages/' + p);
const pathsWhere = (ok: (r: (typeof routes)[number]) => boolean) => routes.filter(ok).map((r) => r.path);

describe('route table', () => {
  it('lists every page once, in table order, with its exact title', () => {
    expect(routes.map((r) => [r.path, r.title])).toEqual(expectedTable);
    expect(new Set(routes.map((r) => r.path)).size).toBe(87);
    expect(routeByPath.size).toBe(87);
  });

  it('starts at the entry page, a tab; position 23 is the order list', () => {
    expect(routes[0]!.path).toBe(entryPath);
    expect(routes[0]!.tab).toBe(true);
    expect(routes[22]!.path).toBe('pages/order/order');
  });

  it('keeps one purchase column although the page list names it twice', () => {
    expect(routes.filter((r) => r.path === 'pages/index/pColumn')).toEqual([
      expect.objectContaining({ title: '采购专栏' }),
    ]);
  });

  it('turns pull-down refresh on for exactly these pages', () => {
    expect(pathsWhere((r) => r.pullDown === true).sort()).toEqual(
      pages(`index/message index/supplyList index/myNeeds index/pColumn index/exhibition
        index/exhibitionList index/designZone index/biddingDetail index/bidding order/order
        order/detail user/flows shop/settlementRule`).sort(),
    );
  });

  it('gives own-drawn and missing title bars to exactly these pages', () => {
    expect(pathsWhere((r) => r.navStyle === 'custom')).toEqual(
      pages(`user/inviteFriend user/inviteImg user/comMet public/pingjiaback public/lookpingjia
        public/choosekantao public/register public/coupons public/webPay`),
    );
    expect(pathsWhere((r) => r.navStyle === 'none')).toEqual(
      pages(`user/taocan user/choosegood user/addgood user/goodmanage user/taocanedit public/dianhui
        public/tuangou public/miaosha public/miaoshaitem public/miaoshaactivity public/mekanjia
        public/lookrule public/kanjiaitem public/tuangouitem public/tuangouactivity public/kanjiaactivity`),
    );
  });

  it('sets the special bars and keyboard handling', () => {
    expect(findRoute('pages/user/user')).toMatchObject({ transparent: true, navStyle: 'default' });
    expect(findRoute('pages/user/balance')).toMatchObject({
      navImage: '/static/scoreTop.png',
      titleColor: 'white',
      navBackground: '#E60012',
    });
    expect(findRoute('pages/public/receivePay')).toMatchObject({ navImage: '/static/image/top_bg.png' });
    expect(findRoute('pages/public/QV-hand')).toMatchObject({
      bounce: false,
      overscroll: { top: '#E50113', bottom: '#FFFFFF' },
    });
    expect(findRoute('pages/public/QV-hand')?.navBackground).toBeUndefined();
    expect(pathsWhere((r) => r.bounce === false)).toEqual(
      pages('index/supplyList index/myNeeds public/QV-hand'),
    );
    expect(pathsWhere((r) => r.adjustResize === true)).toEqual(pages('writeoff/detail order/newDetail user/withdraw'));
  });

  it('puts these title-bar buttons, in index order, and no others', () => {
    const expected: Record<string, NavButton[]> = {
      'pages/index/message': [{ text: '发布', float: 'right' }],
      'pages/index/supplyList': [{ text: '发布', float: 'right', bold: true }],
      'pages/index/myNeeds': [{ text: '发布', float: 'right', bold: true }],
      'pages/index/pColumn': [{ text: '发布', float: 'right' }],
      'pages/index/bidding': [{ text: '发布', float: 'right' }],
      'pages/user/styleSpec': [{ text: '保存', float: 'right', color: '#E50113' }],
      'pages/user/user': [
        { glyph: '\ue738', font: '/static/fonts/iconfont.ttf', fontSize: 22, icon: 'service' },
        { glyph: '\ue614', font: '/static/fonts/iconfont.ttf', fontSize: 24, icon: 'settings', redDot: true },
      ],
      'pages/user/profit': [{ text: '明细记录' }],
      'pages/public/chatss': [{ text: '举报', float: 'right' }],
      'pages/message/chats': [{ font: '/static/charst/iconfont.ttf', fontSize: 32, icon: 'menu' }],
    };
    const actual = Object.fromEntries(routes.filter((r) => r.buttons?.length).map((r) => [r.path, r.buttons]));
    expect(actual).toEqual(expected);
    // the balance page has a tap handler but its bar has no button
    expect(findRoute('pages/user/balance')?.buttons).toBeUndefined();
  });

  it.each([
    ['pages/order/detail', 'pages/order/detail'],
    ['/pages/order/detail', 'pages/order/detail'],
    ['/pages/order/detail?orderNo=12&x=', 'pages/order/detail'],
    ['pages/index/pColumn?own=true', 'pages/index/pColumn'],
    ['/pages/nowhere/page', undefined],
    ['', undefined],
  ])('finds %j as %j', (url, path) => {
    expect(findRoute(url)?.path).toBe(path);
  });
});

describe('tab bar', () => {
  it('has the four tabs in order, and they are the only tab routes', () => {
    expect(tabBar.list.map((t) => [t.text, t.path, t.icon])).toEqual([
      ['首页', 'pages/index/index', 'home'],
      ['订单', 'pages/order/order', 'order'],
      ['消息', 'pages/index/message', 'message'],
      ['我的', 'pages/user/user', 'user'],
    ]);
    expect(pathsWhere((r) => r.tab === true).sort()).toEqual(tabBar.list.map((t) => t.path).sort());
    expect(tabBar).toMatchObject({ color: '#666666', selectedColor: '#E60012', backgroundColor: '#ffffff', height: 50 });
    expect(NETWORK_TIMEOUT).toBe(60000);
  });
});
