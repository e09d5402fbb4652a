/*
 * Drives the contact sheet through a started app: a test hands an item to contactNow, picks an
 * entry or dismisses the sheet, then reads the dial call, the route or the toast that follows.
 * Whole posts pass through contactOfPost first, while the missing-field cases give contactNow a
 * bare item.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/harness';
import { readRecord } from './useRecordQuery';
import { contactNow, contactOfPost } from './contactNow';

/**
 * The title holds a space, "&" and "#", which would cut an unencoded query. The nickname differs
 * from the title, so the chat record shows which of the two was used.
 */
const post = { shuoshuoNo: 'S1', title: '求购 A&B #2 钢材', headPath: '13800001111', memberNo: 'M900', nickname: '王' };

describe('the contact sheet', () => {
  it('dials the post\'s contact phone', async () => {
    const app = await startApp({ login: true });
    contactNow(contactOfPost(post));
    expect(app.sheet?.items).toEqual(['拨打电话', '在线沟通']);
    await app.pick('拨打电话');
    expect(app.kit.calls).toContainEqual({ name: 'makePhoneCall', args: '13800001111' });
    expect(app.route).toBe('pages/index/index');
  });

  it('opens the member chat titled with the item\'s nickname, the record whole even with "&" and "#"', async () => {
    const app = await startApp({ login: true });
    contactNow(contactOfPost(post));
    await app.pick('在线沟通');
    expect(app.route).toBe('pages/public/chatss');
    expect(readRecord(app.top?.query.data)).toEqual({ title: '求购 A&B #2 钢材', memberNo: 'M900' });
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
  });

  it('a dismissed sheet does nothing', async () => {
    const app = await startApp({ login: true });
    contactNow(contactOfPost(post));
    app.sheet?.cancel();
    await app.flush();
    expect(app.route).toBe('pages/index/index');
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
  });

  it.each([
    ['拨打电话', { memberNo: 'M900' }, '暂无联系电话'],
    ['在线沟通', { headPath: '13800001111' }, '暂无法在线沟通'],
  ])('%s without its field says so and goes nowhere', async (entry, item, said) => {
    const app = await startApp({ login: true });
    // The item carries just the other entry's field: a chat partner must not stand in for a phone
    // number, nor the reverse.
    contactNow(item);
    await app.pick(entry);
    expect(app.lastToast).toBe(said);
    expect(app.route).toBe('pages/index/index');
    expect(app.kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false);
  });
});
