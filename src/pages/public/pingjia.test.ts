/*
 * Follows a review from the merchant's list to the reply page and back. The list asks for totals
 * and for the rows of each level; the button on a card opens the reply page for that review. A
 * sent reply is checked both in the request and in the list shown afterwards, while failures must
 * keep what was typed. The last block feeds both pages malformed answers and rows, which must
 * cause neither errors nor garbled text.
 */
import { describe, it, expect } from 'vitest';
import { startApp, transportFailure } from '../../../test/harness';
import { comments } from '../../../sandbox/api/comment';
import { GARBLED, ODD_REPLIES, openWith } from '../order/lib/oddReplies';
import { platformWall } from '../../app/utils';

async function list() {
  const app = await startApp({ login: true });
  await app.open('pages/public/pingjiaback');
  return app;
}

/**
 * Goes through the card's own button, so the reply page gets its review the way the list hands it
 * over. settle lets the navigation finish before a test looks at the page.
 */
async function replyPage(nick: string) {
  const app = await list();
  const card = app.find(nick).closest('article')!;
  (card.querySelector('.rv__btn') as HTMLElement).click();
  await app.settle();
  return app;
}

describe('review list', () => {
  it('shows the four levels with their totals and asks each level', async () => {
    const app = await list();
    for (const t of ['全部(7)', '好评(3)', '一般(2)', '差评(2)']) expect(app.has(t)).toBe(true);
    // Opening the list asks for all four levels at once, in tab order; the empty string stands for
    // the level without a filter.
    expect(app.requestsTo('/api/comment/queryCommentList').map((r) => r.body.level)).toEqual(['', 'goods', 'common', 'bad']);
    expect(app.lastRequest('/api/comment/queryCommentTotal')!.body.shopNo).toBe('SH20240001');
    expect(app.has('商家回复：感谢支持，欢迎常来～')).toBe(true);
    await app.tap('差评(2)');
    expect(app.has('等了三天才发货，太慢了。')).toBe(true);
    // A good review's text must be gone after the switch, so only the current level's rows are on
    // the page.
    expect(app.has('草莓很新鲜，个头大又甜，配送也快，下次还来！')).toBe(false);
  });

  it('shows 0 for an empty level and asks it again when it becomes current', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/comment/queryCommentTotal', { status: 1, data: { all: 1, goods: 1, common: 0, bad: 0 } });
    app.backend.reply('/api/comment/queryCommentList', (b) => (b.level === 'common' ? { status: 1, data: { rows: [] } } : undefined));
    await app.open('pages/public/pingjiaback');
    expect(app.has('一般(0)')).toBe(true);
    await app.tap('一般(0)');
    // One request comes from opening the list, the other from the tap: an empty level is not taken
    // as settled.
    expect(app.requestsTo('/api/comment/queryCommentList').filter((r) => r.body.level === 'common')).toHaveLength(2);
  });

  it('names the goods with the shop in brackets, a shop without a name too', async () => {
    const app = await startApp({ login: true });
    const rows = [
      { commentNo: 'C1', nickName: '甲', content: '好', productName: '蓝莓', shopName: '鲜果铺' },
      { commentNo: 'C2', nickName: '乙', content: '好', productName: '苹果', shopName: '' },
    ];
    // The stub answers each level with the same two rows, yet only two products are expected,
    // because just the current level is drawn.
    app.backend.reply('/api/comment/queryCommentList', { status: 1, data: { rows } });
    await app.open('pages/public/pingjiaback');
    expect([...document.querySelectorAll('.rv__product')].map((p) => p.textContent)).toEqual(['蓝莓(鲜果铺)', '苹果()']);
  });

  it('shows nothing of its own while a level is on its way', async () => {
    const app = await startApp({ login: true });
    // This promise never settles, which holds the page in its loading state; neither rows nor a
    // text for an empty list may show then.
    app.backend.reply('/api/comment/queryCommentList', () => new Promise(() => {}) as never);
    await app.open('pages/public/pingjiaback');
    expect(document.querySelector('.pj__pane')!.textContent!.trim()).toBe('');
  });
});

