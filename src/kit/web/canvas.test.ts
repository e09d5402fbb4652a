/*
 * Checks that batches drawn on one canvas paint in the order `draw` was called, even when their
 * pictures load in reverse. Fake images hold each load until the test releases it, and a fake 2d
 * context logs the clears and pictures that reach the canvas.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createCanvasContext } from './canvas';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// pictures that load when the test says so
function controlledImages() {
  const pending = new Map<string, () => void>();
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    crossOrigin = '';
    /**
     * Setting `src` only parks the load; `draw` gets here synchronously, so `load` can be called
     * right after it.
     */
    set src(v: string) {
      pending.set(v, () => this.onload?.());
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return (src: string) => pending.get(src)!();
}

// a canvas that records what lands on it
function recordingCanvas(id: string) {
  const painted: string[] = [];
  const canvas = document.createElement('canvas');
  canvas.dataset.canvasId = id;
  document.body.append(canvas);
  const g = {
    setTransform() {},
    clearRect: () => painted.push('clear'),
    // `src` has no getter on the fake image, so batches are told apart by size: 1,1 or 2,2.
    drawImage: (img: { src?: string }, ...rest: number[]) => painted.push(`image ${rest.join(',')}`),
    fillRect() {},
    fillText() {},
  };
  vi.spyOn(canvas, 'getContext').mockReturnValue(g as never);
  return painted;
}

/**
 * A zero timer fires after the queued promise steps have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('canvas drawing', () => {
  it('a newer drawing of a canvas lands after an older one whose picture loads later', async () => {
    const load = controlledImages();
    const painted = recordingCanvas('qr');
    const finished: string[] = [];
    const older = createCanvasContext('qr');
    older.drawImage('old.png', 0, 0, 1, 1);
    older.draw(false, () => finished.push('old'));
    const newer = createCanvasContext('qr');
    newer.drawImage('new.png', 0, 0, 2, 2);
    newer.draw(false, () => finished.push('new'));
    load('new.png');
    await settle();
    // The newer picture is ready, but its batch still awaits the older one.
    expect(finished).toEqual([]);
    load('old.png');
    await settle();
    await settle();
    expect(finished).toEqual(['old', 'new']);
    expect(painted).toEqual(['clear', 'image 0,0,1,1', 'clear', 'image 0,0,2,2']);
  });
});
