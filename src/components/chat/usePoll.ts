// One poll for a chat: a tick is armed only while the page is on top, cleared when it is hidden or
// unloads, and armed again when it shows; a late reply cannot restart it on a page that has left.
import { onHide, onShow, onUnload, usePageNav, usePageTimers } from '@/kit/page';

export interface Poll {
  /** arms the next tick (clearing any armed one) while the page is on top */
  arm(): void;
  clear(): void;
  readonly armed: boolean;
}

/** `showStarts`: every show starts polling; otherwise a show only resumes a poll that ran before. */
export function usePoll(ms: number, tick: () => void, o: { showStarts?: boolean } = {}): Poll {
  const timers = usePageTimers();
  const nav = usePageNav();
  let stop: (() => void) | null = null;
  let started = false;
  const clear = () => {
    stop?.();
    stop = null;
  };
  const arm = () => {
    started = true;
    clear();
    if (!nav.onTop()) return;
    stop = timers.setTimeout(() => {
      stop = null;
      tick();
    }, ms);
  };
  onShow(() => {
    if (!stop && (o.showStarts !== false || started)) arm();
  });
  onHide(clear);
  onUnload(clear);
  return {
    arm,
    clear,
    get armed() {
      return stop !== null;
    },
  };
}
