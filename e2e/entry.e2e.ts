// What the first load carries, read from the build's manifest: of the pages only Home. And what the
// start asks of the backend before its first screen has painted.
import { readFileSync, readdirSync } from 'node:fs';
import { test, describe, expect } from './fixture';
import { baseUrl } from './browser';

const it = test;

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>;
const HOME = 'src/pages/index/index.vue';
const pages = readdirSync('src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .flatMap((d) => readdirSync(`src/pages/${d.name}`).filter((f) => f.endsWith('.vue')).map((f) => `src/pages/${d.name}/${f}`));

// the entry and every chunk it brings along at once
function firstLoad(): string[] {
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of manifest[key]?.imports ?? []) walk(k);
  };
  walk('index.html');
  return [...seen];
}

describe('the entry', () => {
  it('is the one entry of the build', () => {
    expect(Object.entries(manifest).filter(([, c]) => c.isEntry).map(([k]) => k)).toEqual(['index.html']);
  });

  it('holds no page but Home', () => {
    expect(pages.length).toBeGreaterThan(50);
    // a page with a chunk of its own is not in the entry's; Home has none, it is part of the entry
    const own = pages.filter((p) => manifest[p]);
    expect(pages.filter((p) => !own.includes(p))).toEqual([HOME]);
    expect(firstLoad().filter((k) => pages.includes(k))).toEqual([]);
  });

  it('brings no other chunk along, and none of the widgets: the pull-down control and the toasts come later', () => {
    expect(firstLoad()).toEqual(['index.html']);
    for (const late of ['src/kit/web/pullRefreshControl.ts', 'src/kit/web/toasts.ts']) expect(manifest[late]?.file).toBeTruthy();
    // every widget of the library names its classes from this prefix
    expect(readFileSync(`dist/${manifest['index.html']!.file}`, 'utf8')).not.toContain('van-');
  });

  it('starts with the hint to compile it as it loads, which only counts as the first line', () => {
    const first = (file: string) => readFileSync(`dist/${file}`, 'utf8').split('\n', 1)[0];
    expect(first(manifest['index.html']!.file)).toBe('//# allFunctionsCalledOnLoad');
    const others = Object.values(manifest).filter((c) => !c.isEntry && c.file.endsWith('.js'));
    expect(others.filter((c) => first(c.file)!.includes('allFunctionsCalledOnLoad'))).toEqual([]);
  });
});

describe('the start', () => {
  it('reads the shop and the takings first; the unread count and the version check wait for the painted Home', async ({ loggedIn: page }) => {
    await page.addInitScript(() => {
      new PerformanceObserver((l) => {
        // the frame's paint on the main thread; the screen shows it a little later
        for (const e of l.getEntries() as (PerformanceEntry & { identifier: string; paintTime: number })[]) {
          if (e.identifier === 'home-text') (window as unknown as { __painted: number }).__painted = e.paintTime;
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(baseUrl() + '/');
    // the count still arrives
    await expect.poll(() => page.getByTestId('tab-badge').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('getVersionInfo')))).toBe(true);
    const seen = await page.evaluate(() => ({
      painted: (window as unknown as { __painted: number }).__painted,
      asked: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    }));
    const at = (path: string) => seen.asked.find((a) => a.path.endsWith(path))!.at;
    expect(seen.painted).toBeGreaterThan(0);
    for (const own of ['/api/shop/queryShopInfo', '/api/accountWater/queryWaterByGroup']) expect(at(own)).toBeLessThan(seen.painted);
    for (const later of ['/api/tidings/members', '/api/main/getVersionInfo']) expect(at(later)).toBeGreaterThanOrEqual(seen.painted);
  });
});
