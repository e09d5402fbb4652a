// The tabs of a page share the page's body as their scroller, so each tab's place is kept when the
// merchant leaves it and put back once the tab coming back has drawn.
import { nextTick, ref } from 'vue';
import { scrollBox } from './useSwipe';

export function useTabPlaces(count: number) {
  /** the page's own element, inside the body that scrolls */
  const root = ref<HTMLElement | null>(null);
  const tops: number[] = Array.from({ length: count }, () => 0);
  return {
    root,
    /** Tab `from` gives way to `to` by `change`: `from`'s place is kept, and `to`'s comes back once the
     *  change has drawn (a place set before then would be cut to the old tab's length). */
    move(from: number, to: number, change: () => void): void {
      const box = scrollBox(root.value);
      if (box) tops[from] = box.scrollTop;
      change();
      void nextTick(() => {
        if (box) box.scrollTop = tops[to] ?? 0;
      });
    },
    /** the tab given, or every tab, starts again from its top */
    forget(i?: number): void {
      if (i === undefined) tops.fill(0);
      else tops[i] = 0;
    },
  };
}
