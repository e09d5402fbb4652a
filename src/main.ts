import './kit/web/shell.css';
import { boot } from './app/boot';
import { createWebKit, prefetchToasts } from './kit/web/kit';
import { loadPullRefresh } from './kit/web/pullRefresh';
import Shell from './kit/web/Shell.vue';
import { installHistory, deepLink } from './kit/web/history';
import { prefetchPages } from './app/pages';
import { tabBar } from './app/routes';
import { holdUntil } from './app/firstScreen';

// the other tabs' code, the pull control's and the toasts' arrive while the merchant looks at the first
// screen, so a first tap does not wait and a lost request can still say so
const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 1500));

// The app starts in a task of its own, once the document has parsed: the entry's evaluation, the first
// render and the layout of the first screen are then three tasks rather than one long one, in which a
// tap on the screen would have to wait for all three.
const link = deepLink(window.location.hash);
setTimeout(() => {
  // the task after the frame that paints the first screen; a start out of sight paints no frame
  holdUntil(
    new Promise((painted) => {
      if (document.visibilityState === 'hidden') painted();
      else requestAnimationFrame(() => setTimeout(painted));
    }),
  );
  boot({ kit: createWebKit(), shell: Shell, el: '#app', deepLink: link });
  installHistory();
  idle(() => {
    prefetchPages(tabBar.list.map((t) => t.path));
    loadPullRefresh().catch(() => {});
    prefetchToasts();
  });
});
