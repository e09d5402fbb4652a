// The implementation installed at start (the browser's, or the test kit), behind one forwarding object.
import type { Kit } from './types';

let impl: Kit | null = null;

export function installKit(k: Kit): void {
  impl = k;
}

export function installedKit(): Kit | null {
  return impl;
}

export const kit: Kit = new Proxy({} as Kit, {
  get(_t, name: string) {
    if (!impl) throw new Error(`kit.${name} called before installKit`);
    const v = (impl as unknown as Record<string, unknown>)[name];
    return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v;
  },
});
