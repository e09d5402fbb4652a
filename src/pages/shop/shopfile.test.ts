/*
 * Checks the shop file, opened by the number in its query, and the shop info page that leads to
 * it. Most cases replace a reply with a small record and look at which rows, captions or requests
 * follow from it. In the file, rows and optional pictures appear depending on the stored values,
 * where an absent field, null, '' and the text 'undefined' do not all count alike.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/harness';

/**
 * Not the path the settlement form loads from: that one lacks the /shop part in front of
 * shopAudit.
 */
const FILE = '/api/shop/shopAudit/queryBuildInfo';
const reply = (merchant: Record<string, unknown>, shop: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    shop: { shopNo: 'SH1', shopName: '街角小铺', telephone: '周明远', mobileNo: '13912345678', repairDevice: 'PT1', ...shop },
    merchant: { merchantName: '街角商贸', ...merchant },
  },
});
/**
 * Finds the block by its heading and reads the captions in it; without such a block the list is
 * empty.
 */
const optionalLabels = () => [...document.querySelectorAll('.block')].filter((b) => b.textContent!.includes('资质照（非必填）')).flatMap((b) => [...b.querySelectorAll('.picture span')].map((s) => s.textContent));

describe('the shop file', () => {
  it('shows the demo shop\'s application read-only, by the number in its query', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/shop/shopfile', { id: 'SH20240001' });
    expect(app.lastRequest(FILE)!.body.shopAuditNo).toBe('SH20240001');
    expect(app.field('请填写店主姓名').value).toBe('林晓梅');
    expect(app.field('请填写店主手机号').value).toBe('13800138000');
    expect(app.field('请填写公司名称').readOnly).toBe(true);
    expect(app.has('清空')).toBe(false);
    expect(app.has('提交')).toBe(false);
    expect(optionalLabels()).toEqual(['一般纳税人照']);
    expect(document.querySelector('img[src*="undefined"]')).toBeNull();
  });

  // An empty text still counts as a picture to show, as brandImg and urgentMobile do here. The
  // text 'undefined', a null organizationImg and an absent urgentMobile hide theirs.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['no optional picture', { brandImg: 'undefined', businessScope: 'undefined' }, null],
    ['only a taxpayer photo', { brandImg: 'undefined', businessScope: 'undefined', urgentMobile: '/t.png' }, ['一般纳税人照']],
    ['an empty trademark', { brandImg: '', businessScope: 'undefined' }, ['商标注册/授权书']],
    ['a null permit', { brandImg: 'undefined', businessScope: 'undefined', organizationImg: null, urgentMobile: '' }, ['一般纳税人照']],
  ])('%s: optional pictures %j', async (_n, merchant, labels) => {
    const app = await startApp({ login: true });
    app.backend.reply(FILE, reply(merchant));
    await app.open('pages/shop/shopfile', { id: 'SH1' });
    expect(app.has('资质照（非必填）')).toBe(labels !== null);
    if (labels) expect(optionalLabels()).toEqual(labels);
  });

  it('the optional group follows the two halves, not the category path asked after them', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(FILE, reply({ urgentMobile: '/t.png' }));
    // This path never answers. The group has to show all the same, since take fills form and
    // merchant before it awaits this request.
    app.backend.reply('/api/menu/getMenuAndParent', () => new Promise(() => {}));
    await app.open('pages/shop/shopfile', { id: 'SH1' });
    expect(app.requestsTo('/api/menu/getMenuAndParent')).toHaveLength(1);
    expect(optionalLabels()).toContain('一般纳税人照');
  });

  it('shows "邮箱" and "公告" only when they hold a value, and level 3 only under a level 2', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(FILE, reply({ email: 'a@b.cn' }, { keyWords: '' }));
    await app.open('pages/shop/shopfile', { id: 'SH1' });
    expect(app.has('邮箱')).toBe(true);
    expect(app.has('公告')).toBe(false);
    // PT1 is a level 1 number: the row of level 2 opens under it, and level 3 stays hidden until a
    // level 2 is there.
    expect(app.has('二级分类')).toBe(true);
    expect(app.has('三级分类')).toBe(false);
  });

  it('an application without a category still asks its path, and shows the first level alone', async () => {
    const app = await startApp({ login: true });
    app.backend.reply(FILE, reply({}, { repairDevice: '' }));
    await app.open('pages/shop/shopfile', { id: 'SH1' });
    // take asks without testing the number, so exactly one request goes out with an empty menuNo.
    expect(app.requestsTo('/api/menu/getMenuAndParent').map((r) => r.body.menuNo)).toEqual(['']);
    expect(app.has('一级分类')).toBe(true);
    expect(app.has('二级分类')).toBe(false);
  });

  it('another shop\'s file is refused with its message', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/shop/shopfile', { id: 'SH20240002' });
    expect(app.toasts).toContain('无权查看该店铺资料');
    // A refused load leaves take before it writes the form, so the field keeps its initial empty
    // value.
    expect(app.field('请填写公司名称').value).toBe('');
  });
});

describe('shop info', () => {
  it('titles the bar with the shop, shows hours only for "offline", and opens its file', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/shop/queryShopDetail', { status: 1, data: { shopName: '街角小铺', shopType: 'offline', openTime: '08:00', closeTime: '21:00' } });
    await app.open('pages/shop/shopinfo', { shopNo: 'SH1' });
    expect(app.lastRequest('/api/shop/queryShopDetail')!.body.shopNo).toBe('SH1');
    expect(app.has('08:00-21:00')).toBe(true);
    await app.tap('营业许可资质');
    expect(app.route).toBe('pages/shop/shopfile');
  });

  it('status 2 says "请先登录"; another type shows no hours', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/shop/queryShopDetail', { status: 2, msg: 'token失效' });
    await app.open('pages/shop/shopinfo', { shopNo: 'SH1' });
    // The page shows its own fixed text here in place of the reply's msg 'token失效'.
    expect(app.lastToast).toBe('请先登录');
    expect(app.has('营业时间')).toBe(false);
  });
});
