// "/api/shuoshuo": board posts. What a post shows (seen or not, contact bought or not) depends on the viewer.
import type { Router } from '../router';
import type { BoardPost, BoardPostRecord, State } from '../state';

/** A post as one merchant sees it; a sold contact stays hidden until that merchant has bought it. */
export function postRow(p: BoardPostRecord, viewerNo: string): BoardPost {
  const { seenBy, buyers, ...rest } = p;
  const own = p.memberNo === viewerNo;
  const isBuy = p.amt > 0 ? (own || buyers.has(viewerNo) ? 1 : 2) : 0;
  return {
    ...rest,
    headPath: isBuy === 2 ? '' : p.headPath,
    isBuy,
    isLook: own || seenBy.has(viewerNo) ? 1 : 0,
  };
}

export function listedPosts(state: State, type: string): BoardPostRecord[] {
  return state.posts
    .filter((p) => p.shuoshuoType === type && p.status === 'common')
    .sort((a, b) => b.createTime - a.createTime);
}

export function register(r: Router): void {
  r.api('/api/shuoshuo/queryRequireList', (ctx) => {
    const me = ctx.needMember();
    const type = String(ctx.body.shuoshuoType ?? '').trim() || 'require';
    const rows = listedPosts(ctx.state, type).map((p) => postRow(p, me.memberNo));
    return ctx.ok(ctx.page(rows));
  });

  r.api('/api/shuoshuo/queryPurchase', (ctx) => {
    const me = ctx.needMember();
    const rows = listedPosts(ctx.state, 'purchase').map((p) => postRow(p, me.memberNo));
    return ctx.ok(ctx.page(rows));
  });
}
