// The address hash mirrors the top page; the browser's back button is the phone's back key.
// One history entry per open page, each marked with its depth, so back walks down the stack. The
// browser moves through history later than it is asked to: while one such move is under way, page
// changes wait for it to land, so the entries never drift from the stack.
import { stack, kit } from '../index';
import { closeTopPopup } from '../back';

interface HistState {
  depth: number;
  // which start of the app made the entry; entries of an earlier start are not ours to count
  run: string;
}

function hashFor(url: string | undefined): string {
  return url ? '#/' + url.replace(/^\//, '') : '#/';
}

export function hashOf(): string {
  return hashFor(stack.top?.url);
}

export function deepLink(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '');
  return url ? '/' + url : null;
}

export function installHistory(): void {
  const run = String(Date.now()) + Math.random().toString(36).slice(2, 8);
  // the depth of the entry the browser is on, as far as we have moved it
  let pos = 1;
  // moves asked of the browser that have not landed yet
  let moving = 0;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const mark = (depth: number): HistState => ({ depth, run });
  const ours = (s: unknown): s is HistState =>
    !!s && typeof s === 'object' && (s as HistState).run === run && typeof (s as HistState).depth === 'number';

  function move(delta: number): void {
    moving++;
    pos += delta;
    history.go(delta);
    // a move that never lands (history changed under us) must not hold the address still for good
    clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      if (!moving) return;
      moving = 0;
      const s = history.state;
      pos = ours(s) ? s.depth : stack.pages.length;
      sync();
    }, 1500);
  }

  // bring the entries in line with the open pages
  function sync(): void {
    if (moving) return;
    const want = stack.pages.length;
    if (want > pos) {
      for (let d = pos + 1; d <= want; d++) history.pushState(mark(d), '', hashFor(stack.pages[d - 1]!.url));
      pos = want;
    } else if (want < pos) {
      move(want - pos);
    } else {
      history.replaceState(mark(want), '', hashOf());
    }
  }

  // an address typed or pasted into the bar while the app runs opens like a deep link
  function openTyped(): void {
    const link = deepLink(location.hash);
    pos += 1;
    history.replaceState(mark(pos), '', location.hash);
    const give = () => {
      // nothing to open there: step back off the typed entry
      move(-1);
    };
    if (!link) return give();
    kit.navigateTo({
      url: link,
      fail: () => kit.switchTab({ url: link, fail: give }),
    });
    // the stack did not change (the same page was already on top)
    if (stack.pages.length !== pos && !moving) sync();
  }

  const pages = stack.pages;
  history.replaceState(mark(1), '', hashFor(pages[0]?.url));
  pos = 1;
  for (let d = 2; d <= pages.length; d++) history.pushState(mark(d), '', hashFor(pages[d - 1]!.url));
  pos = Math.max(1, pages.length);

  stack.onChange(() => sync());

  window.addEventListener('popstate', () => {
    const s: unknown = history.state;
    if (moving > 0) {
      moving--;
      if (ours(s)) pos = s.depth;
      if (!moving) {
        clearTimeout(watchdog);
        sync();
      }
      return;
    }
    if (s === null || s === undefined) return openTyped();
    const open = stack.pages.length;
    if (!ours(s)) {
      // an entry of an earlier start: stay where we are
      pos = open;
      history.replaceState(mark(open), '', hashOf());
      return;
    }
    if (s.depth > pos) {
      // forward has nothing to show on a phone: go back to where we were
      const from = pos;
      pos = s.depth;
      move(from - s.depth);
      return;
    }
    pos = s.depth;
    if (s.depth < open) {
      // an open popup takes the back key first; the page stays
      if (closeTopPopup()) {
        history.pushState(mark(open), '', hashOf());
        pos = open;
        return;
      }
      kit.navigateBack({ delta: open - s.depth });
    } else {
      history.replaceState(mark(open), '', hashOf());
      pos = open;
    }
  });
}
