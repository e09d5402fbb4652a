/*
 * Checks the merchant's collection code from reading it to drawing the QR code and saving a
 * poster, then the two plain pages around paying. The page reads a merchant code, builds a web pay
 * address from it and draws that on a canvas; a fixed amount is added to this address and causes a
 * new drawing. The poster takes another path: it has the backend make a QR image for an address
 * without the amount. Tests read the recorded kit calls, so the helpers below turn those into
 * drawn texts, canvases and popup state.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';
import { findRoute } from '../../app/routes';
import { deepLink } from '../../kit/web/history';

const MAKE_CODE = '/api/cash/makeCode';
const QR = '/api/main/genQrcodeImg';
const ORIGIN = 'http://sandbox.test';
const BASE = `${ORIGIN}/vskr/pages/public/webPay?mchcode=MC1000000101`;

type App = Awaited<ReturnType<typeof startApp>>;
/**
 * Gives the encoded texts in drawing order, so a test can check both the latest code and that no
 * extra one was drawn.
 */
const qrTexts = (app: App) => app.kit.calls.filter((c) => c.name === 'makeQrCode').map((c) => (c.args as { text: string }).text);
/**
 * The poster draws on a canvas of its own through the same call, so the canvases are told apart by
 * the start of their id.
 */
const qrCanvas = (app: App) =>
  app.kit.calls.filter((c) => c.name === 'createCanvasContext').map((c) => c.args as { canvasId: string; ops: unknown[][] }).filter((c) => c.canvasId.startsWith('qrcode'));
/**
 * A closed popup may stay in the DOM with display: none, so finding the dialog alone would not
 * show that it is open.
 */
const popupOpen = () => !!document.querySelector('.amount-popup:not([style*="display: none"]) [role=dialog]');

async function openCode(prepare?: (app: App) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/public/receivePay');
  return app;
}

async function fixAmount(app: App, typed: string) {
  await app.tap('设置金额');
  await app.type('请输入金额', typed);
  await app.tap('确定');
}

