/*
 * Opens the invitation poster page and the style browser in a simulated app and reads what they
 * leave behind: requests, canvas operations, toasts, storage and routes. The poster goes through a
 * chain of steps, from the styles to the QR picture, then the drawing and finally an export on a
 * timer, so a reply that fails early shows up as later steps that never happen. Each test starts
 * its own app and changes replies or device behaviour before the page under test sends its
 * requests. A test that needs the finished picture has to advance the clock by 300 ms first.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';

const STYLES = '/api/redPackShare/styleList';
const QR = '/api/main/genQrcodeImg';
const ORIGIN = 'http://sandbox.test';
/**
 * Both addresses end in an open inviteCode value, so a test appends the expected code to get the
 * full QR content.
 */
const REGISTER = `${ORIGIN}/vskr/wap/register?inviteCode=`;
/**
 * The query stands behind the "#" here and so belongs to the fragment; URL.searchParams would not
 * find the code in this address, only in the registration one.
 */
const STORE_ENTRY = `${ORIGIN}/entry/#/ssubPages/storeEntryc/storeEntry?inviteCode=`;
const STYLE_1 = `${ORIGIN}/upload/files/poster/style-1.png`;
const STYLE_2 = `${ORIGIN}/upload/files/poster/style-2.png`;

/**
 * Each operation is a tuple of the method name and its arguments, in the order the page issued
 * them.
 */
type Canvas = { canvasId: string; ops: unknown[][] };
/**
 * Contexts come in creation order, so index 0 is the first poster opened and at(-1) the latest.
 * The objects are live: operations issued after this call still appear in the ops of a canvas
 * already held.
 */
const canvases = (app: Awaited<ReturnType<typeof startApp>>) =>
  app.kit.calls.filter((c) => c.name === 'createCanvasContext').map((c) => c.args as Canvas);

/**
 * prepare runs between login and opening, because the page sends its requests as it opens; a reply
 * or invitation code set afterwards would come too late.
 */
async function openPoster(query: Record<string, string> = {}, prepare?: (app: Awaited<ReturnType<typeof startApp>>) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/user/inviteImg', query);
  return app;
}

