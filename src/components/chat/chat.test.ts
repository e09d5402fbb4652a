// @vitest-environment jsdom
// The chat core: the emoji replacement, the sanitiser (jsdom: DOMPurify is not safe under happy-dom),
// the row mapping and the id bookkeeping.
import { describe, it, expect, beforeAll } from 'vitest';
import { installKit } from '@/kit';
import { initConfig } from '@/app/config';
import { TestKit } from '../../../test/kit';
import { BackendDouble } from '../../../test/backend';
import { emojiList, replaceEmoji } from './emoji';
import { sanitizeChat } from './sanitize';
import { IdBook, hasTimeLine, setPicSize, systemRow, toChatRows, type ChatRow } from './rows';

const ORIGIN = 'http://app.test';
let F = '';
beforeAll(() => {
  const kit = new TestKit({ backend: new BackendDouble() });
  installKit(kit);
  F = initConfig({}).FILE_SERVICE_PATH + '/fileupload/emoji/';
});

describe('emojiList', () => {
  it('holds 77 entries in pages of 24, 24, 24 and 5, named 100.png to 176.png', () => {
    expect(emojiList.map((p) => p.length)).toEqual([24, 24, 24, 5]);
    const all = emojiList.flat();
    expect(all[0]).toEqual({ alt: '[啊]', url: '100.png' });
    expect(all[10]).toEqual({ alt: '[大笑]', url: '110.png' });
    expect(all[76]).toEqual({ alt: '[呲牙]', url: '176.png' });
  });
});

describe('replaceEmoji', () => {
  const WRAP = '<div style="display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;">';
  it.each([
    ['a known token', '[大笑]好的', () => `${WRAP}<img src="${F}110.png" style="width:15px;height:15px">好的</div>`],
    ['an unknown token', '[abc]', () => `${WRAP}[abc]</div>`],
    ['empty brackets', '[]x', () => `${WRAP}[]x</div>`],
    ['markup characters', '<b>&', () => `${WRAP}&lt;b&gt;&amp;</div>`],
    ['a token with a bracket inside', '[[啊]]', () => `${WRAP}[<img src="${F}100.png" style="width:15px;height:15px">]</div>`],
    ['markup dressed as a token', '[<img onerror=x>]', () => `${WRAP}[&lt;img onerror=x&gt;]</div>`],
  ])('%s', (_n, typed, want) => {
    expect(replaceEmoji(typed, 'sized')).toBe(want());
  });

  it.each([
    ['plain', `<div style="display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;">a<img src="{F}101.png"></div>`],
    ['service', `<div style="display: flex;align-items: center;word-wrap:break-word;">a<img src="{F}101.png"></div>`],
  ] as const)('the %s variant sets no picture size', (variant, want) => {
    expect(replaceEmoji('a[爱你]', variant)).toBe(want.replace('{F}', F));
  });
});

describe('sanitizeChat', () => {
  it('keeps a sent text with its emoji', () => {
    const html = replaceEmoji('你好[大笑]');
    const out = sanitizeChat(html);
    expect(out).toContain(`src="${F}110.png"`);
    expect(out).toContain('你好');
  });

  it.each([
    ['an img with onerror', `<img src="x" onerror="window.__hit=1">`],
    ['an emoji picture with onerror', `<div><img src="${'{F}'}110.png" onerror="window.__hit=1"></div>`],
    ['a script', `<div>hi<script>window.__hit=1</script></div>`],
    ['a picture from another host', `<img src="http://evil.test/a.png">`],
    ['a way out of the file service', `<img src="{F}../../vskr/api/x">`],
    ['a javascript address', `<a href="javascript:alert(1)">x</a>`],
    ['an svg with onload', `<svg onload="window.__hit=1"></svg>`],
    ['a style that covers the screen', `<div style="position:fixed;inset:0;background:url(http://evil.test)">x</div>`],
    ['an iframe', `<iframe src="http://evil.test"></iframe>`],
  ])('drops %s', (_n, payload) => {
    const out = sanitizeChat(payload.replace('{F}', F));
    expect(out).not.toMatch(/onerror|onload|script|evil|javascript|position|iframe|\.\.\/|vskr/i);
    const host = document.createElement('div');
    host.innerHTML = out;
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('keeps a stored upload and a relative file-service address', () => {
    expect(sanitizeChat(`<div><img src="/upload/fileupload/emoji/110.png"></div>`)).toContain('110.png');
    expect(sanitizeChat(`<img src="${F.replace('/fileupload/emoji/', '')}/files/a.png">`)).toContain('/files/a.png');
  });
});

const msg = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  tidingsNo: 'TD' + id,
  tidingsType: 'text',
  tidingsContent: JSON.stringify({ text: '<div>m' + id + '</div>' }),
  tidingsAuthor: 'P',
  receiverType: 'user',
  receiverNo: 'ME',
  status: 'common',
  createTime: 1_000_000 + id,
  ...o,
});

