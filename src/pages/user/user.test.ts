/*
 * Tests the Mine tab, which asks for the member record each time it is shown while logged in. A
 * good answer flows into the store, into storage and onto the screen, and sends reLoadData on the
 * shared bus; the other answers tested keep the stored record or log out. The cases change the
 * backend's data or its reply, show the page, and compare requests, storage and screen. The later
 * ones follow the entries and title-bar buttons to the pages they open, logged in and logged out.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';
import { bus } from '@/app/events';

const DETAIL = '/api/member/getMemberInfo';

/**
 * The bus is shared by the whole module, so each listener has to be taken off again with stop, or
 * it goes on counting in later cases. bus.off needs the same function that was given to bus.on,
 * which is why stop closes over it.
 */
function reloads(): { count: number; stop(): void } {
  const seen = { count: 0, stop: () => bus.off('reLoadData', on) };
  const on = () => void seen.count++;
  bus.on('reLoadData', on);
  return seen;
}

describe('Mine tab', () => {
  it('refreshes the kept record on every show: login again, recount, reLoadData', async () => {
    const app = await startApp({ login: true });
    const token = app.store.userInfo.token!;
    // The name changes in the backend only, so seeing it on screen proves that the page asked
    // again instead of showing the stored record.
    app.backend.sandbox.state.members.get('M10000001')!.nickname = '林老板';
    const heard = reloads();
    const unread = app.requestsTo('/api/tidings/members').length;
    await app.open('pages/user/user');
    expect(app.lastRequest(DETAIL)!.body).toEqual({ token });
    expect(app.has('林老板')).toBe(true);
    expect(app.has('13800138000')).toBe(true);
    expect(JSON.parse(app.kit.getStorageSync('zeq_merchant_userinfo') as string).nickname).toBe('林老板');
    expect(app.kit.getStorageSync('token_merchant')).toBe(token);
    expect(heard.count).toBe(1);
    expect(app.requestsTo('/api/tidings/members').length).toBe(unread + 1);
    await app.open('pages/user/settings');
    // Coming back from another page counts as a show as well, so both the requests and the events
    // go from 1 to 2.
    await app.back();
    expect(app.requestsTo(DETAIL)).toHaveLength(2);
    expect(heard.count).toBe(2);
    heard.stop();
  });

  // The last two columns are whether the login survives and which toast is expected; undefined
  // leaves the toast unchecked. None of these replies may send reLoadData, as no new record was
  // taken in.
  it.each([
    ['status 2 logs out', { status: 2, msg: '请先登录' }, false, undefined],
    ['status 1 without a record keeps the kept record', { status: 1, msg: 'ok' }, true, undefined],
    ['status 1 with an empty record keeps it too', { status: 1, data: {} }, true, undefined],
    ['another status shows its msg', { status: 0, msg: '服务繁忙' }, true, '服务繁忙'],
    ['a lost connection changes nothing', transportFailure(), true, '网络连接错误'],
  ])('%s', async (_n, reply, loggedIn, toast) => {
    const app = await startApp({ login: true });
    const kept = app.kit.getStorageSync('zeq_merchant_userinfo');
    const heard = reloads();
    app.backend.reply(DETAIL, reply);
    await app.open('pages/user/user');
    expect(app.store.hasLogin).toBe(loggedIn);
    expect(app.has('去登录')).toBe(!loggedIn);
    expect(heard.count).toBe(0);
    if (loggedIn) expect(app.kit.getStorageSync('zeq_merchant_userinfo')).toEqual(kept);
    else expect(app.kit.storage.has('zeq_merchant_userinfo')).toBe(false);
    if (toast) expect(app.lastToast).toBe(toast);
    heard.stop();
  });

  it('a member without headPath shows no picture; the default avatar is only for the logged out', async () => {
    const app = await startApp({ login: true });
    // An empty picture path must not fall back to the guest avatar, because that one marks
    // somebody who is logged out.
    app.backend.sandbox.state.members.get('M10000001')!.headPath = '';
    await app.open('pages/user/user');
    expect(app.has('林晓梅')).toBe(true);
    expect(document.querySelector('.head__avatar img')).toBeNull();
    expect(document.querySelector('.head__avatar--guest')).toBeNull();
  });

  it('after a logout on another page the next show says 去登录 without asking', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/user');
    await app.open('pages/user/settings');
    await app.tap('退出登录');
    await app.confirm();
    // The count is taken after the logout, so an equal count later means that showing the page
    // again sent no request.
    const asked = app.requestsTo(DETAIL).length;
    await app.open('pages/user/user');
    expect(app.has('去登录')).toBe(true);
    expect(app.has('林晓梅')).toBe(false);
    expect(app.requestsTo(DETAIL)).toHaveLength(asked);
  });

  it('a reply arriving after a logout does not log the merchant in again', async () => {
    const app = await startApp({ login: true });
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // The answer waits for release, so the logout falls between the request and its success.
    // Without a check at arrival, the late record would bring back the token that the logout
    // removed.
    app.backend.reply(DETAIL, async () => {
      await late;
      return undefined;
    });
    await app.open('pages/user/user');
    app.store.logout();
    release();
    await app.flush();
    expect(app.store.hasLogin).toBe(false);
    expect(app.kit.storage.has('token_merchant')).toBe(false);
  });

  it('logged out: asks nothing; shop entries and 消息中心 lead to login, the help entries open', async () => {
    const app = await startApp();
    await app.open('pages/user/user');
    expect(app.requestsTo(DETAIL)).toHaveLength(0);
    expect(app.has('店铺信息')).toBe(false);
    // Each entry is tapped from the Mine tab and left again with back, so every round starts from
    // the same page. 去登录 is part of the list, as it leads to the same place.
    for (const entry of ['商品管理', '店铺收益', '邀请注册', '我的需求', '我的采购', '消息中心', '去登录']) {
      await app.tap(entry);
      expect(app.route).toBe('pages/public/login');
      await app.back();
    }
    for (const [entry, route, title] of [
      ['客服中心', 'pages/public/service', undefined],
      ['功能介绍', 'pages/public/servicerule', '功能介绍'],
      ['使用手册', 'pages/public/servicerule', '使用手册'],
      ['规则中心', 'pages/public/servicerule', '规则中心'],
    ] as const) {
      await app.tap(entry);
      expect(app.route).toBe(route);
      if (title) expect(app.top!.title).toBe(title);
      await app.back();
    }
  });

  it('logged in: each entry opens its page; the title-bar buttons open service and settings', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/user');
    for (const [entry, route] of [
      ['店铺信息', 'pages/shop/shopdetail'],
      ['商品管理', 'pages/user/comMet'],
      ['店铺收益', 'pages/user/balance'],
      ['邀请注册', 'pages/user/inviteImg'],
      ['我的需求', 'pages/index/myNeeds'],
      ['消息中心', 'pages/public/message'],
    ] as const) {
      await app.tap(entry);
      expect(app.route).toBe(route);
      await app.back();
    }
    await app.tap('我的采购');
    // Checked by its query rather than its route: the page is opened with own set, and query
    // values are text.
    expect(app.top!.query).toEqual({ own: 'true' });
    await app.back();
    // Kept in a variable because app.top changes as soon as another page opens, while the red dots
    // belong to this page.
    const mine = app.top!;
    await app.navBarTap(0);
    expect(app.route).toBe('pages/public/service');
    await app.back();
    expect(mine.redDots[1]).toBeUndefined();
    await app.navBarTap(1);
    // False means that the dot was switched off by this tap. It was still undefined after the
    // service button, so that button leaves the settings dot alone.
    expect(mine.redDots[1]).toBe(false);
    expect(app.route).toBe('pages/user/settings');
  });
});
