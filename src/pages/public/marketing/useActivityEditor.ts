// What the three activity editors share: the mode from the query, the set meal handed over through
// "navData" on every show, its card by the newest detail reply only, and the save with its way back.
import { ref, shallowRef } from 'vue';
import { kit, onLoad, onShow, usePageNav } from '@/kit';
import { defaultPageError, LOST, type Result } from '@/app/api/client';
import { productDetail, type SetMealRecord } from '@/app/api/product';
import { isRecord, text } from '@/app/reply';
import { $toast } from '@/app/services';
import { useAction } from '@/components/useAction';
import { readRecord } from '@/components/useRecordQuery';
import { firstPicture, NAV_DATA, plainYuan } from './setMeal';
import type { Saved } from './activity';
import { latestOnly } from '@/components/latest';

export interface EditorCard {
  title: string;
  images: string;
  newvalue: string;
  oldvalue: string;
  /** units sold as the backend counts them; '' where it has no count */
  sold: string;
}

/** A query value as its opener encoded it; one that does not decode is taken as written ("10+" stays). */
export function queryValue(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The set meal "navData" holds, or null when the key is empty, absent or unreadable. */
export function readNavData(): Record<string, unknown> | null {
  let raw = kit.getStorageSync(NAV_DATA);
  if (raw === '' || raw === null || raw === undefined) return null;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return isRecord(raw) ? raw : null;
}

export interface EditorOptions<R> {
  /** the activity of change mode */
  load: (id: string, productNo: string) => Promise<Result<R>>;
  /** fills the form from a loaded activity; gives its set meal's number */
  fill: (rec: R) => string;
  /** the set meal's detail arrived for the set meal shown: 原价 follows it */
  detail: (d: SetMealRecord) => void;
  /** the set meal was removed from the card */
  removed: () => void;
  /** checks and builds the save body */
  build: (activityNo: string, productNo: string) => Saved;
  send: (body: Record<string, string | number>) => Promise<Result<void>>;
  /** the kind's list, opened after a save */
  list: string;
  /** the bargain editor keeps the hand-over after a refused save */
  keepNavDataOnRefusal?: boolean;
}

export function useActivityEditor<R>(o: EditorOptions<R>) {
  const nav = usePageNav();
  const isshow = ref(false);
  const activityNo = ref('');
  const productNo = ref('');
  const productTitle = ref('');
  const card = shallowRef<EditorCard | null>(null);
  // only the newest detail ask may fill the card, so card, 原价 and productNo name one set meal
  const ticket = latestOnly();

  async function queryCombineDetail(no: string): Promise<void> {
    const mine = ticket.next();
    const r = await productDetail<SetMealRecord>(no);
    if (!mine() || productNo.value !== no) return;
    if (!r.ok) return defaultPageError(r);
    const d = r.data;
    card.value = { title: productTitle.value, images: firstPicture(d.imagesPath), newvalue: plainYuan(d.vipPrice), oldvalue: plainYuan(d.price), sold: text(d.hasSaled) };
    o.detail(d);
  }

  async function querybargainNodetail(id: string, ids: string): Promise<void> {
    const r = await o.load(id, ids);
    if (!r.ok) return defaultPageError(r);
    productNo.value = o.fill(r.data);
    if (productNo.value) void queryCombineDetail(productNo.value);
  }

  function handOver(): void {
    const rec = readNavData();
    if (!rec) return;
    productNo.value = text(rec.productNo);
    if (productNo.value) {
      productTitle.value = text(rec.productTitle);
      void queryCombineDetail(productNo.value);
    } else {
      ticket.drop();
      card.value = null;
    }
  }

  function addtaocan(): void {
    kit.navigateTo({ url: '/pages/public/choosekantao?addshow=true' });
  }

  function click(): void {
    ticket.drop();
    card.value = null;
    productNo.value = '';
    o.removed();
  }

  function navback(): void {
    kit.removeStorageSync(NAV_DATA);
    kit.navigateBack({});
  }

  const save = useAction(async () => {
    const s = o.build(activityNo.value, productNo.value);
    if (!s.ok) return $toast(s.msg);
    const r = await o.send(s.body);
    // a lost connection changes nothing; a reply of either kind ends the hand-over
    if (!r.ok && r.status === LOST) return;
    if (r.ok || !o.keepNavDataOnRefusal) kit.removeStorageSync(NAV_DATA);
    if (!r.ok) return $toast(r.msg);
    if (isshow.value) nav.redirectTo({ url: o.list });
    else nav.reLaunch({ url: o.list });
  });

  onLoad((q) => {
    kit.removeStorageSync(NAV_DATA);
    // the set-meal list's pick mode opens an editor with its pick in the url: that one is fresh
    const handed = readRecord(q.navData);
    if (handed) kit.setStorageSync(NAV_DATA, JSON.stringify(handed));
    const id = queryValue(q.id);
    if (!id) return;
    isshow.value = true;
    activityNo.value = id;
    productTitle.value = queryValue(q.idd);
    void querybargainNodetail(id, queryValue(q.ids));
  });
  onShow(handOver);

  return { isshow, activityNo, productNo, productTitle, card, addtaocan, click, navback, save };
}