describe('toChatRows', () => {
  it('leaves out a row whose content is unreadable and shows the others', () => {
    const rows = toChatRows([msg(1), msg(2, { tidingsContent: '{oops' }), null, msg(3, { tidingsContent: 'null' }), msg(4)]);
    expect(rows.map((r) => r.id)).toEqual([1, 4]);
  });

  it('maps a red envelope to its envelope object', () => {
    const [row] = toChatRows([msg(5, { tidingsType: 'redEnvelope', tidingsContent: '恭喜', tidingsTitle: 888, status: 'unread' })]);
    expect(row!.msg.content).toEqual({ blessing: '恭喜', rid: 5, isReceived: 0, tidingsNo: 'TD5', money: 888 });
    expect(row!.msg.read).toBe(0);
  });

  it('gives a system line a key of its own', () => {
    const [row] = toChatRows([msg(7)]);
    const line = systemRow(7, 'text', 'x');
    expect(line.id).toBe(8);
    expect(line.key).not.toBe(row!.key);
    expect(systemRow(7, 'text', 'y').key).not.toBe(line.key);
  });
});

describe('IdBook', () => {
  it('moves lastMsgId only from loaded rows and drops rows already shown', () => {
    const b = new IdBook();
    expect(b.fresh(toChatRows([msg(1), msg(2)])).map((r) => r.id)).toEqual([1, 2]);
    // a send between polls: shown, but the poll still asks from 2
    expect(b.mark(9)).toBe(true);
    expect(b.lastMsgId).toBe(2);
    // the poll brings a partner row, the sent one back, and an own row written elsewhere
    const polled = b.fresh(toChatRows([msg(3), msg(9, { tidingsAuthor: 'ME' }), msg(10, { tidingsAuthor: 'ME' })]));
    expect(polled.map((r) => r.id)).toEqual([3, 10]);
    expect(b.lastMsgId).toBe(10);
    // repeated rows and an older page
    expect(b.fresh(toChatRows([msg(10)]))).toEqual([]);
    expect(b.fresh(toChatRows([msg(0), msg(1)]), false).map((r) => r.id)).toEqual([0]);
    expect(b.lastMsgId).toBe(10);
  });
});

describe('picture size and time lines', () => {
  it.each([
    [700, 350, 175, 87.5],
    [300, 600, 87.5, 175],
    [100, 100, 100, 100],
  ])('%i x %i shows %f x %f on a 375 px window', (w, h, ew, eh) => {
    expect(setPicSize(w, h, 375)).toEqual({ w: ew, h: eh });
  });

  it('draws a line only more than 180000 ms after the row before', () => {
    const rows = [0, 180000, 360001].map((t, i) => ({ key: String(i), id: i, type: 'user', msg: { id: i, type: 'text', time: 1e12 + t, content: {} } }) as ChatRow);
    expect(rows.map((_, i) => hasTimeLine(rows, i))).toEqual([true, false, true]);
    expect(hasTimeLine(rows, 0, 1)).toBe(false);
    expect(hasTimeLine(rows, 1, 1)).toBe(true);
  });
});
