// Pictures the poster endpoints hand out, drawn here: poster backgrounds and QR pictures.
import QRCode from 'qrcode';
import { paintPng, rgbOf } from './pictures';

const mix = (a: number[], b: number[], t: number) => a.map((v, i) => Math.round(v + (b[i]! - v) * t));

interface Disc {
  x: number;
  y: number;
  r: number;
  colour: number[];
}

/**
 * A poster background: a top-to-bottom gradient with soft discs, a light card in the upper half for the
 * picture's message, and a dark band at the foot where the poster's QR picture and code text go.
 */
export function posterBackground(width: number, height: number, top: string, bottom: string, accent: string): Uint8Array {
  const a = rgbOf(top);
  const b = rgbOf(bottom);
  const acc = rgbOf(accent);
  const discs: Disc[] = [
    { x: width * 0.18, y: height * 0.12, r: width * 0.16, colour: acc },
    { x: width * 0.86, y: height * 0.28, r: width * 0.22, colour: acc },
    { x: width * 0.3, y: height * 0.58, r: width * 0.12, colour: acc },
  ];
  const card = { x0: width * 0.12, x1: width * 0.88, y0: height * 0.2, y1: height * 0.52, r: width * 0.05 };
  const band = height * 0.66;
  const dark = mix(b, [0, 0, 0], 0.45);
  return paintPng(width, height, (x, y) => {
    let c = mix(a, b, y / height);
    for (const d of discs) {
      const dist = Math.hypot(x - d.x, y - d.y);
      if (dist < d.r) c = mix(c, d.colour, 0.35 * (1 - dist / d.r));
    }
    const cx = Math.max(card.x0 + card.r - x, 0, x - (card.x1 - card.r));
    const cy = Math.max(card.y0 + card.r - y, 0, y - (card.y1 - card.r));
    if (x >= card.x0 && x <= card.x1 && y >= card.y0 && y <= card.y1 && Math.hypot(cx, cy) <= card.r) c = mix(c, [255, 255, 255], 0.78);
    // stripes on the card stand for lines of text
    if (x > card.x0 + width * 0.08 && x < card.x1 - width * 0.08) {
      for (let i = 0; i < 3; i++) {
        const ly = card.y0 + (card.y1 - card.y0) * (0.3 + i * 0.2);
        const end = i === 2 ? card.x1 - width * 0.3 : card.x1 - width * 0.08;
        if (Math.abs(y - ly) < height * 0.008 && x < end) c = mix(c, acc, 0.8);
      }
    }
    if (y > band) c = mix(c, dark, Math.min(1, (y - band) / (height * 0.04)));
    return c;
  });
}

/** The collection poster's background: red with a white card where the QR picture lands. */
export function collectionBackground(width: number, height: number): Uint8Array {
  const red = rgbOf('#e60012');
  const deep = rgbOf('#b5000e');
  // the poster's QR lands in the middle third across, between 64 % and 86 % down
  const card = { x0: width * 0.27, x1: width * 0.73, y0: height * 0.6, y1: height * 0.9, r: width * 0.04 };
  return paintPng(width, height, (x, y) => {
    let c = mix(red, deep, y / height);
    const ring = Math.hypot(x - width / 2, y - height * 0.25);
    if (ring < width * 0.14 && ring > width * 0.11) c = mix(c, [255, 214, 102], 0.9);
    if (ring <= width * 0.11) c = mix(c, [255, 255, 255], 0.15);
    const cx = Math.max(card.x0 + card.r - x, 0, x - (card.x1 - card.r));
    const cy = Math.max(card.y0 + card.r - y, 0, y - (card.y1 - card.r));
    if (x >= card.x0 && x <= card.x1 && y >= card.y0 && y <= card.y1 && Math.hypot(cx, cy) <= card.r) c = [255, 255, 255];
    return c;
  });
}

/** A QR picture of `text`: black modules on white, `unit` pixels a module, a quiet border of 4 modules. */
export function qrPng(text: string, unit = 6): Uint8Array {
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const border = 4;
  const side = (m.size + 2 * border) * unit;
  const white = [255, 255, 255];
  const black = [0, 0, 0];
  return paintPng(side, side, (x, y) => {
    const c = Math.floor(x / unit) - border;
    const r = Math.floor(y / unit) - border;
    return c >= 0 && r >= 0 && c < m.size && r < m.size && m.get(r, c) ? black : white;
  });
}
