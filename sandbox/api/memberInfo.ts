// "/api/memberInfo": the member-info record and the payment speaker's serial number.
import type { Router } from '../router';
import { slot, type State } from '../state';

export interface MemberInfo {
  memberNo: string;
  /** the bound payment speaker's serial number; empty when none */
  userSig: string;
}

const SN_PATTERN = /^[0-9A-Za-z-]{1,32}$/;

export function memberInfos(state: State): Map<string, MemberInfo> {
  return slot(state, 'memberInfo', (s) => {
    const m = new Map<string, MemberInfo>();
    m.set(s.demoMemberNo, { memberNo: s.demoMemberNo, userSig: s.withDemoData ? 'VK2024051800' : '' });
    return m;
  });
}

function infoOf(state: State, memberNo: string): MemberInfo {
  const all = memberInfos(state);
  let i = all.get(memberNo);
  if (!i) {
    i = { memberNo, userSig: '' };
    all.set(memberNo, i);
  }
  return i;
}

export function register(r: Router): void {
  r.api('/api/memberInfo/getMemberInfo', (ctx) => {
    const m = ctx.needMember();
    return ctx.ok({ ...infoOf(ctx.state, m.memberNo) });
  });

  // {userSig}
  r.api('/api/memberInfo/updateSN', (ctx) => {
    const m = ctx.needMember();
    const sn = ctx.body.userSig === undefined || ctx.body.userSig === null ? '' : String(ctx.body.userSig);
    if (!sn.trim()) return ctx.fail('请输入SN号');
    if (!SN_PATTERN.test(sn)) return ctx.fail('SN号只能包含字母、数字和“-”，最多32位');
    infoOf(ctx.state, m.memberNo).userSig = sn;
    return ctx.ok(undefined, '绑定成功');
  });
}
