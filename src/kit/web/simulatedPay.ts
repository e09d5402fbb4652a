// A browser has no WeChat Pay or Alipay. When the backend is the sandbox, its payment parameters
// carry a marker and a report address of the same origin: the merchant confirms a simulated payment
// and it is reported there. Any other parameters are refused as a device without the provider would.
import type { ModalOptions, PaymentOptions, RequestOptions } from '../types';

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
