// The kit's modal as a promise of the merchant's choice.
import { kit } from '@/kit';

export interface ConfirmOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  closeOnTapOutside?: boolean;
}

/** true on 确定; false on 取消, a dismissed modal or a device that cannot show one. */
export function confirm(content: string, o: ConfirmOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    kit.showModal({
      title: o.title ?? '提示',
      content,
      ...(o.confirmText ? { confirmText: o.confirmText } : {}),
      ...(o.cancelText ? { cancelText: o.cancelText } : {}),
      ...(o.showCancel === false ? { showCancel: false } : {}),
      ...(o.closeOnTapOutside ? { closeOnTapOutside: true } : {}),
      success: (r) => resolve(!!r.confirm),
      fail: () => resolve(false),
    });
  });
}
