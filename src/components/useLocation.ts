// Finding the merchant's position: the platform's location right first, then the location switch, then
// the position itself, named through the phone or the backend's reverse geocoder.
import { kit, type LocatedPosition, type LocationPermission, type Position } from '@/kit';
import { addressResolution as resolveAddress } from '@/app/api/main';
import { $toast } from '@/app/services';

/**
 * Storage key of the last position found; only latitude and longitude are written under it, not
 * the name.
 */
export const LOCATION_KEY = 'userLocation';
export const NO_PERMISSION_TEXT = '检测到您没打开获取信息功能权限，是否去设置打开？';

export type { GeocodeReply } from '@/app/api/main';

type Then = (p: Position) => void;

/**
 * The reply must carry the same platform as the one asked about. On Android only state 1 counts as
 * granted; an unknown platform never does.
 */
function isGranted(platform: string, p: LocationPermission): boolean {
  if (platform === 'android') return p.platform === 'android' && p.state === 1;
  if (platform === 'ios') return p.platform === 'ios' && p.granted;
  return false;
}

/**
 * Never rejects: a failed check and an unsupported platform both give false, so the caller treats
 * them like a refusal.
 */
function permission(platform: string): Promise<boolean> {
  if (platform !== 'android' && platform !== 'ios') return Promise.resolve(false);
  return new Promise((resolve) =>
    kit.getLocationPermission({ success: (p) => resolve(isGranted(platform, p)), fail: () => resolve(false) }),
  );
}

/**
 * A failure gives '', which `permission` then turns into false.
 */
function platformName(): Promise<string> {
  return new Promise((resolve) =>
    kit.getSystemInfo({ success: (s) => resolve(s.platform), fail: () => resolve('') }),
  );
}

function serviceOn(): Promise<boolean> {
  return new Promise((resolve) => kit.isLocationServiceOn({ success: resolve, fail: () => resolve(false) }));
}

/**
 * Takes the most precise name present: point of interest, then district, then city; '' when there
 * is none, which sends the caller to the backend.
 */
function placeOf(p: LocatedPosition): string {
  const a = p.address;
  return (a && (a.poiName || a.district || a.city)) || '';
}

// a name is a text; a number is no name
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

// Names a position through the backend; the name goes to `named`.
export async function addressResolution(pos: Position, named: (name: string) => void): Promise<void> {
  const r = await resolveAddress(pos);
  if (!r.ok) return $toast(r.msg);
  if (r.data.status !== 0) return $toast('失败');
  const info = r.data.result?.ad_info ?? {};
  // With neither a district nor a city in the reply, `named` receives ''.
  named(textOf(info.district) || textOf(info.city));
}

export function useLocation(onName: (name: string) => void) {
  // only the latest caller waits; it is answered once
  let waiting: Then | null = null;

  // Checks run in order: platform, permission, location switch, position. `then` is called only
  // once a position is found; each earlier exit just shows its message. With two overlapping
  // calls, the first position answers the later caller and the second finds nobody waiting.
  async function locationAuthorization(then: Then): Promise<void> {
    waiting = then;
    const platform = await platformName();
    if (!(await permission(platform))) {
      kit.showModal({
        content: NO_PERMISSION_TEXT,
        confirmText: '确认',
        cancelText: '取消',
        // The flow ends here even when the settings are opened; the position has to be asked for
        // again afterwards.
        success: (r) => {
          if (r.confirm) kit.openAppSettings();
          else $toast('拒绝授权');
        },
      });
      return;
    }
    if (!(await serviceOn())) {
      kit.showToast({ title: '请先开启手机定位服务', icon: 'none' });
      return;
    }
    kit.getLocation({
      type: 'wgs84',
      geocode: true,
      success: (res) => {
        const pos: Position = { latitude: res.latitude, longitude: res.longitude };
        kit.setStorage({ key: LOCATION_KEY, data: pos });
        const name = placeOf(res);
        // The backend lookup is not awaited, so `onName` may come after the caller already has the
        // position.
        if (name) onName(name);
        else void addressResolution(pos, onName);
        const cb = waiting;
        // Cleared before the call, so a callback that asks for the position again keeps its own
        // place in `waiting`.
        waiting = null;
        cb?.(pos);
      },
    });
  }

  return { locationAuthorization };
}
