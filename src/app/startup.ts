// The application's launch: restore a stored login, settle the badge, take the layout values and ask
// whether a newer version exists.
import { kit } from '@/kit';
import { config } from './config';
import { getVersionInfo } from './api/main';
import { layout } from './layout';
import { useLoginStore, USER_KEY } from './store';
import { text } from './reply';
import type { MemberRecord, VersionInfo } from './types';
import { NumberOfInitializationMessages } from './unread';
import { afterFirstScreen } from './firstScreen';

export function readStoredRecord(): MemberRecord | null {
  let raw: unknown;
  try {
    raw = kit.getStorageSync(USER_KEY);
  } catch {
    return null;
  }
  if (raw && typeof raw === 'object') return raw as MemberRecord;
  if (typeof raw !== 'string' || !raw) return null;
  try {
    const rec = JSON.parse(raw);
    return rec && typeof rec === 'object' ? (rec as MemberRecord) : null;
  } catch {
    return null;
  }
}

export function launch(): void {
  const store = useLoginStore();
  const record = readStoredRecord();
  // a token that is no text cannot be sent, so it is no login
  if (record && typeof record.token === 'string' && record.token !== '') {
    store.login(record);
    kit.switchTab({ url: '/pages/index/index' });
  } else {
    void NumberOfInitializationMessages();
    store.setIndexNumber(0);
  }
  initSystemInfo();
}

export function initSystemInfo(): void {
  kit.getSystemInfo({
    success(info) {
      const nav = info.platform === 'android' ? 50 : 45;
      layout.StatusBar = info.statusBarHeight;
      layout.CurrPlatform = info.platform;
      layout.CustomBar = info.statusBarHeight + nav;
      layout.NavigationBarHeight = nav;
      layout.WindowHeight = info.windowHeight;
      layout.WindowWidth = info.windowWidth;
      layout.ready = true;
      afterFirstScreen(() => checkAppVersion(info.platform === 'android' ? 'androidVersion' : 'iosVersion', offerUpdate));
    },
  });
}

export function checkAppVersion(version: 'androidVersion' | 'iosVersion', then: (info: VersionInfo) => void): void {
  void getVersionInfo(version).then((r) => {
    if (r.ok) then(r.data);
  });
}

export function updateNotes(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<br\s*\/?>/gi, '\n') : '';
}

export const BAD_UPDATE_ADDRESS_TEXT = '更新地址无效，请到应用商店更新';

/** The address a merchant may be sent to for the update: only an https address, else ''. */
export function updateAddress(name: unknown): string {
  if (typeof name !== 'string') return '';
  const s = name.trim();
  try {
    return new URL(s).protocol === 'https:' ? s : '';
  } catch {
    return '';
  }
}

/**
 * Offers the version a reply names when it is not this one; false when it names no other. On "确定"
 * only an https address is opened; any other says so and opens nothing.
 */
export function offerUpdate(info: VersionInfo): boolean {
  // a number is compared as its text
  const version = text(info?.versionNum);
  if (!version || version === config.PROJECT_VERSION) return false;
  kit.showModal({
    title: '更新提示',
    content: updateNotes(info.versionContent),
    success(r) {
      if (!r.confirm) return;
      const address = updateAddress(info.versionName);
      if (address) kit.openURL(address);
      else kit.showToast({ title: BAD_UPDATE_ADDRESS_TEXT, icon: 'none' });
    },
  });
  return true;
}
