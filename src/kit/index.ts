// The one seam between the app and the device: `kit` forwards to whichever implementation was
// installed at start (the browser's, or the test kit).
import type { Kit } from './types';
import { PageStack, type StackRoutes } from './stack';

export type * from './types';
export { PageStack, splitUrl, type PageEntry, type Query } from './stack';
export * from './page';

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

const noRoutes: StackRoutes = { exists: () => true, isTab: () => false, title: () => '', buttons: () => 0, pullDown: () => false };

// one stack for the app; both kits drive it
export const stack = new PageStack(noRoutes);
