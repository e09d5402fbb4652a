/*
 * Holds qrLayout against the module matrix that the qrcode library gives for the same text. The
 * squares are turned back into a grid of dark and light modules, so one left out or drawn in
 * another module's place shows as a difference. Border and seams are checked on the raw
 * coordinates instead, because the grid hides small shifts.
 */
import { describe, it, expect } from 'vitest';
import QRCode from 'qrcode';
import { qrLayout } from './qr';

// reads the layout back as a matrix: which module's centre a square covers
function readBack(text: string, size: number, margin: number, scale: number): boolean[][] {
  const { count, squares } = qrLayout(text, size, margin, 'H', scale);
  // Device pixels a module, before rounding: size 200, margin 10, scale 2 and 45 modules would
  // give 180 / 45 * 2 = 8.
  const unit = ((size - 2 * margin) / count) * scale;
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  for (const s of squares) {
    const c = Math.floor((s.x + s.w / 2 - margin * scale) / unit);
    const r = Math.floor((s.y + s.h / 2 - margin * scale) / unit);
    grid[r]![c] = true;
  }
  return grid;
}

describe('QR layout', () => {
  it.each([
    ['http://shop.test/vskr/pages/public/webPay?mchcode=MC1000000101', 200, 10, 1],
    ['http://shop.test/vskr/pages/public/webPay?mchcode=MC1000000101&amt=12.5', 200, 10, 2],
    ['http://shop.test/vskr/wap/register?inviteCode=A%26B%23C', 100, 0, 3],
  ])('draws exactly the dark modules of %s at level H', (text, size, margin, scale) => {
    const m = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules;
    const want = Array.from({ length: m.size }, (_, r) => Array.from({ length: m.size }, (_, c) => !!m.get(r, c)));
    expect(readBack(text, size, margin, scale)).toEqual(want);
  });

  it('keeps the quiet border free and leaves no seams between modules', () => {
    const { count, squares } = qrLayout('https://pay.test/pages/pay/scanPay?mchcode=MC1', 200, 10, 'H', 2);
    // The border in device pixels: 10 * 2 = 20 on the near side and (200 - 10) * 2 = 380 on the
    // far one.
    const lo = 20;
    const hi = 380;
    for (const s of squares) {
      expect(s.x).toBeGreaterThanOrEqual(lo);
      expect(s.y).toBeGreaterThanOrEqual(lo);
      expect(s.x + s.w).toBeLessThanOrEqual(hi);
      expect(s.y + s.h).toBeLessThanOrEqual(hi);
    }
    // a whole row of squares side by side covers the drawing's width exactly: the top finder pattern's row
    const top = squares.filter((s) => s.y === lo).sort((a, b) => a.x - b.x);
    expect(top[0]!.x).toBe(lo);
    // A finder pattern is seven modules wide and its top row is all dark, so these seven squares
    // must touch.
    for (let i = 1; i < 7; i++) expect(top[i]!.x).toBe(top[i - 1]!.x + top[i - 1]!.w);
    // The smallest QR code has 21 modules a side.
    expect(count).toBeGreaterThan(20);
  });
});
