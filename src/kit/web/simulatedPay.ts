// A browser has no WeChat Pay or Alipay. When the backend is the sandbox, its payment parameters
// carry a marker and a report address of the same origin: the merchant confirms a simulated payment
// and it is reported there. Any other parameters are refused as a device without the provider would.
import type { ModalOptions, OAuthLoginOptions, OAuthUserInfoOptions, PaymentOptions, RequestOptions } from '../types';

interface Simulated {
  payNo: string;
  notifyUrl: string;
}

function simulated(info: PaymentOptions['orderInfo']): Simulated | null {
  if (typeof info !== 'object' || info === null || info.sandbox !== 'simulated') return null;
  const { payNo, notifyUrl } = info;
  // only an address of our own origin is ever called
  if (typeof payNo !== 'string' || typeof notifyUrl !== 'string' || !/^\/(?!\/)/.test(notifyUrl)) return null;
  return { payNo, notifyUrl };
}

export function simulatedPayment(showModal: (o: ModalOptions) => void, request: (o: RequestOptions) => void) {
  return (o: PaymentOptions): void => {
    const end = (ok: boolean, why = 'requestPayment:fail') => {
      if (ok) o.success?.({ errMsg: 'requestPayment:ok' });
      else o.fail?.({ errMsg: why });
      o.complete?.();
    };
    const sim = simulated(o.orderInfo);
    if (!sim) return end(false, 'requestPayment:fail not available on this device');
    showModal({
      title: '模拟支付',
      content: `沙箱环境：确认后以${o.provider === 'alipay' ? '支付宝' : '微信支付'}模拟付款`,
      confirmText: '确认支付',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (!confirm) return end(false, 'requestPayment:fail cancel');
        request({
          url: sim.notifyUrl,
          method: 'POST',
          header: { 'content-type': 'application/x-www-form-urlencoded' },
          data: { payNo: sim.payNo },
          success: (res) => {
            const body = res.data as { status?: unknown } | null;
            end(res.statusCode === 200 && !!body && typeof body === 'object' && body.status === 1);
          },
          fail: () => end(false),
        });
      },
    });
  };
}

// WeChat login likewise: the sandbox names a simulated account, the merchant confirms it.
const SANDBOX_AUTH = '/vskr/api/sandboxAuth/weixin';

export function simulatedWeixin(showModal: (o: ModalOptions) => void, request: (o: RequestOptions) => void) {
  let profile: { openId: string; nickName: string } | null = null;
  const login = (o: OAuthLoginOptions): void => {
    const end = (ok: boolean, why = 'login:fail') => {
      if (ok && profile) o.success?.({ authResult: { openid: profile.openId } });
      else o.fail?.({ errMsg: why });
      o.complete?.();
    };
    request({
      url: SANDBOX_AUTH,
      method: 'POST',
      data: {},
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      success: (res) => {
        const body = res.data as { status?: unknown; data?: { sandbox?: unknown; openid?: unknown; nickname?: unknown } } | null;
        const d = res.statusCode === 200 && body && typeof body === 'object' && body.status === 1 ? body.data : undefined;
        if (!d || d.sandbox !== 'simulated' || typeof d.openid !== 'string') return end(false, 'login:fail not available on this device');
        const found = { openId: d.openid, nickName: typeof d.nickname === 'string' ? d.nickname : '微信用户' };
        showModal({
          title: '模拟微信授权',
          content: `沙箱环境：确认后以“${found.nickName}”授权`,
          confirmText: '确认授权',
          cancelText: '取消',
          success: ({ confirm }) => {
            if (confirm) profile = found;
            end(confirm, 'login:fail cancel');
          },
        });
      },
      fail: () => end(false, 'login:fail not available on this device'),
    });
  };
  const userInfo = (o: OAuthUserInfoOptions): void => {
    if (profile) o.success?.({ userInfo: { ...profile } });
    else o.fail?.({ errMsg: 'getUserInfo:fail not logged in' });
    o.complete?.();
  };
  return { login, userInfo };
}