describe('invitation poster', () => {
  // The height keeps the picture's proportions and is cut to a whole pixel: 1334 * 300 / 750 =
  // 533.6, drawn as 533. The QR starts 160 px above the bottom edge (533 - 160 = 373) and is
  // centred, (300 - 100) / 2 = 100. The text sits 40 px above the edge, at 493.
  it('asks for the styles, then a QR of the registration address, and draws the poster with the code', async () => {
    const app = await openPoster();
    const token = app.store.userInfo.token;
    expect(app.lastRequest(STYLES)!.body).toEqual({ status: 'common', token });
    expect(app.lastRequest(QR)!.body).toEqual({ content: REGISTER + 'VK8K3P' });
    // The indicator is still up although all the drawing operations are issued; it goes only after
    // the timed draw and export below.
    expect(app.kit.loading).toBe('保存图片中...');
    const [canvas] = canvases(app);
    // a 750 x 1334 background on a poster 300 px wide (600 design units of 375)
    expect(canvas!.ops).toEqual([
      ['setFillStyle', '#FFFFFF'],
      ['fillRect', 0, 0, 300, 533],
      ['drawImage', STYLE_1, 0, 0, 300, 533],
      ['drawImage', expect.stringMatching(/^http:\/\/sandbox\.test\/upload\/files\/qrcode\/\d+\.png$/), 100, 373, 100, 100],
      ['setFontSize', 14],
      ['setFillStyle', '#ffffff'],
      ['fillText', '邀请码: VK8K3P', 100, 493],
    ]);
    // the canvas renders 300 ms later, then the picture is exported at twice the size
    expect(app.kit.canvasExports).toEqual([]);
    // Up to here the operations were only queued; the closing draw comes with the timer, and the
    // export can only follow it.
    await app.advance(300);
    expect(canvas!.ops.at(-1)).toEqual(['draw']);
    expect(app.kit.loading).toBe(null);
    // The doubled size is taken from the cut height, 533 * 2 = 1066, not from 533.6.
    expect(app.kit.canvasExports).toEqual([{ canvasId: canvas!.canvasId, width: 300, height: 533, destWidth: 600, destHeight: 1066, quality: 0.8 }]);
    expect(app.has('邀请用户')).toBe(true);

    // Saving and sharing both use the file the export produced, whose name carries the canvas id.
    await app.tap('保存图片');
    expect(app.kit.calls.filter((c) => c.name === 'saveImageToPhotosAlbum').map((c) => c.args)).toEqual([`_doc/canvas/${canvas!.canvasId}.png`]);
    expect(app.lastToast).toBe('图片保存成功');
    await app.tap('立即分享');
    expect(app.kit.calls.find((c) => c.name === 'share')!.args).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: `_doc/canvas/${canvas!.canvasId}.png`,
    });
  });

  // The type is compared with its case: "OS" is not "os" and gets the same title and address as
  // "user".
  it.each([
    ['os', '邀请商家', STORE_ENTRY],
    ['user', '邀请用户', REGISTER],
    ['OS', '邀请用户', REGISTER],
  ])('type "%s" is titled %s and invites to its address', async (type, title, address) => {
    const app = await openPoster({ type });
    expect(app.lastRequest(QR)!.body.content).toBe(address + 'VK8K3P');
    expect(app.find(title).closest('[data-testid=poster]')).not.toBeNull();
  });

  // Left as it is, the "&" would end the parameter and the "#" would start the fragment, so a
  // reader would get only "A". Encoded as A%26B%23C, the code survives the round trip through URL.
  it('a code with "&" or "#" stays whole inside the address', async () => {
    const app = await openPoster({}, (a) => (a.store.userInfo = { ...a.store.userInfo, inviteCode: 'A&B#C' }));
    const content = app.lastRequest(QR)!.body.content as string;
    expect(content).toBe(REGISTER + 'A%26B%23C');
    expect(new URL(content).searchParams.get('inviteCode')).toBe('A&B#C');
  });

  it('a 600 x 800 background on a 300 px poster gives 400 px, the QR at (100, 240) and a 600 x 800 picture', async () => {
    const app = await openPoster({}, (a) => a.kit.imageSizes.set(STYLE_1, { width: 600, height: 800 }));
    const [canvas] = canvases(app);
    // slice(2) drops the operation name and the picture, leaving x, y, width and height. The
    // height is 800 * 300 / 600 = 400 and the QR starts at 400 - 160 = 240.
    expect(canvas!.ops.filter((o) => o[0] === 'drawImage').map((o) => o.slice(2))).toEqual([
      [0, 0, 300, 400],
      [100, 240, 100, 100],
    ]);
    await app.advance(300);
    expect(app.kit.canvasExports[0]).toMatchObject({ destWidth: 600, destHeight: 800 });
  });

  // The clock is not advanced, so the buttons are on screen while there is no exported file yet.
  // Both taps must then pass silently, without handing an empty path to the device.
  it('saving before the export is done saves nothing and says nothing', async () => {
    const app = await openPoster();
    await app.tap('保存图片');
    await app.tap('立即分享');
    expect(app.kit.calls.some((c) => c.name === 'saveImageToPhotosAlbum' || c.name === 'share')).toBe(false);
    expect(app.toasts).toEqual([]);
  });

  it('a failed export leaves nothing to save', async () => {
    const app = await openPoster({}, (a) => (a.kit.canvasExportFails = true));
    // The full 300 ms pass, so the missing picture comes from the failed export and not from
    // tapping too early.
    await app.advance(300);
    await app.tap('保存图片');
    expect(app.kit.calls.some((c) => c.name === 'saveImageToPhotosAlbum')).toBe(false);
  });

  it.each([
    ['shared', false],
    ['refused by a device without WeChat', true],
  ])('a share %s says nothing', async (_n, fails) => {
    const app = await openPoster({}, (a) => (a.kit.shareFails = fails));
    await app.advance(300);
    // Toasts are counted just before the tap, so only one raised by the share itself can change
    // the number.
    const told = app.toasts.length;
    await app.tap('立即分享');
    expect(app.kit.calls.filter((c) => c.name === 'share')).toHaveLength(1);
    expect(app.toasts).toHaveLength(told);
  });

  // The last column tells how far the chain got. A failure at the styles, an empty list included,
  // must stop before the QR is asked; a QR failure implies that its request went out. A QR reply
  // with status 1 but an empty address counts as a failure too and has its own message.
  it.each([
    ['the styles are refused', STYLES, { status: 0, msg: '活动已结束' }, ['活动已结束'], false],
    ['the styles are lost', STYLES, transportFailure(), ['网络连接错误'], false],
    ['there is no style', STYLES, { status: 1, data: { rows: [] } }, ['暂无海报样式'], false],
    ['the QR is refused', QR, { status: 0, msg: '生成失败' }, ['生成失败'], true],
    ['the QR is lost', QR, transportFailure(), ['网络连接错误'], true],
    ['the QR names no picture', QR, { status: 1, data: '' }, ['二维码生成失败'], true],
  ])('when %s the poster is not shown and the page keeps its way back', async (_n, path, reply, toasts, askedQr) => {
    const app = await openPoster({}, (a) => a.backend.reply(path, reply));
    expect(app.toasts).toEqual(toasts);
    expect(app.requestsTo(QR).length > 0).toBe(askedQr);
    expect(app.has('保存图片')).toBe(false);
    // The title is now found in the ordinary bar and not on the poster, so there is still a back
    // arrow to leave by.
    expect(app.find('邀请用户').closest('.tabber')).not.toBeNull();
    await app.tapSelector('.tabber__back');
    expect(app.routes).toEqual(['pages/index/index']);
  });

  // A null size makes the picture unreadable. The poster's height depends on that size, so the
  // page gives up before it creates a canvas, and it has to clear the loading indicator on this
  // path as well.
  it('a picture that cannot be read ends the drawing with a message instead of a loading indicator for good', async () => {
    const app = await openPoster({}, (a) => a.kit.imageSizes.set(STYLE_1, null));
    expect(app.kit.loading).toBe(null);
    expect(app.lastToast).toBe('海报图片加载失败');
    expect(canvases(app)).toEqual([]);
  });

  // The code is checked before the first request, since a QR without it would invite for nobody.
  it('without an invitation code nothing is asked', async () => {
    const app = await openPoster({}, (a) => (a.store.userInfo = { ...a.store.userInfo, inviteCode: '' }));
    expect(app.lastToast).toBe('暂无邀请码');
    expect(app.requestsTo(STYLES)).toEqual([]);
  });

  // The page does not send a visitor to the login page; the missing login ends in the same message
  // as an empty code.
  it('logged out it has no code to invite with and stays, asking nothing', async () => {
    const app = await startApp();
    await app.open('pages/user/inviteImg');
    expect(app.route).toBe('pages/user/inviteImg');
    expect(app.lastToast).toBe('暂无邀请码');
    expect(app.requestsTo(STYLES)).toEqual([]);
    expect(app.requestsTo(QR)).toEqual([]);
  });

  it("the poster's back arrow closes the page", async () => {
    const app = await openPoster();
    await app.advance(300);
    // The finished poster has a back arrow of its own, apart from the .tabber__back that the
    // failure cases use.
    await app.tapSelector('.poster__back');
    expect(app.routes).toEqual(['pages/index/index']);
  });
});

