// The settings object, built once at start. Addresses default to the origin the app was served from,
// so the app and its backend share one origin unless the environment says otherwise.
import { kit } from '@/kit';

export interface Config {
  FILE_SERVICE_PATH: string;
  BASE_DOMAIN: string;
  BASE_CONTEXT_PATH: string;
  BASE_REQ_PATH: string;
  CUSTOMER_SERVICE_NO: string;
  WX_APPID: string;
  WX_AUTH_URL: string;
  WX_BASE_AUTH_URL: string;
  ALIPAY_APPID: string;
  PROJECT_NAME: string;
  PROJECT_VERSION: string;
  PROJECT_COPYRIGHT: string;
  // not part of the object the pages read, but settings all the same
  BIND_NO: string;
  BASE_PAY_PATH: string;
}

export interface EnvSettings {
  VITE_BASE_DOMAIN?: string;
  VITE_FILE_SERVICE_PATH?: string;
  VITE_CUSTOMER_SERVICE_NO?: string;
  VITE_WX_APPID?: string;
  VITE_WX_AUTH_HOST?: string;
  VITE_ALIPAY_APPID?: string;
  VITE_BIND_NO?: string;
  VITE_BASE_PAY_PATH?: string;
}

function wxAuthUrl(host: string, appid: string, scope: string): string {
  return (
    `${host}/connect/oauth2/authorize?appid=${appid}&redirect_uri={0}&response_type=code` +
    `&scope=${scope}&state={1}&connect_redirect=1#wechat_redirect`
  );
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export function buildConfig(env: EnvSettings, origin: string): Config {
  const domain = trimSlash(env.VITE_BASE_DOMAIN || origin);
  const authHost = trimSlash(env.VITE_WX_AUTH_HOST || '');
  const appid = env.VITE_WX_APPID || '';
  return Object.freeze({
    FILE_SERVICE_PATH: trimSlash(env.VITE_FILE_SERVICE_PATH || domain + '/upload'),
    BASE_DOMAIN: domain,
    BASE_CONTEXT_PATH: domain + '/vskr',
    BASE_REQ_PATH: domain + '/vskr',
    CUSTOMER_SERVICE_NO: env.VITE_CUSTOMER_SERVICE_NO || '',
    WX_APPID: appid,
    WX_AUTH_URL: wxAuthUrl(authHost, appid, 'snsapi_userinfo'),
    WX_BASE_AUTH_URL: wxAuthUrl(authHost, appid, 'snsapi_base'),
    ALIPAY_APPID: env.VITE_ALIPAY_APPID || '',
    PROJECT_NAME: 'Vaskora商家端',
    PROJECT_VERSION: '1.0.9',
    PROJECT_COPYRIGHT: '',
    // the fixed six-digit number every password login sends
    BIND_NO: env.VITE_BIND_NO || '100000',
    BASE_PAY_PATH: trimSlash(env.VITE_BASE_PAY_PATH || domain),
  });
}

// Read through `config.X` at call time: the object is set once start-up has a kit.
export let config: Config = buildConfig({}, 'http://localhost');

export function initConfig(env: EnvSettings = import.meta.env as EnvSettings): Config {
  config = buildConfig(env, kit.appOrigin());
  return config;
}
