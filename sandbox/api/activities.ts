// "/api/groupBuy", "/api/bargain", "/api/seckill" and "/api/product/getShopActivity": the shops'
// activities on their own set meals. The shop is the token's; amounts are whole fen; a body without the
// activity's number adds one, with it changes the shop's own.
import type { Router, Ctx, Body } from '../router';
import { slot, type State } from '../state';
import { solidPng } from '../pictures';
import { catalogue } from './product';
import { trimmed } from '../fields';
import type { Clock } from '../clock';

/**
 * RULES, NUMBER_FIELD and PREFIX are records over this type, so the compiler asks for an entry
 * there when a kind is added. It does not ask for one in KINDS, a `family` call in `register` or a
 * branch in `contradiction`, whose last `else` takes whatever is neither a group buy nor a
 * bargain.
 */
export type Kind = 'groupBuy' | 'bargain' | 'seckill';

/**
 * One stored activity. The three kinds share a single array and are told apart by `kind`. A status
 * of 'delete' means taken down: the row stays and can be put up again. An edit leaves `createTime`
 * as it was, so the activity keeps its place in the list.
 */
export interface Activity {
  kind: Kind;
  no: string;
  shopNo: string;
  productNo: string;
  status: 'common' | 'delete';
  createTime: number;
  /** the kind's own fields, as they go back on the wire */
  fields: Record<string, string | number>;
}


/**
 * Takes one to twelve digits and nothing else, so '9.9', '-1' and 'NaN' give null while '0' gives
 * 0. Twelve digits stay far below the largest integer a number holds exactly.
 */
function whole(v: unknown): number | null {
  const s = trimmed(v);
  return /^\d{1,12}$/.test(s) ? Number(s) : null;
}

/**
 * February has 29 days because the period carries no year to tell a leap year by.
 */
const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/**
 * Expects four digits, MMDD. The month is checked before it indexes DAYS: '0431' gives month 4 and
 * day 31, which is over 30 and so refused.
 */
const monthDayOk = (md: string) => {
  const m = Number(md.slice(0, 2));
  const d = Number(md.slice(2));
  return m >= 1 && m <= 12 && d >= 1 && d <= DAYS[m - 1]!;
};

/**
 * What the value must be, then the reply text if it is not. An array lists the accepted codes.
 */
type FieldRule = ['fen' | 'count' | string[] | 'monthDays' | 'minute', string];

// each kind's fields and what they must be, with the reply text of a wrong one
const RULES: Record<Kind, Record<string, FieldRule>> = {
  groupBuy: {
    groupType: [['directBuy', 'justJoin', 'joinAndBuy'], '团购类型不正确'],
    joinRole: [['newUser', 'all'], '入团条件不正确'],
    buyType: [['order', 'userm', 'noLimit'], '限购类型不正确'],
    teamrPre: [['free', 'noPre', 'retReward'], '团长优惠类型不正确'],
    price: ['fen', '原价不正确'],
    groupPrice: ['fen', '团购价不正确'],
    stock: ['count', '活动库存不正确'],
    maxBuy: ['count', '限购数量不正确'],
    groupNum: ['count', '成团所需人数不正确'],
    timeLimit: [['1', '2', '3'], '时间限制不正确'],
    autoGroup: [['true', 'false'], '是否自动成团不正确'],
  },
  bargain: {
    stock: ['count', '活动库存不正确'],
    price: ['fen', '原价不正确'],
    bargainPrice: ['fen', '达成价格不正确'],
    maxBuy: ['count', '限购数量不正确'],
    minPrice: ['fen', '最低价格不正确'],
    maxNeedNum: ['count', '最多需要砍价人数不正确'],
    minNeedNum: ['count', '最少需要砍价人数不正确'],
    timeLimit: ['monthDays', '时间限制不正确'],
    bargainType: [['retReward', 'bargainThenBuy'], '砍价类型不正确'],
    bargainRole: [['newUser', 'all'], '砍价条件不正确'],
    buyType: [['order', 'user', 'noLimit'], '限购类型不正确'],
  },
  seckill: {
    price: ['fen', '原价不正确'],
    killPrice: ['fen', '秒杀价不正确'],
    stock: ['count', '活动库存不正确'],
    maxBuy: ['count', '限购数量不正确'],
    killType: [['singleSlot', 'loopSlot', 'appointSlot'], '秒杀类型不正确'],
    buyType: [['order', 'userm', 'noLimit'], '限购类型不正确'],
    startTime: ['minute', '生效时间不正确'],
    endTime: ['minute', '过期时间不正确'],
  },
};