describe('style browser', () => {
  it('asks for 50 styles and the store-entry QR at once, and a chosen style becomes the poster background', async () => {
    const app = await startApp({ login: true });
    // the styles never answer: the QR is asked all the same
    app.backend.reply(STYLES, () => new Promise(() => {}));
    await app.open('pages/user/inviteFriend');
    expect(app.lastRequest(STYLES)!.body).toEqual({ limit: '50', status: 'common', token: app.store.userInfo.token });
    expect(app.lastRequest(QR)!.body).toEqual({ content: STORE_ENTRY + 'VK8K3P' });
    // the bar and the carousel of pictures; a picture is chosen by a tap on it
    expect(app.text()).toBe('分享下载');
    expect(document.querySelector('.kit-frame[data-route="pages/user/inviteFriend"] .tabber svg')!.getAttribute('stroke')).toBe('#000000');

    // Clearing the override brings the sandbox's normal styles back; the page is then opened a
    // second time, as the first one waits forever.
    app.backend.clear(STYLES);
    await app.open('pages/user/inviteFriend');
    const imgs = [...document.querySelectorAll<HTMLImageElement>('.styles__img')].map((i) => i.getAttribute('src'));
    expect(imgs.slice(0, 2)).toEqual([STYLE_1, STYLE_2]);
    // Labels count from 1 and the query index from 0, so "海报样式2" opens the poster with index "1".
    await app.tapSelector('[aria-label="海报样式2"]');
    // The chosen address travels through storage; the query carries only the index.
    expect(app.kit.getStorageSync('inviteImg')).toBe(STYLE_2);
    expect(app.route).toBe('pages/user/inviteImg');
    expect(app.top!.query).toEqual({ index: '1' });
    const poster = canvases(app).at(-1)!;
    expect(poster.ops.find((o) => o[0] === 'drawImage')![1]).toBe(STYLE_2);
  });

  // Unlike the poster page, the browser does not stop without a code: it asks for the QR with the
  // inviteCode value left empty.
  it.each([
    ['a member without an invitation code', true],
    ['a visitor without a login', false],
  ])('%s still has the styles and the store-entry QR asked at once', async (_, login) => {
    const app = await startApp({ login });
    if (login) app.store.userInfo = { ...app.store.userInfo, inviteCode: '' };
    await app.open('pages/user/inviteFriend');
    expect(app.requestsTo(STYLES)).toHaveLength(1);
    expect(app.requestsTo(QR).map((r) => r.body)).toEqual([{ content: STORE_ENTRY }]);
  });

  // Storage counts only when two things hold: the page was opened with an index, and the stored
  // address is among the styles the backend lists. The first opening breaks the second rule and
  // the other opening the first, where STYLE_2 is a real style but no index is given. Both fall
  // back to the first style.
  it('a stored choice that is no platform style is not drawn, nor is one when opened without a choice', async () => {
    const app = await startApp({ login: true, storage: { inviteImg: 'http://elsewhere.test/x.png' } });
    await app.open('pages/user/inviteImg', { index: '0' });
    expect(canvases(app)[0]!.ops.find((o) => o[0] === 'drawImage')![1]).toBe(STYLE_1);
    app.kit.setStorageSync('inviteImg', STYLE_2);
    await app.open('pages/user/inviteImg');
    expect(canvases(app)[1]!.ops.find((o) => o[0] === 'drawImage')![1]).toBe(STYLE_1);
  });

  // The first poster stays open beneath the second. A canvas is addressed by its id, so with a
  // shared id one page would draw over and export the other's picture.
  it('two posters open at once draw on canvases of their own', async () => {
    const app = await openPoster();
    await app.open('pages/user/inviteImg', { type: 'os' });
    const ids = canvases(app).map((c) => c.canvasId);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => id.startsWith('PosterCanvas'))).toBe(true);
  });
});
