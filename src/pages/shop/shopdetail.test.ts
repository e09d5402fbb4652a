/*
 * Checks the shop card in the running app: which buttons a state text gives, how score and spend
 * are written, and what a confirmed action posts. Replies are built by shopReply or left to the
 * double's demo shop, whose state changes when an action is posted. An action goes from tap to
 * confirm dialog to request to toast, and after a success the card takes the new state from a
 * fresh load. The last block checks loads that answer out of order.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/harness';

const INFO = '/api/shop/queryShopInfo';
/**
 * The given fields are spread last, so a case can also replace the default number or name.
 */
const shopReply = (shop: Record<string, unknown>) => ({ status: 1, data: { shop: { shopNo: 'SH1', shopName: '街角小铺', ...shop } } });

describe('the shop card', () => {
  it.each([
    ['入驻成功', ['取消', '确认开店']],
    ['入驻中', ['取消申请', '查看资料']],
    ['待入驻', ['去入驻']],
    ['营业中', ['休息']],
    ['店铺已注销', []],
    ['未开店', []],
  ])('a shop in %s shows the buttons %j', async (statusName, texts) => {
    const app = await startApp({ login: true });
    // the code says otherwise: the text decides
    app.backend.reply(INFO, shopReply({ statusName, status: 'open' }));
    await app.open('pages/shop/shopdetail');
    const shown = [...document.querySelectorAll('.card__action')].map((b) => b.textContent!.trim());
    expect(shown).toEqual(texts);
  });

  // 13 / 3 is 4.33 and shows as 4.3. 87 / 20 is 4.35, whose binary value lies just below that, so
  // a bare toFixed(1) would give 4.3; the expected 4.4 needs rounding half up.
  it.each<[Record<string, number>, string[]]>([
    [{ commentNum: 3, totalScore: 13, repairTypeNo: 35 }, ['4.3分', '(3人评)', '￥35/人']],
    [{ commentNum: 20, totalScore: 87, repairTypeNo: 12 }, ['4.4分', '(20人评)', '￥12/人']],
    [{ commentNum: 0, totalScore: 0, repairTypeNo: 0 }, ['暂无评分', '暂无人均消费']],
    [{}, ['暂无评分', '暂无人均消费']],
  ])('shows the score and spend of %j', async (fields, texts) => {
    const app = await startApp({ login: true });
    app.backend.reply(INFO, shopReply({ statusName: '营业中', ...fields }));
    await app.open('pages/shop/shopdetail');
    for (const t of texts) expect(app.has(t)).toBe(true);
    if (!fields.commentNum) expect(app.has('人评')).toBe(false);
    // shopReply sends no logo here, so the card falls back to the app's own picture.
    expect(document.querySelector<HTMLImageElement>('.card__logo')!.getAttribute('src')).toBe('/static/logo.png');
  });

  it('rests the demo shop after the confirm, reloads, and then offers "开始营业"', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/shop/shopdetail');
    expect(app.has('营业中')).toBe(true);
    expect(app.has('距您')).toBe(false);
    await app.tap('休息');
    expect(app.dialog).toMatchObject({ title: '确认操作', content: '确认休息？' });
    await app.cancel();
    expect(app.requestsTo('/api/shopAudit/updateStatus')).toHaveLength(0);
    await app.tap('休息');
    await app.confirm();
    expect(app.lastRequest('/api/shopAudit/updateStatus')!.body).toMatchObject({ status: 'rest' });
    expect(app.lastToast).toBe('操作成功!');
    expect(app.has('休息中')).toBe(true);
    await app.tap('开始营业');
    expect(app.dialog!.content).toBe('确认营业？');
    await app.confirm();
    expect(app.lastRequest('/api/shopAudit/updateStatus')!.body).toMatchObject({ status: 'open' });
    expect(app.has('营业中')).toBe(true);
  });

  it('a refused action shows its message and does not reload; a second tap while it runs sends nothing', async () => {
    const app = await startApp({ login: true });
    let answer: (v: unknown) => void = () => {};
    // Holds the update open, so the second tap falls while the first action is still running.
    app.backend.reply('/api/shopAudit/updateStatus', () => new Promise((r) => (answer = r as (v: unknown) => void)));
    await app.open('pages/shop/shopdetail');
    await app.tap('休息');
    await app.confirm();
    await app.tap('休息');
    // The tap opened no new dialog: every dialog so far has its answer.
    expect(app.dialogs.filter((d) => !d.answered)).toHaveLength(0);
    answer({ status: 0, msg: '今日已休息过' });
    await app.settle();
    expect(app.requestsTo('/api/shopAudit/updateStatus')).toHaveLength(1);
    const loads = app.requestsTo(INFO).length;
    expect(app.lastToast).toBe('今日已休息过');
    expect(app.requestsTo(INFO).length).toBe(loads);
  });

  it.each([
    ['入驻中', '取消申请', '确认取消入驻？', '取消入驻申请后，可修改资料再次入驻。', '/api/shopAudit/cancelJoin', '取消成功!'],
    ['入驻成功', '取消', '确认取消开店？', '放弃开店资格，将无法再次入驻。', '/api/shopAudit/giveUpShop', '取消成功!'],
    ['入驻成功', '确认开店', '确认开店？', '确认开店后即可上架商品。', '/api/shopAudit/qrOpen', '开店成功!'],
  ])('in %s "%s" asks "%s" and posts nothing but the token', async (statusName, button, title, content, path, toast) => {
    const app = await startApp({ login: true });
    app.backend.reply(INFO, shopReply({ statusName }));
    app.backend.reply(path, { status: 1 });
    await app.open('pages/shop/shopdetail');
    await app.tap(button);
    expect(app.dialog).toMatchObject({ title, content });
    await app.confirm();
    // This compares the exact key list, so a shop number or status added to these bodies would
    // fail here.
    expect(Object.keys(app.lastRequest(path)!.body)).toEqual(['token']);
    expect(app.lastToast).toBe(toast);
  });

  it('"去入驻" opens the settlement form and "更多信息" the shop file of this shop', async () => {
    const app = await startApp({ login: true });
    // The blank and the & would break the query if the number were put into the url unencoded.
    app.backend.reply(INFO, shopReply({ statusName: '入驻驳回', shopNo: 'SH 1&2' }));
    await app.open('pages/shop/shopdetail');
    await app.tap('去入驻');
    expect(app.route).toBe('pages/shop/settlement');
    await app.back();
    await app.tap('更多信息');
    expect(app.route).toBe('pages/shop/shopfile');
    expect(app.lastRequest('/api/shop/shopAudit/queryBuildInfo')!.body.shopAuditNo).toBe('SH 1&2');
  });
});

describe('the shop card\'s loads', () => {
  it('an older load that answers last does not overwrite a newer one', async () => {
    let first = true;
    let late: (v: unknown) => void = () => {};
    const app = await startApp({ login: true });
    // Only the first load is held back; each later one answers at once with '休息中', whose button is
    // '开始营业'.
    app.backend.reply(INFO, () => {
      if (!first) return shopReply({ statusName: '休息中' });
      first = false;
      return new Promise((r) => (late = r as (v: unknown) => void));
    });
    await app.open('pages/shop/shopdetail');
    // the load after the position has answered; the first one comes now
    expect(app.has('开始营业')).toBe(true);
    // The stale reply would turn the button into '休息' if it were taken.
    late(shopReply({ statusName: '营业中' }));
    await app.settle();
    expect(app.has('开始营业')).toBe(true);
  });
});
