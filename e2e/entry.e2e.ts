// What the first load carries, read from the build's manifest: of the pages only Home.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';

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

});
