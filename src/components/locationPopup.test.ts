/*
 * Exercises the location popup against the test kit and the sandbox backend. With the right
 * granted and the location switch on, a call to locationAuthorization fetches a position, hands it
 * to the callback and emits a place name as addName. The name comes from the position's own
 * address when it has one, otherwise from the geocoding endpoint. A missing right leads to the
 * settings dialog and a switched-off service to a toast, both without a position; a failed naming
 * costs the name but not the position.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { startApp, transportFailure, type TestApp } from '../../test/harness';
import type { LocationPermission, Position } from '@/kit';
import LocationPopup from './locationPopup.vue';

const NO_RIGHT = '检测到您没打开获取信息功能权限，是否去设置打开？';

/**
 * The platform goes in when the app starts, the permission before the component mounts. Without
 * options the kit's defaults apply, under which a position is found.
 */
async function popup(o: { platform?: string; permission?: LocationPermission } = {}) {
  const app = await startApp({ system: o.platform ? { platform: o.platform } : undefined });
  if (o.permission) app.kit.location.permission = o.permission;
  const w = mount(LocationPopup);
  const names = () => (w.emitted('addName') ?? []).map((e) => e[0]);
  const found: Position[] = [];
  // Calls the method on the component instance, then flushes so the position and the naming
  // request can finish before the assertions. Without an argument the positions land in found; a
  // test that passes its own callback leaves found empty.
  const locate = async (then: (p: Position) => void = (p) => found.push(p)) => {
    (w.vm as unknown as { locationAuthorization(t: (p: Position) => void): void }).locationAuthorization(then);
    await app.flush(10);
  };
  return { app, names, found, locate };
}

const geocodes = (app: TestApp) => app.requestsTo('/api/main/addressResolution');

describe('location popup', () => {
  it.each<[string, string, LocationPermission]>([
    ['android granted', 'android', { platform: 'android', state: 1 }],
    ['ios granted', 'ios', { platform: 'ios', granted: true }],
  ])('%s: stores the position, names it through the backend and answers once', async (_n, platform, permission) => {
    const { app, names, found, locate } = await popup({ platform, permission });
    await locate();
    expect(found).toEqual([{ latitude: 31.2304, longitude: 121.4737 }]);
    expect(app.kit.getStorageSync('userLocation')).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    expect(app.kit.calls).toContainEqual({ name: 'getLocation', args: 'wgs84' });
    // The position holds numbers, but the request body carries them as strings: 31.2304 goes out
    // as "31.2304".
    expect(geocodes(app)[0]!.body).toMatchObject({ latitude: '31.2304', longitude: '121.4737' });
    expect(names()).toEqual(['黄浦区']);
    expect(app.dialogs).toEqual([]);
  });

  // The last row carries the same permission record that counts as granted on android, yet on
  // "web" it is refused, so the platform decides as well as the record. Refusal for now and for
  // good lead to the same dialog.
  it.each<[string, string, LocationPermission]>([
    ['android refused this time', 'android', { platform: 'android', state: 0 }],
    ['android refused for good', 'android', { platform: 'android', state: -1 }],
    ['ios not granted', 'ios', { platform: 'ios', granted: false }],
    ['another platform, whatever it says', 'web', { platform: 'android', state: 1 }],
  ])('%s: the settings dialog on every call, and no position', async (_n, platform, permission) => {
    const { app, found, locate } = await popup({ platform, permission });
    await locate();
    await locate();
    expect(app.dialogs.map((d) => d.content)).toEqual([NO_RIGHT, NO_RIGHT]);
    expect(app.dialogs[0]!.options).toMatchObject({ confirmText: '确认', cancelText: '取消' });
    expect(app.kit.calls.some((c) => c.name === 'getLocation')).toBe(false);
    expect(found).toEqual([]);
  });

  it('"确认" opens the app settings; "取消" says "拒绝授权"', async () => {
    const { app, found, locate } = await popup({ permission: { platform: 'android', state: -1 } });
    await locate();
    await app.confirm();
    expect(app.kit.calls).toContainEqual({ name: 'openAppSettings', args: null });
    await locate();
    await app.cancel();
    expect(app.toasts).toEqual(['拒绝授权']);
    expect(found).toEqual([]);
  });

  it('with the location switch off: "请先开启手机定位服务" and no position', async () => {
    const { app, found, locate } = await popup();
    app.kit.location.serviceOn = false;
    await locate();
    expect(app.toasts).toEqual(['请先开启手机定位服务']);
    expect(app.kit.calls.some((c) => c.name === 'getLocation')).toBe(false);
    expect(found).toEqual([]);
  });

  it('a position that comes with its place is named without asking the backend', async () => {
    const { app, names, found, locate } = await popup();
    app.kit.location.position = { latitude: 30.2775, longitude: 120.1307, address: { city: '杭州市', district: '西湖区', poiName: '文三路' } };
    await locate();
    // The point of interest wins over the district and the city. The callback still gets bare
    // coordinates, without the address.
    expect(names()).toEqual(['文三路']);
    expect(geocodes(app)).toEqual([]);
    expect(found).toEqual([{ latitude: 30.2775, longitude: 120.1307 }]);
  });

  // Two statuses are nested here: the outer one is the backend's, where 1 means yes, and the inner
  // one is the geocoder's, where 0 means it found a place. A yes outside with 310 inside is
  // therefore still a failure. A lost connection is expected to toast twice, a refusal once with
  // the backend's words.
  it.each([
    ['an empty district names the city', { status: 1, data: { status: 0, result: { ad_info: { district: '', city: '杭州市' } } } }, ['杭州市'], []],
    ['a district that is no text names the city', { status: 1, data: { status: 0, result: { ad_info: { district: 7, city: '杭州市' } } } }, ['杭州市'], []],
    ['a geocoder failure', { status: 1, data: { status: 310, message: 'bad' } }, [], ['失败']],
    ['a yes without a geocoder reply', { status: 1 }, [], ['失败']],
    ['a yes whose data is no record', { status: 1, data: 'ok' }, [], ['失败']],
    ['a backend refusal', { status: 0, msg: '定位服务繁忙' }, [], ['定位服务繁忙']],
    ['a lost connection', transportFailure(), [], ['网络连接错误', '网络连接错误']],
  ])('naming: %s, and the position still reaches then', async (_n, reply, named, toasts) => {
    const { app, names, found, locate } = await popup();
    app.backend.reply('/api/main/addressResolution', reply);
    await locate();
    expect(names()).toEqual(named);
    expect(app.toasts).toEqual(toasts);
    expect(found).toHaveLength(1);
  });

  it('two calls before an answer: only the later then is called, once', async () => {
    const { locate } = await popup();
    const first: Position[] = [];
    const second: Position[] = [];
    // Not awaited on purpose: locate runs up to its first await at once, so the first callback is
    // already registered when the second call arrives and replaces it.
    void locate((p) => first.push(p));
    await locate((p) => second.push(p));
    expect(first).toEqual([]);
    expect(second).toHaveLength(1);
  });

  it('the sandbox names a position far from any district by its city', async () => {
    const { app, names, locate } = await popup();
    app.kit.location.position = { latitude: 30.9, longitude: 120.1 };
    await locate();
    expect(names()).toEqual(['杭州市']);
    expect(app.toasts).toEqual([]);
  });
});