/**
 * The same name is read from the body and written into the reply, so a client can send back what
 * it received.
 */
const NUMBER_FIELD: Record<Kind, string> = { groupBuy: 'groupBuyNo', bargain: 'bargainNo', seckill: 'seckillNo' };
const PREFIX: Record<Kind, string> = { groupBuy: 'GB', bargain: 'BG', seckill: 'SK' };

/**
 * Returns the converted fields, or the reply text of the first wrong one in the order of RULES;
 * the caller tells the two apart by `typeof`. Only fields named in RULES are copied, so a `shopNo`
 * or `status` in the body never gets into the result. That matters because `wire` spreads these
 * fields over the activity's own.
 */
function readFields(kind: Kind, b: Body, clock: Clock): Record<string, string | number> | string {
  const out: Record<string, string | number> = {};
  for (const [field, [rule, msg]] of Object.entries(RULES[kind])) {
    const v = trimmed(b[field]);
    if (rule === 'fen' || rule === 'count') {
      const n = whole(v);
      if (n === null) return msg;
      // Kept as a number, so '990' goes back on the wire as 990 and `contradiction` can compare
      // amounts.
      out[field] = n;
    } else if (rule === 'monthDays') {
      // eight digits, kept as the number they read as (a leading zero is lost on the way back)
      if (!/^\d{8}$/.test(v) || !monthDayOk(v.slice(0, 4)) || !monthDayOk(v.slice(4))) return msg;
      // '03150420' becomes 3150420.
      out[field] = Number(v);
    } else if (rule === 'minute') {
      // The text is read by the backend's own clock and kept as epoch milliseconds, which lets
      // start and end be compared as plain numbers.
      const t = clock.parseMinute(v);
      if (t === null) return msg;
      out[field] = t;
    } else {
      // The value must match a listed code exactly and is kept as the string it came as.
      if (!rule.includes(v)) return msg;
      out[field] = v;
    }
  }
  return out;
}

// what the fields say together: an activity that could never run as sent
function contradiction(kind: Kind, f: Record<string, string | number>): string | null {
  // Runs on the output of `readFields`, so the fields compared here are already numbers and none
  // is missing.
  const n = (k: string) => Number(f[k]);
  if (kind === 'groupBuy') {
    if (n('groupNum') < 2) return '成团所需人数不能少于2人';
    // Equal prices pass: 3500 against 3500 is kept, 3501 is refused.
    if (n('groupPrice') > n('price')) return '团购价不能高于原价';
  } else if (kind === 'bargain') {
    if (n('minPrice') > n('price')) return '最低价格不能高于原价';
  } else {
    if (n('killPrice') > n('price')) return '秒杀价不能高于原价';
    // An end equal to the start is refused too: with a start of 09:05 the earliest end is 09:06.
    if (n('endTime') <= n('startTime')) return '过期时间需晚于生效时间';
  }
  return null;
}

/**
 * Demo activities, or an empty list when the state is made without demo data. Their times hang on
 * the state's creation time, so a fixed clock gives the same data on each run.
 */
