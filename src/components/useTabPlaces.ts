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
    /** tab `from` gives way to `to`: `from`'s place is kept and `to`'s comes back after the change has drawn */
    move(from: number, to: number): void {
      const box = scrollBox(root.value);
      if (!box) return;
      tops[from] = box.scrollTop;
      void nextTick(() => {
        box.scrollTop = tops[to] ?? 0;
      });
    },
    /** the tab given, or every tab, starts again from its top */
    forget(i?: number): void {
      if (i === undefined) tops.fill(0);
      else tops[i] = 0;
    },
  };
}
