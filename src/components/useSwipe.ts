// A horizontal swipe over a tabbed area moves one tab along; a mostly vertical move is a scroll, and a
// swipe that starts inside something that scrolls sideways (a card's picture strip) is that thing's.

const overflows = (el: Element, axis: 'x' | 'y'): boolean => {
  const view = el.ownerDocument.defaultView;
  if (!view) return false;
  const o = axis === 'x' ? view.getComputedStyle(el).overflowX : view.getComputedStyle(el).overflowY;
  return o === 'auto' || o === 'scroll';
};

/** Whether `from`, or a parent of it up to `until`, scrolls sideways with more than it shows. */
export function inSidewaysScroller(from: EventTarget | null, until: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== until; el = el.parentElement)
    if (el.scrollWidth > el.clientWidth && overflows(el, 'x')) return true;
  return false;
}

/** The nearest parent that scrolls up and down (the page's body), to keep and restore its position. */
export function scrollBox(from: Element | null): HTMLElement | null {
  for (let el = from?.parentElement ?? null; el; el = el.parentElement) if (overflows(el, 'y')) return el;
  return null;
}

export function useSwipe(move: (step: 1 | -1) => void) {
  let x = 0;
  let y = 0;
  let owned = false;
  return {
    touchStart(e: TouchEvent) {
      owned = inSidewaysScroller(e.target, e.currentTarget);
      x = e.touches[0]?.clientX ?? 0;
      y = e.touches[0]?.clientY ?? 0;
    },
    touchEnd(e: TouchEvent) {
      if (owned) return;
      const dx = (e.changedTouches[0]?.clientX ?? 0) - x;
      const dy = (e.changedTouches[0]?.clientY ?? 0) - y;
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      move(dx < 0 ? 1 : -1);
    },
  };
}
