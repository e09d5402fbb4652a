// The pull-down control, fetched with the first page that refreshes on a pull (Home does not), or while
// the first screen idles.
import type { Component } from 'vue';

export const loadPullRefresh = (): Promise<Component> => import('./pullRefreshControl').then((m) => m.default);
