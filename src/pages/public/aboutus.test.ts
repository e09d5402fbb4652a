/*
 * Checks the about page: its version line, the update check and the links to feedback and the
 * agreements. The version reply is scripted before the check is tapped, and the outcome is read
 * from the dialog, the last toast or the addresses the kit was asked to open. Silence is tested by
 * comparing toast counts before and after the tap.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';

const VERSION = '/api/main/getVersionInfo';

describe('about', () => {
  it('shows the name and version', async () => {
    const app = await startApp();
    await app.open('pages/public/aboutus');
    expect(app.has('Vaskora商家端 v1.0.9')).toBe(true);
  });

  // The page tests for a difference, not for an order: its own version is 1.0.9, and 1.0.8 is
  // offered just as 1.1.0 is.
  it.each([
    ['an equal version says so', '1.0.9', false],
    ['a higher version offers the update', '1.1.0', true],
    ['a lower version offers it too', '1.0.8', true],
  ])('%s', async (_n, versionNum, offered) => {
    const app = await startApp({ system: { platform: 'ios' } });
    // The release notes come with HTML breaks in different case and with or without a slash; each
    // must turn into a newline in the dialog. Despite its name, versionName carries the address
    // that confirming opens.
    app.backend.reply(VERSION, {
      status: 1,
      data: { versionNum, versionContent: '1. 新增收款播报<BR>2. 修复问题<br/>3. 更快', versionName: 'https://dl.example/vk.apk' },
    });
    await app.open('pages/public/aboutus');
    await app.tap('检查更新');
    expect(app.lastRequest(VERSION)!.body).toMatchObject({ version: 'iosVersion', type: 'shop' });
    if (!offered) {
      expect(app.lastToast).toBe('当前已是最新版本');
      expect(app.dialog).toBeUndefined();
      return;
    }
    expect(app.dialog!.title).toBe('更新提示');
    expect(app.dialog!.content).toBe('1. 新增收款播报\n2. 修复问题\n3. 更快');
    await app.confirm();
    expect(app.kit.opened).toEqual(['https://dl.example/vk.apk']);
  });

  // The version may come as a number: 2 differs from 1.0.9 and so offers the update. The platform
  // decides which version key is asked for.
  it.each([
    ['android', 'androidVersion', 2, '更新提示'],
    ['ios', 'iosVersion', '1.0.9', '当前已是最新版本'],
  ])('on %s asks for %s; a version given as %j shows %s', async (platform, version, versionNum, shown) => {
    const app = await startApp({ system: { platform } });
    app.backend.reply(VERSION, { status: 1, data: { versionNum, versionContent: '新版本' } });
    await app.open('pages/public/aboutus');
    await app.tap('检查更新');
    expect(app.lastRequest(VERSION)!.body).toMatchObject({ version, type: 'shop' });
    // The dialog title wins when there is a dialog; only without one is the toast compared.
    expect(app.dialog?.title ?? app.lastToast).toBe(shown);
  });

  // the backend did not say this version is the latest, nor which is newer
  it.each([
    ['without a version', { versionContent: '新版本' }],
    ['with an empty version', { versionNum: '', versionContent: '新版本' }],
    ['without data', undefined],
  ])('a reply %s says nothing', async (_n, data) => {
    const app = await startApp();
    app.backend.reply(VERSION, { status: 1, data });
    await app.open('pages/public/aboutus');
    const toasts = app.toasts.length;
    await app.tap('检查更新');
    // Proves that the check really went out, so the silence tested next is the page's reaction and
    // not a tap that did nothing.
    expect(app.requestsTo(VERSION).length).toBeGreaterThan(0);
    expect(app.toasts).toHaveLength(toasts);
    expect(app.dialog).toBeUndefined();
  });

  it('cancel opens nothing; a failed check shows nothing', async () => {
    const app = await startApp();
    app.backend.reply(VERSION, { status: 1, data: { versionNum: '2.0.0', versionName: 'https://dl.example/vk.apk' } });
    await app.open('pages/public/aboutus');
    await app.tap('检查更新');
    await app.cancel();
    expect(app.kit.opened).toEqual([]);
    // Replaces the scripted reply for the second half of the test. The toast count is taken after
    // the cancelled dialog, so only the refused check is measured.
    app.backend.reply(VERSION, { status: 0, msg: '无版本信息' });
    const toasts = app.toasts.length;
    await app.tap('检查更新');
    expect(app.toasts).toHaveLength(toasts);
  });

  it('opens feedback and the two agreements', async () => {
    const app = await startApp();
    await app.open('pages/public/aboutus');
    await app.tap('意见反馈');
    expect(app.route).toBe('pages/user/feedback');
    await app.back();
    // Both agreements share one page, so the title and the encoded name in the frame's address
    // tell them apart. Going back at the end of each round is needed for the next link to be
    // within reach.
    for (const name of ['用户协议', '隐私政策协议']) {
      await app.tap(`《${name}》`);
      expect(app.route).toBe('pages/public/protocol');
      expect(app.top!.title).toBe(name);
      const src = document.querySelector('.kit-frame[data-route="pages/public/protocol"] iframe')!.getAttribute('src');
      expect(src).toBe(`http://sandbox.test/vskr/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent(name)}`);
      await app.back();
    }
  });
});
