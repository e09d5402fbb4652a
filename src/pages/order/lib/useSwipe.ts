// A horizontal swipe over a tabbed area moves one tab along; a mostly vertical move is a scroll.
export function useSwipe(move: (step: 1 | -1) => void) {
  let x = 0;
  let y = 0;
  return {
    touchStart(e: TouchEvent) {
      x = e.touches[0]?.clientX ?? 0;
      y = e.touches[0]?.clientY ?? 0;
    },
    touchEnd(e: TouchEvent) {
      const dx = (e.changedTouches[0]?.clientX ?? 0) - x;
      const dy = (e.changedTouches[0]?.clientY ?? 0) - y;
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      move(dx < 0 ? 1 : -1);
    },
  };
}
