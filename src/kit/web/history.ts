// The address hash mirrors the top page; the browser's back button is the phone's back key.
import { stack, kit } from '../index';
import { closeTopPopup } from '../back';

interface HistState {
  depth: number;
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
  let expected = 0;
  const depthNow = () => ((history.state as HistState | null)?.depth ?? 1);
  // one history entry per open page, so back walks down the stack
  const pages = stack.pages;
  history.replaceState({ depth: 1 } satisfies HistState, '', hashFor(pages[0]?.url));
  for (let d = 2; d <= pages.length; d++) history.pushState({ depth: d } satisfies HistState, '', hashFor(pages[d - 1]!.url));

  stack.onChange(() => {
    const want = stack.pages.length;
    const have = depthNow();
    if (want > have) {
      for (let d = have + 1; d <= want; d++) history.pushState({ depth: d } satisfies HistState, '', hashFor(stack.pages[d - 1]!.url));
    } else if (want < have) {
      expected++;
      history.go(want - have);
    } else {
      history.replaceState({ depth: want } satisfies HistState, '', hashOf());
    }
  });

  window.addEventListener('popstate', () => {
    if (expected > 0) {
      expected--;
      history.replaceState({ depth: stack.pages.length } satisfies HistState, '', hashOf());
      return;
    }
    const have = depthNow();
    const open = stack.pages.length;
    if (have < open) {
      // an open popup takes the back key first; the page stays
      if (closeTopPopup()) {
        history.pushState({ depth: open } satisfies HistState, '', hashOf());
        return;
      }
      kit.navigateBack({ delta: open - have });
    } else {
      history.replaceState({ depth: open } satisfies HistState, '', hashOf());
    }
  });
}
