import './kit/web/shell.css';
import { boot } from './app/boot';
import { createWebKit, prefetchToasts } from './kit/web/kit';
import Shell from './kit/web/Shell.vue';
import { installHistory, deepLink } from './kit/web/history';
import { prefetchPages } from './app/pages';
import { tabBar } from './app/routes';

const link = deepLink(window.location.hash);
boot({ kit: createWebKit(), shell: Shell, el: '#app', deepLink: link });
installHistory();
// the other tabs' code and the toasts' arrive while the merchant looks at the first screen, so a first
// tap does not wait and a lost request can still say so
const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 1500));
idle(() => {
  prefetchPages(tabBar.list.map((t) => t.path));
  prefetchToasts();
});
