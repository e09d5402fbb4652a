// The demo records' pictures, drawn by the sandbox itself so they point at files that exist: small PNGs
// of colour, and SVG pictures that say what they show.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A width x height truecolour PNG whose every pixel is `pixel(x, y)` ([r, g, b], 0-255). */
export function paintPng(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Uint8Array {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** "#rrggbb" as [r, g, b]. */
export function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** A width x height PNG of one colour ("#rrggbb"), with a lighter band across the middle. */
export function solidPng(width: number, height: number, hex: string): Uint8Array {
  const rgb = rgbOf(hex);
  const light = rgb.map((v) => Math.min(255, v + 40));
  return paintPng(width, height, (_x, y) => (y > height / 3 && y < (2 * height) / 3 ? light : rgb));
}

/**
 * A banner in the app's own colours: a diagonal from `fromHex` to `toHex` with two soft light rings,
 * drawn at twice the size and averaged down, so the edges of the rings are smooth.
 */
export function brandBannerPng(width: number, height: number, fromHex: string, toHex: string): Uint8Array {
  const from = rgbOf(fromHex);
  const to = rgbOf(toHex);
  const rings = [
    { cx: 0.88 * width, cy: 0.12 * height, r: 0.36 * height, w: 0.05 * height, a: 0.16 },
    { cx: 0.08 * width, cy: 0.95 * height, r: 0.46 * height, w: 0.07 * height, a: 0.12 },
    { cx: 0.2 * width, cy: 0.2 * height, r: 0.08 * height, w: 0.08 * height, a: 0.1 },
  ];
  const at = (x: number, y: number): number[] => {
    const t = Math.min(1, Math.max(0, (x / width) * 0.55 + (y / height) * 0.45));
    let c = from.map((v, i) => v + (to[i]! - v) * t);
    for (const g of rings) {
      const d = Math.hypot(x - g.cx, y - g.cy);
      if (Math.abs(d - g.r) <= g.w / 2) c = c.map((v) => v + (255 - v) * g.a);
    }
    return c;
  };
  return paintPng(width, height, (x, y) => {
    const sum = [0, 0, 0];
    for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]] as const) {
      const c = at(x + dx, y + dy);
      for (let i = 0; i < 3; i++) sum[i]! += c[i]!;
    }
    return sum.map((v) => Math.round(v / 4));
  });
}

// ---- drawn pictures that say what they show ----
//
// The demo's goods, posts, avatars and shop photos are SVG: text needs a font, and an SVG leaves the
// drawing of its letters to the phone's own fonts, so the sandbox ships none. The file service sends them
// as image/svg+xml with nosniff and a CSP of "default-src 'none'; sandbox", the app shows them in <img>
// (where an SVG runs nothing and loads nothing), the text is escaped, and uploads never take SVG.

const FONT = "'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif";

const hex = (rgb: number[]) => '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
const toward = (rgb: number[], to: number, t: number) => rgb.map((v) => v + (to - v) * t);
const luminance = (rgb: number[]) => (0.2126 * rgb[0]! + 0.7152 * rgb[1]! + 0.0722 * rgb[2]!) / 255;

