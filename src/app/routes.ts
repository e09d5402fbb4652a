// Route table, tab bar and app-wide network time-out. Fixed at build time; at run time only
// page-set titles and the "消息" tab badge change, and those live in the page stack, not here.

export type NavStyle = 'default' | 'custom' | 'none';

export interface NavButton {
  text?: string;
  icon?: 'service' | 'settings' | 'menu';
  fontSize?: number;
  color?: string;
  bold?: boolean;
  float?: 'right' | 'left';
  // the dot shows from the start; the page hides it
  redDot?: boolean;
}

export interface RouteEntry {
  path: string;
  title: string;
  tab?: boolean;
  pullDown?: boolean;
  // 'custom': the page draws its own title area; 'none': no title bar at all
  navStyle: NavStyle;
  // colours the title and the back arrow
  titleColor?: 'black' | 'white';
  navBackground?: string;
  navImage?: string;
  transparent?: boolean;
  // text the bar shows itself instead of the page title
  barTitle?: string;
  buttons?: NavButton[];
  bounce?: boolean;
}

export const defaultWindow = {
  navBackground: '#F8F8F8',
  titleColor: 'black',
  pageBackground: '#F8F8F8',
} as const;

const RED = '#E50113';

// [path, title] in table order; '' = no title
const table: readonly (readonly [string, string])[] = [
  ['pages/index/index', '首页'],
  ['pages/index/message', '消息'],
  ['pages/index/supplyList', '供应信息'],
  ['pages/index/myNeeds', '我的需求'],
  ['pages/user/inviteFriend', ''],
  ['pages/user/inviteImg', ''],
  ['pages/public/login', '登录'],
  ['pages/index/pColumn', '采购专栏'],
  ['pages/index/pDetail', '采购详情'],
  ['pages/index/publishPurchase', '发布采购'],
  ['pages/user/comMet', '商品管理'],
  ['pages/user/addGoods', '添加商品'],
  ['pages/user/balance', '我的账户'],
  ['pages/user/styleSpec', '添加样式规格'],
  ['pages/index/exhibition', '365展销会'],
  ['pages/index/exhibitionList', '展销会详情'],
  ['pages/index/designZone', '定制需求'],
  ['pages/index/demandDetail', '需求详情'],
  ['pages/index/release', '发布需求'],
  ['pages/index/biddingDetail', '招投标详情'],
  ['pages/index/bidding', '招投标'],
  ['pages/shop/settlement', '入驻资料'],
  ['pages/order/order', '订单管理'],
  ['pages/order/detail', '订单详情'],
  ['pages/service/service', '服务'],
  ['pages/user/user', ''],
  ['pages/order/orderdetail', '订单详情'],
  ['pages/shop/storeEntry', ''],
  ['pages/shop/openStore', ''],
  ['pages/public/pingjiaback', ''],
  ['pages/public/lookpingjia', ''],
  ['pages/public/choosekantao', ''],
  ['pages/public/message', '消息'],
  ['pages/public/register', ''],
  ['pages/public/coupons', '优惠折扣'],
  ['pages/user/settings', '系统设置'],
  ['pages/user/taocan', ''],
  ['pages/user/choosegood', ''],
  ['pages/user/addgood', ''],
  ['pages/user/voiceMsg', '收款神器'],
  ['pages/user/memanager', '我的业务员'],
  ['pages/user/goodmanage', ''],
  ['pages/user/taocanedit', ''],
  ['pages/public/aboutus', '关于我们'],
  ['pages/user/account', '账号与安全'],
  ['pages/public/forgetpass', '修改密码'],
  ['pages/shop/buildShop', '建店申请'],
  ['pages/shop/waitBuild', '建店进度'],
  ['pages/shop/shopdetail', '店铺详情'],
  ['pages/public/receivePay', '二维码收款'],
  ['pages/public/webPay', '付款'],
  ['pages/writeoff/inputcode', '输码核销'],
  ['pages/shop/shopinfo', ''],
  ['pages/shop/shopfile', '店铺资料'],
  ['pages/public/paySuccess', '支付成功'],
  ['pages/user/flows', '明细记录'],
  ['pages/writeoff/detail', '订单详情'],
  ['pages/order/newDetail', '订单详情1'],
  ['pages/shop/settlementRule', '入驻协议'],
  ['pages/public/servicerule', ''],
  ['pages/public/service', '客服中心'],
  ['pages/public/dianhui', '店内优惠'],
  ['pages/public/tuangou', '团购活动'],
  ['pages/public/miaosha', '秒杀活动'],
  ['pages/public/miaoshaitem', '秒杀列表'],
  ['pages/public/miaoshaactivity', '秒杀列表'],
  ['pages/public/mekanjia', '砍价活动'],
  ['pages/public/lookrule', '砍价规则'],
  ['pages/public/kanjiaitem', '我的砍价活动'],
  ['pages/public/tuangouitem', '我的团购列表'],
  ['pages/public/tuangouactivity', '参加砍价活动'],
  ['pages/public/kanjiaactivity', ''],
  ['pages/public/adddianhui', '添加店内优惠'],
  ['pages/public/addyouhui', '添加优惠折扣'],
  ['pages/user/paymentpass', '支付密码'],
  ['pages/user/changephone', '更换手机号'],
  ['pages/user/salesman', ''],
  ['pages/service/detail', '详情'],
  ['pages/public/protocol', ''],
  ['pages/user/feedback', '意见反馈'],
  ['pages/message/chats', '消息'],
  ['pages/user/withdraw', '提现'],
  ['pages/user/dettaglio', '提现'],
  ['pages/user/profit', '我的价值分'],
  ['pages/user/bonusrule', ''],
  ['pages/public/QV-hand', '发红包'],
  ['pages/public/chatss', ''],
];

