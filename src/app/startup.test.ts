import { describe, it, expect } from 'vitest';
import { startApp, httpError, transportFailure } from '../../test/harness';
import { layout } from './layout';
import { launch } from './startup';

const record = { token: 'tk-1', memberNo: 'M1', nickname: '店主' };

describe('launch', () => {
  it.each([
    ['a record with a token', JSON.stringify(record), true],
    ['a record without a token', JSON.stringify({ memberNo: 'M1' }), false],
    ['a record with an empty token', JSON.stringify({ token: '' }), false],
    ['a record whose token is no text', JSON.stringify({ token: 7, memberNo: 'M1' }), false],
    ['a text that is not JSON', '{not json', false],
    ['a list', '[{"token":"tk-1"}]', false],
    ['nothing', undefined, false],
  ])('%s: logged in = %s', async (_n, stored, loggedIn) => {
    const storage = stored === undefined ? {} : { zeq_merchant_userinfo: stored };
    const app = await startApp({
      storage,
      before: (b) => b.reply('/api/tidings/members', { status: 1, data: [{ memberTidingsDTO: { unreadCount: 4 } }] }),
    });
    expect(app.store.hasLogin).toBe(loggedIn);
    expect(app.route).toBe('pages/index/index');
    expect(app.routes).toEqual(['pages/index/index']);
    if (loggedIn) {
      expect(app.store.userInfo).toEqual(record);
      expect(app.badges[2]).toBe('4');
    } else {
      expect(app.requestsTo('/api/tidings/members')).toHaveLength(0);
      expect(app.badges[2]).toBeUndefined();
      expect(app.store.indexNumber).toBe(0);
      // what was stored stays as it was
      expect(app.kit.storage.get('zeq_merchant_userinfo')).toBe(stored);
    }
  });

  it.each([
    ['1.0.9', false],
    ['1.1.0', true],
    ['1.0.8', true],
    ['1.0.9 ', true],
    [2, true],
    [null, false],
    ['', false],
  ])('backend version %s shows the update dialog: %s', async (versionNum, shown) => {
    const app = await startApp({
      before: (b) =>
        b.reply('/api/main/getVersionInfo', {
          status: 1,
          data: { versionNum, versionContent: '修复问题<BR>提升速度', versionName: 'https://dl.example/app.apk' },
        }),
    });
    expect(app.dialogs.map((d) => d.title)).toEqual(shown ? ['更新提示'] : []);
    if (!shown) return;
    expect(app.dialog!.content).toBe('修复问题\n提升速度');
    await app.confirm();
    expect(app.kit.opened).toEqual(['https://dl.example/app.apk']);
  });

  it.each([
    ['an https address', 'https://dl.example/app.apk', true],
    ['an http address', 'http://dl.example/app.apk', false],
    ['a script text', 'javascript:alert(1)', false],
    ['a file address', 'file:///sdcard/app.apk', false],
    ['a relative address', '/files/app.apk', false],
    ['an empty text', '', false],
    ['no address', undefined, false],
  ])('确定 on the update with %s opens it: %s', async (_n, versionName, opens) => {
    const app = await startApp({
      before: (b) => b.reply('/api/main/getVersionInfo', { status: 1, data: { versionNum: '2.0.0', versionName } }),
    });
    await app.confirm();
    expect(app.kit.opened).toEqual(opens ? [versionName] : []);
    expect(app.toasts).toEqual(opens ? [] : ['更新地址无效，请到应用商店更新']);
  });

  it('keeps the token and the record as plain text, the record as its JSON text', async () => {
    const app = await startApp();
    app.store.login(record);
    expect(app.kit.storage.get('token_merchant')).toBe('tk-1');
    expect(app.kit.storage.get('zeq_merchant_userinfo')).toBe(JSON.stringify(record));
  });

  it('a phone that kept both in the earlier JSON form stays logged in and sends the token as it was', async () => {
    const app = await startApp();
    app.kit.storage.set('zeq_merchant_userinfo', JSON.stringify(JSON.stringify(record)));
    app.kit.storage.set('token_merchant', JSON.stringify('tk-1'));
    launch();
    await app.flush();
    expect(app.store.hasLogin).toBe(true);
    expect(app.store.userInfo).toEqual(record);
    expect(app.lastRequest('/api/tidings/members')!.body.token).toBe('tk-1');
    // written again in the plain form
    expect(app.kit.storage.get('token_merchant')).toBe('tk-1');
  });

  it('cancel closes the dialog and opens nothing; an unreadable record still gets the check', async () => {
    const app = await startApp({
      storage: { zeq_merchant_userinfo: 'garbage' },
      before: (b) => b.reply('/api/main/getVersionInfo', { status: 1, data: { versionNum: '2.0.0' } }),
    });
    expect(app.dialog?.content).toBe('');
    await app.cancel();
    expect(app.kit.opened).toEqual([]);
  });

  it.each([
    ['android', 24, 74, 'androidVersion'],
    ['ios', 44, 89, 'iosVersion'],
    ['web', 0, 45, 'iosVersion'],
  ])('on %s the custom bar is the status bar plus its height and the version asked is %s', async (platform, sb, custom, version) => {
    const app = await startApp({ system: { platform, statusBarHeight: sb } });
    expect(layout.CustomBar).toBe(custom);
    expect(layout.StatusBar).toBe(sb);
    expect(layout.CurrPlatform).toBe(platform);
    expect(app.lastRequest('/api/main/getVersionInfo')!.body).toEqual({ version, type: 'shop' });
  });

  it.each([
    ['without data', { status: 1 }, []],
    ['with data that is no record', { status: 1, data: '1.2.0' }, []],
    ['refused', { status: 0, msg: '失败', data: { versionNum: '2.0.0' } }, []],
    ['an HTTP 500 page', httpError(500), []],
    ['a lost connection', transportFailure(), ['网络连接错误']],
  ])('a version check %s opens no dialog', async (_n, reply, toasts) => {
    const app = await startApp({ before: (b) => b.reply('/api/main/getVersionInfo', reply) });
    expect(app.dialogs).toEqual([]);
    expect(app.toasts).toEqual(toasts);
    expect(app.route).toBe('pages/index/index');
  });

  it('opens a deep link above the entry page', async () => {
    const app = await startApp({ deepLink: '/pages/user/voiceMsg?x=1' });
    expect(app.routes).toEqual(['pages/index/index', 'pages/user/voiceMsg']);
    expect(app.top!.query).toEqual({ x: '1' });
  });

  it.each([
    ['a tab page', '/pages/order/order?x=1', ['pages/order/order']],
    ['the entry page', '/pages/index/index', ['pages/index/index']],
    ['a page that does not exist', '/pages/nowhere/page', ['pages/index/index']],
  ])('a deep link to %s opens no page above', async (_n, deepLink, routes) => {
    const app = await startApp({ deepLink });
    expect(app.routes).toEqual(routes);
    expect(app.top!.query).toEqual({});
  });
});