/** `rgb` darkened until its luminance is at most `max`, so text on it (or of it) stays readable. */
function darkEnough(rgb: number[], max: number): number[] {
  let c = rgb;
  while (luminance(c) > max) c = toward(c, 0, 0.08);
  return c;
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// how wide a piece of text is, in ems: CJK and other wide characters one, Latin letters and digits about half
const units = (s: string) => [...s].reduce((n, ch) => n + (/\s/.test(ch) ? 0.3 : ch.charCodeAt(0) < 0x2e80 ? 0.58 : 1), 0);

/** `label` in at most three lines filling a box of `boxW` x `boxH`: the lines and the font size. */
function fitLines(label: string, boxW: number, boxH: number, maxSize: number): { lines: string[]; size: number } {
  // a label with spaces breaks only there ("泰国山竹 1 斤"); one without, before any character but
  // inside a Latin word or number
  const text = label.trim();
  if (!text) return { lines: [], size: 0 };
  const tokens = (/\s/.test(text) ? text.match(/\S+|\s+/g) : text.match(/[A-Za-z0-9.%]+|./gu)) ?? [];
  let best = { lines: [text], size: 0 };
  for (let n = 1; n <= 3; n++) {
    const target = units(text) / n;
    const lines: string[] = [''];
    for (const t of tokens) {
      const cur = lines[lines.length - 1]!;
      if (cur.trim() && lines.length < n && units(cur) + units(t) / 2 > target) lines.push(/\s/.test(t) ? '' : t);
      else lines[lines.length - 1] = cur + t;
    }
    const trimmedLines = lines.map((l) => l.trim()).filter(Boolean);
    const widest = Math.max(...trimmedLines.map(units));
    const size = Math.min(maxSize, boxW / widest, boxH / (trimmedLines.length * 1.25));
    // one more line only for a clearly larger size
    if (size > best.size * 1.15) best = { lines: trimmedLines, size };
  }
  return { lines: best.lines, size: Math.floor(best.size) };
}

/** Lines of text centred on (cx, cy), each a <text> of its own. */
function textBlock(lines: string[], cx: number, cy: number, size: number, fill: string, weight = 'bold'): string {
  const step = size * 1.25;
  const first = cy - (step * (lines.length - 1)) / 2;
  return lines
    .map(
      (l, i) =>
        `<text x="${cx}" y="${(first + i * step + size * 0.36).toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(l)}</text>`,
    )
    .join('');
}

const svgOpen = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

/**
 * A tile in the tint `hexColour` with `label` written large across its middle; the text keeps to the
 * centred square, so a screen that crops the picture to a square still shows all of it.
 */
export function labelTile(width: number, height: number, label: string, hexColour: string): string {
  const rgb = rgbOf(hexColour);
  const side = Math.min(width, height);
  const ink = hex(darkEnough(toward(rgb, 0, 0.25), 0.3));
  const { lines, size } = fitLines(label, side * 0.8, side * 0.6, side * 0.17);
  return (
    svgOpen(width, height) +
    `<rect width="${width}" height="${height}" fill="${hex(toward(rgb, 255, 0.8))}"/>` +
    `<circle cx="${width * 0.86}" cy="${height * 0.9}" r="${side * 0.42}" fill="${hex(toward(rgb, 255, 0.45))}"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 0.08}" r="${side * 0.2}" fill="${hex(toward(rgb, 255, 0.6))}"/>` +
    textBlock(lines, width / 2, height / 2, size, ink) +
    '</svg>'
  );
}

// avatar colours deep enough for a white letter
const AVATAR_TINTS = ['#e4572e', '#4c9f70', '#3d7dca', '#c05299', '#8a6d3b', '#2a9d8f', '#7b5ea7', '#d1495b'];

/** A square avatar: the first character of `name`, white on a tint the name picks. */
export function avatarFace(size: number, name: string): string {
  const first = [...name.trim()][0] ?? '?';
  const pick = [...name].reduce((n, ch) => (n * 31 + ch.codePointAt(0)!) >>> 0, 7) % AVATAR_TINTS.length;
  const tint = darkEnough(rgbOf(AVATAR_TINTS[pick]!), 0.45);
  return (
    svgOpen(size, size) +
    `<rect width="${size}" height="${size}" fill="${hex(tint)}"/>` +
    `<circle cx="${size * 0.5}" cy="${size * 0.5}" r="${size * 0.4}" fill="${hex(toward(tint, 255, 0.12))}"/>` +
    textBlock([first], size / 2, size / 2, Math.round(size * 0.46), '#ffffff') +
    '</svg>'
  );
}

/** A shop photo: a striped awning over the shop's name, with a small caption under it when given. */
export function shopPhoto(width: number, height: number, shopName: string, hexColour: string, caption = ''): string {
  const rgb = rgbOf(hexColour);
  const awning = height * 0.24;
  const stripes = 6;
  const sw = width / stripes;
  let art = `<rect width="${width}" height="${height}" fill="${hex(toward(rgb, 255, 0.85))}"/>`;
  for (let i = 0; i < stripes; i++) {
    const fill = i % 2 ? '#ffffff' : hex(rgb);
    // each stripe ends in a scallop
    art += `<path d="M${i * sw} 0h${sw}v${awning}a${sw / 2} ${sw / 3} 0 0 1 ${-sw} 0z" fill="${fill}"/>`;
  }
  const ink = hex(darkEnough(toward(rgb, 0, 0.25), 0.3));
  const top = awning + sw / 3;
  const capSize = caption ? Math.max(9, Math.round(height * 0.11)) : 0;
  const room = height - top - (caption ? capSize * 1.6 : 0);
  const { lines, size } = fitLines(shopName, width * 0.8, room * 0.8, height * 0.2);
  art += textBlock(lines, width / 2, top + room / 2, size, ink);
  if (caption) art += textBlock([caption], width / 2, height - capSize * 0.9, capSize, hex(toward(darkEnough(rgb, 0.45), 255, 0.1)), 'normal');
  return svgOpen(width, height) + art + '</svg>';
}

/** Where the drawn pictures are kept: the file service's store of a backend's state. */
export interface PictureShelf {
  files: Map<string, { bytes: Uint8Array; contentType: string; createTime: number }>;
  createdAt: number;
}

/** Keeps the SVG `draw` makes on the file service at `path` (drawn on first use) and gives the path back. */
export function keepSvg(state: PictureShelf, path: string, draw: () => string): string {
  if (!state.files.has(path)) state.files.set(path, { bytes: new TextEncoder().encode(draw()), contentType: 'image/svg+xml', createTime: state.createdAt });
  return path;
}

const keyOf = (...parts: (string | number)[]) => createHash('sha1').update(parts.join('\n')).digest('hex').slice(0, 12);

const TILE_TINTS = ['#ff9f1c', '#2ec4b6', '#e71d36', '#7b5ea7', '#4c9f70', '#3d7dca', '#f4a261', '#c05299'];

/** A tile naming `label` in a tint the label picks; the nth picture of one label takes the nth tint after it. */
export function tileOf(state: PictureShelf, label: string, width: number, height: number, nth = 0): string {
  const colour = TILE_TINTS[(parseInt(keyOf(label).slice(0, 6), 16) + nth) % TILE_TINTS.length]!;
  return keepSvg(state, `/files/demo/tile/${keyOf(label, width, height, colour)}.svg`, () => labelTile(width, height, label, colour));
}

/** The 64 x 64 avatar of the one called `name`. */
export function avatarOf(state: PictureShelf, name: string): string {
  return keepSvg(state, `/files/demo/avatar/${keyOf(name)}.svg`, () => avatarFace(64, name));
}
