// "/api/memberInfo/…": the member's own settings (the payment speaker's serial number).
import { isRecord, text } from '../reply';
import { call, noData } from './client';

/** The bound speaker's serial number ('' when none). */
export function getSpeakerSn() {
  return call('/api/memberInfo/getMemberInfo', {}, (d) => (isRecord(d) ? text(d.userSig) : d == null ? '' : undefined));
}

export function updateSN(userSig: string) {
  return call('/api/memberInfo/updateSN', { userSig }, noData);
}
