// "/api/shareSet": a merchant opening a board post; the post counts as seen by that merchant from then on.
import type { Router } from '../router';
import { text } from '../fields';

export function register(r: Router): void {
  r.api('/api/shareSet/previewInfo', (ctx) => {
    const me = ctx.needMember();
    const no = text(ctx.body.shareImg).trim();
    const kind = text(ctx.body.shareTitle).trim();
    const post = ctx.state.posts.find((p) => p.shuoshuoNo === no);
    // a post taken down is only its owner's to open; a deleted one is nobody's
    if (!post || post.status === 'delete' || (post.status !== 'common' && post.memberNo !== me.memberNo)) return ctx.fail('信息不存在');
    if (post.shuoshuoType !== kind) return ctx.fail('信息类型有误');
    post.seenBy.add(me.memberNo);
    return ctx.ok();
  });
}
