// What the wallet pages share: the account figures, the paged account flows and the three
// operations (withdraw, recharge, transfer) run as dialog, modal, pad, request.
import { reactive, ref } from 'vue';
import { kit } from '@/kit';
import { http } from '@/app/http';
import { parseYuan } from '@/app/money';
import { $toast } from '@/app/services';
import { useLoginStore } from '@/app/store';
import { pageQuery, PAGE_LIMIT, type ReplyEnvelope } from '@/app/types';
import { askForPayCode, payParamsOf, platformPay, validPayCode } from './payment';
import type { WalletOperation } from './rechargeWithdraw.vue';

export interface AccountFlow {
  accountWaterNo?: string;
  accountSource?: string;
  accountType?: string;
  amt?: number;
  payNo?: string;
  orderNo?: string;
  platBalance?: number;
  createTime?: number;
}

export interface TransferReceiver {
  nickname?: string;
  memberNo?: string;
  mobileNo?: string;
}

export type LoadingType = 'more' | 'loading' | 'nomore';
export type AmtType = 'balance' | 'score';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A wire amount as whole fen (or hundredths of a point); anything else counts 0. */
export function wholeAmount(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.round(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

export const isIncome = (t: unknown) => t === 'shouru' || t === 'yushouru';

/** The member's account figures; read again on demand. */
export function useFigures() {
  const account = ref<{ balance: number; score: number; yongjin: number; [k: string]: unknown }>({ balance: 0, score: 0, yongjin: 0 });
  function readFigures() {
    http.post<ReplyEnvelope<unknown>>('/api/member/memberStatistics', {}, (res) => {
      if (res.status !== 1) return $toast(res.msg);
      const d = isRecord(res.data) ? res.data : {};
      account.value = { ...d, balance: wholeAmount(d.balance), score: wholeAmount(d.score), yongjin: wholeAmount(d.yongjin) };
    });
  }
  return { account, readFigures };
}

/** The member-info read: a gone login is ended in the store, quietly. */
export function readMemberInfo(keep?: (rec: unknown) => void) {
  const store = useLoginStore();
  http.post<ReplyEnvelope<unknown>>('/api/memberInfo/getMemberInfo', {}, (res) => {
    if (res.status === 1) keep?.(res.data);
    else if (res.status === 2) store.logout();
    else $toast(res.msg);
  });
}

/** The flows of one account, ten a page; one load at a time, and a reset drops a late reply. */
export function useFlowList(amtType: AmtType) {
  const flowList = ref<AccountFlow[]>([]);
  const currPage = ref(1);
  const loadingType = ref<LoadingType>('more');
  let gen = 0;
  let inFlight = false;

  function load() {
    if (loadingType.value === 'nomore' || inFlight) return;
    const mine = gen;
    inFlight = true;
    loadingType.value = 'loading';
    http.post<ReplyEnvelope<{ rows?: unknown }>>(
      '/api/accountWater/queryTransactionRecord',
      { amtType, ...pageQuery(currPage.value) },
      (res) => {
        if (mine !== gen) return;
        inFlight = false;
        // a failed page can be asked again
        if (res.status !== 1) return (loadingType.value = 'more'), $toast(res.msg);
        const raw = res.data?.rows;
        const rows = (Array.isArray(raw) ? raw : []).filter(isRecord) as AccountFlow[];
        flowList.value.push(...rows);
        if ((Array.isArray(raw) ? raw.length : 0) < PAGE_LIMIT) loadingType.value = 'nomore';
        else {
          currPage.value += 1;
          loadingType.value = 'more';
        }
      },
      () => {
        if (mine !== gen) return;
        inFlight = false;
        loadingType.value = 'more';
      },
    );
  }

  function reset() {
    gen += 1;
    inFlight = false;
    currPage.value = 1;
    flowList.value = [];
    loadingType.value = 'more';
    load();
  }

  return { flowList, currPage, loadingType, load, reset };
}

export interface WalletOpsOptions {
  kind: AmtType;
  /** reads the figures again after a transfer or withdrawal */
  afterMove: () => void;
}

/** The wallet operations; `busy` holds from a confirm until its reply, so a double tap sends once. */
export function useWalletOps(o: WalletOpsOptions) {
  const operation = ref<WalletOperation>(0);
  const rwShow = ref(false);
  const paypassShow = ref(false);
  const receiver = ref<TransferReceiver>({});
  const applyAmt = ref('');
  const busy = ref(false);
  const points = o.kind === 'score';
  const store = useLoginStore();

  function open(type: WalletOperation) {
    operation.value = type;
    rwShow.value = true;
  }

  // a transfer ends at the payment password, so one has to be set first
  function transfer() {
    if (store.userInfo.payCodeStatus === 'yes') open(2);
    else askForPayCode();
  }

  function ask(content: string, then: () => void) {
    kit.showModal({
      title: '提示',
      content,
      success: (r) => {
        if (r.confirm) then();
        else busy.value = false;
      },
      fail: () => (busy.value = false),
    });
  }

  function onConfirm(v: { amt: string; transTo: string }) {
    if (busy.value) return;
    const parsed = parseYuan(v.amt);
    if (!parsed.ok || parsed.fen <= 0) return;
    const fen = String(parsed.fen);
    busy.value = true;
    if (operation.value === 2) {
      http.post<ReplyEnvelope<unknown>>(
        '/api/coupon/receiver',
        { mobile: v.transTo },
        (res) => {
          const r = res.status === 1 && isRecord(res.data) ? (res.data as TransferReceiver) : null;
          if (!r || !r.memberNo) {
            busy.value = false;
            return $toast(res.msg || (res.status === 1 ? '未找到该用户' : ''));
          }
          const who = String(r.nickname ?? r.mobileNo ?? '');
          const text = points ? `确定要转帐价值分 ${v.amt} 给 ${who} 吗？` : `确定要转帐 ￥${v.amt} 给 ${who} 吗？`;
          ask(text, () => {
            rwShow.value = false;
            receiver.value = r;
            applyAmt.value = fen;
            busy.value = false;
            paypassShow.value = true;
          });
        },
        () => (busy.value = false),
      );
    } else if (operation.value === 0) {
      ask(`确定要提出 ￥${v.amt}吗？`, () => {
        rwShow.value = false;
        applyAmt.value = fen;
        busy.value = false;
        paypassShow.value = true;
      });
    } else {
      ask(`确定要充值 ￥${v.amt}吗？`, () => {
        rwShow.value = false;
        applyAmt.value = fen;
        recharge();
      });
    }
  }

  function onCancel(type?: WalletOperation) {
    rwShow.value = false;
    operation.value = type ?? 0;
  }

  function onPassCancel() {
    paypassShow.value = false;
  }

  function onPassConfirm(password: string) {
    if (busy.value) return;
    busy.value = true;
    validPayCode(
      password,
      () => {
        // the pad was cancelled while the check ran: nothing is moved
        if (!paypassShow.value) return void (busy.value = false);
        paypassShow.value = false;
        if (operation.value === 2) move('转账处理中...', transferRequest(), '转账成功');
        else move('提现处理中...', ['/api/withdrawApply/addWithdrawApplyBalance', { applyAmt: applyAmt.value, withdrawType: 'bank' }], '提现申请成功');
      },
      {
        refused: () => (busy.value = false),
        failed: () => ((busy.value = false), (paypassShow.value = false)),
      },
    );
  }

  function transferRequest(): [string, Record<string, unknown>] {
    return points
      ? ['/api/account/transferToOther', { mobileNo: receiver.value.mobileNo ?? '', amt: applyAmt.value }]
      : ['/api/member/transferBalance', { tMemberNo: receiver.value.memberNo ?? '', amt: applyAmt.value }];
  }

  function move(loading: string, [url, body]: [string, Record<string, unknown>], done: string) {
    kit.showLoading({ title: loading });
    http.post<ReplyEnvelope>(
      url,
      body,
      (res) => {
        if (res.status === 1) {
          $toast(done);
          o.afterMove();
        } else $toast(res.msg || '操作失败');
      },
      undefined,
      () => {
        kit.hideLoading();
        busy.value = false;
      },
    );
  }

  function recharge() {
    const stop = () => (busy.value = false);
    http.post<ReplyEnvelope<unknown>>(
      '/api/recharge/add',
      { amt: applyAmt.value, rechargeType: 'xianjin' },
      (res) => {
        const no = res.status === 1 && (typeof res.data === 'string' || typeof res.data === 'number') ? String(res.data) : '';
        if (!no) return stop(), $toast(res.msg || (res.status === 1 ? '充值失败' : ''));
        http.post<ReplyEnvelope<unknown>>(
          '/api/recharge/weixinParam',
          { rechargeNo: no },
          (r) => {
            const params = r.status === 1 ? payParamsOf(r.data) : null;
            if (!params) return stop(), $toast(r.msg || (r.status === 1 ? '充值失败' : ''));
            platformPay('wxpay', params, {
              success: () => {
                $toast('充值成功');
                kit.redirectTo({ url: '/pages/public/paySuccess' });
              },
              fail: () => $toast('充值失败'),
              complete: stop,
            });
          },
          stop,
        );
      },
      stop,
    );
  }

  return reactive({ operation, rwShow, paypassShow, receiver, applyAmt, busy, open, transfer, onConfirm, onCancel, onPassConfirm, onPassCancel });
}
