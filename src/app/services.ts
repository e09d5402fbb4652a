// Global page services: named exports for script code, the same objects on every template.
import type { App } from 'vue';
import { kit, stack } from '@/kit';
import { config } from './config';
import { http, type HttpClient } from './http';
import { useLoginStore, type LoginStore } from './store';
import * as utils from './utils';
import { filters } from './filters';

export const $utils = {
  formatDate: utils.formatDate,
  messageTime: utils.messageTime,
  randomInt: utils.randomInt,
  qqMapTransBMap: utils.qqMapTransBMap,
};
export const $filters = filters;

// Shows a text or a number; anything else (nothing, an object a reply carried) shows nothing rather
// than "[object Object]".
export function $toast(text: unknown): void {
  if (typeof text === 'number' && Number.isFinite(text)) text = String(text);
  if (typeof text !== 'string' || text === '') return;
  kit.showToast({ title: text, icon: 'none' });
}

export function $navPage(url: string): void {
  kit.navigateTo({ url });
}

export function $prePage<T = Record<string, any>>(): T | null {
  return stack.prePage() as T | null;
}

export function $realImagePath(path: unknown): string {
  if (!path || typeof path !== 'string') return '/static/logo.png';
  if (path.startsWith('http')) return path;
  return config.FILE_SERVICE_PATH + path;
}

// read at call time: the settings are built at start
export const $svc = {
  get $http(): HttpClient {
    return http;
  },
  get $config() {
    return config;
  },
  get $baseUrl() {
    return config.BASE_REQ_PATH;
  },
  get $baseFileUrl() {
    return config.FILE_SERVICE_PATH;
  },
  get $baseDomain() {
    return config.BASE_DOMAIN;
  },
  get $baseCxtPath() {
    return config.BASE_CONTEXT_PATH;
  },
  get $customServiceNo() {
    return config.CUSTOMER_SERVICE_NO;
  },
  get $projectName() {
    return config.PROJECT_NAME;
  },
  get $projectVersion() {
    return config.PROJECT_VERSION;
  },
  get $copyright() {
    return config.PROJECT_COPYRIGHT;
  },
  get $basePayPath() {
    return config.BASE_PAY_PATH;
  },
  get $alipayAppId() {
    return config.ALIPAY_APPID;
  },
  get $store(): LoginStore {
    return useLoginStore();
  },
  $utils,
  $filters,
  $toast,
  $navPage,
  $prePage,
  $realImagePath,
};

export type Services = typeof $svc;

export function installServices(app: App): void {
  for (const key of Object.keys(Object.getOwnPropertyDescriptors($svc))) {
    Object.defineProperty(app.config.globalProperties, key, {
      get: () => ($svc as Record<string, unknown>)[key],
      enumerable: true,
      configurable: true,
    });
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: HttpClient;
    $config: typeof config;
    $baseUrl: string;
    $baseFileUrl: string;
    $baseDomain: string;
    $baseCxtPath: string;
    $customServiceNo: string;
    $projectName: string;
    $projectVersion: string;
    $copyright: string;
    $basePayPath: string;
    $alipayAppId: string;
    $store: LoginStore;
    $utils: typeof $utils;
    $filters: typeof filters;
    $toast: typeof $toast;
    $navPage: typeof $navPage;
    $prePage: typeof $prePage;
    $realImagePath: typeof $realImagePath;
  }
}
