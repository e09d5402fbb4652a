// "/api/tidings": the merchant's conversations.
import type { Router } from '../router';
import type { ChatMessage, ChatPartnerRow, State } from '../state';

/** One row per member the merchant has messages with, the latest conversation first. */
export function chatPartnerRows(state: State, memberNo: string): ChatPartnerRow[] {
  const byPartner = new Map<string, ChatMessage[]>();
  for (const t of state.tidings) {
    if (t.receiverType !== 'user') continue;
    const partner = t.tidingsAuthor === memberNo ? t.receiverNo : t.receiverNo === memberNo ? t.tidingsAuthor : null;
    if (!partner || partner === memberNo) continue;
    const list = byPartner.get(partner) ?? [];
    list.push(t);
    byPartner.set(partner, list);
  }
  const rows: ChatPartnerRow[] = [];
  for (const [partnerNo, list] of byPartner) {
    const partner = state.members.get(partnerNo);
    const last = list.reduce((a, b) => (b.createTime > a.createTime || (b.createTime === a.createTime && b.id > a.id) ? b : a));
    rows.push({
      memberNo: partnerNo,
      nickname: partner?.nickname ?? '',
      headPath: partner?.headPath ?? '',
      memberTidingsDTO: {
        unreadCount: list.filter((t) => t.tidingsAuthor === partnerNo && t.status !== 'common').length,
        tidings: { ...last },
      },
    });
  }
  return rows.sort((a, b) => b.memberTidingsDTO.tidings.createTime - a.memberTidingsDTO.tidings.createTime);
}

export function register(r: Router): void {
  r.api('/api/tidings/members', (ctx) => {
    const me = ctx.needMember();
    return ctx.ok(chatPartnerRows(ctx.state, me.memberNo));
  });
}
