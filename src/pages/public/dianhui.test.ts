/*
 * Runs the in-shop discount list and its add/edit form in the test app against the sandbox
 * backend. Nearly every test goes through one opener that logs in, lets the test plant replies,
 * opens the list and waits for it to load. The tests then work the page by its visible labels and
 * check the outgoing body, the toasts, the route or the rendered rows. What runs through the add
 * and edit tests is that the two form fields travel under crossed names: the typed condition goes
 * out as preferentialContent and the typed content as reachCondition.
 */
import { describe, it, expect } from 'vitest';
import { startApp, type TestApp } from '../../../test/harness';
import { choose, held } from './marketing/steps';

const LIST = '/api/shopPreferential/queryShopPreferentialList';
const EDIT = '/api/shopPreferential/editShopPreferential';
const DEL = '/api/shopPreferential/delOrRestShopPreferential';

/**
 * The prepare callback runs after the app starts but before the page opens, because the list is
 * requested on opening; a reply planted later would miss that first load. The flush then lets the
 * reply reach the DOM.
 */
async function discounts(prepare?: (app: TestApp) => void) {
  const app = await startApp({ login: true });
  prepare?.(app);
  await app.open('pages/public/dianhui');
  await app.flush(20);
  return app;
}
/**
 * Turns each row into one string, its cells trimmed and joined by single blanks, so a whole list
 * can be compared at once, order included.
 */
const lines = () => [...document.querySelectorAll('.dh__row')].map((r) => [...r.children].map((c) => c.textContent!.trim()).join(' '));

