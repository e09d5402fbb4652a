// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { installKit } from '@/kit';
import { initConfig } from '@/app/config';
import { sanitizeHtml } from '@/components/sanitize';
import { TestKit } from '../../../../test/kit';
import { BackendDouble } from '../../../../test/backend';

const BASE = 'https://shop.example.com';
// Installed once for all the cases below, the kit ahead of the config.
beforeAll(() => {
  installKit(new TestKit({ backend: new BackendDouble() }));
  initConfig({ VITE_BASE_DOMAIN: BASE });
});

/**
 * The sanitized markup is parsed into a div outside the document, so the cases inspect real
 * elements, attributes and inline styles instead of comparing strings.
 */
function pictures(html: string, fullWidthImages = true) {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, BASE, { fullWidthImages });
  return { box, imgs: [...box.querySelectorAll('img')] };
}

describe('the pictures of a bidding notice', () => {
  it('every picture goes full width with its height following, relative sources from the backend, absolute ones of the backend kept', () => {
    // Four pictures go in and three come out: the one on the other host is dropped. Both relative
    // forms, with and without a leading slash, gain the base address. The first picture also has
    // an upper-case tag and a width of its own, which must lose to the full-width rule.
    const { imgs } = pictures('<p>a</p><IMG SRC="/files/a.png" style="width:10px"><img src="files/b.png"><img src="http://cdn.example.com/c.png"><img src="' + BASE + '/upload/d.png">');
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([BASE + '/files/a.png', BASE + '/files/b.png', BASE + '/upload/d.png']);
    for (const i of imgs) {
      expect(i.style.getPropertyValue('width')).toBe('100%');
      expect(i.style.getPropertyPriority('width')).toBe('important');
      expect(i.style.getPropertyValue('height')).toBe('auto');
    }
  });

  it('a payload in the content runs nothing, and its picture still follows the rule', () => {
    const { box, imgs } = pictures('<img src="/x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>');
    // Read back from the parsed tree, so this covers what a browser would make of the markup.
    expect(box.innerHTML).not.toMatch(/onerror|<script|javascript:/i);
    expect(imgs[0]?.getAttribute('style')).toContain('width:100% !important');
  });

  it('the list shows pictures without the rule, and other rich texts keep no backend style', () => {
    const { imgs } = pictures('<img src="/files/a.png" style="position:fixed">', false);
    // Null means the attribute itself is gone; an emptied `style` would give an empty string and
    // fail here.
    expect(imgs[0]?.getAttribute('style')).toBeNull();
  });
});
