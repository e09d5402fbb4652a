// Drives the real app the way a merchant does: start it, open pages, tap by visible text, type into
// fields; then look at what reached the backend and what the screen shows.
import { nextTick } from 'vue';
import { vi } from 'vitest';
import type { App } from 'vue';
import { boot } from '@/app/boot';
import { stack, type PageEntry } from '@/kit';
import Shell from '@/kit/web/Shell.vue';
import { useLoginStore } from '@/app/store';
import { chrome } from '@/kit/chrome';
import type { EnvSettings } from '@/app/config';
import type { MemberRecord } from '@/app/types';
import type { SystemInfo } from '@/kit/types';
import { TestKit, type RecordedRequest, type OpenDialog, type OpenSheet } from './kit';
import { BackendDouble } from './backend';

export { httpError, transportFailure } from './backend';

export interface StartOptions {
  storage?: Record<string, unknown>;
  system?: Partial<SystemInfo>;
  env?: EnvSettings;
  // log the demo merchant in through storage before start (true), or store this record
  login?: boolean | MemberRecord;
  deepLink?: string;
  // prepare the backend before the launch sends anything
  before?: (backend: BackendDouble) => void;
  // leave timers real (default: fake, starting at `now`)
  realTimers?: boolean;
  now?: string | number | Date;
}

const realImmediate = globalThis.setImmediate;
const tick = () => new Promise<void>((r) => realImmediate(r));

let current: TestApp | null = null;

export class TestApp {
  constructor(
    readonly kit: TestKit,
    readonly backend: BackendDouble,
    private app: App,
    private root: HTMLElement,
  ) {}

  get store() {
    return useLoginStore();
  }
  get stack() {
    return stack;
  }
  get top(): PageEntry | undefined {
    return stack.top;
  }
  get route(): string | undefined {
    return stack.top?.route;
  }
  get routes(): string[] {
    return stack.pages.map((p) => p.route);
  }
  get badges(): Record<number, string> {
    return chrome.badges;
  }
  get toasts(): string[] {
    return this.kit.toasts.map((t) => t.title);
  }
  get lastToast(): string | undefined {
    return this.kit.toasts[this.kit.toasts.length - 1]?.title;
  }
  get dialogs(): OpenDialog[] {
    return this.kit.dialogs;
  }
  get dialog(): OpenDialog | undefined {
    return this.kit.dialogs.filter((d) => !d.answered).pop();
  }
  get sheet(): OpenSheet | undefined {
    return this.kit.sheets.filter((s) => !s.answered).pop();
  }
  get requests(): RecordedRequest[] {
    return this.kit.requests;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.kit.requests.filter((r) => r.path === path);
  }
  lastRequest(path: string): RecordedRequest | undefined {
    return this.requestsTo(path).pop();
  }

  // the page on top, as it exposed itself
  page<T = Record<string, any>>(): T {
    return (stack.top?.exposed ?? {}) as T;
  }

  // let replies, microtasks and renders settle (no fake time passes); the sandbox answers some calls
  // in real time (a password check), and each reply may send the next call
  async flush(rounds = 6): Promise<void> {
    do {
      for (let i = 0; i < rounds; i++) {
        await tick();
        await nextTick();
      }
    } while (await this.backend.idle());
  }

  async settle(): Promise<void> {
    await this.flush();
    // the first load of a page module can take a while: wait in real time, not in fake time
    const until = performance.now() + 15000;
    while (stack.top && !stack.top.attached && performance.now() < until) await tick();
    await this.flush();
  }

