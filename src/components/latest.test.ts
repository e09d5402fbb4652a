/*
 * Checks that a check function from latestOnly turns false once a newer ask starts or the asks are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './latest';

describe('only the latest ask counts', () => {
  it('an older ask goes stale when a newer one starts or the asks are dropped', () => {
    const asks = latestOnly();
    const first = asks.next();
    expect(first()).toBe(true);
    const second = asks.next();
    expect([first(), second()]).toEqual([false, true]);
    asks.drop();
    expect(second()).toBe(false);
  });
});
