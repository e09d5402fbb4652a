// Route -> page component, one lazy chunk a page.
import type { Component } from 'vue';
import Placeholder from './Placeholder.vue';

const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue');

const byRoute = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load);
}

export function hasPage(route: string): boolean {
  return byRoute.has(route);
}

export async function loadPage(route: string): Promise<{ component: Component; placeholder: boolean }> {
  const load = byRoute.get(route);
  if (!load) return { component: Placeholder, placeholder: true };
  return { component: (await load()).default, placeholder: false };
}
