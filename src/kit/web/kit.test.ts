/*
 * Drives the browser kit against a DOM and checks what a caller can observe: the order of its
 * callbacks, the raw text in localStorage, the link that gets clicked and the vant elements on the
 * page. Kits are created afresh, but the toast and modal state, the page stack and the document
 * are shared between them, so what one case leaves open would show in the next. The dialog, toast
 * and preview code arrives by dynamic import, which is why those cases poll, settle or await a
 * callback before they look at the page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { nextTick } from 'vue';
import { createWebKit } from './kit';
import { stack } from '../stack';
import { backKey, closeTopPopup } from '../back';

// The settling helper for toasts waits on a real setTimeout, which would never fire under fake
// timers left over from a time-out case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts one request and logs its callbacks in order. The promise resolves in complete, so a
 * request that never completes hangs the case until the runner gives up on it. The answer is
 * handed out through a function because it is still unset when this returns.
 */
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
        // Logged before the case's own handler runs, so a handler that throws still leaves its
        // mark in the list.
        events.push('success');
        answer = r;
        o.success?.(r);
      },
      // The second word of the message is the reason: "request:fail timeout" logs "fail timeout",
      // and "request:fail TypeError: Failed to fetch" logs "fail TypeError:".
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
    // Keeps the expected fault out of the test output and lets the case check that it was reported
    // there rather than through fail.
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

  // The second implementation settles only when its signal aborts. It rejects with "aborted" while
  // the expected reason is "timeout", which shows that the kit judges by the signal and not by the
  // error's text.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError:'],
    ['no answer within the time-out', (_u: unknown, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))), 'timeout'],
  ])('%s goes to fail, then complete', async (_n, impl, reason) => {
    // Only the two timer functions are faked; promises go on resolving by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', vi.fn(impl));
    const r = run({ timeout: 60000 });
    // Exactly the request's own limit, so the abort timer is due at the end of this step. The
    // refused connection fails without needing the clock.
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
    // Looks past the kit at the raw entry: a text encoded as JSON would carry quotes here and
    // still read back correctly through the kit.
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
    // The write happens in a timer, so reading the entry straight after the call would find
    // nothing; complete marks the moment it is there.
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
    // The listener sits on the document in the capture phase, so it sees the click while the link
    // is still attached, and preventDefault keeps the test page from following a "tel:" address.
    const dialled: string[] = [];
    const catchLink = (e: Event) => {
      const a = e.target as HTMLAnchorElement;
      dialled.push(a.getAttribute('href') ?? '');
      e.preventDefault();
    };
    document.addEventListener('click', catchLink, true);
    const kit = createWebKit();
    // Works because makePhoneCall reaches the toast through the kit object, so the replaced method
    // is the one it calls.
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

describe('web kit modal', () => {
  // A closed dialog stays in the document with display none, so finding the element is not enough
  // to call it open.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none');
  const open = async (closeOnTapOutside?: boolean) => {
    const answers: string[] = [];
    createWebKit().showModal({
      content: '是否删除该项优惠',
      ...(closeOnTapOutside ? { closeOnTapOutside } : {}),
      success: (r) => answers.push(r.confirm ? 'confirm' : 'cancel'),
      complete: () => answers.push('complete'),
    });
    // the modal's module loads on first use
    await vi.waitFor(() => expect(shown()).toBe(true));
    // The same array goes on filling after this returns, so a case can compare it before and after
    // a tap.
    return answers;
  };
  const tapOutside = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click();

  it('closes as a cancel on a tap outside where it is told to', async () => {
    const answers = await open(true);
    tapOutside();
    // No wait is needed: the tap runs beforeClose, which answers within the click itself. Only the
    // hiding takes longer.
    expect(answers).toEqual(['cancel', 'complete']);
    await vi.waitFor(() => expect(shown()).toBe(false));
  });

  it('stays open on a tap outside otherwise, until a button answers', async () => {
    const answers = await open();
    tapOutside();
    // Gives Vue a turn to react, so the empty list below is not just a check made too early.
    await nextTick();
    expect(answers).toEqual([]);
    expect(shown()).toBe(true);
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
    await vi.waitFor(() => expect(answers).toEqual(['cancel', 'complete']));
    await vi.waitFor(() => expect(shown()).toBe(false));
  });

  it('answers the first as a cancel when a second opens over it', async () => {
    const first = await open();
    const second = await open();
    // The second open returns as soon as a dialog is visible, which the first one already made
    // true, so the first one's cancel may still be on its way.
    await vi.waitFor(() => expect(first).toEqual(['cancel', 'complete']));
    expect(second).toEqual([]);
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await vi.waitFor(() => expect(second).toEqual(['confirm', 'complete']));
    expect(first).toEqual(['cancel', 'complete']);
    // Both modals must have given up their place among the popups; one left behind would swallow a
    // later back key.
    expect(closeTopPopup()).toBe(false);
  });

  it('is closed first by the back key, as a cancel, and the page stays', async () => {
    const answers = await open();
    const pages = stack.pages.length;
    backKey();
    await vi.waitFor(() => expect(answers).toEqual(['cancel', 'complete']));
    await vi.waitFor(() => expect(shown()).toBe(false));
    expect(stack.pages.length).toBe(pages);
    // answered and closed: the next back key is the page's again
    expect(closeTopPopup()).toBe(false);
  });
});

describe('web kit toasts', () => {
  // the toasts' code comes with the first one: what is asked before it arrives happens in the order asked
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim());
  // Once the module is loaded, a few turns of the event loop let the queued toast calls run and
  // Vue render them.
  const settle = async () => {
    await import('./toasts');
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // The open toast and the loading toast are held per module, not per kit, so a new kit can close
  // what the case's kit opened.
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

  it.each([
    [undefined, 'van-toast--middle'],
    ['top', 'van-toast--top'],
  ] as const)('a toast asked at %s shows at its place', async (position, place) => {
    createWebKit().showToast({ title: '选择商品成功', icon: 'none', position });
    await settle();
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')!;
    expect(toast.className).toContain(place);
  });

  it('a new toast replaces the one still showing', async () => {
    const kit = createWebKit();
    kit.showToast({ title: '第一', icon: 'none' });
    kit.showToast({ title: '第二', icon: 'none' });
    await settle();
    expect(shown()).toEqual(['第二']);
  });
});

describe('web kit picture preview', () => {
  it.each([
    ['with its page number', undefined, 1],
    ['without a page indicator when told', 'none' as const, 0],
  ])('shows the pictures %s', async (_, indicator, shown) => {
    // Resolves in complete, which comes after the preview was asked to open; the two ticks that
    // follow let it render.
    await new Promise<void>((resolve) => createWebKit().previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png', indicator, complete: resolve }));
    await nextTick();
    await nextTick();
    // The last one in the document, since the preview of an earlier row may still be there.
    const open = [...document.querySelectorAll('.van-image-preview')].at(-1)!;
    expect(open.querySelectorAll('.van-swipe-item')).toHaveLength(2);
    expect(open.querySelectorAll('.van-image-preview__index')).toHaveLength(shown);
  });
});
