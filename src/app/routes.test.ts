import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../test/harness';
import { findRoute } from './routes';

// Every page with the title its bar shows; "-" = no title.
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

const PULL_DOWN = pages(`index/message index/supplyList index/myNeeds index/pColumn index/exhibition
  index/exhibitionList index/designZone index/biddingDetail index/bidding order/order
  order/detail user/flows shop/settlementRule`);
// pages that draw their own title area, and pages with no title bar at all
const OWN_BAR = pages(`user/inviteFriend user/inviteImg user/comMet public/pingjiaback public/lookpingjia
  public/choosekantao public/register public/coupons public/webPay`);
const NO_BAR = pages(`user/taocan user/choosegood user/addgood user/goodmanage user/taocanedit public/dianhui
  public/tuangou public/miaosha public/miaoshaitem public/miaoshaactivity public/mekanjia
  public/lookrule public/kanjiaitem public/tuangouitem public/tuangouactivity public/kanjiaactivity`);
const BUTTONS: Record<string, string[]> = {
  'pages/index/message': ['发布'],
  'pages/index/supplyList': ['发布'],
  'pages/index/myNeeds': ['发布'],
  'pages/index/pColumn': ['发布'],
  'pages/index/bidding': ['发布'],
  'pages/user/styleSpec': ['保存'],
  'pages/user/user': ['service', 'settings'],
  'pages/user/profit': ['明细记录'],
  'pages/public/chatss': ['举报'],
  'pages/message/chats': ['menu'],
};

// pages that title themselves once they know what they show (opened here with no query)
const OWN_TITLE: Record<string, string> = { 'pages/user/styleSpec': '添加商品规格' };

function frameOf(route: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.kit-frame[data-route="${route}"]`);
  if (!el) throw new Error('no frame for ' + route);
  return el;
}

async function opened(route: string): Promise<{ app: TestApp; frame: HTMLElement }> {
  // every call answered with nothing to show, so what the bar shows is the route's own
  const app = await startApp({ login: true, before: (b) => b.reply('*', { status: 0, msg: '' }) });
  if (route !== 'pages/index/index') await app.open(route);
  return { app, frame: frameOf(route) };
}

describe('every page opens with the bar of its route', () => {
  it('there are 87 pages, each once', () => {
    expect(new Set(expectedTable.map(([p]) => p)).size).toBe(87);
  });

  it.each(expectedTable)('%s', async (route, title) => {
    const { app, frame } = await opened(route);
    expect(app.route).toBe(route);
    const bar = frame.querySelector('.kit-bar');
    const own = OWN_BAR.includes(route) || NO_BAR.includes(route);
    // a page that draws its own title area (or has none) shows no bar, unless it is still to come
    if (own) expect(!!bar).toBe(!!frame.querySelector('.kit-placeholder'));
    else {
      expect(bar?.querySelector('.kit-bar__title')?.textContent ?? '').toBe(OWN_TITLE[route] ?? title);
    }
    const buttons = [...(bar?.querySelectorAll('.kit-bar__button') ?? [])].map((b) => b.getAttribute('aria-label'));
    expect(own ? [] : buttons).toEqual(own ? [] : (BUTTONS[route] ?? []));
    expect(!!frame.querySelector('.kit-refresh')).toBe(PULL_DOWN.includes(route));
  });
});

describe('special bars', () => {
  it.each([
    ['pages/user/balance', '#ffffff'],
    ['pages/public/receivePay', '#000000'],
  ])('%s titles its bar in %s (its picture is drawn in the browser)', async (route, color) => {
    const { frame } = await opened(route);
    expect(frame.querySelector<HTMLElement>('.kit-bar')!.getAttribute('style')).toContain(color);
  });

  it('only the supply lists and the envelope page stop scrolling at their ends', async () => {
    for (const route of expectedTable.map(([p]) => p)) {
      if (!['pages/index/supplyList', 'pages/index/myNeeds', 'pages/public/QV-hand', 'pages/order/order'].includes(route)) continue;
      const { frame } = await opened(route);
      expect([route, !!frame.querySelector('.kit-body--still')]).toEqual([route, route !== 'pages/order/order']);
    }
  });
});

describe('the app starts at Home, a tab', () => {
  it('shows the four tabs in order and marks the one shown', async () => {
    const app = await startApp({ login: true });
    expect(app.route).toBe('pages/index/index');
    const tabs = () => [...document.querySelectorAll('.kit-tab')].map((t) => [t.querySelector('.kit-tab__text')?.textContent, t.classList.contains('kit-tab--on')]);
    expect(tabs()).toEqual([
      ['首页', true],
      ['订单', false],
      ['消息', false],
      ['我的', false],
    ]);
    await app.tap('订单');
    expect(app.routes).toEqual(['pages/order/order']);
    expect(tabs().map(([, on]) => on)).toEqual([false, true, false, false]);
  });
});

describe('route lookup', () => {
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
