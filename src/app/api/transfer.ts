// Transfers to another member: who a mobile number belongs to, and the points transfer.
import { call, noData, recordData } from './client';

export interface TransferReceiver {
  nickname?: string;
  memberNo?: string;
  mobileNo?: string;
}

export function findReceiver(mobile: string) {
  return call('/api/coupon/receiver', { mobile }, recordData<TransferReceiver>);
}

/** Value points to the member of a mobile number; `amt` in hundredths of a point. */
export function transferPoints(mobileNo: string, amt: string) {
  return call('/api/account/transferToOther', { mobileNo, amt }, noData);
}
