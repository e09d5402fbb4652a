// "/api/menu": the dictionary reads.
import type { Router } from '../router';
import type { MenuEntry } from '../state';
import { trimmed } from '../fields';


/**
 * Looks up dictionary entries in the shared state, either as a sorted list of one menuType or
 * singly by menuNo, and replies with copies.
 */
export function register(r: Router): void {
  r.api('/api/menu/getMenuList', (ctx) => {
    const menuType = trimmed(ctx.body.menuType);
    if (!menuType) return ctx.fail('参数错误：缺少menuType');
    // the narrowing fields count only when sent with a value
    const narrow: [keyof MenuEntry, string][] = (['parentNo', 'status', 'other'] as const)
      .map((k): [keyof MenuEntry, string] => [k, trimmed(ctx.body[k])])
      .filter(([, v]) => v !== '');
    // filter builds a new array, so the sort leaves the stored order alone. String() lets
    // non-string fields match the text sent.
    const rows = ctx.state.menus
      .filter((m) => m.menuType === menuType && narrow.every(([k, v]) => String(m[k]) === v))
      .sort((a, b) => a.sort - b.sort);
    return ctx.ok(rows.map((m) => ({ ...m })));
  });

  r.api('/api/menu/getMenuByNo', (ctx) => {
    const menuNo = trimmed(ctx.body.menuNo);
    const entry = menuNo ? ctx.state.menus.find((m) => m.menuNo === menuNo) : undefined;
    return entry ? ctx.ok({ ...entry }) : ctx.fail('字典项不存在');
  });
}
