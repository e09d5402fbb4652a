// The one paged list: pages of `limit` rows asked by `start` = (page - 1) × limit, one load in flight,
// a reply of a load that a reload replaced is dropped, and a failed page can be asked again.
import { computed, ref, shallowRef, type Ref } from 'vue';
import { defaultPageError, type Fail, type Page, type Result } from '@/app/api/client';
import { pageQuery, PAGE_LIMIT, type PageQuery } from '@/app/types';

/** idle: more can be asked · loading: a page is on its way · done: the last page came · error: the last ask failed */
export type PagedState = 'idle' | 'loading' | 'done' | 'error';
/** what the footer shows */
export type LoadingType = 'more' | 'loading' | 'nomore';

export interface PagedListOptions<T> {
  /** asks one page; the page number is 1-based */
  fetch: (q: PageQuery & { page: number }) => Promise<Result<Page<T>>>;
  limit?: number;
  /** what a failed page says; by default the reply's text (the client has already reported a lost connection) */
  onError?: (f: Fail) => void;
  /** keep the rows on screen during a reload until its first page replaces them */
  keepOnReload?: boolean;
  /** whether the page that came is the last; by default a short one is */
  isLast?: (sent: number, page: number, limit: number) => boolean;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  state: Ref<PagedState>;
  /** the next page to ask */
  page: Ref<number>;
  footer: Ref<LoadingType>;
  /** whether anything was asked since the last reset */
  started: Ref<boolean>;
  /** asks the next page unless one is on its way or the last has come */
  more: () => Promise<void>;
  /** from the first page again; a load still on its way is dropped */
  reload: () => Promise<void>;
  /** asks the first page only if nothing was asked since the last reset */
  ensure: () => Promise<void>;
  /** empties the list and drops what is on its way; nothing is asked */
  reset: () => void;
}

export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const limit = o.limit ?? PAGE_LIMIT;
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const state = ref<PagedState>('idle');
  const page = ref(1);
  const started = ref(false);
  let ticket = 0;
  let replaceOnArrival = false;

  async function run(): Promise<void> {
    const mine = ++ticket;
    started.value = true;
    state.value = 'loading';
    const asked = page.value;
    const r = await o.fetch({ ...pageQuery(asked, limit), page: asked });
    if (mine !== ticket) return;
    if (!r.ok) {
      state.value = 'error';
      (o.onError ?? defaultPageError)(r);
      return;
    }
    const base = replaceOnArrival ? [] : items.value;
    replaceOnArrival = false;
    items.value = [...base, ...r.data.rows];
    // a short page is the last; rows left out as unreadable still count as sent
    if (o.isLast ? o.isLast(r.data.sent, asked, limit) : r.data.sent < limit) state.value = 'done';
    else {
      page.value = asked + 1;
      state.value = 'idle';
    }
  }

  function reset(): void {
    ticket++;
    page.value = 1;
    items.value = [];
    state.value = 'idle';
    started.value = false;
    replaceOnArrival = false;
  }

  return {
    items,
    state,
    page,
    started,
    footer: computed(() => (state.value === 'loading' ? 'loading' : state.value === 'done' ? 'nomore' : 'more')),
    more: () => (state.value === 'idle' || state.value === 'error' ? run() : Promise.resolve()),
    reload: () => {
      const keep = o.keepOnReload && items.value.length > 0;
      const kept = items.value;
      reset();
      if (keep) {
        items.value = kept;
        replaceOnArrival = true;
      }
      return run();
    },
    ensure: () => (started.value ? Promise.resolve() : run()),
    reset,
  };
}
