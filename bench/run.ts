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
import type { Browser, Page } from 'playwright-core';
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
  const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'vaskora2027';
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

// what the longest start task was made of, from a trace: the entry's evaluation (with the start code it
// runs at once), the microtasks after it (where the app's first render runs), style and layout
interface Parts {
  task: number;
  evaluate: number;
  microtasks: number;
  layout: number;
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

function partsOf(events: TraceEvent[], painted: number): Parts {
  // the page's own navigation, on its renderer's main thread
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL);
  if (!nav) return { task: 0, evaluate: 0, microtasks: 0, layout: 0 };
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
  const before = nav.ts + painted * 1000;
  const task = main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts < before).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (!task) return { task: 0, evaluate: 0, microtasks: 0, layout: 0 };
  const within = inside(main.filter((e) => e.ph === 'X'), task);
  const layout = outermost(within, LAYOUT);
  // style and layout that script code forced count as layout, not as the script
  const script = (names: string[]) => outermost(within, names).reduce((a, e) => a + span([e]) - span(inside(layout, e)), 0);
  return {
    task: (task.dur ?? 0) / 1000,
    evaluate: script(['v8.evaluateModule', 'EvaluateScript']),
    microtasks: script(['RunMicrotasks']),
    layout: span(layout),
  };
}

type LongTasks = { start: number; duration: number }[];

// the render time of the Home tab's own text, the longest task before it and what was fetched to get
// there; traced, also what that task was made of (tracing slows the page, so these starts are not timed)
async function coldStart(browser: Browser, url: string, login?: Record<string, unknown>, traced = false): Promise<{ start: Start; page: Page; parts?: Parts }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  if (login) {
    // stored the way the app keeps a login: the token as text, the record as JSON text
    await page.addInitScript(
      ([rec, token]) => {
        localStorage.setItem('zeq_merchant_userinfo', rec);
        localStorage.setItem('token_merchant', token);
      },
      [JSON.stringify(login), String(login.token)] as const,
    );
  }
  await page.addInitScript(() => {
    const w = window as unknown as { __painted?: number; __longTasks: LongTasks };
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        const t = e as PerformanceEntry & { identifier?: string; renderTime?: number };
        if (t.identifier === 'home-text' && w.__painted === undefined) w.__painted = t.renderTime || t.startTime;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const bodies = new Map<string, Promise<{ type: string; gz: number }>>();
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.set(r.url(), r.body().then((b) => ({ type, gz: gzipSync(b).length }), () => ({ type, gz: 0 })));
  });
  page.on('pageerror', (e) => console.error('page error', e.message));
  const events: TraceEvent[] = [];
  if (traced) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] },
      transferMode: 'ReportEvents',
    });
  }
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 60000, polling: 50 });
  const painted = await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  // first load: what had arrived when the Home text painted (code fetched while idle afterwards is not)
  const arrived = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd <= t).map((e) => e.name),
    painted,
  );
  const sizes = await Promise.all(arrived.map((u) => bodies.get(u)).filter((b): b is Promise<{ type: string; gz: number }> => !!b));
  const sum = (t: string) => sizes.filter((s) => s.type === t).reduce((a, s) => a + s.gz, 0);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: LongTasks }).__longTasks);
  const longest = Math.max(0, ...tasks.filter((t) => t.start < painted).map((t) => t.duration));
  let parts: Parts | undefined;
  if (traced) {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    parts = partsOf(events, painted);
  }
  return { start: { painted, js: sum('script'), css: sum('stylesheet'), longest }, page, parts };
}

// tap a tab and time it to the first frame that shows its page (written as text: the page runs it as it stands)
const SWITCH = `([label, route]) => new Promise((resolve) => {
  const tab = [...document.querySelectorAll('.kit-tab')].find((t) => t.textContent.trim() === label);
  const t0 = performance.now();
  const check = () => {
    const body = document.querySelector('.kit-frame[data-route="' + route + '"] .kit-body');
    if (body && body.children.length && body.offsetParent !== null) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  };
  tab.click();
  requestAnimationFrame(check);
})`;

async function tabSwitch(page: Page, label: string, route: string): Promise<number> {
  return page.evaluate(`(${SWITCH})(${JSON.stringify([label, route])})`) as Promise<number>;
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
  const app: Start[] = [];
  const yard: Start[] = [];
  const firstOrders: number[] = [];
  const reswitchLong: number[] = [];
  const appParts: Parts[] = [];
  const bareParts: Parts[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const b = await coldStart(browser, bare.base + '/');
      yard.push(b.start);
      await b.page.context().close();
      const a = await coldStart(browser, sandbox.base + '/', login);
      app.push(a.start);
      await a.page.waitForTimeout(1500);
      firstOrders.push(await tabSwitch(a.page, '订单', 'pages/order/order'));
      await a.page.waitForTimeout(800);
      await tabSwitch(a.page, '首页', 'pages/index/index');
      await a.page.waitForTimeout(800);
      const before = await a.page.evaluate(() => (window as unknown as { __longTasks: LongTasks }).__longTasks.length);
      await tabSwitch(a.page, '订单', 'pages/order/order');
      await a.page.waitForTimeout(500);
      const tasks = await a.page.evaluate((n) => (window as unknown as { __longTasks: LongTasks }).__longTasks.slice(n), before);
      reswitchLong.push(Math.max(0, ...tasks.map((t) => t.duration)));
      await a.page.context().close();
    }
    for (let i = 0; i < TRACES; i++) {
      const b = await coldStart(browser, bare.base + '/', undefined, true);
      bareParts.push(b.parts!);
      await b.page.context().close();
      const a = await coldStart(browser, sandbox.base + '/', login, true);
      appParts.push(a.parts!);
      await a.page.context().close();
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
    // the traced start whose task was the median one
    const mid = (xs: Parts[]) => [...xs].sort((a, b) => a.task - b.task)[Math.floor(xs.length / 2)]!;
    const show = (p: Parts) =>
      `${ms(p.task)} = evaluate ${ms(p.evaluate)} + microtasks ${ms(p.microtasks)} + style and layout ${ms(p.layout)} + other ${ms(p.task - p.evaluate - p.microtasks - p.layout)}`;
    console.log(`  its parts, traced (median of ${TRACES}; tracing slows it):`);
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
