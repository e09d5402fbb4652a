// "/api/accountWater/…": the shop's money flows.
import { records } from '../reply';
import { call } from './client';

export interface CountEntry {
  type?: string;
  amt?: number | string;
}
export interface FlowGroup {
  count?: CountEntry[];
}

/** The flows of a period summed by group (Home's figure). */
export function queryWaterByGroup(q: { dateType: string; amtType: 'balance' }) {
  return call('/api/accountWater/queryWaterByGroup', q, (d) => (Array.isArray(d) ? records<FlowGroup>(d) : d == null ? [] : undefined));
}
