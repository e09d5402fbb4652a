// Records of the pay flows, the platform payment and the payment-password check that every
// screen asking for the payment password shares.
import { kit } from '@/kit';
import type { PayProvider } from '@/kit/types';
import { LOST } from '@/app/api/client';
import { checkPayCode } from '@/app/api/member';
import type { AppPayParams } from '@/app/api/payReaders';
import { $toast } from '@/app/services';

/** What is being paid for. */
export type PaymentPurpose = 'caigou' | 'hongbao';

/** The method picked in a pay chooser (see the choosers for what 2 means in each). */
export type PayChoice = 1 | 2 | 3 | 4;

export type { AppPayParams };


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

/** The platform payment as a promise: true when it was paid; settles when the platform is done. */
export function payOnPlatform(provider: PayProvider, params: AppPayParams): Promise<boolean> {
  return new Promise((resolve) => {
    let paid = false;
    platformPay(provider, params, { success: () => (paid = true), complete: () => resolve(paid) });
  });
}

export interface PayCodeCheck {
  /** the text shown for a wrong password instead of the backend's */
  wrongText?: string;
  /** the password was not right, or the answer unreadable (the pad stays open) */
  refused?: () => void;
  /** the backend said no to this password: the pad's digits go, so 确定 cannot resend them */
  clear: () => void;
  /** the check could not be made */
  failed?: () => void;
}

/** Checks the payment password; `next` runs only when it is right. Settles when `next` has. */
export async function validPayCode(password: string, next: () => void | Promise<void>, o: PayCodeCheck): Promise<void> {
  const r = await checkPayCode(password);
  if (r.ok) return next();
  if (r.status === LOST) return o.failed?.();
  // an answer that is no reply is no verdict on the password
  if (r.status >= 0) {
    $toast(o.wrongText ?? r.msg);
    o.clear();
  } else $toast(r.msg);
  o.refused?.();
}

/** Asks for a payment password to be set first; confirming opens that page. `ended` runs once either way. */
export function askForPayCode(ended?: () => void): void {
  kit.showModal({
    content: '为了您的账户安全请先设置支付密码',
    success: (r) => {
      if (r.confirm) kit.navigateTo({ url: '/pages/user/paymentpass', complete: ended });
      else ended?.();
    },
    fail: () => ended?.(),
  });
}
