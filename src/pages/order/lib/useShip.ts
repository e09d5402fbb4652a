// The ship form shared by the Orders tab and the order detail: pick a company, type the waybill, confirm.
import { reactive } from 'vue';
import { http } from '@/app/http';
import { $toast } from '@/app/services';
import type { ReplyEnvelope } from '@/app/types';
import type { LogisticsCompany } from './orders';

export interface ShipForm {
  orderNo: string;
  logisticsName: string;
  logisticsType: string;
  logisticsNo: string;
}

const emptyForm = (): ShipForm => ({ orderNo: '', logisticsName: '', logisticsType: '', logisticsNo: '' });

export function useShip(onShipped: () => void) {
  const ship = reactive({
    companies: [] as { name: string; pinyin: string }[],
    form: emptyForm(),
    show: false,
    busy: false,
    listOpen: false,
    loadCompanies() {
      http.post<ReplyEnvelope<LogisticsCompany[]>>('/api/order/queryLogisticsCompanyList', {}, (res) => {
        if (res.status === 1) {
          const list = Array.isArray(res.data) ? res.data : [];
          ship.companies = list.map((c) => ({ name: String(c.logisticsCompanyName ?? ''), pinyin: String(c.logisticsCompanyPinyin ?? '') }));
        } else $toast(res.msg);
      });
    },
    open(orderNo: string) {
      ship.form = { ...emptyForm(), orderNo };
      ship.listOpen = false;
      ship.show = true;
    },
    choose(index: number) {
      const c = ship.companies[index];
      if (!c) return;
      ship.form.logisticsName = c.name;
      ship.form.logisticsType = c.pinyin;
      ship.listOpen = false;
    },
    cancel() {
      ship.form = emptyForm();
      ship.listOpen = false;
      ship.show = false;
    },
    confirm() {
      if (ship.busy) return;
      if (!ship.form.logisticsName) return $toast('请选择物流名称');
      if (!ship.form.logisticsNo) return $toast('请填写物流单号');
      ship.busy = true;
      http.post<ReplyEnvelope>(
        '/api/order/sendGoods.do',
        { ...ship.form },
        (res) => {
          if (res.status === 1) {
            $toast('发货成功');
            onShipped();
          } else $toast('发货异常');
        },
        undefined,
        () => {
          // every opening starts blank, whatever the answer was
          ship.busy = false;
          ship.cancel();
        },
      );
    },
  });
  return ship;
}

export type Ship = ReturnType<typeof useShip>;
