/*
 * Runs the page hooks inside a small mounted component that is handed a page entry, and checks
 * what they still do once that page has closed or been covered. The timer cases use fake time and
 * a bare entry with just the two fields usePageTimers touches. The navigation case starts the app
 * and takes a real entry from it, because usePageNav compares its entry with the stack's top by
 * identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { startApp } from '../../test/harness';
import { PAGE_ENTRY, usePageNav, usePageTimers, type PageTimers } from './page';
import type { PageEntry } from './stack';

// the hooks of one page, set up the way a page's setup would
function inPage<T>(entry: Partial<PageEntry>, use: () => T): T {
  // Mounting runs setup synchronously, so this is filled before the return reads it.
  let out!: T;
  mount(defineComponent({ setup: () => ((out = use()), () => h('div')) }), {
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  });
  return out;
}

describe('page timers', () => {
  const page = () => ({ closed: false, timers: new Set<() => void>() });

  it('a timer due after the page left does not fire', () => {
    vi.useFakeTimers();
    const entry = page();
    const timers = inPage<PageTimers>(entry, usePageTimers);
    const fn = vi.fn();
    timers.setTimeout(fn, 1000);
    timers.setInterval(fn, 300);
    // Only the flag changes here and no stop function runs, so both timers still come due and
    // their own check of it has to hold fn back.
    entry.closed = true;
    vi.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('no timer starts once the page has left, even from a late reply', () => {
    vi.useFakeTimers();
    const entry = page();
    const timers = inPage<PageTimers>(entry, usePageTimers);
    entry.closed = true;
    const fn = vi.fn();
    timers.setTimeout(fn, 10);
    timers.setInterval(fn, 10);
    expect(entry.timers.size).toBe(0);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('the page keeps every running timer so leaving stops them; a fired one lets go', () => {
    vi.useFakeTimers();
    const entry = page();
    const timers = inPage<PageTimers>(entry, usePageTimers);
    const fn = vi.fn();
    timers.setTimeout(fn, 10);
    timers.setInterval(fn, 50);
    expect(entry.timers.size).toBe(2);
    vi.advanceTimersByTime(20);
    // At 20 ms the 10 ms timeout has fired and removed itself; the interval, first due at 50 ms,
    // remains.
    expect(entry.timers.size).toBe(1);
    for (const stop of entry.timers) stop();
    vi.advanceTimersByTime(200);
    // The single call is the timeout's, since the interval was stopped before its first turn.
    expect(fn).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('navigation after a reply', () => {
  it('acts only while the page that asked is on top', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/settings');
    const settings = app.top!;
    const nav = inPage(settings, usePageNav);
    await app.open('pages/user/feedback');
    expect(nav.navigateBack()).toBe(false);
    await app.settle();
    expect(app.route).toBe('pages/user/feedback');
    await app.back();
    expect(nav.navigateBack()).toBe(true);
    await app.settle();
    expect(app.routes).not.toContain('pages/user/settings');
  });
});
