// Records of the pay flows, the platform payment and the payment-password check that every
// screen asking for the payment password shares.
import { kit } from '@/kit';
import type { PayProvider } from '@/kit/types';
import { http } from '@/app/http';
import { $toast } from '@/app/services';
import type { ReplyEnvelope } from '@/app/types';

/** What is being paid for. */
export type PaymentPurpose = 'caigou' | 'hongbao';

/** The method picked in a pay chooser (see the choosers for what 2 means in each). */
export type PayChoice = 1 | 2 | 3 | 4;

/** The backend's payment parameters of one order, handed on unread. */
export type AppPayParams = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parameters of a success reply, or null when the reply carries none. */
export function payParamsOf(data: unknown): AppPayParams | null {
  return isRecord(data) ? { ...data } : null;
}

export interface PlatformPayHandlers {
  success?: () => void;
  fail?: () => void;
  complete?: () => void;
}

/** Asks the platform to pay; WeChat Pay wants its package marked. */
export function platformPay(provider: PayProvider, params: AppPayParams, h: PlatformPayHandlers): void {
  const orderInfo = provider === 'wxpay' ? { ...params, package: 'Sign=WXPay' } : params;
  kit.requestPayment({
    provider,
    orderInfo,
    success: () => h.success?.(),
    fail: () => h.fail?.(),
    complete: () => h.complete?.(),
  });
}

export interface PayCodeCheck {
  /** the text shown for a wrong password instead of the backend's */
  wrongText?: string;
  /** the password was not right (the pad stays open) */
  refused?: () => void;
  /** the check could not be made */
  failed?: () => void;
}

/** Checks the payment password; `next` runs only when it is right. */
export function validPayCode(password: string, next: (data: unknown) => void, o: PayCodeCheck = {}): void {
  http.post<ReplyEnvelope>(
    '/api/member/checkPayCode',
    { payCode: password },
    (res) => {
      if (res.status === 1) {
        next(res.data ?? {});
        return;
      }
      $toast(o.wrongText ?? res.msg ?? '支付密码错误');
      o.refused?.();
    },
    () => o.failed?.(),
  );
}

/** Asks for a payment password to be set first; confirming opens that page. `ended` runs once either way. */
export function askForPayCode(ended?: () => void): void {
  kit.showModal({
    title: '提示',
    content: '为了您的账户安全请先设置支付密码',
    success: (r) => {
      if (r.confirm) kit.navigateTo({ url: '/pages/user/paymentpass', complete: ended });
      else ended?.();
    },
    fail: () => ended?.(),
  });
}
