// The back key's order: an open popup closes first, then the page goes back; at a tab page nothing.
import { stack } from './stack';

const open: (() => void)[] = [];

// a popup that is showing registers how to close itself; returns the unregister function
export function registerPopup(close: () => void): () => void {
  open.push(close);
  return () => {
    const i = open.lastIndexOf(close);
    if (i >= 0) open.splice(i, 1);
  };
}

export function closeTopPopup(): boolean {
  const close = open.pop();
  if (!close) return false;
  close();
  return true;
}

export function backKey(): void {
  if (closeTopPopup()) return;
  if (stack.top?.tab) return;
  stack.navigateBack(1);
}
