// Small solid-colour PNG pictures drawn at start, so the demo records point at files that exist.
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
