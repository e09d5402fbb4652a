// "/api/main/…": the version check, feedback and naming a position.
import { isRecord } from '../reply';
import type { VersionInfo } from '../types';
import { call, noData, type Reader } from './client';

// a yes without data names no version
const versionData: Reader<VersionInfo> = (d) => (isRecord(d) ? (d as VersionInfo) : d == null ? {} : undefined);

export function getVersionInfo(version: 'androidVersion' | 'iosVersion') {
  return call('/api/main/getVersionInfo', { version, type: 'shop' }, versionData);
}

export function addFeedback(q: { token: string; feedbackType: string; feedbackContent: string }) {
  // this call carries the token in its header too, and says why it refused in `message`
  return call('/api/main/addFeedback', q, noData, {
    messageFirst: true,
    header: { 'content-type': 'application/x-www-form-urlencoded', token: q.token },
  });
}

export interface GeocodeReply {
  status?: number;
  result?: { ad_info?: { district?: string; city?: string } };
}

export function addressResolution(p: { latitude: number; longitude: number }) {
  // a yes without a geocoder reply is a geocoder failure like any other ("失败"), not an unreadable reply
  return call('/api/main/addressResolution', { latitude: p.latitude, longitude: p.longitude }, (d) =>
    isRecord(d) ? (d as GeocodeReply) : {},
  );
}