const tabPaths = new Set(['pages/index/index', 'pages/order/order', 'pages/index/message', 'pages/user/user']);

const pullDownPaths = new Set([
  'pages/index/message',
  'pages/index/supplyList',
  'pages/index/myNeeds',
  'pages/index/pColumn',
  'pages/index/exhibition',
  'pages/index/exhibitionList',
  'pages/index/designZone',
  'pages/index/biddingDetail',
  'pages/index/bidding',
  'pages/order/order',
  'pages/order/detail',
  'pages/user/flows',
  'pages/shop/settlementRule',
]);

const customPaths = new Set([
  'pages/user/inviteFriend',
  'pages/user/inviteImg',
  'pages/user/comMet',
  'pages/public/pingjiaback',
  'pages/public/lookpingjia',
  'pages/public/choosekantao',
  'pages/public/register',
  'pages/public/coupons',
  'pages/public/webPay',
]);

const barlessPaths = new Set([
  'pages/user/taocan',
  'pages/user/choosegood',
  'pages/user/addgood',
  'pages/user/goodmanage',
  'pages/user/taocanedit',
  'pages/public/dianhui',
  'pages/public/tuangou',
  'pages/public/miaosha',
  'pages/public/miaoshaitem',
  'pages/public/miaoshaactivity',
  'pages/public/mekanjia',
  'pages/public/lookrule',
  'pages/public/kanjiaitem',
  'pages/public/tuangouitem',
  'pages/public/tuangouactivity',
  'pages/public/kanjiaactivity',
]);

const publish = (): NavButton[] => [{ text: '发布', float: 'right' }];
const boldPublish = (): NavButton[] => [{ text: '发布', float: 'right', bold: true }];

const extras: Readonly<Record<string, Partial<RouteEntry>>> = {
  'pages/index/message': { buttons: publish() },
  'pages/index/supplyList': { barTitle: '供应信息', buttons: boldPublish(), bounce: false },
  'pages/index/myNeeds': { barTitle: '我的需求', buttons: boldPublish(), bounce: false },
  'pages/index/pColumn': { buttons: publish() },
  'pages/index/bidding': { buttons: publish() },
  'pages/user/styleSpec': { buttons: [{ text: '保存', float: 'right', color: RED }] },
  'pages/user/user': {
    transparent: true,
    buttons: [
      { fontSize: 22, icon: 'service' },
      { fontSize: 24, icon: 'settings', redDot: true },
    ],
  },
  'pages/user/profit': { buttons: [{ text: '明细记录' }] },
  'pages/public/chatss': { buttons: [{ text: '举报', float: 'right' }] },
  'pages/message/chats': { buttons: [{ fontSize: 32, icon: 'menu' }] },
  // holds a tap handler but no button, so taps never reach it
  // the red under the picture keeps the white title readable while the picture loads or is missing
  'pages/user/balance': { navImage: '/static/scoreTop.png', titleColor: 'white', navBackground: '#E60012' },
  'pages/public/receivePay': { navImage: '/static/image/top_bg.png' },
  'pages/public/QV-hand': { bounce: false },
};

function build(path: string, title: string): RouteEntry {
  const entry: RouteEntry = {
    path,
    title,
    navStyle: customPaths.has(path) ? 'custom' : barlessPaths.has(path) ? 'none' : 'default',
  };
  if (tabPaths.has(path)) entry.tab = true;
  if (pullDownPaths.has(path)) entry.pullDown = true;
  return Object.freeze({ ...entry, ...extras[path] });
}

export const routes: readonly RouteEntry[] = Object.freeze(table.map(([p, t]) => build(p, t)));

export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routes.map((r) => [r.path, r]));

// 'pages/x/y', '/pages/x/y' and '/pages/x/y?a=1' all name the same route
export function findRoute(pathOrUrl: string): RouteEntry | undefined {
  const q = pathOrUrl.indexOf('?');
  const path = q < 0 ? pathOrUrl : pathOrUrl.slice(0, q);
  return routeByPath.get(path.startsWith('/') ? path.slice(1) : path);
}

export interface TabItem {
  text: string;
  path: string;
  icon: 'home' | 'order' | 'message' | 'user';
}

export const tabBar: {
  color: '#666666';
  selectedColor: '#E60012';
  backgroundColor: '#ffffff';
  borderStyle: 'black';
  height: 50;
  list: readonly TabItem[];
} = Object.freeze({
  color: '#666666',
  selectedColor: '#E60012',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  list: Object.freeze([
    { text: '首页', path: 'pages/index/index', icon: 'home' },
    { text: '订单', path: 'pages/order/order', icon: 'order' },
    { text: '消息', path: 'pages/index/message', icon: 'message' },
    { text: '我的', path: 'pages/user/user', icon: 'user' },
  ] as const),
});

export const entryPath = 'pages/index/index' as const;

// requests, sockets, uploads and downloads alike
export const NETWORK_TIMEOUT = 60000;
