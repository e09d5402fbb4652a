// Canvas drawing, export and QR pictures in a browser. A page renders <canvas data-canvas-id="...">;
// the kit finds it by that id, so pages never reach for the document themselves.
import type { CanvasContext, CanvasExportOptions } from '../types';

export function findCanvas(canvasId: string): HTMLCanvasElement | null {
  return document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`);
}

// device pixels a drawing unit: the page sizes the canvas's backing store and says so
function ratioOf(canvas: HTMLCanvasElement): number {
  const r = Number(canvas.dataset.pixelRatio);
  return Number.isFinite(r) && r > 0 ? r : 1;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // a picture from another host must allow it, or the canvas could no longer be exported
    try {
      if (/^https?:/i.test(src) && new URL(src).origin !== window.location.origin) img.crossOrigin = 'anonymous';
    } catch {
      // not an address: let the load fail
    }
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

type Op =
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'fill'; color: string }
  | { kind: 'font'; px: number }
  | { kind: 'align'; align: CanvasTextAlign }
  | { kind: 'rect'; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; x: number; y: number };

// the last drawing of each canvas: a newer batch paints only after it, so a slow older batch can
// never land over a newer one (a QR redrawn with a new amount keeps the new amount)
const lastDraw = new Map<string, Promise<void>>();

export function createCanvasContext(canvasId: string): CanvasContext {
  let queue: Op[] = [];
  let fontPx = 10;
  return {
    drawImage: (src, x, y, w, h) => void queue.push({ kind: 'image', src, x, y, w, h }),
    setFillStyle: (color) => void queue.push({ kind: 'fill', color }),
    setFontSize: (px) => void queue.push({ kind: 'font', px }),
    setTextAlign: (align) => void queue.push({ kind: 'align', align }),
    fillRect: (x, y, w, h) => void queue.push({ kind: 'rect', x, y, w, h }),
    fillText: (text, x, y) => void queue.push({ kind: 'text', text, x, y }),
    draw(reserve = false, done) {
      const ops = queue;
      queue = [];
      // every picture is loaded first, so the batch lands in the order it was queued
      const loading = (async () => {
        const pictures = new Map<string, HTMLImageElement | null>();
        for (const op of ops) if (op.kind === 'image' && !pictures.has(op.src)) pictures.set(op.src, await loadImage(op.src));
        return pictures;
      })();
      const before = lastDraw.get(canvasId);
      const mine: Promise<void> = (async () => {
        const pictures = await loading;
        if (before) await before;
        const canvas = findCanvas(canvasId);
        const g = canvas?.getContext('2d');
        if (canvas && g) {
          const ratio = ratioOf(canvas);
          g.setTransform(ratio, 0, 0, ratio, 0, 0);
          if (!reserve) g.clearRect(0, 0, canvas.width / ratio, canvas.height / ratio);
          for (const op of ops) {
            if (op.kind === 'image') {
              const img = pictures.get(op.src);
              if (img) g.drawImage(img, op.x, op.y, op.w, op.h);
            } else if (op.kind === 'fill') g.fillStyle = op.color;
            else if (op.kind === 'font') fontPx = op.px;
            else if (op.kind === 'align') g.textAlign = op.align;
            else if (op.kind === 'rect') g.fillRect(op.x, op.y, op.w, op.h);
            else {
              g.font = `${fontPx}px sans-serif`;
              g.fillText(op.text, op.x, op.y);
            }
          }
        }
        done?.();
      })()
        .catch(() => undefined)
        .finally(() => {
          if (lastDraw.get(canvasId) === mine) lastDraw.delete(canvasId);
        });
      lastDraw.set(canvasId, mine);
    },
  };
}

export function canvasToTempFilePath(o: CanvasExportOptions): void {
  const fail = (why: string) => {
    o.fail?.({ errMsg: `canvasToTempFilePath:fail ${why}` });
    o.complete?.();
  };
  const canvas = findCanvas(o.canvasId);
  if (!canvas) return fail('no canvas');
  const ratio = ratioOf(canvas);
  const w = o.width ?? canvas.width / ratio;
  const h = o.height ?? canvas.height / ratio;
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(o.destWidth ?? w * ratio));
  out.height = Math.max(1, Math.round(o.destHeight ?? h * ratio));
  const g = out.getContext('2d');
  if (!g) return fail('no drawing');
  let url: string;
  try {
    g.drawImage(canvas, 0, 0, w * ratio, h * ratio, 0, 0, out.width, out.height);
    url = o.fileType === 'jpg' ? out.toDataURL('image/jpeg', o.quality ?? 0.92) : out.toDataURL('image/png');
  } catch (err) {
    // a picture from a host that did not allow it spoils the export
    return fail(String(err));
  }
  o.success?.({ tempFilePath: url });
  o.complete?.();
}
