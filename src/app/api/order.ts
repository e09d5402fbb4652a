// "/api/order": the orders family. Only what the shop forms use lives here so far.

import { call } from './client';
import { records } from '../reply';

export interface LogisticsCompany {
  logisticsCompanyName?: string;
  logisticsCompanyNo?: string;
}

export function queryLogisticsCompanyList() {
  return call<LogisticsCompany[]>('/api/order/queryLogisticsCompanyList', {}, (d) => (Array.isArray(d) ? records<LogisticsCompany>(d) : undefined));
}
