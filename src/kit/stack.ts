// The page stack: which pages are open, in which order, and when each hears load, show, hide and
// unload. It knows nothing of the screen; the shell renders `stack.alive` and attaches each page once its
// component has set up its hooks.
import { reactive, shallowReactive, markRaw } from 'vue';
import type { KitError } from './types';

export type Query = Record<string, string>;

export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  navigationBarButtonTap: ((e: { index: number }) => void)[];
}

export type PageEvent = 'load' | 'show' | 'hide' | 'unload';

export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly url: string;
  readonly tab: boolean;
  title: string;
  redDots: Record<number, boolean>;
  buttonTexts: Record<number, string>;
  // whatever the page exposed (defineExpose); what `$prePage()` hands out
  exposed: Record<string, unknown> | null;
  closed: boolean;
  attached: boolean;
  // the pull-down spinner is showing
  refreshing: boolean;
  hooks: PageHooks;
  pending: (['load', Query] | ['show'])[];
  // timers a page started, cleared when it leaves
  timers: Set<() => void>;
}

export interface StackRoutes {
  exists(route: string): boolean;
  isTab(route: string): boolean;
  title(route: string): string;
  // how many title-bar buttons the route's bar has
  buttons(route: string): number;
  // whether the route turns pull-down refresh on
  pullDown(route: string): boolean;
}

let nextId = 1;

// the address of a page as the stack keeps it: its resolved route, whatever form the caller wrote
function resolvedUrl(url: string, route: string): string {
  const q = url.indexOf('?');
  return '/' + route + (q < 0 ? '' : url.slice(q));
}

export function splitUrl(url: string, from?: string): { route: string; query: Query } {
  const q = url.indexOf('?');
  let path = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  path = resolvePath(path, from);
  const query: Query = {};
  if (search) {
    for (const part of search.split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      // undecoded on purpose: a page decodes what its opener encoded
      if (eq < 0) query[part] = '';
      else query[part.slice(0, eq)] = part.slice(eq + 1);
    }
  }
  return { route: path, query };
}

function resolvePath(path: string, from?: string): string {
  if (path.startsWith('/')) return path.slice(1);
  if (!from || path.startsWith('pages/')) return path;
  const parts = from.split('/');
  parts.pop();
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop();
    else if (seg !== '.' && seg !== '') parts.push(seg);
  }
  return parts.join('/');
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [] };
}

function fail(cb: ((e: KitError) => void) | undefined, errMsg: string): void {
  cb?.({ errMsg });
}

export interface NavCallbacks {
  success?: () => void;
  fail?: (e: KitError) => void;
  complete?: () => void;
}

export class PageStack {
  // open pages, bottom to top
  readonly pages: PageEntry[] = shallowReactive([]);
  // tab pages stay alive once created, in or out of the stack
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  private routes: StackRoutes;
  private listeners = new Set<(kind: string) => void>();

  constructor(routes: StackRoutes) {
    this.routes = routes;
  }

  setRoutes(routes: StackRoutes): void {
    this.routes = routes;
  }

