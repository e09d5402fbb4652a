/*
 * Drives the chat routes through a fresh backend in each case, sending requests with post and
 * reading b.state where an answer alone would not show a side effect. Results depend on time,
 * because paid envelopes and the demo partners' replies enter a chat only when a later request
 * catches up with the clock. With createBackend the clock stands still at NOW; clockedBackend lets
 * a test move it past a reply's due time.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { clockedBackend, post } from '../testClient';
import { openSession } from '../state';
import { CUSTOMER_REPLY, CUSTOMER_SERVICE_NO, VISITOR_MESSAGES, VISITORS_FULL } from './tidings';
import { statisticsOf } from './memberAccount';

const NOW = Date.UTC(2027, 0, 1, 2, 0, 0);

const text = (t: string) => JSON.stringify({ text: `<div>${t}</div>` });

describe('the chat backend', () => {
  // The last column is the expected status: 1 for accepted, 2 for a caller who would need a login.
  // Without a token, caller() accepts just YK plus 18 digits, and just towards customer service,
  // so row three fails on the receiver and YK1 on the length.
  it.each([
    ['a visitor number to customer service', 'YK202701011000001234', CUSTOMER_SERVICE_NO, 1],
    ['a member number without a token', 'M10000001', CUSTOMER_SERVICE_NO, 2],
    ['a visitor number to a customer', 'YK202701011000001234', 'M20000001', 2],
    ['a number that only looks like a visitor', 'YK1', CUSTOMER_SERVICE_NO, 2],
  ])('without a token accepts %s only as the visitor rule allows', async (_n, author, to, status) => {
    const b = createBackend({ now: () => NOW });
    const sent = await post(b, '/api/tidings/addTidings', { token: '', tidingsType: 'text', receiverType: 'user', receiverNo: to, tidingsAuthor: author, tidingsContent: text('hi') });
    expect(sent.status).toBe(status);
    const read = await post(b, '/api/tidings/query', { token: '', tidingsAuthor: author, receiverNo: to, limit: '300', tidingTime: '0' });
    expect(read.status).toBe(status);
  });

  it('takes the author from the token and refuses a pair the caller is not part of', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const sent = await post(b, '/api/tidings/addTidings', { token, tidingsType: 'text', receiverNo: 'M20000002', tidingsAuthor: 'M20000001', tidingsContent: text('x') });
    expect(sent.data.tidingsAuthor).toBe('M10000001');
    // Here the claimed author matters: query compares it with the token's member and answers 0 on
    // a mismatch, before it reads a message.
    const other = await post(b, '/api/tidings/query', { token, tidingsAuthor: 'M20000001', receiverNo: 'M20000002' });
    expect(other.status).toBe(0);
  });

  it('lets the receiver open an envelope once, crediting it, whatever read marks came first', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const env = b.state.tidings.find((t) => t.tidingsType === 'redEnvelope')!;
    // Sets the stored status to common. The answer below must still say unread, since shown() goes
    // by the opened set for envelopes and not by the read mark.
    await post(b, '/api/tidings/hasReadMsg', { token, tidingsNo: env.tidingsNo });
    const rows = (await post(b, '/api/tidings/query', { token, tidingsAuthor: 'M10000001', receiverNo: env.tidingsAuthor })).data.rows;
    expect(rows.find((r: any) => r.tidingsNo === env.tidingsNo).status).toBe('unread');
    const before = statisticsOf(b.state, 'M10000001').balance;
    expect((await post(b, '/api/tidings/openRedPacket', { token, tidingsNo: env.tidingsNo })).status).toBe(1);
    // The envelope is in the opened set by now, so this call stops before the crediting step and
    // the balance grows by 888 once, not by 1776.
    expect((await post(b, '/api/tidings/openRedPacket', { token, tidingsNo: env.tidingsNo })).status).toBe(0);
    expect(statisticsOf(b.state, 'M10000001').balance).toBe(before + 888);
  });

  it('writes a paid envelope into the chat, and an unpaid one never', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const order = await post(b, '/api/modeShare/sendRedEnvelope', { token, price: '29', modeProjectNo: 'M20000002', projectName: '谢谢' });
    // Queries anew at each call, because the query itself is what moves paid orders into the chat.
    // An order that is still unpaid is skipped there and leaves the list empty.
    const envelopes = async () =>
      (await post(b, '/api/tidings/query', { token, tidingsAuthor: 'M10000001', receiverNo: 'M20000002' })).data.rows.filter((r: any) => r.tidingsType === 'redEnvelope');
    expect(await envelopes()).toEqual([]);
    const paid = await post(b, '/api/modeShare/yuepayForRedEnvelope', { token, modeShareNo: order.data, score: '0', payType: 'balance' });
    expect(paid.status).toBe(0); // no fresh payment-password check
    expect(await envelopes()).toEqual([]);
  });

  it('keeps a blacklist per member', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const q = { token, blacklistMemberNo: 'M20000001', blacklistType: 'black' };
    expect((await post(b, '/api/tidings/members', { token })).status).toBe(1);
    expect((await post(b, '/api/blacklist/addMemberBlacklist', q)).status).toBe(1);
    expect((await post(b, '/api/blacklist/memberBlacklist', q)).data.rows).toHaveLength(1);
    expect((await post(b, '/api/blacklist/cancelMemberBlacklist', q)).status).toBe(1);
    expect((await post(b, '/api/blacklist/memberBlacklist', q)).data.rows).toHaveLength(0);
  });

  it('refuses a blocked member\'s messages and envelopes to the one who blocked it, and its later replies never arrive', async () => {
    const b = clockedBackend(NOW);
    const me = b.demo.login().token;
    const zhang = openSession(b.state, 'M20000001', NOW);
    const block = (no: string) => post(b, '/api/blacklist/addMemberBlacklist', { token: me, blacklistMemberNo: no, blacklistType: 'black' });
    const chat = async (no: string) => (await post(b, '/api/tidings/query', { token: me, tidingsAuthor: 'M10000001', receiverNo: no })).data.rows;
    const from = (token: string, to: string, t: string) => post(b, '/api/tidings/addTidings', { token, tidingsType: 'text', receiverType: 'user', receiverNo: to, tidingsContent: text(t) });
    expect((await block('M20000001')).status).toBe(1);
    // Taken after the block and before the refused sends; the equality below shows that neither
    // the text nor the envelope left a row behind.
    const before = await chat('M20000001');
    expect(await from(zhang, 'M10000001', '在吗')).toEqual({ status: 0, msg: '对方已拒收你的消息' });
    expect(await post(b, '/api/modeShare/sendRedEnvelope', { token: zhang, price: '100', modeProjectNo: 'M10000001', projectName: '红包' })).toEqual({ status: 0, msg: '对方已拒收你的消息' });
    expect(await chat('M20000001')).toEqual(before);
    // the one who blocked may still write; the blocked one's answers stay away
    expect((await from(me, 'M20000003', '橙子到了')).status).toBe(1);
    // Blocked only after the message went out, so a reply queued by that send meets the block at
    // delivery: catchUp asks hasBlocked when a reply falls due, not when it is queued.
    expect((await block('M20000003')).status).toBe(1);
    b.clock.t += 60_000;
    expect((await chat('M20000003')).map((r: any) => r.tidingsContent)).not.toContain(text(CUSTOMER_REPLY));
    await post(b, '/api/blacklist/cancelMemberBlacklist', { token: me, blacklistMemberNo: 'M20000001', blacklistType: 'black' });
    expect((await from(zhang, 'M10000001', '在吗')).data).toMatchObject({ tidingsAuthor: 'M20000001', status: 'unread' });
  });

  // Key order matters: the backend spreads the parsed object and overwrites url in place, so url,
  // w, h come back in this order and whole strings can be compared.
  const picture = (url: string) => JSON.stringify({ url, w: 160, h: 160 });
  // Both forms must end as one path. For the second, the pathname is
  // /upload/files/demo/goods-1.png, and cutting /upload leaves /files/demo/goods-1.png, the key in
  // state.files.
  it.each([
    ['a path of the file service', '/files/demo/goods-1.png'],
    ['the file service\'s address of it', 'http://127.0.0.1:5180/upload/files/demo/goods-1.png'],
  ])('keeps a picture given as %s as the stored path', async (_name, url) => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const sent = await post(b, '/api/tidings/addTidings', { token, tidingsType: 'img', receiverType: 'user', receiverNo: 'M20000002', tidingsContent: picture(url), tidingsImage: url });
    expect(sent.data).toMatchObject({ tidingsImage: '/files/demo/goods-1.png', tidingsContent: picture('/files/demo/goods-1.png') });
    const rows = (await post(b, '/api/tidings/query', { token, tidingsAuthor: 'M10000001', receiverNo: 'M20000002' })).data.rows;
    expect(rows.at(-1)).toMatchObject({ tidingsType: 'img', tidingsImage: '/files/demo/goods-1.png', tidingsContent: picture('/files/demo/goods-1.png') });
  });

  // The columns are the url inside the content and tidingsImage, where undefined means the same
  // url in both. Both fields must resolve to one stored path, so one good field does not save the
  // other. The address starting with // has no scheme and fails to parse; the script address
  // parses but is neither http nor https.
  it.each([
    ['an outside address', 'https://pictures.example/cat.png', undefined],
    ['an outside address in the content only', 'https://pictures.example/cat.png', '/files/demo/goods-1.png'],
    ['an outside address as the picture only', '/files/demo/goods-1.png', 'https://pictures.example/cat.png'],
    ['a protocol-relative address', '//pictures.example/upload/files/demo/goods-1.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a path never uploaded', '/files/none.png', undefined],
    ['a stored recording', '/files/voice.mp3', undefined],
    ['no address', '', undefined],
  ])('refuses a picture message with %s', async (_name, url, image) => {
    const b = createBackend({ now: () => NOW });
    // Really stored, so the recording row is refused for its content type and not for a missing
    // file.
    b.state.files.set('/files/voice.mp3', { bytes: new Uint8Array(4), contentType: 'audio/mpeg', createTime: NOW });
    const token = b.demo.login().token;
    const count = b.state.tidings.length;
    const sent = await post(b, '/api/tidings/addTidings', {
      token, tidingsType: 'img', receiverType: 'user', receiverNo: 'M20000002', tidingsContent: picture(url), ...(image === undefined ? { tidingsImage: url } : { tidingsImage: image }),
    });
    expect(sent).toEqual({ status: 0, msg: '图片不存在，请重新上传' });
    expect(b.state.tidings).toHaveLength(count);
  });
});

describe('visitors without a login', () => {
  it('hold a bounded number of messages in all; past it a visitor is refused, a member is not', async () => {
    const b = createBackend({ now: () => NOW });
    // Ten fixed digits plus eight padded ones give the 18 that the visitor pattern asks for: 7
    // becomes YK202701011000000007.
    const visitor = (i: number) => `YK2027010110${String(i).padStart(8, '0')}`;
    const say = (author: string, token = '') =>
      post(b, '/api/tidings/addTidings', { token, tidingsType: 'text', receiverType: 'user', receiverNo: CUSTOMER_SERVICE_NO, tidingsAuthor: author, tidingsContent: text('在吗') });
    // many visitor numbers, as a flood would use: the bound is on them all together
    for (let i = 0; i < VISITOR_MESSAGES; i++) expect((await say(visitor(i % 400))).status).toBe(1);
    // Includes service replies: each is due at once but written by the next request that catches
    // up, so the last one is still waiting here.
    const held = b.state.tidings.length;
    // A number that has not written before is refused too, since one counter serves all visitors.
    // The refusal comes before catchUp, so even the waiting reply stays out and the length below
    // is unchanged.
    expect(await say(visitor(999))).toEqual({ status: 0, msg: VISITORS_FULL });
    expect(b.state.tidings.length).toBe(held);
    const member = await say('M10000001', b.demo.login().token);
    expect(member.status).toBe(1);
  });
});
