// Start-up order, the same in the browser and in tests: client, settings and store, services, the
// entry page, then the launch.
import { createApp, type App, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { installKit, stack, type Kit } from '@/kit';
import { resetChrome } from '@/kit/chrome';
import { initConfig, type EnvSettings } from './config';
import { createHttp } from './http';
import { installServices } from './services';
import { findRoute, entryPath } from './routes';
import { launch } from './startup';
import { config } from './config';

export interface BootOptions {
  kit: Kit;
  shell: Component;
  el: Element | string;
  env?: EnvSettings;
  // a route to open above the entry page (the address hash in a browser)
  deepLink?: string | null;
}

export function boot(o: BootOptions): App {
  installKit(o.kit);
  resetChrome();
  const http = createHttp();
  initConfig(o.env);
  const pinia = createPinia();
  setActivePinia(pinia);
  http.baseUrl = config.BASE_REQ_PATH;

  stack.setRoutes({
    exists: (r) => !!findRoute(r),
    isTab: (r) => !!findRoute(r)?.tab,
    // the bar's own title text, where the table gives one, is the title the page starts with
    title: (r) => findRoute(r)?.barTitle ?? findRoute(r)?.title ?? '',
    buttons: (r) => findRoute(r)?.buttons?.length ?? 0,
    pullDown: (r) => !!findRoute(r)?.pullDown,
  });

  const app = createApp(o.shell);
  app.use(pinia);
  installServices(app);
  app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err);
  app.mount(o.el);

  stack.reLaunch('/' + entryPath);
  launch();
  if (o.deepLink) {
    const route = findRoute(o.deepLink.replace(/^\//, ''));
    if (route?.tab) o.kit.switchTab({ url: '/' + route.path });
    else if (route && route.path !== entryPath) o.kit.navigateTo({ url: o.deepLink });
  }
  return app;
}
