// @vitest-environment jsdom
// Pictures in backend text (jsdom: DOMPurify is not safe under happy-dom): only the backend's own and
// the file service's are kept; another host's is left out, so nothing asks that host.
import { beforeAll, describe, expect, it } from 'vitest';
import { installKit } from '@/kit';
import { initConfig } from '@/app/config';
import { TestKit } from '../../test/kit';
import { BackendDouble } from '../../test/backend';
import { sanitizeHtml } from './sanitize';
import { ownPictures } from './pictureHosts';

const BACKEND = 'https://api.shop.test';
/**
 * The path matters: it lets the cases below try sibling folders such as "/storeX" on the very same
 * host.
 */
const FILES = 'https://files.shop.test/store';

beforeAll(() => {
  // The picture rule reads the app origin from the kit and both addresses from the config when it
  // is called, so both are set up before any case runs.
  installKit(new TestKit({ backend: new BackendDouble() }));
  initConfig({ VITE_BASE_DOMAIN: BACKEND, VITE_FILE_SERVICE_PATH: FILES });
});

// every address the sanitised markup would load, whatever the element or attribute
function loads(html: string): string[] {
  const box = document.createElement('div');
  // Parsing the result again lets the check read real attributes of whatever elements survived,
  // rather than match patterns in a string.
  box.innerHTML = sanitizeHtml(html, BACKEND);
  const out: string[] = [];
  for (const el of box.querySelectorAll('*')) {
    // The href of an `a` is skipped because a link loads nothing until followed; an svg `image`
    // href does load, so it counts.
    for (const a of el.attributes) if (/^(src|srcset|poster|background|href|xlink:href)$/.test(a.name) && !/^a$/i.test(el.nodeName)) out.push(a.value);
  }
  return out;
}

describe('pictures in backend text', () => {
  it.each([
    ['an absolute picture', '<img src="http://tracker.test/p.png">'],
    ['a picture without a scheme', '<img src="//tracker.test/p.png">'],
    ['a picture under a look-alike host', `<img src="${BACKEND}.tracker.test/p.png">`],
    ['a way out of the file service', `<img src="${FILES}/../../x.png" >`],
    ['a picture written into the data', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a candidate of another host in a srcset', '<img src="/files/a.png" srcset="/files/a.png 1x, http://tracker.test/p.png 2x">'],
    ['a picture source', '<picture><source srcset="http://tracker.test/p.webp"></picture>'],
    ['a video poster and source', '<video poster="http://tracker.test/p.png" src="http://tracker.test/v.mp4"><source src="http://tracker.test/v.webm"></video>'],
    ['a table background', '<table background="http://tracker.test/b.png"><tr><td background="http://tracker.test/c.png">x</td></tr></table>'],
    ['an svg image', '<svg><image href="http://tracker.test/i.png"></image><image xlink:href="http://tracker.test/j.png"></image></svg>'],
  ])('leaves out %s', (_name, html) => {
    // Foreign addresses go in two ways: an `img` is removed whole, even when its src is our own
    // and just one srcset candidate is foreign, while other elements lose the offending attribute.
    expect(loads(html).filter((u) => !u.startsWith(BACKEND) && !u.startsWith(FILES))).toEqual([]);
    // The look-alike host begins with the very text of BACKEND, so the prefix filter above lets it
    // pass; searching the markup for the tracker's name catches it.
    expect(sanitizeHtml(html, BACKEND)).not.toContain('tracker.test');
  });

  it.each([
    ['a folder beside it', `${FILES}X/p.png`],
    ['a folder named like it', `${FILES}-evil/p.png`],
  ])('leaves out a picture of %s, though its address starts with the file service\'s', (_name, src) => {
    // The root is compared with a closing slash, so ".../storeX/p.png" does not start with
    // ".../store/". The second picture must survive, which shows that the sanitiser did not simply
    // return nothing.
    expect(loads(`<img src="${src}"><img src="${FILES}/kept.png">`)).toEqual([`${FILES}/kept.png`]);
  });

  it('keeps the backend\'s and the file service\'s pictures, relative ones under the backend, and a link to anywhere', () => {
    const html = `<img src="/files/a.png"><img src="files/b.png"><img src="${BACKEND}/c.png"><img src="${FILES}/d.png"><a href="http://elsewhere.test/">看看</a>`;
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html, BACKEND);
    // Both relative forms end up under the backend: "/files/a.png" is appended as it is,
    // "files/b.png" gets a slash in between. Addresses with a scheme stay as written.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${BACKEND}/files/a.png`, `${BACKEND}/files/b.png`, `${BACKEND}/c.png`, `${FILES}/d.png`]);
    expect(box.querySelector('a')?.getAttribute('href')).toBe('http://elsewhere.test/');
  });
});

describe('a member\'s picture list', () => {
  it('keeps stored paths and our own addresses, and leaves out any other host or folder', () => {
    const paths = ['/files/a.png', `${FILES}/b.png`, `${BACKEND}/c.png`, 'http://tracker.test/p.png', 'https://files.shop.test.tracker.test/r.png', `${FILES}X/q.png`, `${FILES}-evil/q.png`];
    // The check runs on the address `img` builds, but the stored path itself is returned, so
    // '/files/a.png' comes back still relative and in its original order.
    expect(ownPictures(paths)).toEqual(['/files/a.png', `${FILES}/b.png`, `${BACKEND}/c.png`]);
  });
});