describe('replying to a review', () => {
  it('opens with the review and its reply dated by the reply itself', async () => {
    const app = await replyPage('张伟');
    expect(app.route).toBe('pages/public/lookpingjia');
    const reply = comments(app.backend.state).find((c) => c.nickName === '张伟')!.child[0]!;
    // The expected date is taken from the reply's createTime, not the review's, and in the
    // platform's wall time, so the result does not hang on the time zone of the machine running
    // the test.
    const d = platformWall(reply.createTime);
    const mmdd = `${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect(app.has('张伟评价')).toBe(true);
    expect(app.has(`时间：${mmdd}`)).toBe(true);
    expect(app.has('修改评价')).toBe(true);
    await app.tapSelector('.lp__pics img', 1);
    const preview = app.kit.calls.find((c) => c.name === 'previewImage')!.args as { urls: string[]; current: string };
    expect(preview.urls).toHaveLength(2);
    // The second picture was tapped, so the preview must start there while still holding both.
    expect(preview.current).toBe(preview.urls[1]);
  });

  it('sends the reply, goes back, and the list shows it', async () => {
    const app = await replyPage('王芳');
    await app.tap('回复评价');
    await app.type('请输入你的回复', '谢谢您的认可');
    await app.tap('发送');
    const target = comments(app.backend.state).find((c) => c.nickName === '王芳')!;
    // repeatNo must be the number of the review being answered; it is looked up in the sandbox
    // state so that the test does not fix a number.
    expect(app.lastRequest('/api/comment/replyComment')!.body).toMatchObject({ businessType: 'merchantToUser', repeatNo: target.commentNo, content: '谢谢您的认可' });
    expect(app.route).toBe('pages/public/pingjiaback');
    // The new text can show only if the list takes up the change after the way back.
    expect(app.has('商家回复：谢谢您的认可')).toBe(true);
  });

  it.each([
    ['a refusal', { status: 0, msg: '回复失败，请稍后再试' }],
    ['a lost connection', transportFailure()],
  ])('shows nothing as sent after %s and keeps the text for another try', async (_, failure) => {
    const app = await replyPage('王芳');
    // Set after the page is open, so that only the sending fails. The reply must not show as sent,
    // and the field must still hold the text.
    app.backend.reply('/api/comment/replyComment', failure);
    await app.tap('回复评价');
    await app.type('请输入你的回复', '谢谢');
    await app.tap('发送');
    expect(app.route).toBe('pages/public/lookpingjia');
    expect(app.has('我的回复：')).toBe(false);
    expect(app.field('请输入你的回复').value).toBe('谢谢');
    expect(app.lastToast).toBe(_ === 'a refusal' ? '回复失败，请稍后再试' : '网络连接错误');
  });

  it('sends nothing for an empty reply and takes the shown one off the page; the list still has it', async () => {
    const app = await replyPage('张伟');
    await app.tap('修改评价');
    // An empty text counts as taking the reply off this page only. As the backend is never told,
    // opening the review again from the list brings the old reply back.
    await app.type('请输入你的回复', '');
    await app.tap('发送');
    expect(app.requestsTo('/api/comment/replyComment')).toHaveLength(0);
    expect(app.has('我的回复：')).toBe(false);
    expect(app.has('时间：')).toBe(false);
    expect(app.has('回复评价')).toBe(true);
    // field throws when it finds no such input, so this proves that the input is closed.
    expect(() => app.field('请输入你的回复')).toThrow();
    await app.back();
    const card = app.find('张伟').closest('article')!;
    (card.querySelector('.rv__btn') as HTMLElement).click();
    await app.settle();
    expect(app.has('我的回复：感谢支持，欢迎常来～')).toBe(true);
  });

  it('sends a reply of blanks as typed and leaves the verdict to the backend', async () => {
    const app = await replyPage('王芳');
    await app.tap('回复评价');
    await app.type('请输入你的回复', '   ');
    await app.tap('发送');
    // The three blanks are neither trimmed nor taken for an empty reply, so a request goes out,
    // unlike in the case before.
    expect(app.lastRequest('/api/comment/replyComment')!.body.content).toBe('   ');
    expect(app.lastToast).toBe('请输入回复内容');
    expect(app.route).toBe('pages/public/lookpingjia');
  });

  it('opens a review without pictures, and an unreadable row, without failing', async () => {
    const app = await replyPage('赵强');
    expect(document.querySelector('.lp__pics')).toBeNull();
    await app.back();
    // %7B decodes to an opening brace, so the item is '{broken', which is no valid JSON; the page
    // must open as if the review were empty.
    await app.open('pages/public/lookpingjia', { item: '%7Bbroken' });
    expect(app.has('回复评价')).toBe(true);
  });
});

describe('odd replies and rows on the review pages', () => {
  // Each odd reply is given to both the totals and the rows, so the list must cope with the two
  // failing together.
  it.each(ODD_REPLIES)('the list comes through %s', async (_, reply) => {
    const { app, errors } = await openWith(reply, ['/api/comment/queryCommentTotal', '/api/comment/queryCommentList'], 'pages/public/pingjiaback');
    expect(errors).toEqual([]);
    expect(app.text()).not.toMatch(GARBLED);
    expect(app.has('全部')).toBe(true);
  });

  it('keeps the tab texts when the totals come without figures', async () => {
    const app = await startApp({ login: true });
    app.backend.reply('/api/comment/queryCommentTotal', { status: 1 });
    await app.open('pages/public/pingjiaback');
    expect(app.find('全部').closest('[role=tab]')).not.toBeNull();
    // Without figures the tab must show its bare name, with no open bracket or placeholder behind
    // it.
    expect(app.has('全部(')).toBe(false);
  });

  // These rows parse as JSON but have the wrong shape: a number, null, an array, and an object
  // whose fields have unexpected types. A successful parse alone is therefore not enough for the
  // page to read fields from it.
  it.each([['5'], ['null'], ['[1,2]'], ['{"name":{"a":1},"values":"x","produtImgs":5,"containte":null,"backcontainte":["x"]}']])(
    'the reply page opens on the row %s as an empty review',
    async (item) => {
      const { app, errors } = await openWith(null, [], 'pages/public/lookpingjia', { item: encodeURIComponent(item) });
      expect(errors).toEqual([]);
      expect(app.text()).not.toMatch(GARBLED);
      expect(app.has('回复评价')).toBe(true);
    },
  );
});
