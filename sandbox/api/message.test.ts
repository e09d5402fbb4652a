// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../backend';
import { openSession } from '../state';
import { post } from '../testClient';
import { notices } from './message';

/**
 * Drives the notice list and the post preview through the endpoints, then compares the replies
 * with the shared state. Each test builds a fresh backend with two sessions, one for the demo
 * member and one for M10000002, so what one member sees can be held against the other.
 */
function backend() {
  const b = createBackend({ now: () => Date.now(), log: () => {} });
  return { b, token: b.demo.login().token, other: openSession(b.state, 'M10000002', Date.now()) };
}

describe('notices and post openings of the sandbox', () => {
  it('lists the caller\'s own notices, newest first, page by page', async () => {
    const { b, token, other } = backend();
    // Goes straight into the kept list. Its time is the newest, so a missing owner filter would
    // put it at the top of the caller's first page.
    notices(b.state).push({ id: 99, memberNo: 'M10000002', messageTypeName: '系统通知', messageTitle: '别人的通知', createTime: Date.now() });
    expect((await post(b, '/api/message/membermsg', {})).status).toBe(2);
    const first = (await post(b, '/api/message/membermsg', { token, start: '0', limit: '10' })).data.rows;
    const rest = (await post(b, '/api/message/membermsg', { token, start: '10', limit: '10' })).data.rows;
    expect(first).toHaveLength(10);
    // The 14 demo notices split into 10 and 4; a fifth row here would be the foreign notice.
    expect(rest).toHaveLength(4);
    const all = [...first, ...rest];
    expect(all.map((n: { messageTitle: string }) => n.messageTitle)).not.toContain('别人的通知');
    expect(all.every((n: object) => !('memberNo' in n))).toBe(true);
    const times = all.map((n: { createTime: number }) => n.createTime);
    // The copy matters: sort works in place, so sorting times itself would compare the list with
    // its own sorted self.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    const theirs = (await post(b, '/api/message/membermsg', { token: other, start: '0', limit: '10' })).data.rows;
    expect(theirs.map((n: { messageTitle: string }) => n.messageTitle)).toEqual(['别人的通知']);
  });

  it('an opened post counts as seen by the one who opened it only', async () => {
    const { b, token } = backend();
    const unseen = () =>
      post(b, '/api/shuoshuo/queryRequireList', { token, start: '0', limit: '50' }).then((r) =>
        r.data.rows.filter((p: { isLook: number }) => p.isLook === 0).map((p: { shuoshuoNo: string }) => p.shuoshuoNo),
      );
    const before: string[] = await unseen();
    const no = before[0]!;
    expect((await post(b, '/api/shareSet/previewInfo', { shareImg: no, shareTitle: 'require' })).status).toBe(2);
    expect((await post(b, '/api/shareSet/previewInfo', { token, shareImg: no, shareTitle: 'purchase' })).status).toBe(0);
    expect((await post(b, '/api/shareSet/previewInfo', { token, shareImg: 'SS-none', shareTitle: 'require' })).status).toBe(0);
    // No token, another shareTitle and an unknown number must all leave the post unseen.
    expect(await unseen()).toEqual(before);
    expect((await post(b, '/api/shareSet/previewInfo', { token, shareImg: no, shareTitle: 'require' })).status).toBe(1);
    // Only the opened post drops out; the others keep their order.
    expect(await unseen()).toEqual(before.slice(1));
    const seenByOther = b.state.posts.find((p) => p.shuoshuoNo === no)!.seenBy.has('M10000002');
    expect(seenByOther).toBe(false);
  });
});