  // every entry the screen should keep mounted
  get alive(): PageEntry[] {
    const out = [...this.tabs.values()];
    for (const p of this.pages) if (!p.tab) out.push(p);
    return out;
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  onChange(fn: (kind: string) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(kind: string): void {
    for (const fn of [...this.listeners]) fn(kind);
  }

  getCurrentPages(): PageEntry[] {
    return [...this.pages];
  }

  // the page below the top one, as it exposed itself
  prePage(): Record<string, unknown> | null {
    const below = this.pages[this.pages.length - 2];
    return below ? below.exposed : null;
  }

  private create(route: string, query: Query, url: string): PageEntry {
    const entry = reactive({
      id: nextId++,
      route,
      query,
      url,
      tab: this.routes.isTab(route),
      title: this.routes.title(route),
      redDots: {},
      buttonTexts: {},
      exposed: null,
      closed: false,
      attached: false,
      refreshing: false,
      hooks: markRaw(emptyHooks()),
      pending: markRaw([]),
      timers: markRaw(new Set()),
    }) as PageEntry;
    entry.pending.push(['load', query], ['show']);
    return entry;
  }

  // the shell calls this once the page's component has registered its hooks
  attach(entry: PageEntry, exposed: Record<string, unknown> | null): void {
    if (entry.closed) return;
    entry.exposed = exposed ? markRaw(exposed) : null;
    entry.attached = true;
    const queued = entry.pending.splice(0);
    for (const ev of queued) {
      if (entry.closed) return;
      if (ev[0] === 'load') this.fire(entry, 'load', ev[1]);
      else this.fire(entry, 'show');
    }
  }

  private fire(entry: PageEntry, ev: PageEvent, query?: Query): void {
    if (!entry.attached) {
      if (ev === 'show') entry.pending.push(['show']);
      if (ev === 'hide') {
        // hidden before it ever showed: drop the queued show
        const i = entry.pending.findIndex((p) => p[0] === 'show');
        if (i >= 0) entry.pending.splice(i, 1);
      }
      return;
    }
    const list = entry.hooks[ev] as ((q?: Query) => void)[];
    for (const fn of [...list]) {
      try {
        fn(query);
      } catch (err) {
        console.error(`page ${entry.route} ${ev}`, err);
      }
    }
  }

  private close(entry: PageEntry): void {
    if (entry.closed) return;
    this.fire(entry, 'unload');
    entry.closed = true;
    for (const stop of entry.timers) stop();
    entry.timers.clear();
    entry.pending.length = 0;
    if (entry.tab) this.tabs.delete(entry.route);
  }

  private check(route: string, o: NavCallbacks, what: string): boolean {
    if (!this.routes.exists(route)) {
      fail(o.fail, `${what}:fail page "${route}" is not found`);
      o.complete?.();
      return false;
    }
    return true;
  }

  private done(o: NavCallbacks, kind: string): void {
    this.changed(kind);
    o.success?.();
    o.complete?.();
  }

  navigateTo(url: string, o: NavCallbacks = {}): void {
    const { route, query } = splitUrl(url, this.top?.route);
    if (!this.check(route, o, 'navigateTo')) return;
    if (this.routes.isTab(route)) {
      fail(o.fail, 'navigateTo:fail can not navigateTo a tabbar page');
      o.complete?.();
      return;
    }
    const old = this.top;
    if (old) this.fire(old, 'hide');
    this.pages.push(this.create(route, query, resolvedUrl(url, route)));
    this.done(o, 'navigateTo');
  }

  redirectTo(url: string, o: NavCallbacks = {}): void {
    const { route, query } = splitUrl(url, this.top?.route);
    if (!this.check(route, o, 'redirectTo')) return;
    if (this.routes.isTab(route)) {
      fail(o.fail, 'redirectTo:fail can not redirectTo a tabbar page');
      o.complete?.();
      return;
    }
    const old = this.pages.pop();
    if (old) {
      if (old.tab) this.fire(old, 'hide');
      else this.close(old);
    }
    this.pages.push(this.create(route, query, resolvedUrl(url, route)));
    this.done(o, 'redirectTo');
  }

  navigateBack(delta = 1, o: NavCallbacks = {}): void {
    if (this.pages.length <= 1) {
      fail(o.fail, 'navigateBack:fail cannot navigate back at first page');
      o.complete?.();
      return;
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1);
    for (let i = 0; i < n; i++) {
      const p = this.pages.pop()!;
      this.close(p);
    }
    const top = this.top;
    if (top) this.fire(top, 'show');
    this.done(o, 'navigateBack');
  }

  switchTab(url: string, o: NavCallbacks = {}): void {
    const { route } = splitUrl(url, this.top?.route);
    if (!this.check(route, o, 'switchTab')) return;
    if (!this.routes.isTab(route)) {
      fail(o.fail, 'switchTab:fail can not switch to a page that is not a tab');
      o.complete?.();
      return;
    }
    const current = this.top;
    if (current && current.tab && current.route === route && this.pages.length === 1) {
      this.done(o, 'switchTab');
      return;
    }
    while (this.pages.length) {
      const p = this.pages.pop()!;
      if (p.tab) {
        if (p === current) this.fire(p, 'hide');
      } else {
        this.close(p);
      }
    }
    let tab = this.tabs.get(route);
    if (tab) {
      this.pages.push(tab);
      this.fire(tab, 'show');
    } else {
      tab = this.create(route, {}, '/' + route);
      this.tabs.set(route, tab);
      this.pages.push(tab);
    }
    this.done(o, 'switchTab');
  }

  // every page leaves, tabs included (the app is going away)
  closeAll(): void {
    while (this.pages.length) this.close(this.pages.pop()!);
    for (const t of [...this.tabs.values()]) this.close(t);
  }

  reLaunch(url: string, o: NavCallbacks = {}): void {
    const { route, query } = splitUrl(url, this.top?.route);
    if (!this.check(route, o, 'reLaunch')) return;
    this.closeAll();
    const entry = this.create(route, this.routes.isTab(route) ? {} : query, resolvedUrl(url, route));
    if (entry.tab) this.tabs.set(route, entry);
    this.pages.push(entry);
    this.done(o, 'reLaunch');
  }

  // page events that only the top page hears
  pullDownRefresh(): void {
    const top = this.top;
    // a page whose route leaves pull-down off never hears one, whatever handler it holds
    if (!top || !this.routes.pullDown(top.route)) return;
    if (top.attached) for (const fn of [...top.hooks.pullDownRefresh]) fn();
  }

  reachBottom(): void {
    const top = this.top;
    if (top?.attached) for (const fn of [...top.hooks.reachBottom]) fn();
  }

  navigationBarButtonTap(index: number): void {
    const top = this.top;
    // a bar without that button cannot be tapped, whatever handler the page holds
    if (!top || index < 0 || index >= this.routes.buttons(top.route)) return;
    if (top.attached) for (const fn of [...top.hooks.navigationBarButtonTap]) fn({ index });
  }
}

const noRoutes: StackRoutes = { exists: () => true, isTab: () => false, title: () => '', buttons: () => 0, pullDown: () => false };

// one stack for the app; both kits drive it
export const stack = new PageStack(noRoutes);
