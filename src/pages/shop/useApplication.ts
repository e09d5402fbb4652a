// Loading a stored shop application into the settlement form or the shop file, and the dictionary
// requests both pages make when they open without showing their answers.
import { reactive, ref } from 'vue';
import { defaultPageError, type Result } from '@/app/api/client';
import type { BuildInfo } from '@/app/api/shopAudit';
import { getMenuAndParent, getMenuByNo, getMenuList, getProductTypeByParentNo } from '@/app/api/menu';
import { queryLogisticsCompanyList } from '@/app/api/order';
import { isRecord, record, type Rec } from '@/app/reply';
import { loadApplication } from './application';
import { emptyLevels, levelsFromPath, readOptions, type CategoryOption, type Level } from './categories';

export function useApplication() {
  // any: the record carries every field the backend sent, and the inputs bind to them by name
  const form = ref<Record<string, any>>({});
  const slots = ref<Record<string, any>>({});
  const merchant = ref<Rec>({});
  const levels = reactive(emptyLevels());
  const beforDate = ref('');
  const afterDate = ref('');
  const logisticsType = ref('');
  /** true once an application has been taken; the form stays shut until then */
  const loaded = ref(false);

  async function take(res: Result<BuildInfo>): Promise<boolean> {
    if (!res.ok) {
      defaultPageError(res);
      return false;
    }
    if (!isRecord(res.data.shop)) return false;
    merchant.value = record(res.data.merchant);
    const a = loadApplication(res.data.shop, merchant.value);
    form.value = a.form;
    slots.value = a.slots;
    beforDate.value = a.beforDate;
    afterDate.value = a.afterDate;
    logisticsType.value = a.logisticsType;
    Object.assign(levels, emptyLevels());
    loaded.value = true;
    // asked also for an application without a category: its answer then leaves the levels empty
    const path = await getMenuAndParent(a.repairDevice);
    if (path.ok) Object.assign(levels, levelsFromPath(path.data));
    else defaultPageError(path);
    return true;
  }

  return { form, slots, merchant, levels, beforDate, afterDate, logisticsType, loaded, take };
}

/** Options of one category level; null when the request failed (its message already shown). */
export async function categoryOptions(parentNo: string, level: Level): Promise<CategoryOption[] | null> {
  const r = await getProductTypeByParentNo(parentNo, level);
  if (!r.ok) {
    defaultPageError(r);
    return null;
  }
  return readOptions(r.data);
}

/** Shop types, then shop classes, the "wx_config" entry and the logistics companies: asked, not shown. */
export function askDictionaries(): void {
  void getMenuList({ menuType: 'shopType' }).then((types) => {
    if (!types.ok) return defaultPageError(types);
    void getMenuList({ menuType: 'classification' }).then((classes) => {
      if (!classes.ok) defaultPageError(classes);
    });
  });
  void getMenuByNo('wx_config');
  void queryLogisticsCompanyList();
}
