// Start-up benchmark: the app against a bare Vue + Vant page, cold starts alternated in one run, the
// CPU slowed four times. Prints min / median / max of each and of the per-round ratio, the longest task
// before the Home text painted and, from a few traced starts, what it was made of; first-load JS and CSS
// gzip of both, the first switch to "订单" and the longest task of switching to a tab already open.
//   npm run bench [-- --runs 9] [-- --traces 3]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { launch } from '../e2e/browser';

const arg = (name: string) => (process.argv.includes(name) ? Number(process.argv[process.argv.indexOf(name) + 1]) : NaN);
const RUNS = arg('--runs') || 7;
const TRACES = Number.isNaN(arg('--traces')) ? 3 : arg('--traces');
const CPU_SLOWDOWN = 4;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function build(): void {
  for (const args of [['vite', 'build', '--logLevel', 'warn'], ['vite', 'build', '-c', 'bench/vite.config.ts']]) {
    const r = spawnSync(npx, args, { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

function startSandbox(): Promise<{ base: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Sandbox ready: (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve({ base: m[1]!.replace(/\/$/, ''), proc });
    });
    proc.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function serveBare(): Promise<{ base: string; server: Server }> {
  const root = 'bench/dist-bare';
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    try {
      const body = await readFile(join(root, path === '/' ? 'index.html' : path));
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'text/html', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server })));
}

async function demoLogin(base: string): Promise<Record<string, unknown>> {
  const mobile = process.env.SANDBOX_DEMO_MOBILE ?? '13800138000';
  const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'vaskora27';
  const res = await fetch(base + '/vskr/api/member/appLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobileNo: mobile, password, type: 'onLineMerchant', memberType: 'onLineMerchant' }),
  });
  const body = (await res.json()) as { status: number; data: Record<string, unknown> };
  if (body.status !== 1) throw new Error('demo login failed');
  return body.data;
}

interface Start {
  painted: number;
  js: number;
  css: number;
  // the longest task that began before the Home text painted (0: none over 50 ms)
  longest: number;
}

// what a start task was made of, from a trace: script (the entry's evaluation, or the start it runs in
// a task of its own), the microtasks after it (where a Vue render runs), style and layout, paint
interface Parts {
  task: number;
  script: number;
  microtasks: number;
  layout: number;
  paint: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { documentLoaderURL?: string } };
}

// the events of these names that no other of them holds
function outermost(events: TraceEvent[], names: string[]): TraceEvent[] {
  const out: TraceEvent[] = [];
  let until = -Infinity;
  for (const e of events.filter((x) => names.includes(x.name)).sort((a, b) => a.ts - b.ts)) {
    if (e.ts < until) continue;
    out.push(e);
    until = e.ts + (e.dur ?? 0);
  }
  return out;
}

const span = (xs: TraceEvent[]) => xs.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000;
const inside = (xs: TraceEvent[], outer: TraceEvent) => xs.filter((e) => e.ts >= outer.ts && e.ts < outer.ts + (outer.dur ?? 0));
const LAYOUT = ['Layout', 'UpdateLayoutTree'];

// the start's tasks over 30 ms before the Home text painted, in order, and what each was made of
function partsOf(events: TraceEvent[], painted: number): Parts[] {
  // the page's own navigation, on its renderer's main thread
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL);
  if (!nav) return [];
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X');
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts < nav.ts + painted * 1000 && (e.dur ?? 0) >= 30000).sort((a, b) => a.ts - b.ts);
  return tasks.map((task) => {
    const within = inside(main, task);
    const layout = outermost(within, LAYOUT);
    // style and layout that script code forced count as layout, not as the script
    const script = (names: string[]) => outermost(within, names).reduce((a, e) => a + span([e]) - span(inside(layout, e)), 0);
    return {
      task: (task.dur ?? 0) / 1000,
      script: script(['v8.evaluateModule', 'EvaluateScript', 'FunctionCall']),
      microtasks: script(['RunMicrotasks']),
      layout: span(layout),
      paint: span(outermost(within, ['PrePaint', 'Paint', 'Layerize'])),
    };
  });
}

type LongTasks = { start: number; duration: number }[];

// One page in a browser context of its own (so nothing is cached), driven over the browser's DevTools
// connection with only the domains the bench needs. A page that Playwright opens has DevTools' Runtime
// and Network switched on, which keep the script stack of every error and every request: the first one
// made while the entry is evaluated has V8 parse the whole entry again for it, a cost no phone pays.
class Tab {
  private next = 1;
  private waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private listeners = new Map<string, ((params: unknown) => void)[]>();
  private readonly onMessage = (e: { sessionId: string; message: string }) => {
    if (e.sessionId !== this.session) return;
    const m = JSON.parse(e.message) as { id?: number; result?: unknown; error?: { message: string }; method?: string; params?: unknown };
    const w = m.id === undefined ? undefined : this.waiting.get(m.id);
    if (w) {
      this.waiting.delete(m.id!);
      if (m.error) w.reject(new Error(m.error.message));
      else w.resolve(m.result);
    } else if (m.method) for (const fn of this.listeners.get(m.method) ?? []) fn(m.params);
  };

