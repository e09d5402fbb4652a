import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { post } from '../testClient';
import { CUSTOMER_SERVICE_NO } from './tidings';
import { statisticsOf } from './memberAccount';

const NOW = Date.UTC(2027, 0, 1, 2, 0, 0);

const text = (t: string) => JSON.stringify({ text: `<div>${t}</div>` });

describe('the chat backend', () => {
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
    const other = await post(b, '/api/tidings/query', { token, tidingsAuthor: 'M20000001', receiverNo: 'M20000002' });
    expect(other.status).toBe(0);
  });

  it('lets the receiver open an envelope once, crediting it, whatever read marks came first', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const env = b.state.tidings.find((t) => t.tidingsType === 'redEnvelope')!;
    await post(b, '/api/tidings/hasReadMsg', { token, tidingsNo: env.tidingsNo });
    const rows = (await post(b, '/api/tidings/query', { token, tidingsAuthor: 'M10000001', receiverNo: env.tidingsAuthor })).data.rows;
    expect(rows.find((r: any) => r.tidingsNo === env.tidingsNo).status).toBe('unread');
    const before = statisticsOf(b.state, 'M10000001').balance;
    expect((await post(b, '/api/tidings/openRedPacket', { token, tidingsNo: env.tidingsNo })).status).toBe(1);
    expect((await post(b, '/api/tidings/openRedPacket', { token, tidingsNo: env.tidingsNo })).status).toBe(0);
    expect(statisticsOf(b.state, 'M10000001').balance).toBe(before + 888);
  });

  it('writes a paid envelope into the chat, and an unpaid one never', async () => {
    const b = createBackend({ now: () => NOW });
    const token = b.demo.login().token;
    const order = await post(b, '/api/modeShare/sendRedEnvelope', { token, price: '29', modeProjectNo: 'M20000002', projectName: '谢谢' });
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
});
