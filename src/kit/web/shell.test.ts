import { describe, it, expect, vi } from 'vitest';
import { startApp } from '../../../test/harness';
import { backKey, registerPopup } from '../back';

// a page whose code does not arrive (a lost connection, a newer build on the server)
const offline = vi.hoisted(() => ({ route: '' }));
vi.mock('@/app/pages', async (real) => {
  const pages = await real<typeof import('@/app/pages')>();
  return { ...pages, loadPage: (route: string) => (route === offline.route ? Promise.reject(new Error('offline')) : pages.loadPage(route)) };
});

describe('shell', () => {
  it('switches tabs from the tab bar and keeps each tab page alive', async () => {
    const app = await startApp();
    const home = app.top;
    await app.tap('订单');
    expect(app.route).toBe('pages/order/order');
    await app.tap('首页');
    expect(app.top).toBe(home);
    expect(app.stack.tabs.size).toBe(2);
  });

  it('draws the badge of the Messages tab', async () => {
    const app = await startApp();
    app.kit.setTabBarBadge({ index: 2, text: '150' });
    await app.flush();
    expect(document.querySelector('[data-testid=tab-badge]')?.textContent).toBe('150');
    app.kit.removeTabBarBadge({ index: 2 });
    await app.flush();
    expect(document.querySelector('[data-testid=tab-badge]')).toBeNull();
  });

  it('a page whose code does not arrive shows its title bar, a back control and an empty body', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    offline.route = 'pages/user/feedback';
    const app = await startApp();
    await app.open('pages/user/feedback');
    offline.route = '';
    expect(document.querySelector('.kit-bar__title')?.textContent).toBe('意见反馈');
    expect(document.querySelector('.kit-placeholder')).not.toBeNull();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    await app.tapSelector('.kit-bar__back');
    expect(app.route).toBe('pages/index/index');
  });

  it('a title set by the page replaces the table’s', async () => {
    const app = await startApp();
    await app.open('pages/user/voiceMsg');
    app.kit.setNavigationBarTitle({ title: '我的采购' });
    await app.flush();
    expect(document.querySelector('.kit-bar__title')?.textContent).toBe('我的采购');
  });

  it('a bar that carries its own title text starts with it, and a title the page sets replaces it', async () => {
    const app = await startApp();
    await app.open('pages/index/supplyList');
    expect(document.querySelector('.kit-bar__title')?.textContent).toBe('供应信息');
    app.kit.setNavigationBarTitle({ title: '选择供应' });
    await app.flush();
    expect(document.querySelector('.kit-bar__title')?.textContent).toBe('选择供应');
  });

  it.each([
    ['pages/index/pColumn', true, ['发布']],
    ['pages/order/detail', true, []],
    ['pages/user/voiceMsg', false, []],
    ['pages/user/styleSpec', false, ['保存']],
    ['pages/user/balance', false, []],
  ])('%s: pull-down %s, bar buttons %j', async (route, pull, buttons) => {
    const app = await startApp({ login: true });
    await app.open(route, route === 'pages/order/detail' ? { orderNo: 'X' } : {});
    expect(!!document.querySelector('.kit-frame .van-pull-refresh')).toBe(pull);
    expect([...document.querySelectorAll('.kit-bar__button')].map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it('the back key closes an open popup first, then goes back, and does nothing on a tab page', async () => {
    const app = await startApp();
    await app.open('pages/user/voiceMsg');
    let closed = 0;
    registerPopup(() => closed++);
    backKey();
    expect(closed).toBe(1);
    expect(app.route).toBe('pages/user/voiceMsg');
    backKey();
    await app.settle();
    expect(app.route).toBe('pages/index/index');
    backKey();
    expect(app.route).toBe('pages/index/index');
  });
});
