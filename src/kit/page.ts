// Page hooks as composables. A page registers them in its setup; the stack calls them.
import { inject, type InjectionKey } from 'vue';
import { stack, type PageEntry, type Query } from './stack';
import { kit } from './current';
import type { NavigateBackOptions, UrlOptions } from './types';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

function entry(hook: string): PageEntry | null {
  const e = inject(PAGE_ENTRY, null);
  if (!e) console.warn(`${hook} used outside a page`);
  return e;
}

export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null);
}

export function onLoad(fn: (query: Query) => void): void {
  entry('onLoad')?.hooks.load.push(fn);
}
export function onShow(fn: () => void): void {
  entry('onShow')?.hooks.show.push(fn);
}
export function onHide(fn: () => void): void {
  entry('onHide')?.hooks.hide.push(fn);
}
export function onUnload(fn: () => void): void {
  entry('onUnload')?.hooks.unload.push(fn);
}
export function onPullDownRefresh(fn: () => void): void {
  entry('onPullDownRefresh')?.hooks.pullDownRefresh.push(fn);
}
export function onReachBottom(fn: () => void): void {
  entry('onReachBottom')?.hooks.reachBottom.push(fn);
}
export function onNavigationBarButtonTap(fn: (e: { index: number }) => void): void {
  entry('onNavigationBarButtonTap')?.hooks.navigationBarButtonTap.push(fn);
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): () => void;
  setInterval(fn: () => void, ms: number): () => void;
  clearAll(): void;
}

// Timers owned by a page: cleared when it unloads, and refused once it has left, so a late reply
// cannot restart polling on a closed page.
export function usePageTimers(): PageTimers {
  const e = inject(PAGE_ENTRY, null);
  const own = new Set<() => void>();
  const track = (stop: () => void) => {
    own.add(stop);
    e?.timers.add(stop);
    return () => {
      stop();
      own.delete(stop);
      e?.timers.delete(stop);
    };
  };
  return {
    setTimeout(fn, ms) {
      if (e?.closed) return () => {};
      let stopSelf: () => void = () => {};
      const id = globalThis.setTimeout(() => {
        stopSelf();
        if (!e?.closed) fn();
      }, ms);
      stopSelf = track(() => globalThis.clearTimeout(id));
      return stopSelf;
    },
    setInterval(fn, ms) {
      if (e?.closed) return () => {};
      const id = globalThis.setInterval(() => {
        if (!e?.closed) fn();
      }, ms);
      return track(() => globalThis.clearInterval(id));
    },
    clearAll() {
      for (const stop of [...own]) stop();
      for (const stop of own) e?.timers.delete(stop);
      own.clear();
    },
  };
}

import { watch, onBeforeUnmount, onDeactivated, type Ref } from 'vue';
import { registerPopup } from './back';

// A popup that the back key closes before the page goes back.
export function useBackClosable(show: Ref<boolean>): void {
  useBackCancel(() => show.value, () => (show.value = false));
}

// The same for a popup its host shows through a prop: the back key asks `cancel`, as its own cancel would.
export function useBackCancel(shown: () => boolean, cancel: () => void): void {
  let release: (() => void) | undefined;
  const sync = (v: boolean) => {
    release?.();
    release = v ? registerPopup(cancel) : undefined;
  };
  watch(shown, sync, { immediate: true });
  onDeactivated(() => {
    release?.();
    release = undefined;
  });
  onBeforeUnmount(() => release?.());
}

/**
 * Navigation that follows a reply (back after a save, a redirect after a payment): it acts only while
 * the page that asked is on top, so a reply that lands after the merchant left only updates data.
 */
export function usePageNav() {
  const e = inject(PAGE_ENTRY, null);
  const onTop = () => !!e && !e.closed && stack.top === e;
  const when =
    <O>(go: (o: O) => void) =>
    (o: O): boolean => {
      if (!onTop()) return false;
      go(o);
      return true;
    };
  return {
    onTop,
    navigateBack: (o: NavigateBackOptions = {}) => when((x: NavigateBackOptions) => kit.navigateBack(x))(o),
    navigateTo: when((o: UrlOptions) => kit.navigateTo(o)),
    redirectTo: when((o: UrlOptions) => kit.redirectTo(o)),
    switchTab: when((o: UrlOptions) => kit.switchTab(o)),
    reLaunch: when((o: UrlOptions) => kit.reLaunch(o)),
  };
}