  private constructor(
    private readonly browser: CDPSession,
    private readonly context: string,
    private readonly session: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', this.onMessage);
  }

  static async open(browser: CDPSession): Promise<Tab> {
    const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: false });
    return new Tab(browser, browserContextId, sessionId);
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.browser.send('Target.sendMessageToTarget', { sessionId: this.session, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  }

  on(method: string, fn: (params: any) => void): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), fn]);
  }

  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (r.exceptionDetails) throw new Error(`${expression.slice(0, 60)}: ${r.exceptionDetails.text}`);
    return r.result.value;
  }

  async close(): Promise<void> {
    this.browser.off('Target.receivedMessageFromTarget', this.onMessage);
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.context });
  }
}

const wait = (t: number) => new Promise((resolve) => setTimeout(resolve, t));

// what the page records from its start: the Home text's paint, long tasks, and errors
const WATCH = `(() => {
  window.__longTasks = [];
  window.__errors = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === 'home-text' && window.__painted === undefined) window.__painted = e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('error', (e) => window.__errors.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => window.__errors.push(String(e.reason)));
})()`;

// the render time of the Home tab's own text, the longest task before it and what was fetched to get
// there; traced, also what that task was made of (tracing slows the page, so these starts are not timed)
async function coldStart(browser: CDPSession, url: string, login?: Record<string, unknown>, traced = false): Promise<{ start: Start; tab: Tab; parts?: Parts[] }> {
  const tab = await Tab.open(browser);
  await tab.send('Page.enable');
  await tab.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true });
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await tab.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  if (login) {
    // stored the way the app keeps a login: the token as text, the record as JSON text
    const store = `localStorage.setItem('zeq_merchant_userinfo', ${JSON.stringify(JSON.stringify(login))}); localStorage.setItem('token_merchant', ${JSON.stringify(String(login.token))});`;
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: store });
  }
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH });
  await tab.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  if (traced) {
    tab.on('Tracing.dataCollected', (d: { value: TraceEvent[] }) => events.push(...d.value));
    await tab.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] },
      transferMode: 'ReportEvents',
    });
  }
  await tab.send('Page.navigate', { url });
  const until = Date.now() + 60000;
  let painted: number | null = null;
  while ((painted = await tab.evaluate<number | null>('window.__painted ?? null').catch(() => null)) === null) {
    if (Date.now() > until) throw new Error(`${url}: the Home text did not paint`);
    await wait(50);
  }
  const seen = await tab.evaluate<{ arrived: string[]; tasks: LongTasks; errors: string[] }>(`({
    // first load: what had arrived when the Home text painted (code fetched while idle afterwards is not)
    arrived: performance.getEntriesByType('resource').filter((e) => e.responseEnd <= ${painted}).map((e) => e.name),
    tasks: window.__longTasks,
    errors: window.__errors,
  })`);
  for (const e of seen.errors) console.error('page error', e);
  // the same files again, counted as the bench's zlib does
  const sizes = await Promise.all(
    seen.arrived
      .map((u) => ({ u, type: /\.js$/.test(new URL(u).pathname) ? 'script' : /\.css$/.test(new URL(u).pathname) ? 'stylesheet' : '' }))
      .filter((f) => f.type)
      .map(async (f) => ({ type: f.type, gz: gzipSync(Buffer.from(await (await fetch(f.u)).arrayBuffer())).length })),
  );
  const sum = (t: string) => sizes.filter((s) => s.type === t).reduce((a, s) => a + s.gz, 0);
  const longest = Math.max(0, ...seen.tasks.filter((t) => t.start < painted!).map((t) => t.duration));
  let parts: Parts[] | undefined;
  if (traced) {
    const done = new Promise((resolve) => tab.on('Tracing.tracingComplete', resolve));
    await tab.send('Tracing.end');
    await done;
    parts = partsOf(events, painted);
  }
  return { start: { painted, js: sum('script'), css: sum('stylesheet'), longest }, tab, parts };
}

// tap a tab and time it to the first frame that shows its page's own text, not an empty frame or pull-down
// control waiting for it (written as text: the page runs it as it stands)
const SWITCH = `([label, route]) => new Promise((resolve) => {
  const tab = [...document.querySelectorAll('.kit-tab')].find((t) => t.textContent.trim() === label);
  const t0 = performance.now();
  const check = () => {
    const body = document.querySelector('.kit-frame[data-route="' + route + '"] .kit-body');
    if (body && body.textContent.trim() && body.offsetParent !== null) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  };
  tab.click();
  requestAnimationFrame(check);
})`;

