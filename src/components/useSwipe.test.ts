/*
 * Feeds `useSwipe` a made-up touch start and end and checks which tab step, if any, its callback
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { useSwipe } from './useSwipe';

const finger = (clientX: number, clientY: number) => [{ clientX, clientY }];

/** The step a finger moved by (dx, dy) asks for, or none. */
function stepOf(dx: number, dy: number): number | null {
  // Stays null when the callback is never called, which is how a refused move shows.
  let step: number | null = null;
  const swipe = useSwipe((s) => (step = s));
  swipe.touchStart({ touches: finger(200, 300), target: null, currentTarget: null } as unknown as TouchEvent);
  // At touch end the lifted finger is listed only in `changedTouches`.
  swipe.touchEnd({ changedTouches: finger(200 + dx, 300 + dy) } as unknown as TouchEvent);
  return step;
}

describe('a swipe over a tabbed area', () => {
  // The step runs against the finger: dx -120 gives +1. With dx -100, a drift of 60 still passes
  // and 70 does not.
  it.each([
    ['a swipe to the left: the next tab', -120, 0, 1],
    ['a swipe to the right: the tab before', 120, 10, -1],
    ['too short a move', -59, 0, null],
    ['a move mostly up and down, which is a scroll', -100, 70, null],
    ['sideways enough beside a little vertical drift', -100, 60, 1],
  ])('%s', (_, dx, dy, step) => {
    expect(stepOf(dx, dy)).toBe(step);
  });
});
