import 'vant/lib/index.css';
import './kit/web/shell.css';
import { boot } from './app/boot';
import { createWebKit } from './kit/web/kit';
import Shell from './kit/web/Shell.vue';
import { installHistory, deepLink } from './kit/web/history';

const link = deepLink(window.location.hash);
boot({ kit: createWebKit(), shell: Shell, el: '#app', deepLink: link });
installHistory();