function tabSwitch(tab: Tab, label: string, route: string): Promise<number> {
  return tab.evaluate<number>(`(${SWITCH})(${JSON.stringify([label, route])})`);
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0]!, median: s[Math.floor(s.length / 2)]!, max: s[s.length - 1]! };
};
const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const sandbox = await startSandbox();
  const bare = await serveBare();
  const login = await demoLogin(sandbox.base);
  const browser = await launch();
  const devtools = await browser.newBrowserCDPSession();
  const app: Start[] = [];
  const yard: Start[] = [];
  const firstOrders: number[] = [];
  const reswitchLong: number[] = [];
  const appParts: Parts[][] = [];
  const bareParts: Parts[][] = [];
  const longTasks = (a: Tab) => a.evaluate<LongTasks>('window.__longTasks');
  try {
    for (let i = 0; i < RUNS; i++) {
      const b = await coldStart(devtools, bare.base + '/');
      yard.push(b.start);
      await b.tab.close();
      const a = await coldStart(devtools, sandbox.base + '/', login);
      app.push(a.start);
      await wait(1500);
      firstOrders.push(await tabSwitch(a.tab, '订单', 'pages/order/order'));
      await wait(800);
      await tabSwitch(a.tab, '首页', 'pages/index/index');
      await wait(800);
      const before = (await longTasks(a.tab)).length;
      await tabSwitch(a.tab, '订单', 'pages/order/order');
      await wait(500);
      reswitchLong.push(Math.max(0, ...(await longTasks(a.tab)).slice(before).map((t) => t.duration)));
      await a.tab.close();
    }
    for (let i = 0; i < TRACES; i++) {
      const b = await coldStart(devtools, bare.base + '/', undefined, true);
      bareParts.push(b.parts!);
      await b.tab.close();
      const a = await coldStart(devtools, sandbox.base + '/', login, true);
      appParts.push(a.parts!);
      await a.tab.close();
    }
  } finally {
    await browser.close();
    bare.server.close();
    sandbox.proc.kill('SIGTERM');
  }
  const pa = stats(app.map((s) => s.painted));
  const pb = stats(yard.map((s) => s.painted));
  console.log(`\ncold start to Home painted, CPU x${CPU_SLOWDOWN}, ${RUNS} runs each`);
  console.log(`  app   min ${ms(pa.min)}  median ${ms(pa.median)}  max ${ms(pa.max)}`);
  console.log(`  bare  min ${ms(pb.min)}  median ${ms(pb.median)}  max ${ms(pb.max)}`);
  const r = stats(app.map((s, i) => s.painted / yard[i]!.painted));
  console.log(`  ratio per round  min ${r.min.toFixed(2)}  median ${r.median.toFixed(2)}  max ${r.max.toFixed(2)}   (of the medians ${(pa.median / pb.median).toFixed(2)})`);
  const la = stats(app.map((s) => s.longest));
  const lb = stats(yard.map((s) => s.longest));
  console.log(`longest task before the Home text painted (median, 0 = none over 50 ms): app ${ms(la.median)} (max ${ms(la.max)})  bare ${ms(lb.median)} (max ${ms(lb.max)})`);
  if (TRACES) {
    // the traced start whose longest task was the median one
    const longestOf = (ps: Parts[]) => Math.max(0, ...ps.map((p) => p.task));
    const mid = (xs: Parts[][]) => [...xs].sort((a, b) => longestOf(a) - longestOf(b))[Math.floor(xs.length / 2)]!;
    const part = (name: string, t: number) => (t >= 1 ? ` + ${name} ${ms(t)}` : '');
    const show = (ps: Parts[]) =>
      ps
        .map((p) => {
          const rest = p.task - p.script - p.microtasks - p.layout - p.paint;
          return `${ms(p.task)} =${part('script', p.script)}${part('microtasks', p.microtasks)}${part('style and layout', p.layout)}${part('paint', p.paint)}${part('other', rest)}`.replace('= +', '=');
        })
        .join('  |  ') || 'none over 30 ms';
    console.log(`  the start's tasks over 30 ms, traced (the median of ${TRACES} starts; tracing slows them):`);
    console.log(`    app   ${show(mid(appParts))}`);
    console.log(`    bare  ${show(mid(bareParts))}`);
  }
  console.log(`first-load gzip   app JS ${kb(app[0]!.js)} CSS ${kb(app[0]!.css)}   bare JS ${kb(yard[0]!.js)} CSS ${kb(yard[0]!.css)}`);
  const fo = stats(firstOrders);
  console.log(`first switch to 订单, tap to paint: min ${ms(fo.min)}  median ${ms(fo.median)}  max ${ms(fo.max)}`);
  console.log(`longest task switching to an open tab: ${ms(Math.max(...reswitchLong))}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
