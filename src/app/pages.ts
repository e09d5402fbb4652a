// Route -> page component, one lazy chunk a page; the entry page comes with the entry itself, so
// start-up does not wait on a second round trip for it.
import type { Component } from 'vue';
import Placeholder from './Placeholder.vue';
import Home from '../pages/index/index.vue';

const modules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue']);

const inEntry = new Map<string, Component>([['pages/index/index', Home]]);
const byRoute = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load);
}

export function hasPage(route: string): boolean {
  return inEntry.has(route) || byRoute.has(route);
}

/** The page's component when it needs no download. */
export function pageNow(route: string): Component | undefined {
  return inEntry.get(route);
}

export async function loadPage(route: string): Promise<{ component: Component; placeholder: boolean }> {
  const now = inEntry.get(route);
  if (now) return { component: now, placeholder: false };
  const load = byRoute.get(route);
  if (!load) return { component: Placeholder, placeholder: true };
  return { component: (await load()).default, placeholder: false };
}

/** Fetches pages' code ahead of their first opening; a fetch that fails is tried again on opening. */
export function prefetchPages(routes: string[]): void {
  for (const r of routes) void byRoute.get(r)?.().catch(() => {});
}