function seed(state: State): Activity[] {
  if (!state.withDemoData) return [];
  const at = state.createdAt;
  // tomorrow at ten, the platform's time
  const today = state.clock.wall(at);
  // On the last day of a month this passes a day beyond its end, for example 32, and relies on the
  // clock to carry it into the next month.
  const start = state.clock.at(today.year, today.month, today.day + 1, 10, 0);
  return [
    { kind: 'groupBuy', no: 'GB30000001', shopNo: 'SH20240001', productNo: 'PC10000001', status: 'common', createTime: at - 86400_000,
      fields: { groupType: 'directBuy', joinRole: 'all', buyType: 'userm', teamrPre: 'noPre', price: 7800, groupPrice: 5900, stock: 30, maxBuy: 2, groupNum: 3, timeLimit: 2, autoGroup: 'true' } },
    { kind: 'bargain', no: 'BG30000001', shopNo: 'SH20240001', productNo: 'PC10000002', status: 'common', createTime: at - 86400_000,
      fields: { stock: 20, price: 3500, bargainPrice: 1990, maxBuy: 1, minPrice: 990, maxNeedNum: 8, minNeedNum: 3, timeLimit: 3150420, bargainType: 'bargainThenBuy', bargainRole: 'all', buyType: 'user' } },
    { kind: 'seckill', no: 'SK30000001', shopNo: 'SH20240001', productNo: 'PC10000001', status: 'common', createTime: at - 86400_000,
      fields: { price: 7800, killPrice: 4900, stock: 10, maxBuy: 1, killType: 'singleSlot', buyType: 'userm', startTime: start, endTime: start + 4 * 3600_000 } },
    // another shop's, which the demo merchant may not touch
    { kind: 'groupBuy', no: 'GB39999999', shopNo: 'SH20240002', productNo: 'PX-OTHER', status: 'common', createTime: at,
      fields: { groupType: 'directBuy', joinRole: 'all', buyType: 'order', teamrPre: 'free', price: 1000, groupPrice: 800, stock: 5, maxBuy: 1, groupNum: 2, timeLimit: 1, autoGroup: 'false' } },
  ];
}

/**
 * Callers push to this array and write to its rows directly, so it has to be the stored array and
 * not a copy.
 */
export function activities(state: State): Activity[] {
  return slot(state, 'activities', seed);
}

/**
 * Flattens an activity for the reply: its number goes under the kind's own name and its fields sit
 * beside the common ones. The fields are spread last, so a rule named `status` or `shopNo` would
 * overwrite the real value.
 */
function wire(a: Activity): Record<string, unknown> {
  return { [NUMBER_FIELD[a.kind]]: a.no, productNo: a.productNo, shopNo: a.shopNo, status: a.status, createTime: a.createTime, ...a.fields };
}

function ownSetMeal(ctx: Ctx, productNo: string): boolean {
  const shop = ctx.needShop().shopNo;
  // A goods item, another shop's set meal and a deleted one all fail here and get the same reply.
  // Whether the set meal is on sale is not asked.
  return catalogue(ctx.state).products.some((p) => p.productNo === productNo && p.shopNo === shop && p.productCategoryNo === 'combine' && p.status !== 'delete');
}

/**
 * Finds an activity by kind, number and the caller's shop. Another shop's number gives undefined,
 * just like an unknown one, so the reply does not tell them apart. Taken-down activities are found
 * too, which is what lets them be put up again. The result is the stored row itself, and the edit
 * and toggle handlers write to it.
 */
function own(ctx: Ctx, kind: Kind, no: unknown): Activity | undefined {
  const shop = ctx.needShop().shopNo;
  return activities(ctx.state).find((a) => a.kind === kind && a.no === trimmed(no) && a.shopNo === shop);
}

function family(r: Router, kind: Kind, ops: { byNo: string; edit: string; list: string; toggle: string }): void {
  const numberField = NUMBER_FIELD[kind];
  r.api(ops.byNo, (ctx) => {
    const a = own(ctx, kind, ctx.body[numberField]);
    return a ? ctx.ok(wire(a)) : ctx.fail('活动不存在');
  });

  // All checks come before the first write, so a refused request leaves the stored activities as
  // they were.
  r.api(ops.edit, (ctx) => {
    const shop = ctx.needShop().shopNo;
    const b = ctx.body;
    const productNo = trimmed(b.productNo);
    if (!productNo) return ctx.fail('请添加套餐');
    if (!ownSetMeal(ctx, productNo)) return ctx.fail('套餐不存在');
    const fields = readFields(kind, b, ctx.state.clock);
    // A string is the reply text of a wrong field; from here on `fields` is the converted record.
    if (typeof fields === 'string') return ctx.fail(fields);
    const wrong = contradiction(kind, fields);
    if (wrong) return ctx.fail(wrong);
    // An empty number means an addition.
    const no = trimmed(b[numberField]);
    if (no) {
      const a = own(ctx, kind, no);
      if (!a) return ctx.fail('活动不存在');
      a.productNo = productNo;
      // The fields are replaced as a whole, not merged. Status, shop and creation time stay, so
      // editing a taken-down activity does not put it up.
      a.fields = fields;
      return ctx.ok(wire(a), '修改成功');
    }
    // The number is drawn only once the checks have passed, so refusals use none up. An id of 1
    // gives GB30000101, clear of the seeded GB30000001.
    const a: Activity = { kind, no: `${PREFIX[kind]}${30000100 + ctx.state.nextId(kind)}`, shopNo: shop, productNo, status: 'common', createTime: ctx.now(), fields };
    activities(ctx.state).push(a);
    return ctx.ok(wire(a), '添加成功');
  });

  r.api(ops.list, (ctx) => {
    const shop = ctx.needShop().shopNo;
    // `filter` makes a new array, so sorting it leaves the stored order alone. Taken-down
    // activities are listed too, with their status.
    const rows = activities(ctx.state)
      .filter((a) => a.kind === kind && a.shopNo === shop)
      .sort((x, y) => y.createTime - x.createTime)
      .map(wire);
    return ctx.ok({ rows });
  });

  r.api(ops.toggle, (ctx) => {
    const a = own(ctx, kind, ctx.body[numberField]);
    if (!a) return ctx.fail('活动不存在');
    const status = trimmed(ctx.body.status);
    // Checked before the write, so nothing but these two values reaches the stored status. Sending
    // the present status again simply succeeds.
    if (status !== 'common' && status !== 'delete') return ctx.fail('状态不正确');
    a.status = status;
    return ctx.ok(undefined, status === 'common' ? '上架成功' : '下架成功');
  });
}

