// "/api/accountWater": the merchant's account flows, grouped by day.
import type { Ctx, Envelope, Router } from '../router';
import { slot, type State } from '../state';
import { statisticsOf, takePayGrant } from './memberAccount';
import type { Clock } from '../clock';
import { text } from '../fields';

export type AccountType = 'shouru' | 'yushouru' | 'zhichu';

export interface AccountFlow {
  accountWaterNo: string;
  memberNo: string;
  /** "balance" or "score" */
  amtType: string;
  accountSource: string;
  accountType: AccountType;
  amt: number;
  payNo: string;
  orderNo: string;
  platBalance: number;
  createTime: number;
}

// the label of each kind in a day's totals
const KIND_LABEL: Record<AccountType, string> = { shouru: '收入', yushouru: '预收入', zhichu: '支出' };

type Line = [daysAgo: number, hour: number, source: string, type: AccountType, amt: number, payNo?: string];

// several days, so each period of the Home tab shows its own figure
const DEMO_BALANCE_FLOWS: Line[] = [
  [0, 0.3, '店铺收入', 'shouru', 3580],
  [0, 0.6, '店铺收入', 'shouru', 1250],
  [0, 0.9, '余额提现', 'zhichu', 2000, 'not_withdraw'],
  [1, 9, '店铺收入', 'shouru', 8800],
  [1, 14, '店铺收入', 'yushouru', 620],
  [1, 18, '转账', 'zhichu', 1500, '13655556666'],
  [3, 11, '店铺收入', 'shouru', 12000],
  [5, 16, '余额提现', 'zhichu', 5000, 'wx_20261227'],
  [12, 10, '店铺收入', 'shouru', 20000],
  [40, 15, '店铺收入', 'shouru', 9900],
];

// value points, in hundredths
const DEMO_SCORE_FLOWS: Line[] = [
  [0, 0.5, '店铺收入', 'shouru', 1200],
  [2, 10, '转账', 'zhichu', 3000, '13655556666'],
  [4, 15, '价值分提现', 'zhichu', 5000, 'not_withdraw'],
  [9, 11, '店铺收入', 'shouru', 8800],
];

function seedLines(state: State, amtType: 'balance' | 'score', list: Line[], first: number): AccountFlow[] {
  const now = state.createdAt;
  const { clock } = state;
  const today = clock.dayStart(now);
  const w = clock.wall(now);
  const at = ([ago, hour]: Line) =>
    // today's flows fall between midnight and the moment the records were made
    ago === 0 ? today + Math.floor((now - today) * hour) : clock.at(w.year, w.month, w.day - ago, hour);
  const lines = [...list].sort((a, b) => at(b) - at(a));
  // the running balance ends at the account's figure
  const figures = statisticsOf(state, state.demoMemberNo);
  let balance = amtType === 'score' ? figures.score : figures.balance;
  return lines.map((l, i) => {
    const [, , source, type, amt, payNo = ''] = l;
    const row: AccountFlow = {
      accountWaterNo: `AW${String(first + i).padStart(8, '0')}`,
      memberNo: state.demoMemberNo,
      amtType,
      accountSource: source,
      accountType: type,
      amt,
      payNo,
      orderNo: source === '店铺收入' ? `OD2026${String(1000 + first + i - 1)}` : '',
      platBalance: balance,
      createTime: at(l),
    };
    balance += type === 'zhichu' ? amt : -amt;
    return row;
  });
}

function seed(state: State): AccountFlow[] {
  if (!state.withDemoData) return [];
  const balance = seedLines(state, 'balance', DEMO_BALANCE_FLOWS, 1);
  return [...balance, ...seedLines(state, 'score', DEMO_SCORE_FLOWS, balance.length + 1)];
}

export function flows(state: State): AccountFlow[] {
  return slot(state, 'accountFlows', seed);
}

