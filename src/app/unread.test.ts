import { describe, it, expect } from 'vitest';
import { startApp, transportFailure, httpError } from '../../test/harness';
import { bus } from './events';

const partners = (...counts: unknown[]) =>
  counts.map((c, i) => ({ memberNo: 'C' + i, memberTidingsDTO: c === undefined ? {} : { unreadCount: c } }));
const posts = (...looks: unknown[]) => looks.map((isLook, i) => ({ shuoshuoNo: 'S' + i, isLook }));

async function count(setup: (r: (path: string, reply: unknown) => void) => void) {
  const app = await startApp({
    login: { token: 't1', memberNo: 'M1' },
    before: (b) =>
      setup((path, reply) => b.reply(path, reply as Record<string, unknown>)),
  });
  return app;
}

describe('unread counter', () => {
  it.each([
    ['chats 3, 0, missing and negative count 3', partners(3, 0, undefined, -2), posts(), posts(), '3'],
    ['twelve unseen supply posts count ten', partners(), posts(...Array(12).fill(0)), posts(), '10'],
    ['the text "0" is not unseen', partners(1), posts('0', 0, 1), posts(0), '3'],
    ['a large total stays as it is', partners(100, 25), posts(...Array(10).fill(0)), posts(...Array(10).fill(0)), '145'],
  ])('%s', async (_name, chats, supply, purchase, badge) => {
    const app = await count((r) => {
      r('/api/tidings/members', { status: 1, data: chats });
      r('/api/shuoshuo/queryRequireList', { status: 1, data: { rows: supply } });
      r('/api/shuoshuo/queryPurchase', { status: 1, data: { rows: purchase } });
    });
    expect(app.badges[2]).toBe(badge);
    expect(app.store.indexNumber).toBe(Number(badge));
  });

  it('asks the three lists one after the other with their bodies', async () => {
    const app = await startApp({ login: true });
    const asked = app.requests.filter((r) => /tidings\/members|queryRequireList|queryPurchase/.test(r.path));
    expect(asked.map((r) => r.path)).toEqual([
      '/api/tidings/members',
      '/api/shuoshuo/queryRequireList',
      '/api/shuoshuo/queryPurchase',
    ]);
    expect(asked[1]!.body).toMatchObject({ start: '0', limit: '10', shuoshuoType: 'require' });
    expect(asked[2]!.body).toMatchObject({ start: '0', limit: '10' });
  });

  it('a refused, empty or lost list counts 0 while the others still count', async () => {
    const app = await count((r) => {
      r('/api/tidings/members', { status: 1 });
      r('/api/shuoshuo/queryRequireList', { status: 1, data: { rows: posts(0, 0) } });
      r('/api/shuoshuo/queryPurchase', { status: 2, msg: '请先登录', data: { rows: posts(0) } });
    });
    expect(app.badges[2]).toBe('2');
    app.backend.reply('/api/tidings/members', transportFailure());
    app.store.login({ token: 't1' });
    await app.flush(12);
    expect(app.badges[2]).toBe('2');
    expect(app.toasts).toContain('网络连接错误');
  });

  it.each([
    ['an HTTP 500 page', httpError(500)],
    ['a body that is no JSON', httpError(200, 'ok', 'text/plain')],
    ['data that is no list', { status: 1, data: '3' }],
    ['rows that are no list', { status: 1, data: { rows: { 0: { isLook: 0 } } } }],
    ['rows of nothing', { status: 1, data: [null, 7, 'x', { memberTidingsDTO: null }, { memberTidingsDTO: { unreadCount: '5' } }] }],
  ])('%s on every list counts 0 and removes the badge', async (_n, reply) => {
    const app = await count((r) => {
      r('/api/tidings/members', reply);
      r('/api/shuoshuo/queryRequireList', reply);
      r('/api/shuoshuo/queryPurchase', reply);
    });
    expect(app.requestsTo('/api/shuoshuo/queryPurchase')).toHaveLength(1);
    expect(app.badges[2]).toBeUndefined();
    expect(app.store.indexNumber).toBe(0);
  });

  it('a total of 0 removes the badge; log-out leaves the last total showing', async () => {
    const app = await count((r) => {
      r('/api/tidings/members', { status: 1, data: partners(2) });
      r('/api/shuoshuo/queryRequireList', { status: 1, data: { rows: [] } });
      r('/api/shuoshuo/queryPurchase', { status: 1, data: { rows: [] } });
    });
    expect(app.badges[2]).toBe('2');
    app.store.logout();
    await app.flush();
    expect(app.badges[2]).toBe('2');
    expect(app.kit.storage.has('token_merchant')).toBe(false);
    app.backend.reply('/api/tidings/members', { status: 1, data: partners(0) });
    app.store.login({ token: 't2' });
    await app.flush(12);
    expect(app.badges[2]).toBeUndefined();
  });

  it('every login writes storage and raises reLoadData, before the count is done', async () => {
    const app = await startApp();
    const heard: number[] = [];
    const onReload = () => heard.push(app.requestsTo('/api/tidings/members').length);
    bus.on('reLoadData', onReload);
    const rec = { token: 'same', memberNo: 'M9' };
    app.store.login(rec);
    app.store.login(rec);
    bus.off('reLoadData', onReload);
    expect(heard).toEqual([1, 2]);
    expect(app.kit.getStorageSync('zeq_merchant_userinfo')).toBe(JSON.stringify(rec));
    expect(app.kit.getStorageSync('token_merchant')).toBe('same');
  });

  it('a record without a token asks nothing and removes the badge', async () => {
    const app = await startApp();
    app.kit.setTabBarBadge({ index: 2, text: '5' });
    app.store.login({ memberNo: 'M1' });
    await app.flush();
    expect(app.requestsTo('/api/tidings/members')).toHaveLength(0);
    expect(app.badges[2]).toBeUndefined();
    expect(app.kit.getStorageSync('token_merchant')).toBe('');
  });
});
