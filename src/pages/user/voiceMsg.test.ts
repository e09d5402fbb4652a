/*
 * Tests the page that shows the serial number of the bound payment speaker and changes it in a
 * dialog. Opening the page reads the number; confirming the dialog sends the new one, and the
 * dialog closes only after a successful save. An empty number, a refusal or a lost connection
 * leaves it open.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';

const READ = '/api/memberInfo/getMemberInfo';
const SAVE = '/api/memberInfo/updateSN';

const dialogOpen = () => !!document.querySelector('.van-popup [role=dialog]');

describe('payment speaker', () => {
  it('shows the bound serial number and changes it; the new one shows at once', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/voiceMsg');
    expect(app.lastRequest(READ)!.body).toEqual({ token: app.store.userInfo.token });
    // under the title, the header line is all the page shows
    expect(app.text()).toBe('收款神器' + '收款SNVK2024051800修改');
    await app.tap('修改');
    expect(app.field('修改').value).toBe('VK2024051800');
    await app.type('修改', 'VK-2027-0001');
    await app.tap('确定');
    expect(app.lastRequest(SAVE)!.body).toEqual({ userSig: 'VK-2027-0001', token: app.store.userInfo.token });
    expect(app.lastToast).toBe('绑定收款神器成功');
    expect(dialogOpen()).toBe(false);
    expect(app.has('收款SNVK-2027-0001修改')).toBe(true);
    // Still one read after the save: the header takes over the number just saved instead of asking
    // for it again.
    expect(app.requestsTo(READ)).toHaveLength(1);
  });

  it('an empty number is refused here and the dialog stays', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/user/voiceMsg');
    await app.tap('修改');
    await app.type('修改', '');
    await app.tap('确定');
    expect(app.lastToast).toBe('请输入SN号');
    expect(app.requestsTo(SAVE)).toHaveLength(0);
    expect(dialogOpen()).toBe(true);
    await app.tap('取消');
    expect(dialogOpen()).toBe(false);
  });

  // A lost connection gives the same toast twice, a refusal gives its msg once. Slicing from the
  // count taken before the tap keeps earlier toasts out of the comparison.
  it.each([
    ['rejected', { status: 0, msg: '该设备已被绑定' }, ['该设备已被绑定']],
    ['lost', transportFailure(), ['网络连接错误', '网络连接错误']],
  ])('a %s save keeps the dialog open with the typed value', async (_n, reply, toasts) => {
    const app = await startApp({ login: true });
    await app.open('pages/user/voiceMsg');
    app.backend.reply(SAVE, reply);
    await app.tap('修改');
    await app.type('修改', 'SN-NEW');
    const before = app.toasts.length;
    await app.tap('确定');
    expect(app.toasts.slice(before)).toEqual(toasts);
    expect(dialogOpen()).toBe(true);
    expect(app.field('修改').value).toBe('SN-NEW');
    // The header has to keep the old number, as the backend did not accept the new one.
    expect(app.has('收款SNVK2024051800修改')).toBe(true);
  });

  it('status 2 on the read logs out and the page stays', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(READ, { status: 2, msg: '请先登录' });
    await app.open('pages/user/voiceMsg');
    // Only the login goes; this page does not send the merchant to the login page by itself.
    expect(app.store.hasLogin).toBe(false);
    expect(app.route).toBe('pages/user/voiceMsg');
  });
});
