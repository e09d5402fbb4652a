/*
 * Checks that each agreement page takes a name from its query, or a fixed one, sets it as title
 * and shows the backend's agreement of that name in an iframe. The tests compare the frame's
 * address and attributes; the agreement's content plays no part.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';

const BASE = 'http://sandbox.test/vskr/api/main/getAgreement?menuType=agreement&name=';

/**
 * Selects by route, so a frame belonging to another page on the stack is not picked up by mistake.
 */
function frame(route: string): HTMLIFrameElement {
  return document.querySelector(`.kit-frame[data-route="${route}"] iframe`) as HTMLIFrameElement;
}

describe('agreement pages', () => {
  // The title may arrive encoded or plain, and both must give the same name, neither left encoded
  // nor decoded into something else.
  it.each([
    ['pages/public/protocol', { title: encodeURIComponent('用户协议') }, '用户协议'],
    ['pages/public/protocol', { title: '隐私政策协议' }, '隐私政策协议'],
    ['pages/user/bonusrule', { type: encodeURIComponent('提现规则') }, '提现规则'],
    ['pages/public/servicerule', { type: '3', title: encodeURIComponent('消费者保障服务') }, '消费者保障服务'],
    // "&" and "#" in a name stay part of the name
    ['pages/public/servicerule', { type: '1', title: encodeURIComponent('规则&说明#1') }, '规则&说明#1'],
  ])('%s %j asks for "%s", titled by it', async (route, query, name) => {
    const app = await startApp();
    await app.open(route, query);
    expect(app.top!.title).toBe(name);
    const f = frame(route);
    expect(f.getAttribute('src')).toBe(BASE + encodeURIComponent(name));
    // Parsing the address again shows that the name survives whole: a raw '&' would end it and a
    // raw '#' would start the fragment.
    expect(new URL(f.getAttribute('src')!).searchParams.get('name')).toBe(name);
    // boxed in: no scripts, forms or top navigation for the backend page
    expect(f.getAttribute('sandbox')).toBe('');
  });

  it('protocol without a title keeps the empty title and asks with an empty name', async () => {
    const app = await startApp();
    await app.open('pages/public/protocol');
    expect(app.top!.title).toBe('');
    expect(frame('pages/public/protocol').getAttribute('src')).toBe(BASE);
  });

  it('the settlement agreement asks for its fixed name whatever the query', async () => {
    const app = await startApp();
    await app.open('pages/shop/settlementRule', { title: 'x', type: 'y' });
    expect(app.top!.title).toBe('入驻协议');
    expect(frame('pages/shop/settlementRule').getAttribute('src')).toBe(BASE + encodeURIComponent('Vaskora商家入驻协议'));
    const shown = frame('pages/shop/settlementRule');
    await app.pullDown();
    expect(app.top!.refreshing).toBe(false);
    // the page itself is not asked for again
    expect(frame('pages/shop/settlementRule')).toBe(shown);
  });
});