  // let fake time pass, with replies settling in between
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.settle();
  }

  async open(route: string, query: Record<string, string | number> = {}): Promise<void> {
    const path = route.replace(/^\//, '');
    const q = Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const url = '/' + path + (q ? '?' + q : '');
    const tabs = ['pages/index/index', 'pages/order/order', 'pages/index/message', 'pages/user/user'];
    if (tabs.includes(path)) this.kit.switchTab({ url });
    else this.kit.navigateTo({ url, fail: (e) => { throw new Error(e.errMsg); } });
    await this.settle();
  }

  async back(delta = 1): Promise<void> {
    this.kit.navigateBack({ delta });
    await this.settle();
  }

  // what the screen shows: the top page and any popup over it
  private scopes(): Element[] {
    const out: Element[] = [];
    const overlays = [...document.body.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter(
      (el) => (el as HTMLElement).style.display !== 'none' && !this.root.contains(el),
    );
    out.push(...overlays.reverse());
    const frame = this.root.querySelector('.kit-frame');
    if (frame) out.push(frame);
    const tabbar = this.root.querySelector('.kit-tabbar');
    if (tabbar) out.push(tabbar);
    return out;
  }

  text(): string {
    return this.scopes()
      .map((s) => (s.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' | ');
  }

  has(text: string): boolean {
    return this.text().includes(text);
  }

  find(text: string, nth = 0): HTMLElement {
    const hits: HTMLElement[] = [];
    for (const scope of this.scopes()) {
      const all = [scope, ...scope.querySelectorAll('*')] as HTMLElement[];
      for (const el of all) {
        if ((el.textContent ?? '').replace(/\s+/g, ' ').trim() !== text) continue;
        // the deepest element with exactly this text
        const child = [...el.children].some((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim() === text);
        if (!child) hits.push(el);
      }
      if (hits.length > nth) break;
    }
    const el = hits[nth];
    if (!el) throw new Error(`nothing shows "${text}" on ${this.route}: ${this.text().slice(0, 600)}`);
    return el;
  }

  async tap(text: string, nth = 0): Promise<void> {
    this.find(text, nth).click();
    await this.settle();
  }

  async tapSelector(selector: string, nth = 0): Promise<void> {
    const scopes = this.scopes();
    const els = scopes.flatMap((s) => [...s.querySelectorAll(selector)]) as HTMLElement[];
    const el = els[nth];
    if (!el) throw new Error(`no ${selector} on ${this.route}`);
    el.click();
    await this.settle();
  }

  // a field by its placeholder, its name, its aria-label or the label beside it
  field(name: string): HTMLInputElement | HTMLTextAreaElement {
    for (const scope of this.scopes()) {
      const inputs = [...scope.querySelectorAll('input, textarea')] as (HTMLInputElement | HTMLTextAreaElement)[];
      const hit =
        inputs.find((i) => i.placeholder === name || i.name === name || i.getAttribute('aria-label') === name) ??
        inputs.find((i) => {
          const cell = i.closest('.van-field, .van-cell, label, [data-field]');
          const label = cell?.querySelector('.van-field__label, .van-cell__title, .label, [data-label]');
          return (label?.textContent ?? '').replace(/\s+/g, '').trim() === name.replace(/\s+/g, '');
        });
      if (hit) return hit;
    }
    throw new Error(`no field "${name}" on ${this.route}`);
  }

  async type(name: string, text: string): Promise<void> {
    const el = this.field(name);
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await this.settle();
  }

  async navBarTap(index: number): Promise<void> {
    stack.navigationBarButtonTap(index);
    await this.settle();
  }

  async pullDown(): Promise<void> {
    if (stack.top) stack.top.refreshing = true;
    stack.pullDownRefresh();
    await this.settle();
  }

  async reachBottom(): Promise<void> {
    stack.reachBottom();
    await this.settle();
  }

  async confirm(): Promise<void> {
    const d = this.dialog;
    if (!d) throw new Error('no dialog is open');
    d.confirm();
    await this.settle();
  }

  async cancel(): Promise<void> {
    const d = this.dialog;
    if (!d) throw new Error('no dialog is open');
    d.cancel();
    await this.settle();
  }

  // a tap beside the topmost dialog: the kit's modal, else the mask of the topmost popup
  async tapOutside(): Promise<void> {
    const d = this.dialog;
    if (d) d.tapOutside();
    else {
      const masks = [...document.body.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none');
      const top = masks.pop();
      if (!top) throw new Error('no popup is open');
      top.click();
    }
    await this.settle();
  }

  async pick(item: string | number): Promise<void> {
    const s = this.sheet;
    if (!s) throw new Error('no action sheet is open');
    s.pick(item);
    await this.settle();
  }

  unmount(): void {
    // the pages leave while their own kit is still installed, so what they do on unload (a draft
    // written, a timer stopped) stays in this test and never reaches the next one's storage
    stack.closeAll();
    this.app.unmount();
    this.root.remove();
  }
}

export async function startApp(o: StartOptions = {}): Promise<TestApp> {
  current?.unmount();
  if (!o.realTimers) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(o.now ? new Date(o.now) : new Date('2027-01-01T10:00:00+08:00'));
  }
  const backend = new BackendDouble();
  const storage = { ...(o.storage ?? {}) };
  if (o.login) {
    const record = o.login === true ? backend.sandbox.demo.login() : o.login;
    storage['zeq_merchant_userinfo'] = JSON.stringify(record);
    storage['token_merchant'] = record.token ?? '';
  }
  o.before?.(backend);
  const kit = new TestKit({ backend, storage, system: o.system });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = boot({ kit, shell: Shell, el: root, env: o.env ?? {}, deepLink: o.deepLink });
  current = new TestApp(kit, backend, app, root);
  await current.settle();
  return current;
}

export function stopApp(): void {
  current?.unmount();
  current = null;
  vi.useRealTimers();
}

(globalThis as { __stopApp?: () => void }).__stopApp = stopApp;
