/*
 * Covers the form that publishes a supply post, and its purchase counterpart. Each picked picture
 * is uploaded at once and the path in the answer is collected; publishing then checks the fields
 * and sends all the paths with the text. The helpers control which files are picked and when
 * uploads answer, so that order, failure and repeated taps can be tested. The supply form and the
 * purchase form send to different addresses.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';

const UPLOAD = '/upload/imageUpload.do';
const ADD = '/api/shuoshuo/addRequire';
const LIST = '/api/shuoshuo/queryRequireList';

/**
 * The file must be queued before the tap, because the picture chooser opened by "+" takes its
 * result from that queue.
 */
async function pick(app: TestApp, name: string): Promise<void> {
  app.kit.nextImages.push([app.kit.addFile(name)]);
  await app.tap('+');
}

async function fill(app: TestApp): Promise<void> {
  await app.type('标题', '供应大米');
  await app.type('联系电话', '13800001111');
  await app.type('内容', '新米上市');
}

// uploads answer with a path named after the picked file's number
function uploads(app: TestApp, hold?: Promise<void>) {
  // With `hold`, only the first upload waits; later ones answer at once and so overtake it.
  let first = true;
  app.backend.reply(UPLOAD, async (body) => {
    // Keeps just the number of the picked file: a path ending in `/2.png` becomes "2" and is
    // answered with `/files/p2.png`.
    const name = String(body.uploadToImportFile).replace(/^.*\/(\d+)\..*$/, '$1');
    if (first && hold) {
      // Cleared before the wait, otherwise an upload arriving meanwhile would be held as well.
      first = false;
      await hold;
    }
    const path = `/files/p${name}.png`;
    // kept as the file service keeps an upload: a post names only stored pictures
    app.backend.state.files.set(path, { bytes: new Uint8Array([0x89]), contentType: 'image/png', createTime: 0 });
    return { success: true, data: path };
  });
}

describe('the publish form', () => {
  it('keeps the pictures in the order their uploads ended and posts them as `images` and as the JSON list `list`', async () => {
    const app = await startApp({ login: true, before: (b) => b.reply(ADD, { status: 1 }) });
    await app.open('pages/index/release');
    let release!: () => void;
    // A promise runs its executor immediately, so `release` is set by the time this line ends.
    uploads(app, new Promise<void>((r) => (release = r)));
    await pick(app, 'slow');
    await pick(app, 'fast');
    release();
    await app.flush();
    await fill(app);
    await app.tap('发布');
    // The file picked first is number 1 but was held back, so number 2 ended first and p2 stands
    // before p1 in both fields.
    expect(app.lastRequest(ADD)?.body).toMatchObject({
      title: '供应大米',
      headPath: '13800001111',
      content: '新米上市',
      images: '/files/p2.png,/files/p1.png',
      list: '["/files/p2.png","/files/p1.png"]',
      nickname: '',
      isReprinted: '0',
      isShowAddress: '1',
    });
  });

  it('a failed upload adds nothing and says nothing; the checks then stop at the picture', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/index/release');
    app.backend.reply(UPLOAD, { success: false });
    await pick(app, 'bad');
    await fill(app);
    // Toasts are counted from here, so the comparison below sees only what the publish tap says.
    const said = app.toasts.length;
    await app.tap('发布');
    expect(app.toasts.slice(said)).toEqual(['请上传采购图片！']);
    expect(app.requestsTo(ADD)).toHaveLength(0);
  });

  it('one publication at a time: a second tap only says so; success reloads the list below and goes back after 500 ms', async () => {
    let answer!: () => void;
    const app = await startApp({ login: true });
    // The list is opened first so that it lies below the form, where the reload and the return can
    // be observed.
    await app.open('pages/index/supplyList');
    await app.open('pages/index/release');
    uploads(app);
    await pick(app, 'a');
    await fill(app);
    // The request stays open until `answer` is called, which gives the second tap a publication
    // still in progress to run into.
    app.backend.reply(ADD, () => new Promise((r) => (answer = () => r({ status: 1 }))));
    await app.tap('发布');
    await app.tap('发布');
    expect(app.requestsTo(ADD)).toHaveLength(1);
    expect(app.lastToast).toBe('需求正在发布，请勿重复操作');
    const listed = app.requestsTo(LIST).length;
    answer();
    await app.flush();
    expect(app.lastToast).toBe('发布成功');
    expect(app.requestsTo(LIST).length).toBe(listed + 1);
    // The list has already reloaded while the form is still on top; only the 500 ms timer,
    // advanced next, leads back.
    expect(app.route).toBe('pages/index/release');
    await app.advance(500);
    expect(app.route).toBe('pages/index/supplyList');
  });

  it('a refusal shows its message, keeps the form and lets it go again at once', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/index/release');
    uploads(app);
    await pick(app, 'a');
    await fill(app);
    await app.tap('发布');
    // the sandbox wants the publish fee paid first
    expect(app.lastToast).toBe('请先支付发布费用');
    expect((app.field('标题') as HTMLInputElement).value).toBe('供应大米');
    // From here the publication succeeds. The form is not filled again, so the second request
    // depends on the fields and the picture having survived the refusal.
    app.backend.reply(ADD, { status: 1 });
    await app.tap('发布');
    expect(app.requestsTo(ADD)).toHaveLength(2);
    expect(app.lastToast).toBe('发布成功');
  });

  it('takes at most 200 characters of content', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/index/release');
    expect(app.field('内容').getAttribute('maxlength')).toBe('200');
  });

  it('the purchase twin labels its pictures "采购图片" and posts to its own operation, without a fee', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/index/publishPurchase');
    expect(app.has('采购图片')).toBe(true);
    uploads(app);
    await pick(app, 'a');
    await fill(app);
    await app.tap('发布');
    expect(app.lastRequest('/api/shuoshuo/addPurchaseByUser')?.body.images).toBe('/files/p1.png');
    expect(app.lastToast).toBe('发布成功');
    // The purchase form must not touch the supply address, where the sandbox would have demanded
    // the fee.
    expect(app.requestsTo(ADD)).toHaveLength(0);
  });
});
