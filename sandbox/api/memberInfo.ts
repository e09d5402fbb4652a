// "/api/memberInfo": the member-info record and the payment speaker's serial number.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { text } from '../fields';

/**
 * Serves member-info records and a public designer list, both kept in named slots of the shared
 * state. A member's record is created blank on first use, and updateSN then writes the serial
 * number into that stored object. Reads hand out shallow copies, so changing a reply cannot alter
 * the state.
 */
export interface MemberInfo {
  memberNo: string;
  /** the bound payment speaker's serial number; empty when none */
  userSig: string;
}

/**
 * Tested against the untrimmed input, so a serial number with a space at either end is refused,
 * not tidied.
 */
const SN_PATTERN = /^[0-9A-Za-z-]{1,32}$/;

export function memberInfos(state: State): Map<string, MemberInfo> {
  return slot(state, 'memberInfo', (s) => {
    const m = new Map<string, MemberInfo>();
    m.set(s.demoMemberNo, { memberNo: s.demoMemberNo, userSig: s.withDemoData ? 'VK2024051800' : '' });
    return m;
  });
}

/**
 * Stores the blank record before returning it; otherwise the serial number updateSN sets on the
 * result would be lost.
 */
function infoOf(state: State, memberNo: string): MemberInfo {
  const all = memberInfos(state);
  let i = all.get(memberNo);
  if (!i) {
    i = { memberNo, userSig: '' };
    all.set(memberNo, i);
  }
  return i;
}

export interface Designer {
  memberInfoNo: string;
  circle: string;
  content: string;
  /** a WeChat id */
  weixinNo: string;
  photos: string;
  createTime: number;
}

export function designers(state: State): Designer[] {
  // Creation times count back from the state's own createdAt, three and nine days.
  return slot(state, 'designers', (s) =>
    s.withDemoData
      ? [
          { memberInfoNo: 'MI0001', circle: '餐饮空间设计 · 林设计师', content: '十年餐饮门店设计经验，擅长小店改造。', weixinNo: 'lin_design_88', photos: '/files/demo/banner-1.png,/files/demo/banner-2.png,/files/demo/banner-3.png', createTime: s.createdAt - 3 * 86400_000 },
          { memberInfoNo: 'MI0002', circle: '品牌视觉 · 周设计师', content: '门头、菜单与包装一体设计。', weixinNo: 'zhou-brand', photos: '/files/demo/banner-4.png', createTime: s.createdAt - 9 * 86400_000 },
        ]
      : [],
  );
}

export function register(r: Router): void {
  // Needs no login, unlike the two routes below.
  r.api('/api/memberInfo/queryDesignerList', (ctx) => ctx.ok(ctx.page(designers(ctx.state).map((d) => ({ ...d })))));

  r.api('/api/memberInfo/getMemberInfo', (ctx) => {
    const m = ctx.needMember();
    return ctx.ok({ ...infoOf(ctx.state, m.memberNo) });
  });

  // {userSig}
  r.api('/api/memberInfo/updateSN', (ctx) => {
    const m = ctx.needMember();
    const sn = text(ctx.body.userSig);
    if (!sn.trim()) return ctx.fail('请输入SN号');
    if (!SN_PATTERN.test(sn)) return ctx.fail('SN号只能包含字母、数字和“-”，最多32位');
    infoOf(ctx.state, m.memberNo).userSig = sn;
    return ctx.ok(undefined, '绑定成功');
  });
}
