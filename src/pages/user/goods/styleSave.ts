// Saving a saved goods item's styles: styles one after another, each style's sizes together. The first
// failure stops what is not sent yet; rows that went in are remembered, so trying again adds each once.
import type { Result } from '@/app/api/client';
import { addShopProductSet, queryShopProductSetList, setNumberIn, updateShopProductSet, type ProductSetRow } from '@/app/api/product';
import { failText, type StyleEntry } from './goods';
import { claimNumbers, lacksNumbers, sizeBody, type Added } from './styleRows';

export interface StyleApi {
  /** `data`: the new row's number, '' when the reply holds none */
  add: (body: Record<string, string>) => Promise<Result<string>>;
  update: (body: Record<string, string>) => Promise<Result<void>>;
  list: (productNo: string) => Promise<Result<ProductSetRow[]>>;
}

const backend: StyleApi = { add: addShopProductSet, update: updateShopProductSet, list: queryShopProductSetList };

const NOT_PLACED = '样式规格保存失败，请重试';

/** Saves the list; '' when every request went in, else what the first failure says. */
export async function saveStyles(productNo: string, list: StyleEntry[], added: Added, api: StyleApi = backend): Promise<string> {
  // rows that went in last time without their number learn it before anything is sent
  if (lacksNumbers(list, added)) {
    const r = await api.list(productNo);
    if (!r.ok) return failText(r);
    claimNumbers(list, r.data, added);
  }
  let failure = '';
  const stop = (msg: string) => {
    if (!failure) failure = msg || '样式规格保存失败';
  };
  const sizes: Promise<void>[] = [];
  for (let i = 0; i < list.length && !failure; i++) {
    const st = list[i]!;
    if (st.productSetNo) {
      const r = await api.update({ productSetNo: st.productSetNo, ...(st.size.trim() ? { size: st.size } : {}) });
      if (!r.ok) {
        stop(failText(r));
        break;
      }
    } else {
      // a style that went in and could not be found again: its sizes have nowhere to go
      if (added.has(st)) {
        stop(NOT_PLACED);
        break;
      }
      const r = await api.add({ productNo, paramType: 'color', size: st.size });
      if (!r.ok) {
        stop(failText(r));
        break;
      }
      added.add(st);
      let no = r.data;
      if (!no) {
        const again = await api.list(productNo);
        if (!again.ok) {
          stop(failText(again));
          break;
        }
        no = setNumberIn(again.data[i]);
        if (!no) {
          stop(NOT_PLACED);
          break;
        }
      }
      st.productSetNo = no;
    }
    for (const z of st.sizeList) {
      if (failure) break;
      // it went in before; without its number it can be neither updated nor added again
      if (!z.color && added.has(z)) continue;
      const body = sizeBody(z);
      const job: Promise<Result<unknown>> = z.color
        ? api.update({ productSetNo: z.color, ...body })
        : api.add({ productNo, paramType: 'size', color: st.productSetNo, ...body }).then((r) => {
            if (r.ok) {
              added.add(z);
              z.color = r.data;
            }
            return r;
          });
      sizes.push(
        job.then((r) => {
          if (!r.ok) stop(failText(r));
        }),
      );
    }
  }
  await Promise.all(sizes);
  return failure;
}
