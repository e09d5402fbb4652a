// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from './backend';
import { labelTile } from './pictures';
import { catalogue } from './api/product';
import { boardPosts } from './api/shuoshuo';
import { orders } from './api/order';
import { comments } from './api/comment';
import { salesmen } from './api/shop';
import { applications } from './api/shopAudit';

/**
 * A fixed instant, given to the backend as its clock so that the seeding does not depend on the
 * day of the run.
 */
const NOW = new Date('2027-01-02T10:00:00+08:00').getTime();

interface Drawn {
  says: string;
  size: string;
}

/** A picture as the file service hands it out: what its text says (spaces aside) and its size. */
async function fetchDrawn(b: Backend, path: string): Promise<Drawn> {
  // Records store paths without the "/upload" prefix, so it is added here to reach the file
  // service.
  const res = await b.handle({ method: 'GET', path: '/upload' + path });
  expect(res.status, path).toBe(200);
  expect(res.headers).toMatchObject({
    'content-type': 'image/svg+xml',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
  });
  const svg = Buffer.from(res.body as Uint8Array).toString('utf8');
  // nothing that runs, links or loads
  expect(svg).not.toMatch(/<script|<foreignObject|href|url\(|\son\w+=|<style|style=/i);
  // Reads the size from the opening tag, which must give width directly before height.
  const open = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg)!;
  // Spaces go because a label is broken into lines at its spaces and each line is trimmed, so the
  // joined text cannot show where they stood.
  return { says: textOf(svg).replace(/\s/g, ''), size: `${open[1]}x${open[2]}` };
}

/** The text an SVG shows, its lines joined, its character references read. */
function textOf(svg: string): string {
  // Stopping at "<" is sound because the drawing code writes a literal one as a reference: "&#60;"
  // is read back as "<".
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!.replace(/&#(\d+);/g, (_x, n) => String.fromCharCode(Number(n)))).join('');
}

const plain = (s: string) => s.replace(/\s/g, '');
/**
 * Spreading splits by code point, as `avatarFace` does, so a character outside the basic plane
 * stays whole.
 */
const first = (name: string) => [...name][0]!;

type Seen = [what: string, path: string, says: string, size: string];

/** Every seeded record that names a picture, with what the picture should say and its size. */
function seeded(b: Backend): Seen[] {
  const s = b.state;
  const out: Seen[] = [];
  // One field may hold several comma-separated paths; empty entries and the word "null" are
  // dropped. "a,null,b" adds two rows, both expecting the same text and size.
  const each = (what: string, paths: string, says: string, size: string) => {
    for (const p of paths.split(',').filter((x) => x && x !== 'null')) out.push([what, p, says, size]);
  };
  // Limited to one shop's goods; products in the "combine" category have wider pictures than the
  // others.
  for (const p of catalogue(s).products.filter((x) => x.shopNo === 'SH20240001'))
    each(`goods ${p.productName}`, p.imagesPath, plain(p.productName), p.productCategoryNo === 'combine' ? '320x240' : '240x240');
  for (const p of boardPosts(s)) {
    each(`post ${p.title}`, p.images, plain(p.title), '160x160');
    // An avatar is optional, so a post without one adds no row.
    if (p.avatar) each(`avatar on post ${p.title}`, p.avatar, first(p.nickname), '64x64');
  }
  for (const m of s.members.values()) if (m.headPath) each(`avatar of ${m.nickname}`, m.headPath, first(m.nickname), '64x64');
  for (const o of orders(s)) {
    if (o.memberHeadPath) each(`buyer of ${o.orderNo}`, o.memberHeadPath, first(o.nickname), '64x64');
    for (const l of o.orderProductsList) each(`order line ${l.productName}`, l.productImg, plain(l.productName), '160x160');
  }
  for (const c of comments(s)) each(`review of ${c.productName}`, c.produtImgs, plain(c.productName), '160x160');
  for (const man of salesmen(s).values()) each(`salesman ${man.nickname}`, man.headPath, first(man.nickname), '64x64');
  for (const shop of s.shops.values()) each(`logo of ${shop.shopName}`, shop.logo, shop.shopName, '96x96');
  // The application must exist in the seed: a missing one throws here instead of quietly dropping
  // its rows.
  const file = applications(s).get('SH20240001')!.merchant;
  // The empty text is a placeholder; the test matches these rows by the shop's name instead, since
  // a caption follows it.
  for (const key of ['companyLogo', 'taxRegistration', 'taxRegistrationImg']) each(`shop file ${key}`, String(file[key]), '', '120x80');
  return out;
}

describe('the demo pictures', () => {
  it('say what they stand for: goods and posts their names, avatars the first character, shop photos the shop', async () => {
    const b = createBackend({ now: () => NOW });
    // The first word of each row is its kind, so "avatar on post" and "avatar of" both count as
    // "avatar". Comparing the whole set makes a kind that lost its pictures fail, where the loop
    // below would simply have nothing to fetch.
    const list = seeded(b);
    // every kind of record is there
    expect(new Set(list.map(([what]) => what.split(' ')[0]))).toEqual(new Set(['goods', 'post', 'avatar', 'buyer', 'order', 'review', 'salesman', 'logo', 'shop']));
    for (const [what, path, says, size] of list) {
      const got = await fetchDrawn(b, path);
      // a shop file photo is the shop's name over the photo's caption
      expect(got, what).toEqual({ says: what.startsWith('shop file') ? expect.stringMatching(/^鲜果时光便利店/) : says, size });
    }
  });

  it('write their text as text, never as markup', () => {
    // Holds "&", "<", ">" and quotes but no spaces, so the lines it is broken into join up to
    // exactly this label again.
    const label = '<script>&"x"</script>';
    const svg = labelTile(160, 160, label, '#ff9f1c');
    expect(svg).not.toMatch(/<script|<\/script/);
    // Decoding must return the full label, which shows the characters were escaped and not
    // stripped.
    expect(textOf(svg)).toBe(label);
  });
});
