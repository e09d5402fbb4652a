// The application's launch: restore a stored login, settle the badge, take the layout values and ask
// whether a newer version exists.
import { kit } from '@/kit';
import { config } from './config';
import { http } from './http';
import { layout } from './layout';
import { useLoginStore, USER_KEY } from './store';
import type { MemberRecord, ReplyEnvelope, VersionInfo } from './types';
import { NumberOfInitializationMessages } from './unread';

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
      checkAppVersion(info.platform === 'android' ? 'androidVersion' : 'iosVersion', showUpdate);
    },
  });
}

export function checkAppVersion(version: string, then: (info: VersionInfo) => void): void {
  http.post<ReplyEnvelope<VersionInfo>>('/api/main/getVersionInfo', { version, type: 'shop' }, (res) => {
    if (res.status === 1) then(res.data ?? {});
  });
}

export function updateNotes(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<br\s*\/?>/gi, '\n') : '';
}

function showUpdate(info: VersionInfo): void {
  // a reply that names no version is no newer version; a number is compared as its text
  const n: unknown = info?.versionNum;
  const version = typeof n === 'string' ? n : typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
  if (!version || version === config.PROJECT_VERSION) return;
  kit.showModal({
    title: '更新提示',
    content: updateNotes(info.versionContent),
    success(r) {
      if (r.confirm && typeof info.versionName === 'string' && info.versionName) kit.openURL(info.versionName);
    },
  });
}
