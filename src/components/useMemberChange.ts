// Kept tab pages live on under the login page: when another member logs in (or the member logs out)
// a page drops what it holds at once, and asks again when it is next shown.
import { onShow, onUnload, usePageNav } from '@/kit';
import { bus } from '@/app/events';

export interface MemberChangeOptions {
  /** empty everything the page holds of the member */
  clear: () => void;
  /** ask again; leave it out where the page reads anew on every show anyway */
  reload?: () => void;
}

export function useMemberChange(o: MemberChangeOptions): void {
  const nav = usePageNav();
  let stale = false;
  const changed = () => {
    o.clear();
    if (!o.reload) return;
    if (nav.onTop()) o.reload();
    else stale = true;
  };
  bus.on('memberChanged', changed);
  onUnload(() => bus.off('memberChanged', changed));
  onShow(() => {
    if (!stale) return;
    stale = false;
    o.reload?.();
  });
}
