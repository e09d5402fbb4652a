import { describe, it, expect, vi, afterEach } from 'vitest';
import { createWebKit } from './kit';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function run(o: { success?: (r: unknown) => void; timeout?: number }) {
  const events: string[] = [];
  let answer: any;
  const done = new Promise<void>((resolve) => {
    createWebKit().request({
      url: 'http://backend.test/vskr/api/x',
      method: 'POST',
      data: { a: 1 },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: o.timeout,
      success: (r) => {
        events.push('success');
        answer = r;
        o.success?.(r);
      },
      fail: (e) => events.push('fail ' + e.errMsg.split(' ')[1]),
      complete: () => {
        events.push('complete');
        resolve();
      },
    });
  });
  return { events, done, answer: () => answer };
}

describe('web kit request', () => {
  it('hands any HTTP answer to success with its parsed body, then complete', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"status":0,"msg":"错"}', { status: 500 })));
    const r = run({});
    await r.done;
    expect(r.events).toEqual(['success', 'complete']);
    expect(r.answer()).toMatchObject({ statusCode: 500, data: { status: 0, msg: '错' } });
  });

  it('a screen that fails on an answer is not told the connection was lost', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"status":1}')));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = run({
      success: () => {
        throw new Error('screen fault');
      },
    });
    await r.done;
    expect(r.events).toEqual(['success', 'complete']);
    expect(err).toHaveBeenCalledWith('a reply handler failed', expect.objectContaining({ message: 'screen fault' }));
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError:'],
    ['no answer within the time-out', (_u: unknown, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))), 'timeout'],
  ])('%s goes to fail, then complete', async (_n, impl, reason) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', vi.fn(impl));
    const r = run({ timeout: 60000 });
    await vi.advanceTimersByTimeAsync(60000);
    await r.done;
    expect(r.events).toEqual([`fail ${reason}`, 'complete']);
  });
});

describe('web kit storage', () => {
  afterEach(() => window.localStorage.clear());

  it('keeps a text as plain text and a record as JSON, and reads both back', () => {
    const kit = createWebKit();
    kit.setStorageSync('token_merchant', 'abc');
    kit.setStorageSync('userLocation', { latitude: 30 });
    expect(window.localStorage.getItem('token_merchant')).toBe('abc');
    expect(kit.getStorageSync('token_merchant')).toBe('abc');
    expect(kit.getStorageSync('userLocation')).toEqual({ latitude: 30 });
  });

  it('reads a token kept in the earlier JSON form as the token', () => {
    window.localStorage.setItem('token_merchant', '"abc"');
    expect(createWebKit().getStorageSync('token_merchant')).toBe('abc');
  });

  it('setStorage writes the same forms', async () => {
    const kit = createWebKit();
    await new Promise<void>((resolve) => kit.setStorage({ key: 'fenlo_invite_code', data: 'VK8K3P', complete: () => resolve() }));
    expect(window.localStorage.getItem('fenlo_invite_code')).toBe('VK8K3P');
  });
});

describe('web kit phone call', () => {
  it.each([
    ['139 0000-0000', 'tel:13900000000', ''],
    ['+86 139-0000-0000', 'tel:+8613900000000', ''],
    ['客服电话', '', '号码无效，无法拨打'],
    ['', '', '号码无效，无法拨打'],
  ])('%j: dials %j, toasts %j', (number, href, toast) => {
    const dialled: string[] = [];
    const catchLink = (e: Event) => {
      const a = e.target as HTMLAnchorElement;
      dialled.push(a.getAttribute('href') ?? '');
      e.preventDefault();
    };
    document.addEventListener('click', catchLink, true);
    const kit = createWebKit();
    const toasts = vi.spyOn(kit, 'showToast').mockImplementation(() => {});
    const fail = vi.fn();
    try {
      kit.makePhoneCall({ phoneNumber: number, fail });
    } finally {
      document.removeEventListener('click', catchLink, true);
    }
    expect(dialled).toEqual(href ? [href] : []);
    expect(toasts.mock.calls.map((c) => c[0].title)).toEqual(toast ? [toast] : []);
    expect(fail).toHaveBeenCalledTimes(toast ? 1 : 0);
  });
});

describe('web kit toasts', () => {
  // the toasts' code comes with the first one: what is asked before it arrives happens in the order asked
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim());
  const settle = async () => {
    await import('./toasts');
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  afterEach(async () => {
    const kit = createWebKit();
    kit.hideToast();
    kit.hideLoading();
    await settle();
  });

  it('shows a toast asked before its code came', async () => {
    createWebKit().showToast({ title: '已保存', icon: 'none' });
    await settle();
    expect(shown()).toEqual(['已保存']);
  });

  it.each([
    ['a toast', (k: ReturnType<typeof createWebKit>) => (k.showToast({ title: '已保存', icon: 'none' }), k.hideToast())],
    ['the loading toast', (k: ReturnType<typeof createWebKit>) => (k.showLoading({ title: '加载中' }), k.hideLoading())],
  ])('%s closed before its code came never shows', async (_n, askThenClose) => {
    askThenClose(createWebKit());
    await settle();
    expect(shown()).toEqual([]);
  });

  it('a new toast replaces the one still showing', async () => {
    const kit = createWebKit();
    kit.showToast({ title: '第一', icon: 'none' });
    kit.showToast({ title: '第二', icon: 'none' });
    await settle();
    expect(shown()).toEqual(['第二']);
  });
});