describe('in-shop discounts', () => {
  it('lists the shop\'s discounts by kind, "已加载全部" under the last', async () => {
    const app = await discounts((a) =>
      a.backend.reply(LIST, { status: 1, data: { rows: [
        { shopPreferentialNo: 'A', preferentialType: 'newUser', preferentialContent: 0, reachCondition: '5' },
        { shopPreferentialNo: 'B', preferentialType: 'fullReduce', preferentialContent: '100', reachCondition: '20' },
        { shopPreferentialNo: 'C', preferentialType: 'fullGive', preferentialContent: '100', reachCondition: '12.5' },
        { shopPreferentialNo: 'D', preferentialType: 'other', preferentialContent: '1', reachCondition: '1' },
      ] } }),
    );
    expect(app.lastRequest(LIST)!.body).toMatchObject({ shopNo: 'SH20240001' });
    // Four rows go in and three come out: the kind "other" is not rendered. In the sentence,
    // preferentialContent is the spend and reachCondition the benefit, so 100 and 20 read as
    // 满100减20元. A new-user row shows only its benefit.
    expect(lines()).toEqual(['新用户 新用户 消费首单减5元', '满减 用户 消费满100减20元', '满赠 用户 消费满100送12.5元']);
    expect(app.has('已加载全部')).toBe(true);
  });

  it('adds a full-reduction discount in yuan as typed, and the list shows it on coming back', async () => {
    const app = await discounts();
    await app.tap('添加');
    await choose(app, '优惠类型', '满减');
    await app.type('优惠条件', '100');
    await app.type('优惠内容', '12.5');
    await app.tap('确认添加');
    // The exact match proves that amounts stay in yuan as text, 12.5 and not 1250, and that a new
    // discount carries an empty number rather than lacking the key.
    expect(app.lastRequest(EDIT)!.body).toEqual({ shopPreferentialNo: '', preferentialType: 'fullReduce', reachCondition: '12.5', preferentialContent: '100', token: app.store.userInfo.token });
    expect(app.route).toBe('pages/public/dianhui');
    await app.flush(20);
    expect(lines()).toContain('满减 用户 消费满100减12.5元');
  });

  it('a new-user discount sends 0 as its spend whatever the hidden field holds', async () => {
    const app = await discounts();
    await app.tap('添加');
    await choose(app, '优惠类型', '满赠');
    // This 300 stays in the form after the switch to 新用户 hides its field. The body must still say
    // 0, or the new-user discount would gain a spend limit.
    await app.type('优惠条件', '300');
    await choose(app, '优惠类型', '新用户');
    await app.type('优惠内容', '5');
    await app.tap('确认添加');
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ preferentialType: 'newUser', reachCondition: '5', preferentialContent: '0' });
  });

  // Each row stops at a different check: kind first, then condition, then content. The last row
  // also shows that a new-user discount is not asked for a condition.
  it.each([
    [[], '', '', '请选择优惠类型'],
    [['满减'], '', '20', '请输入优惠条件'],
    [['新用户'], '', '', '请输入优惠内容'],
  ])('kind %o, condition %o, content %o says %s and sends nothing', async (kind, condition, content, toast) => {
    const app = await discounts();
    await app.tap('添加');
    for (const k of kind) await choose(app, '优惠类型', k);
    if (condition) await app.type('优惠条件', condition);
    if (content) await app.type('优惠内容', content);
    await app.tap('确认添加');
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(EDIT)).toHaveLength(0);
  });

  it.each([
    ['满减', '一百', '20', '优惠条件需为金额'],
    ['满赠', '100', '-5', '优惠内容需为金额'],
    ['满减', '100', '2.345', '优惠内容需为金额'],
    ['满减', ' 100', '20 ', null],
  ])('%s with %o and %o goes as typed; the backend answers %s', async (kind, condition, content, refusal) => {
    const app = await discounts();
    // Counts what the backend really holds, read afresh on each call, so a refused save can be
    // told from a stored one independently of what the page shows.
    const kept = () => (app.backend.state.ext.get('shopPreferential') as unknown[]).length;
    const before = kept();
    await app.tap('添加');
    await choose(app, '优惠类型', kind);
    // free text: no decimal keypad
    expect([app.field('优惠条件').getAttribute('inputmode'), app.field('优惠内容').getAttribute('inputmode')]).toEqual([null, null]);
    await app.type('优惠条件', condition);
    await app.type('优惠内容', content);
    await app.tap('确认添加');
    // The form does no amount check of its own: even 一百 and -5 leave the page unchanged, and the
    // blanks in " 100" and "20 " are not trimmed. The last row is accepted with those blanks.
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ preferentialContent: condition, reachCondition: content });
    if (refusal) {
      // A refusal leaves the merchant on the form, with the stored count as it was.
      expect(app.toasts).toEqual([refusal]);
      expect(app.route).toBe('pages/public/adddianhui');
      expect(kept()).toBe(before);
    } else {
      expect(app.route).toBe('pages/public/dianhui');
      expect(kept()).toBe(before + 1);
    }
  });

  it('edits a discount loaded by its number, and a double tap saves once', async () => {
    const app = await discounts();
    // The index counts from zero, so 1 is the second discount, SP40000002. Its fields must come
    // from the by-number query, which is why that request is checked before the values.
    await app.tap('编辑', 1);
    expect(app.lastRequest('/api/shopPreferential/queryShopPreferentialByNo')!.body).toMatchObject({ shopPreferentialNo: 'SP40000002' });
    expect([app.field('优惠条件').value, app.field('优惠内容').value]).toEqual(['100', '20']);
    expect(app.has('确认修改')).toBe(true);
    await app.type('优惠内容', '30');
    // Holding the reply keeps the first save pending while the second click arrives. With an
    // immediate reply the page might already have left, and the test would prove nothing about
    // double taps.
    const h = held({ status: 1, msg: '' });
    app.backend.reply(EDIT, h.wait);
    // Plain clicks are used with nothing awaited between them, so both land before the page can
    // react to the first.
    app.find('确认修改').click();
    app.find('确认修改').click();
    await app.flush(5);
    h.release();
    await app.flush(20);
    expect(app.requestsTo(EDIT)).toHaveLength(1);
    expect(app.lastRequest(EDIT)!.body).toMatchObject({ shopPreferentialNo: 'SP40000002', reachCondition: '30' });
  });

  it('deletes after the confirmation only, then loads the list again', async () => {
    const app = await discounts();
    await app.tap('删除', 1);
    // Cancel and a tap outside are tried in turn, and neither may send the delete. Only the
    // confirmation does, with the status "delete".
    expect(app.dialog!.content).toBe('是否删除该项优惠');
    await app.cancel();
    expect(app.requestsTo(DEL)).toHaveLength(0);
    // a tap outside closes the dialog as a cancel
    await app.tap('删除', 1);
    await app.tapOutside();
    expect(app.dialog).toBeUndefined();
    expect(app.requestsTo(DEL)).toHaveLength(0);
    await app.tap('删除', 1);
    await app.confirm();
    expect(app.lastRequest(DEL)!.body).toMatchObject({ shopPreferentialNo: 'SP40000002', status: 'delete' });
    await app.flush(20);
    // The remaining row comes from the backend's own state after the deletion, since no list reply
    // is planted in this test.
    expect(lines()).toEqual(['新用户 新用户 消费首单减5元']);
  });

  it('an empty list shows the no-data picture', async () => {
    await discounts((a) => a.backend.reply(LIST, { status: 1, data: { rows: [] } }));
    expect(document.querySelector('.nodata')).toBeTruthy();
  });
});