/**
 * Keyed by the `menuType` a client sends; `kind` links each entry to the stored activities.
 */
const KINDS: Record<string, { kind: Kind; name: string; colour: string; introduction: string }> = {
  ms: { kind: 'seckill', name: '秒杀活动', colour: '#ff5a5f', introduction: '限时限量的特价套餐，开抢即售，适合新品推广和节假日引流。' },
  tg: { kind: 'groupBuy', name: '团购活动', colour: '#ff9f1c', introduction: '顾客邀请好友一起购买，成团即享团购价，带来更多到店客流。' },
  kj: { kind: 'bargain', name: '砍价活动', colour: '#2ec4b6', introduction: '顾客邀请好友帮忙砍价，砍到底价即可购买，传播快、拉新强。' },
};

export function register(r: Router): void {
  // The paths are spelled out because the kinds do not share one pattern: the bargain list has no
  // "Shop" in its name, the other two do.
  family(r, 'groupBuy', { byNo: '/api/groupBuy/queryGroupBuyByNo', edit: '/api/groupBuy/editGroupBuy', list: '/api/groupBuy/queryShopGroupBuyList', toggle: '/api/groupBuy/delOrRestGroupBuy' });
  family(r, 'bargain', { byNo: '/api/bargain/queryBargainByNo', edit: '/api/bargain/editBargain', list: '/api/bargain/queryBargainList', toggle: '/api/bargain/delOrRestBargain' });
  family(r, 'seckill', { byNo: '/api/seckill/querySeckillByNo', edit: '/api/seckill/editSeckill', list: '/api/seckill/queryShopSeckillList', toggle: '/api/seckill/delOrRestSeckill' });

  // {menuType "ms" | "tg" | "kj"}: the kind as the platform runs it, `role` 1 once the shop has one
  r.api('/api/product/getShopActivity', (ctx) => {
    const shop = ctx.needShop().shopNo;
    const k = KINDS[trimmed(ctx.body.menuType)];
    if (!k) return ctx.fail('活动类型不正确');
    const logo = `/files/demo/activity-${trimmed(ctx.body.menuType)}.png`;
    // The picture is drawn on the first request for its kind and kept in the state's files, where
    // later requests find it.
    if (!ctx.state.files.has(logo)) ctx.state.files.set(logo, { bytes: solidPng(750, 300, k.colour), contentType: 'image/png', createTime: ctx.state.createdAt });
    const { clock } = ctx.state;
    // The times in the reply span the calendar year in which the state was created, by the
    // platform's clock.
    const year = clock.wall(ctx.state.createdAt).year;
    return ctx.ok({
      name: k.name,
      logo,
      introduction: k.introduction,
      createTime: clock.at(year, 1, 1),
      updateTime: clock.at(year, 12, 31, 23, 59, 59),
      role: activities(ctx.state).some((a) => a.kind === k.kind && a.shopNo === shop) ? 1 : 0,
    });
  });
}
