// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';

describe('college article', () => {
  it('shows the article with its script and event handlers removed, pictures made absolute', async () => {
    const app = await startApp();
    await app.open('pages/service/detail', { id: 'AR000001' });
    // The page's id from the query goes out under the name articleNo, and nothing else is sent
    // with it.
    expect(app.lastRequest('/api/article/detail')!.body).toEqual({ articleNo: 'AR000001' });
    expect(app.kit.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['showLoading', 'hideLoading']));
    expect(app.has('新店开业第一周，如何快速积累好评')).toBe(true);
    expect(app.has('正文2026-12-31 10:00')).toBe(true);
    const body = document.querySelector('.rich-text')!;
    expect(body.textContent).toContain('开业第一周最重要的是服务体验。');
    expect(body.querySelector('script')).toBeNull();
    // Looks at the markup as well as the elements, since a handler attribute left on a permitted
    // tag would not show up in the search for script.
    expect(body.innerHTML).not.toMatch(/onerror|__article/);
    // Both pictures must end up with the backend's full upload address, in the order of the
    // article.
    expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://sandbox.test/upload/files/demo/goods-1.png',
      'http://sandbox.test/upload/files/demo/goods-2.png',
    ]);
    // The markup alone cannot tell whether a script ran before it was removed, so the global it
    // would have set is checked too.
    expect((globalThis as Record<string, unknown>).__articleScriptRan).toBeUndefined();
  });

  // Every row brings its own check of the drawn article. The link with a script address stays but
  // loses its href, whereas a picture from another host is taken out completely, address included.
  it.each([
    ['javascript address', '<a href="javascript:alert(1)">点我</a>', (el: Element) => !el.querySelector('a')!.hasAttribute('href')],
    ['svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>', (el: Element) => !el.innerHTML.includes('onload')],
    ['an absolute picture of the backend stays', '<img src="http://sandbox.test/upload/a.png">', (el: Element) => el.querySelector('img')!.getAttribute('src') === 'http://sandbox.test/upload/a.png'],
    ['a picture of another host is left out', '<p>文</p><img src="https://cdn.example/a.png">', (el: Element) => !el.querySelector('img') && !el.innerHTML.includes('cdn.example')],
  ])('%s', async (_n, html, ok) => {
    const app = await startApp({ before: (b) => b.reply('/api/article/detail', { status: 1, data: { articleTitle: 'T', articleContent: html } }) });
    await app.open('pages/service/detail', { id: 'X' });
    expect(ok(document.querySelector('.rich-text')!)).toBe(true);
  });

  // The last column tells whether the article block appears. A list is not accepted as an article,
  // but a record whose body is a number still shows its title, with the body left empty.
  it.each([
    ['no article', { status: 1, msg: '操作成功' }, false],
    ['a list', { status: 1, msg: '操作成功', data: [{ articleTitle: 'T' }] }, false],
    ['a body that is no text', { status: 1, data: { articleTitle: '标题', articleContent: 5 } }, true],
  ])('a reply with %s shows no made-up article', async (_n, reply, shown) => {
    const app = await startApp({ before: (b) => b.reply('/api/article/detail', reply) });
    await app.open('pages/service/detail', { id: 'X' });
    // The status reports success, so a missing article is no reason for a message here, unlike the
    // failure in the next case.
    expect(app.toasts).toEqual([]);
    expect(!!document.querySelector('.detail')).toBe(shown);
    if (shown) expect(document.querySelector('.rich-text')!.innerHTML).toBe('');
  });

  it('a failure shows its msg and an empty page', async () => {
    const app = await startApp();
    await app.open('pages/service/detail', { id: 'NOPE' });
    expect(app.lastToast).toBe('文章不存在');
    expect(document.querySelector('.detail')).toBeNull();
  });
});
