// A QR code as a picture; loaded on first use, with the QR encoder, so start-up does not carry it.
import type { QrCodeOptions } from '../types';
import { qrLayout } from '../qr';

export function makeQrCode(o: QrCodeOptions): void {
  let url: string;
  try {
    const scale = window.devicePixelRatio || 1;
    const side = Math.round(o.size * scale);
    const { squares } = qrLayout(o.text, o.size, o.margin ?? 0, o.level ?? 'H', scale);
    const c = document.createElement('canvas');
    c.width = side;
    c.height = side;
    const g = c.getContext('2d')!;
    g.fillStyle = o.background ?? '#ffffff';
    g.fillRect(0, 0, side, side);
    g.fillStyle = o.foreground ?? '#000000';
    for (const s of squares) g.fillRect(s.x, s.y, s.w, s.h);
    url = c.toDataURL('image/png');
  } catch (err) {
    o.fail?.({ errMsg: `makeQrCode:fail ${String(err)}` });
    o.complete?.();
    return;
  }
  o.success?.({ tempFilePath: url });
  o.complete?.();
}
