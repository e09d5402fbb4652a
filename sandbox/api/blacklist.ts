// "/api/blacklist": each member's own blacklist of chat partners.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { text } from '../fields';

interface Entry {
  blacklistMemberNo: string;
  blacklistType: string;
  createTime: number;
}

function lists(state: State): Map<string, Map<string, Entry>> {
  return slot(state, 'blacklist', () => new Map<string, Map<string, Entry>>());
}

/** What a blocked member is told of a message (or envelope) to the one who blocked it. */
export const REFUSED_BY_PARTNER = '对方已拒收你的消息';

export function hasBlocked(state: State, memberNo: string, other: string): boolean {
  return !!lists(state).get(memberNo)?.has(other);
}

export function register(r: Router): void {
  const target = (b: Record<string, unknown>) => text(b.blacklistMemberNo).trim();

  // {blacklistMemberNo, blacklistType "black"}: rows = the entry when that member is on the caller's list
  r.api('/api/blacklist/memberBlacklist', (ctx) => {
    const me = ctx.needMember();
    const e = lists(ctx.state).get(me.memberNo)?.get(target(ctx.body));
    return ctx.ok({ rows: e ? [e] : [] });
  });

  r.api('/api/blacklist/addMemberBlacklist', (ctx) => {
    const me = ctx.needMember();
    const no = target(ctx.body);
    if (text(ctx.body.blacklistType) !== 'black') return ctx.fail('拉黑类型有误');
    if (!ctx.state.members.has(no)) return ctx.fail('用户不存在');
    if (no === me.memberNo) return ctx.fail('不能拉黑自己');
    const all = lists(ctx.state);
    const mine = all.get(me.memberNo) ?? new Map<string, Entry>();
    all.set(me.memberNo, mine);
    if (!mine.has(no)) mine.set(no, { blacklistMemberNo: no, blacklistType: 'black', createTime: ctx.now() });
    return ctx.ok(undefined, '已加入黑名单');
  });

  r.api('/api/blacklist/cancelMemberBlacklist', (ctx) => {
    const me = ctx.needMember();
    const mine = lists(ctx.state).get(me.memberNo);
    if (!mine?.delete(target(ctx.body))) return ctx.fail('该用户不在黑名单中');
    return ctx.ok(undefined, '已取消拉黑');
  });
}
