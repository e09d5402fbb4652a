// What the wallet pages share: the account figures, the paged account flows and the three
// operations (withdraw, recharge, transfer) run as dialog, modal, pad, request.
import { reactive, ref } from 'vue';
import { kit, usePageNav } from '@/kit';
import { LOST, type Fail } from '@/app/api/client';
import { queryTransactionRecord, type AccountFlow, type AmtType } from '@/app/api/accountWater';
import { memberStatistics, transferBalance, walletMemberInfo, type MemberStatistics } from '@/app/api/member';
import { addRecharge, rechargeWeixinParam } from '@/app/api/recharge';
import { findReceiver, transferPoints, type TransferReceiver } from '@/app/api/transfer';
import { addWithdrawApplyBalance } from '@/app/api/withdrawApply';
import { parseYuan } from '@/app/money';
import { $toast } from '@/app/services';
import { useLoginStore } from '@/app/store';
import { confirm } from './confirm';
import { askForPayCode, payOnPlatform, validPayCode } from './payment';
import type { WalletOperation } from './rechargeWithdraw.vue';
import { useAction } from './useAction';
import { usePagedList } from './usePagedList';

export type { AccountFlow, AmtType, TransferReceiver };

export const isIncome = (t: unknown) => t === 'shouru' || t === 'yushouru';

// a lost connection has been told by the client already
const tell = (f: Fail) => f.status !== LOST && $toast(f.msg);

// the operations' modals carry their question alone
const ask = (content: string) => confirm(content, { title: '' });

/** The member's account figures; read again on demand. */
export function useFigures() {
  const account = ref<MemberStatistics>({ balance: 0, score: 0, yongjin: 0, couponAmt: 0 });
  async function readFigures() {
    const r = await memberStatistics();
    if (r.ok) account.value = r.data;
    else tell(r);
  }
  return { account, readFigures };
}

/** The member-info read: a gone login is ended in the store, quietly. */
export async function readMemberInfo() {
  const store = useLoginStore();
  const r = await walletMemberInfo();
  if (r.ok) return;
  if (r.status === 2) store.logout();
  else tell(r);
}

/** The flows of one account, ten a page. */
export function useFlowList(amtType: AmtType) {
  return usePagedList<AccountFlow>({ fetch: (q) => queryTransactionRecord(amtType, q) });
}

export interface WalletOpsOptions {
  kind: AmtType;
  /** reads the figures again after a transfer or withdrawal */
  afterMove: () => void;
}

/** The wallet operations; busy from a confirm until its reply, so a double tap sends once. */
export function useWalletOps(o: WalletOpsOptions) {
  const operation = ref<WalletOperation>(0);
  const rwShow = ref(false);
  const paypassShow = ref(false);
  const receiver = ref<TransferReceiver>({});
  const applyAmt = ref('');
  const points = o.kind === 'score';
  const store = useLoginStore();
  const nav = usePageNav();
  // one step of an operation at a time: the dialog's confirm, then the pad's
  const step = useAction((run: () => Promise<void>) => run());

  function open(type: WalletOperation) {
    operation.value = type;
    rwShow.value = true;
  }

  // a transfer ends at the payment password, so one has to be set first
  function transfer() {
    if (store.userInfo.payCodeStatus === 'yes') open(2);
    else askForPayCode();
  }

  function onConfirm(v: { amt: string; transTo: string }) {
    // 100 × the typed amount to the nearest whole fen (or hundredth of a point)
    const parsed = parseYuan(v.amt, { round: true });
    if (!parsed.ok || parsed.fen <= 0) return;
    const fen = String(parsed.fen);
    void step.run(async () => {
      if (operation.value === 2) {
        const r = await findReceiver(v.transTo);
        if (!r.ok) return void tell(r);
        // a reply naming nobody the transfer could reach sends the money nowhere; its words are a success's
        if (!(points ? r.data.mobileNo : r.data.memberNo)) return void $toast('未找到该用户');
        const who = String(r.data.nickname ?? r.data.mobileNo ?? '');
        if (!(await ask(points ? `确定要转帐价值分 ${v.amt} 给 ${who} 吗？` : `确定要转帐 ￥${v.amt} 给 ${who} 吗？`))) return;
        rwShow.value = false;
        receiver.value = r.data;
        applyAmt.value = fen;
        paypassShow.value = true;
      } else if (operation.value === 0) {
        if (!(await ask(`确定要提出 ￥${v.amt}吗？`))) return;
        rwShow.value = false;
        applyAmt.value = fen;
        paypassShow.value = true;
      } else {
        if (!(await ask(`确定要充值 ￥${v.amt}吗？`))) return;
        rwShow.value = false;
        applyAmt.value = fen;
        await recharge();
      }
    });
  }

  function onCancel(type?: WalletOperation) {
    rwShow.value = false;
    operation.value = type ?? 0;
  }

  function onPassCancel() {
    paypassShow.value = false;
  }

  function onPassConfirm(password: string, clear: () => void) {
    void step.run(() =>
      validPayCode(
        password,
        async () => {
          // the pad was cancelled while the check ran: nothing is moved
          if (!paypassShow.value) return;
          paypassShow.value = false;
          if (operation.value === 2) await move('转账处理中...', transferRequest, '转账成功');
          else await move('提现处理中...', () => addWithdrawApplyBalance({ applyAmt: applyAmt.value, withdrawType: 'bank' }), '提现申请成功');
        },
        { clear, failed: () => (paypassShow.value = false) },
      ),
    );
  }

  function transferRequest() {
    return points ? transferPoints(receiver.value.mobileNo ?? '', applyAmt.value) : transferBalance(receiver.value.memberNo ?? '', applyAmt.value);
  }

  async function move(loading: string, send: typeof transferRequest, done: string) {
    kit.showLoading({ title: loading });
    const r = await send();
    kit.hideLoading();
    if (r.ok) {
      $toast(done);
      o.afterMove();
    } else tell(r);
  }

  async function recharge() {
    const order = await addRecharge(applyAmt.value);
    if (!order.ok) return void tell(order);
    const params = await rechargeWeixinParam(order.data);
    if (!params.ok) return void tell(params);
    if (await payOnPlatform('wxpay', params.data)) {
      $toast('充值成功');
      nav.redirectTo({ url: '/pages/public/paySuccess' });
    } else $toast('充值失败');
  }

  return reactive({ operation, rwShow, paypassShow, receiver, applyAmt, open, transfer, onConfirm, onCancel, onPassConfirm, onPassCancel });
}