describe('collection code', () => {
  it('asks for the code with the token and draws the web pay address 200 px square at level H', async () => {
    const app = await openCode();
    expect(app.lastRequest(MAKE_CODE)!.body).toEqual({ token: app.store.userInfo.token });
    expect(app.kit.calls.find((c) => c.name === 'makeQrCode')!.args).toEqual({ text: BASE, size: 200 });
    const [canvas] = qrCanvas(app);
    // The image data carries the encoded address, which ties the drawn picture to the right text.
    // It fills the 200 px square, and draw comes last to commit it.
    expect(canvas!.ops).toEqual([['drawImage', `data:image/png;qr,${encodeURIComponent(BASE)}`, 0, 0, 200, 200], ['draw']]);
    expect(app.has('扫一扫即可向我付款')).toBe(true);
    expect(app.has('￥')).toBe(false);
  });

  it('a fixed amount joins the address; each new one replaces the last; the poster never carries it', async () => {
    const app = await openCode();
    await fixAmount(app, '12.5');
    expect(app.page<{ qrText: string }>().qrText).toBe(BASE + '&amt=12.5');
    expect(app.find('￥12.5')).toBeTruthy();
    expect(popupOpen()).toBe(false);
    await fixAmount(app, '30');
    // Each address is built from the bare one. Adding to the previous text would give
    // '&amt=12.5&amt=30', which the next check would see as two amounts.
    expect(qrTexts(app)).toEqual([BASE, BASE + '&amt=12.5', BASE + '&amt=30']);
    expect(new URL(qrTexts(app).at(-1)!).searchParams.getAll('amt')).toEqual(['30']);

    await app.tap('保存图片');
    // An amount of 30 is set at this point, yet the poster's address has none, and it uses the
    // hash route instead of the path in the drawn code.
    expect(app.lastRequest(QR)!.body).toEqual({ content: `${ORIGIN}/#/pages/public/webPay?mchcode=MC1000000101` });
    const poster = app.kit.calls.filter((c) => c.name === 'createCanvasContext').map((c) => c.args as { ops: unknown[][] }).at(-1)!;
    expect(poster.ops.find((o) => o[0] === 'drawImage')![1]).toBe(`${ORIGIN}/upload/fileupload/static/images/code_bg.png`);
    // no code is written on this poster
    expect(poster.ops.some((o) => o[0] === 'fillText')).toBe(false);
    // The canvas is exported only after a delay, so time has to pass first. The export is 600 wide
    // for a canvas of 300, twice the size.
    await app.advance(300);
    expect(app.kit.canvasExports.at(-1)).toMatchObject({ width: 300, destWidth: 600 });
  });

  // Apart from outer blanks and full-width characters, the text is sent as typed: '007' and '12.'
  // are not turned into numbers, and 0 is accepted.
  it.each([
    ['0', '0'],
    ['  8 ', '8'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['007', '007'],
    ['１２．５', '12.5'],
  ])('the amount %j is accepted and joins the address as %s', async (typed, sent) => {
    const app = await openCode();
    await fixAmount(app, typed);
    expect(qrTexts(app).at(-1)).toBe(BASE + '&amt=' + sent);
  });

  // A sign, letters, an exponent and a third decimal are all refused, and so is an empty field.
  // The code drawn first must stay the only one.
  it.each([
    ['', '请输入正确的金额'],
    ['-1', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['1.234', '请输入正确的金额'],
  ])('the amount %j is refused with %s and the popup stays', async (typed, toast) => {
    const app = await openCode();
    await fixAmount(app, typed);
    expect(app.lastToast).toBe(toast);
    expect(popupOpen()).toBe(true);
    expect(qrTexts(app)).toEqual([BASE]);
  });

  it.each([
    ['cancel', (app: App) => app.tap('取消')],
    ['a tap outside', (app: App) => app.tapOutside()],
  ])('%s closes the popup and keeps the code and the typed amount', async (_n, close) => {
    const app = await openCode();
    await app.tap('设置金额');
    await app.type('请输入金额', '66');
    await close(app);
    expect(popupOpen()).toBe(false);
    expect(qrTexts(app)).toEqual([BASE]);
    expect(app.find('￥66')).toBeTruthy();
  });

  it('a code with "&" or "#" stays whole inside both addresses', async () => {
    const app = await openCode((a) => a.backend.reply(MAKE_CODE, { status: 1, data: { code: 'A&B#C' } }));
    await fixAmount(app, '5');
    const text = qrTexts(app).at(-1)!;
    // '&' becomes %26 and '#' becomes %23. Left raw, the first would end mchcode early and the
    // second would push amt into the fragment.
    expect(text).toBe(`${ORIGIN}/vskr/pages/public/webPay?mchcode=A%26B%23C&amt=5`);
    expect(Object.fromEntries(new URL(text).searchParams)).toEqual({ mchcode: 'A&B#C', amt: '5' });
    await app.tap('保存图片');
    expect(app.lastRequest(QR)!.body.content).toBe(`${ORIGIN}/#/pages/public/webPay?mchcode=A%26B%23C`);
  });

  it('without a pay site of its own the poster opens the app\'s web pay page with the code', async () => {
    const app = await openCode();
    await app.tap('保存图片');
    const address = new URL(String(app.lastRequest(QR)!.body.content));
    // the app is served at the origin; its pages are reached by the hash
    expect(address.origin + address.pathname).toBe(`${ORIGIN}/`);
    // The hash is turned back into an app link and looked up among the routes, so the poster's
    // address is proved to lead to a real page and not just to look right.
    const link = deepLink(address.hash)!;
    expect(findRoute(link)?.path).toBe('pages/public/webPay');
    // slice(1) drops the leading slash, since routes are opened without one.
    const [route, query] = link.slice(1).split('?');
    await app.open(route!, Object.fromEntries(new URLSearchParams(query)));
    expect(app.route).toBe('pages/public/webPay');
    expect(app.kit.calls.filter((c) => c.name === 'openURL.replace').map((c) => c.args)).toEqual([`${ORIGIN}/vskr/wap/register`]);
  });

  it('the pay base address is a setting of its own', async () => {
    const app = await startApp({ login: true, env: { VITE_BASE_PAY_PATH: 'https://pay.example.test/' } });
    await app.open('pages/public/receivePay');
    await app.tap('保存图片');
    // With a pay site set, the poster leaves the hash route for pages/pay/scanPay on that site,
    // and the setting's trailing slash is not doubled.
    expect(app.lastRequest(QR)!.body.content).toBe('https://pay.example.test/pages/pay/scanPay?mchcode=MC1000000101');
  });

  // The last column is the full list of toasts, so "not logged in" must stay without one here,
  // while a good status without a code gets a message of its own.
  it.each([
    ['refused', { status: 0, msg: '店铺开业完成才可收款' }, ['店铺开业完成才可收款']],
    ['not logged in', { status: 2, msg: '请先登录' }, []],
    ['lost', transportFailure(), ['网络连接错误']],
    ['without a code', { status: 1 }, ['暂无收款码']],
  ])('a code read %s draws nothing and makes no poster', async (_n, reply, toasts) => {
    const app = await openCode((a) => a.backend.reply(MAKE_CODE, reply));
    expect(app.toasts).toEqual(toasts);
    expect(qrTexts(app)).toEqual([]);
    await app.tap('保存图片');
    // Without a code there is no address to encode, so saving must stop before the backend is
    // asked for a QR image.
    expect(app.requestsTo(QR)).toEqual([]);
  });

  it.each([
    ['refused', { status: 0, msg: '生成失败' }, '生成失败'],
    ['lost', transportFailure(), '网络连接错误'],
  ])('a poster QR %s shows no poster; a second tap asks again', async (_n, reply, toast) => {
    const app = await openCode((a) => a.backend.reply(QR, reply));
    await app.tap('保存图片');
    expect(app.lastToast).toBe(toast);
    expect(document.querySelector('[data-testid=poster]')).toBeNull();
    // A failure has to lift the guard against double taps; otherwise this second tap would be
    // swallowed and the request count would stay at 1.
    await app.tap('保存图片');
    expect(app.requestsTo(QR)).toHaveLength(2);
  });

  it('a double tap asks for one poster; its back arrow leaves the page', async () => {
    const app = await openCode();
    // Two clicks with no wait between them: the second comes before the first has an answer, and
    // it must be dropped.
    app.find('保存图片').click();
    app.find('保存图片').click();
    await app.settle();
    expect(app.requestsTo(QR)).toHaveLength(1);
    await app.advance(300);
    await app.tapSelector('.poster__back');
    // The poster's arrow closes the whole collection page, not just the poster, leaving the start
    // page alone on the stack.
    expect(app.routes).toEqual(['pages/index/index']);
  });

  it('a new visit starts without an amount', async () => {
    const app = await openCode();
    await fixAmount(app, '9.9');
    await app.back();
    await app.open('pages/public/receivePay');
    // The amount belongs to one visit: the newly opened page draws the bare address again.
    expect(qrTexts(app).at(-1)).toBe(BASE);
    expect(app.has('￥')).toBe(false);
  });
});

describe('web pay and pay success', () => {
  it('the web pay page leaves for the registration page, whatever its query says', async () => {
    const app = await startApp();
    // Starting the app may send requests of its own, so the count is taken before the page opens
    // and only later ones are compared.
    const before = app.requests.length;
    // The query holds a script address and an encoded '//' address; the target must be the fixed
    // registration page with no part of either in it.
    await app.open('pages/public/webPay', { mchcode: 'javascript:alert(1)', amt: '%2F%2Fevil.test' });
    expect(app.kit.calls.filter((c) => c.name === 'openURL.replace').map((c) => c.args)).toEqual([`${ORIGIN}/vskr/wap/register`]);
    // nothing is asked of the backend, and nothing is said while the browser leaves
    expect(app.requests.slice(before)).toEqual([]);
    expect(app.text()).toBe('');
  });

  it('pay success shows no made-up shop or amount, and "完成" goes back', async () => {
    const app = await startApp({ login: true });
    // Opened first so that there is a page below for 完成 to return to.
    await app.open('pages/user/voiceMsg');
    await app.open('pages/public/paySuccess');
    expect(app.find('支付成功', 1)).toBeTruthy();
    expect(app.has('￥')).toBe(false);
    await app.tap('完成');
    expect(app.route).toBe('pages/user/voiceMsg');
  });
});
