/*
 * Checks that `useAction` refuses a second run while `busy` is set and frees it after success, a
 * failed reply or a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAction } from './useAction';

describe('the busy action', () => {
  it('a double tap runs once; busy until the reply, free after it', async () => {
    // Set by the promise executor, which runs as soon as `fn` is called, so it is usable after the
    // first `run`.
    let reply!: (v: string) => void;
    const fn = vi.fn(() => new Promise<string>((r) => (reply = r)));
    const a = useAction(fn);
    const first = a.run();
    const second = a.run();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(a.busy.value).toBe(true);
    expect(await second).toBeUndefined();
    reply('ok');
    expect(await first).toBe('ok');
    expect(a.busy.value).toBe(false);
    void a.run();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure', () => Promise.resolve({ ok: false })],
    ['a screen fault', () => Promise.reject(new Error('boom'))],
  ])('is freed after %s', async (_n, fn) => {
    // Only the rejected row logs; silencing keeps that expected error out of the output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = useAction(fn);
    await a.run();
    expect(a.busy.value).toBe(false);
    err.mockRestore();
  });
});
