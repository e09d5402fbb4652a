// "/api/menu" for the platform's goods-category tree that shop applications choose from: three levels,
// each entry under its parent's number.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { trimmed } from '../fields';

/**
 * One node of the flattened tree. The nesting survives only in `parentNo`, which is empty on level
 * 1 and otherwise holds the `menuNo` of an entry one level up.
 */
export interface ProductType {
  menuNo: string;
  name: string;
  parentNo: string;
  level: 1 | 2 | 3;
}

const TREE: [no: string, name: string, children: [no: string, name: string, children: [string, string][]][]][] = [
  ['PT1', '餐饮美食', [
    ['PT11', '中式正餐', [['PT111', '川湘菜'], ['PT112', '粤菜'], ['PT113', '面馆粉店']]],
    ['PT12', '饮品甜点', [['PT121', '奶茶果饮'], ['PT122', '咖啡'], ['PT123', '烘焙蛋糕']]],
  ]],
  ['PT2', '生鲜果蔬', [
    ['PT21', '水果', [['PT211', '进口水果'], ['PT212', '时令鲜果'], ['PT213', '果切果盘']]],
    ['PT22', '蔬菜', [['PT221', '叶菜'], ['PT222', '根茎菜']]],
  ]],
  ['PT3', '便利超市', [
    ['PT31', '休闲零食', [['PT311', '坚果炒货'], ['PT312', '糖果巧克力']]],
    ['PT32', '酒水饮料', [['PT321', '饮用水'], ['PT322', '啤酒']]],
  ]],
];

/**
 * Walks TREE depth first, so a parent comes before its children: PT1, PT11, PT111, PT112, PT113,
 * PT12 and so on.
 */
export function productTypes(state: State): ProductType[] {
  return slot(state, 'productTypes', () => {
    const out: ProductType[] = [];
    for (const [no, name, twos] of TREE) {
      out.push({ menuNo: no, name, parentNo: '', level: 1 });
      for (const [no2, name2, threes] of twos) {
        out.push({ menuNo: no2, name: name2, parentNo: no, level: 2 });
        for (const [no3, name3] of threes) out.push({ menuNo: no3, name: name3, parentNo: no2, level: 3 });
      }
    }
    return out;
  });
}


/** A goods category as the application stores it: level-3 numbers joined with ",", or one level-2 or level-1 number. */
export function validCategory(state: State, value: string): boolean {
  const all = productTypes(state);
  const nos = value.split(',');
  // Pieces are compared exactly, so a trailing comma or a space after a comma makes the whole
  // value invalid.
  if (!value || nos.some((n) => !all.some((t) => t.menuNo === n))) return false;
  const levels = nos.map((n) => all.find((t) => t.menuNo === n)!);
  // Several numbers must be level-3 siblings: "PT111,PT112" passes, "PT111,PT121" fails because
  // the parents are PT11 and PT12, and "PT11,PT12" fails on level.
  if (levels.length > 1) return levels.every((t) => t.level === 3 && t.parentNo === levels[0]!.parentNo);
  return true;
}

export function register(r: Router): void {
  // {parentNo, introduction: the level}; the options carry `label` and `value` for the selector
  r.api('/api/menu/getProductTypeByParentNo', (ctx) => {
    const level = Number(trimmed(ctx.body.introduction));
    if (level !== 1 && level !== 2 && level !== 3) return ctx.fail('参数错误：分类级别');
    // Level-1 entries are stored with an empty parent, so whatever parent the body sends is
    // ignored for that level.
    const parentNo = level === 1 ? '' : trimmed(ctx.body.parentNo);
    if (level > 1 && !parentNo) return ctx.fail('请先选择上一级分类');
    // A parent that is unknown or of the wrong level gives an empty list, not a failure: level 3
    // under PT1 matches nothing.
    const rows = productTypes(ctx.state).filter((t) => t.level === level && t.parentNo === parentNo);
    return ctx.ok(rows.map((t) => ({ menuNo: t.menuNo, name: t.name, parentNo: t.parentNo, label: t.name, value: t.menuNo })));
  });

  // the path of a stored category; several level-3 numbers come back joined, with their names
  r.api('/api/menu/getMenuAndParent', (ctx) => {
    const value = trimmed(ctx.body.menuNo);
    if (!value) return ctx.ok({});
    // This check must come before the lookups below, whose `!` relies on each number being in the
    // tree.
    if (!validCategory(ctx.state, value)) return ctx.fail('商品分类不存在');
    const all = productTypes(ctx.state);
    const find = (no: string) => all.find((t) => t.menuNo === no)!;
    const nos = value.split(',').map(find);
    const entry = (t: ProductType) => ({ menuNo: t.menuNo, name: t.name });
    // The first number can stand for all of them, since a valid list shares one level and one
    // parent.
    const first = nos[0]!;
    if (first.level === 1) return ctx.ok({ one: entry(first) });
    if (first.level === 2) return ctx.ok({ one: entry(find(first.parentNo)), two: entry(first) });
    // For "PT111,PT112" this is PT11, whose own parent PT1 becomes `one`; `three` joins both
    // numbers and both names in the order they were stored.
    const two = find(first.parentNo);
    return ctx.ok({
      one: entry(find(two.parentNo)),
      two: entry(two),
      three: { menuNo: nos.map((t) => t.menuNo).join(','), name: nos.map((t) => t.name).join(',') },
    });
  });
}