/** Books one movement; the account's figure has already changed, so the row keeps the balance after it. */
export function addFlow(
  state: State,
  f: Pick<AccountFlow, 'memberNo' | 'amtType' | 'accountSource' | 'accountType' | 'amt'> & Partial<Pick<AccountFlow, 'payNo' | 'orderNo'>>,
  now: number,
): AccountFlow {
  const all = flows(state);
  const figures = statisticsOf(state, f.memberNo);
  const row: AccountFlow = {
    payNo: '',
    orderNo: '',
    ...f,
    accountWaterNo: `AW${String(all.length + 1).padStart(8, '0')}`,
    platBalance: f.amtType === 'score' ? figures.score : figures.balance,
    createTime: now,
  };
  all.push(row);
  return row;
}

/** Pays `amt` fen from the caller's balance after a fresh payment-password check; a refusal, or null when paid. */
export function chargeBalance(ctx: Ctx, memberNo: string, amt: number, accountSource: string, orderNo: string): Envelope | null {
  const why = takePayGrant(ctx);
  if (why) return ctx.fail(why);
  const figures = statisticsOf(ctx.state, memberNo);
  if (figures.balance < amt) return ctx.fail('余额不足');
  figures.balance -= amt;
  addFlow(ctx.state, { memberNo, amtType: 'balance', accountSource, accountType: 'zhichu', amt, orderNo }, ctx.now());
  return null;
}

const wire = ({ memberNo: _m, amtType: _a, ...row }: AccountFlow) => row;

/** The moments a period covers, days as the platform counts them, or null for all time. */
function periodOf(dateType: string, now: number, clock: Clock): { from: number; to: number } | null {
  const w = clock.wall(now);
  const day = (d: number) => clock.at(w.year, w.month, w.day + d);
  switch (dateType) {
    case 'today':
      return { from: day(0), to: day(1) };
    case 'yesterday':
      return { from: day(-1), to: day(0) };
    case 'last7days':
      return { from: day(-6), to: day(1) };
    case 'thisMonth':
      return { from: clock.at(w.year, w.month, 1), to: day(1) };
    case 'thisYear':
      return { from: clock.at(w.year, 1, 1), to: day(1) };
    default:
      return null;
  }
}

export function register(r: Router): void {
  // {amtType: balance|score, start, limit}: the member's own flows of that account, newest first
  r.api('/api/accountWater/queryTransactionRecord', (ctx) => {
    const m = ctx.needMember();
    const amtType = text(ctx.body.amtType) || 'balance';
    const rows = flows(ctx.state)
      .filter((f) => f.memberNo === m.memberNo && f.amtType === amtType)
      .sort((a, b) => b.createTime - a.createTime)
      .map(wire);
    return ctx.ok(ctx.page(rows));
  });

  // {dateType: all|today|yesterday|last7days|thisMonth|thisYear, amtType: balance|score|"", start, limit}
  // data: days, newest first: {date, count: [{type, amt}], list}; paged by days
  r.api('/api/accountWater/queryWaterByGroup', (ctx) => {
    const m = ctx.needMember();
    const amtType = text(ctx.body.amtType);
    const range = periodOf(text(ctx.body.dateType ?? 'all'), ctx.now(), ctx.state.clock);
    const rows = flows(ctx.state)
      .filter((f) => f.memberNo === m.memberNo && (!amtType || f.amtType === amtType))
      .filter((f) => !range || (f.createTime >= range.from && f.createTime < range.to))
      .sort((a, b) => b.createTime - a.createTime);
    const days = new Map<string, AccountFlow[]>();
    for (const f of rows) {
      const key = ctx.state.clock.date(f.createTime);
      days.set(key, [...(days.get(key) ?? []), f]);
    }
    const groups = [...days].map(([date, list]) => {
      const totals = new Map<string, number>();
      for (const f of list) totals.set(KIND_LABEL[f.accountType], (totals.get(KIND_LABEL[f.accountType]) ?? 0) + f.amt);
      return {
        date,
        count: Object.values(KIND_LABEL)
          .filter((type) => totals.has(type))
          .map((type) => ({ type, amt: totals.get(type)! })),
        list: list.map(wire),
      };
    });
    return ctx.ok(ctx.page(groups).rows);
  });
}
