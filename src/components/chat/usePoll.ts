// One poll for a chat. By default a tick is armed only while the page is on top, cleared when it is
// hidden or unloads, and armed again when it shows; a late reply cannot restart it on a page that has
// left. A `background` poll runs its chain on a hidden page too and ends only with the page.
import { onHide, onShow, onUnload, usePageNav, usePageTimers } from '@/kit/page';

export interface Poll {
  /** arms the next tick (clearing any armed one); a foreground poll only while the page is on top */
  arm(): void;
  clear(): void;
  readonly armed: boolean;
}

/** `background`: the chain goes on while the page is hidden, and a show neither starts nor resumes it. */
export function usePoll(ms: number, tick: () => void, o: { background?: boolean } = {}): Poll {
  const timers = usePageTimers();
  const nav = usePageNav();
  let stop: (() => void) | null = null;
  const clear = () => {
    stop?.();
    stop = null;
  };
  const arm = () => {
    clear();
    if (!o.background && !nav.onTop()) return;
    stop = timers.setTimeout(() => {
      stop = null;
      tick();
    }, ms);
  };
  if (!o.background) {
    onShow(() => {
      if (!stop) arm();
    });
    onHide(clear);
  }
  onUnload(clear);
  return {
    arm,
    clear,
    get armed() {
      return stop !== null;
    },
  };
}
