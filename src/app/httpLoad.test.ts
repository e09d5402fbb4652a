// The request client as its module loads, before start-up has installed the kit.
import { describe, it, expect, vi } from 'vitest';
import { installKit } from '@/kit/current';
import type { Kit } from '@/kit';

describe('the client made when the module loads', () => {
  it('reads no storage; the one start-up makes reads the stored token', async () => {
    const getStorageSync = vi.fn(() => 'stored');
    // The stub must be installed before http is imported, hence the import inside the case: a
    // storage read during loading would reach the spy.
    installKit({ getStorageSync } as unknown as Kit);
    const { http, createHttp } = await import('./http');
    expect(getStorageSync).not.toHaveBeenCalled();
    // Destructuring copied the first client, so createHttp does not change this one.
    expect(http.headers.token).toBe('');
    expect(createHttp().headers.token).toBe('stored');
    expect(getStorageSync).toHaveBeenCalledWith('token_merchant');
  });
});
