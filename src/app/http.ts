// The one request client. It puts the stored login token into the body, prefixes relative addresses
// with the backend base, hands any HTTP answer to `success` and reports a lost connection itself.
import { kit } from '@/kit';
import { NETWORK_TIMEOUT } from './routes';
import { config } from './config';

export type Body = Record<string, unknown>;
export type Success<T = unknown> = (body: T) => void;
export type Headers = Record<string, string>;

export const TOKEN_KEY = 'token_merchant';

function storedToken(): string {
  try {
    const t = kit.getStorageSync(TOKEN_KEY);
    return typeof t === 'string' ? t : t == null ? '' : String(t);
  } catch {
    return '';
  }
}

export class HttpClient {
  baseUrl = '';
  // fixed when the client is made: a later login still sends the old header token, the body carries the new one
  readonly headers: Headers;

  constructor(token = '') {
    this.headers = { 'content-type': 'application/x-www-form-urlencoded', token };
  }

  get<T = unknown>(url: string, data?: Body, success?: Success<T>, fail?: () => void, complete?: () => void): void {
    this.request(url, data, success, fail, complete, 'GET');
  }

  post<T = unknown>(
    url: string,
    data?: Body,
    success?: Success<T>,
    fail?: () => void,
    complete?: () => void,
    header?: Headers | '',
  ): void {
    this.request(url, data, success, fail, complete, 'POST', header);
  }

  // the token is ours to send only to our own backend
  isOwnAddress(url: string): boolean {
    if (!/^http/i.test(url)) return true;
    const base = this.baseUrl;
    if (!base) return false;
    return url === base || url.startsWith(base.endsWith('/') ? base : base + '/') || url.startsWith(base + '?');
  }

  request<T = unknown>(
    url: string,
    data: Body | undefined,
    success?: Success<T>,
    fail?: () => void,
    complete?: () => void,
    method: 'GET' | 'POST' = 'GET',
    header?: Headers | '',
    raw?: (statusCode: number, body: unknown) => void,
    quiet = false,
  ): void {
    const body: Body = data ?? {};
    const absolute = /^http/i.test(url);
    const token = storedToken();
    if (token && this.isOwnAddress(url)) body.token = token;
    // the caller's headers replace the defaults whole; the default token header stays with our backend
    let headers: Headers;
    if (header && Object.keys(header).length) headers = { ...header };
    else {
      headers = { ...this.headers };
      if (absolute && !this.isOwnAddress(url)) delete headers.token;
    }
    kit.request({
      url: absolute ? url : this.baseUrl + url,
      method,
      data: body,
      header: headers,
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        if (raw) return raw(res.statusCode, res.data);
        // a body that is not a JSON object (an error page, nothing) reaches screens as an empty reply,
        // so their failure branch runs instead of a crash on `res.status`
        const parsed = res.data && typeof res.data === 'object' ? res.data : {};
        success?.(parsed as T);
      },
      fail: () => {
        if (!quiet) kit.showToast({ title: '网络连接错误', icon: 'none', duration: 2000 });
        fail?.();
      },
      complete: () => complete?.(),
    });
  }
}

// until start-up makes the real one: loading this module reads no storage, the kit is not there yet
export let http = new HttpClient();

// start-up makes the client afresh, reading the token stored at that moment
export function createHttp(): HttpClient {
  http = new HttpClient(storedToken());
  return http;
}

/** What came back of one request: an answer (its HTTP status and parsed body, untouched) or none. */
export type Sent = { answered: true; statusCode: number; body: unknown } | { answered: false };

export interface SendOptions {
  method?: 'GET' | 'POST';
  header?: Headers | '';
  /** past the client: no lost-connection toast and the caller's own base; for screens that say it their own way */
  direct?: boolean;
  /** direct requests only: leave the stored token out */
  withToken?: boolean;
  /** through the client, without its lost-connection toast: the caller tells it when it matters */
  quiet?: boolean;
}

/** One request as a promise. The client's token and transport rules hold; the body comes back as sent. */
export function send(url: string, data: Body = {}, o: SendOptions = {}): Promise<Sent> {
  return new Promise((resolve) => {
    if (!o.direct) {
      http.request(
        url,
        { ...data },
        undefined,
        () => resolve({ answered: false }),
        undefined,
        o.method ?? 'POST',
        o.header,
        (statusCode, body) => resolve({ answered: true, statusCode, body }),
        o.quiet,
      );
      return;
    }
    const body: Body = { ...data };
    const token = o.withToken === false ? '' : storedToken();
    if (token) body.token = token;
    kit.request({
      url: config.BASE_REQ_PATH + url,
      method: o.method ?? 'POST',
      data: body,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: NETWORK_TIMEOUT,
      success: (res) => resolve({ answered: true, statusCode: res.statusCode, body: res.data }),
      fail: () => resolve({ answered: false }),
    });
  });
}
