// "/api/cash/makeCode": the merchant's collection code, and the collection poster's background.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { collectionBackground } from '../posters';

export const CODE_BACKGROUND = '/fileupload/static/images/code_bg.png';

// only a shop that trades may collect
const COLLECTING = new Set(['open', 'rest']);

interface CollectionRecords {
  // collection code by member number
  codes: Map<string, string>;
}

function seed(state: State): CollectionRecords {
  state.files.set(CODE_BACKGROUND, { bytes: collectionBackground(750, 1100), contentType: 'image/png', createTime: state.createdAt });
  return { codes: new Map() };
}

export function collectionRecords(state: State): CollectionRecords {
  return slot(state, 'collection', seed);
}

export function register(r: Router): void {
  // {token} -> data: {code}, the code of the caller's own shop
  r.api('/api/cash/makeCode', (ctx) => {
    const shop = ctx.needShop();
    const m = ctx.needMember();
    const { codes } = collectionRecords(ctx.state);
    if (!COLLECTING.has(m.job)) return ctx.fail('店铺开业完成才可收款');
    let code = codes.get(m.memberNo);
    if (!code) {
      code = 'MC' + m.memberNo.replace(/\D/g, '') + String(codes.size + 1).padStart(2, '0');
      codes.set(m.memberNo, code);
    }
    return ctx.ok({ code, shopNo: shop.shopNo });
  });
}
