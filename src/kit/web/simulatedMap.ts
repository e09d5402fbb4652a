// A browser has no map place picker. When the backend is the sandbox it names a simulated place and
// the merchant confirms it; anywhere else the pick is refused as a device without a map would.
import type { ChooseLocationOptions, ModalOptions, RequestOptions } from '../types';

const SANDBOX_MAP = '/vskr/api/sandboxMap/place';

export function simulatedMapPick(showModal: (o: ModalOptions) => void, request: (o: RequestOptions) => void) {
  return (o: ChooseLocationOptions): void => {
    const end = (place: { latitude: number; longitude: number; name: string; address: string } | null, why = 'chooseLocation:fail cancel') => {
      if (place) o.success?.(place);
      else o.fail?.({ errMsg: why });
      o.complete?.();
    };
    request({
      url: SANDBOX_MAP,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: o.latitude !== undefined && o.longitude !== undefined ? { latitude: o.latitude, longitude: o.longitude } : {},
      success: (res) => {
        const body = res.data as { status?: unknown; data?: Record<string, unknown> } | null;
        const d = res.statusCode === 200 && body && typeof body === 'object' && body.status === 1 ? body.data : undefined;
        if (!d || d.sandbox !== 'simulated' || typeof d.latitude !== 'number' || typeof d.longitude !== 'number' || typeof d.address !== 'string')
          return end(null, 'chooseLocation:fail not available on this device');
        const place = { latitude: d.latitude, longitude: d.longitude, name: typeof d.name === 'string' ? d.name : '', address: d.address };
        showModal({
          title: '模拟选点',
          content: `沙箱环境：确认后选择“${place.address}”`,
          confirmText: '选择',
          cancelText: '取消',
          success: ({ confirm }) => end(confirm ? place : null),
        });
      },
      fail: () => end(null, 'chooseLocation:fail not available on this device'),
    });
  };
}
