// Where the dark modules of a QR code go on a square picture: the kit draws them, tests read them.
import QRCode from 'qrcode';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrSquare {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface QrLayout {
  // modules a side
  count: number;
  squares: QrSquare[];
}

/**
 * The squares of `text` on a `size` x `size` picture with a quiet border of `margin` pixels, at `scale`
 * device pixels a pixel. Edges are rounded to whole device pixels so neighbouring modules meet
 * without seams.
 */
export function qrLayout(text: string, size: number, margin = 0, level: QrLevel = 'H', scale = 1): QrLayout {
  const modules = QRCode.create(text, { errorCorrectionLevel: level }).modules;
  const count = modules.size;
  const unit = (size - 2 * margin) / count;
  const edge = (i: number) => Math.round((margin + i * unit) * scale);
  const squares: QrSquare[] = [];
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (!modules.get(r, c)) continue;
      const x = edge(c);
      const y = edge(r);
      squares.push({ x, y, w: edge(c + 1) - x, h: edge(r + 1) - y });
    }
  }
  return { count, squares };
}
