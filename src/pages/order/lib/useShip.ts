// The ship form shared by the Orders tab and the order detail: pick a company, type the waybill, confirm.
import { reactive } from 'vue';
import { $toast } from '@/app/services';
import { queryLogisticsCompanyList, sendGoods, type Courier, type ShipForm } from '@/app/api/order';
import { LOST } from '@/app/api/client';
import { sideRead } from '@/components/sideRead';
import { useAction } from '@/components/useAction';

export type { ShipForm };

const emptyForm = (): ShipForm => ({ orderNo: '', logisticsName: '', logisticsType: '', logisticsNo: '' });

export function useShip(onShipped: () => void) {
  const send = useAction(async () => {
    const r = await sendGoods({ ...ship.form });
    if (r.ok) {
      $toast('发货成功');
      onShipped();
    } else if (r.status !== LOST) $toast('发货异常');
    // every opening starts blank, whatever the answer was
    ship.cancel();
  });
  const ship = reactive({
    companies: [] as Courier[],
    form: emptyForm(),
    show: false,
    busy: send.busy,
    listOpen: false,
    async loadCompanies() {
      await couriers.read();
    },
    open(orderNo: string) {
      ship.form = { ...emptyForm(), orderNo };
      ship.listOpen = false;
      ship.show = true;
      // the companies' failure is told here, not when the page opened
      couriers.ready();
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
      if (send.busy.value) return;
      if (!ship.form.logisticsName) return $toast('请选择物流名称');
      if (!ship.form.logisticsNo) return $toast('请填写物流单号');
      void send.run();
    },
  });
  const couriers = sideRead(queryLogisticsCompanyList, (list) => (ship.companies = list));
  return ship;
}

export type Ship = ReturnType<typeof useShip>;
