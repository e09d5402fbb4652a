// The three goods-category levels of the shop application: one choice at levels 1 and 2, a list at
// level 3 kept as numbers and names joined with ",".
import { isRecord, text } from '@/app/reply';

export type Level = 1 | 2 | 3;

export interface Levels {
  oneProductTypeData: string;
  oneProductTypeDataName: string;
  twoProductTypeData: string;
  twoProductTypeDataName: string;
  threeProductTypeData: string;
  threeProductTypeDataName: string;
}

export interface CategoryOption {
  label: string;
  value: string;
}

export function emptyLevels(): Levels {
  return {
    oneProductTypeData: '',
    oneProductTypeDataName: '',
    twoProductTypeData: '',
    twoProductTypeDataName: '',
    threeProductTypeData: '',
    threeProductTypeDataName: '',
  };
}

/** "清空" of a level: it and every deeper level. */
export function clearFrom(l: Levels, level: Level): void {
  if (level <= 1) (l.oneProductTypeData = ''), (l.oneProductTypeDataName = '');
  if (level <= 2) (l.twoProductTypeData = ''), (l.twoProductTypeDataName = '');
  l.threeProductTypeData = '';
  l.threeProductTypeDataName = '';
}

/** Takes a choice; answers the refusal's toast when a level-3 entry is already listed, else null. */
export function chooseCategory(l: Levels, level: Level, o: CategoryOption): string | null {
  if (level === 1) {
    if (o.value !== l.oneProductTypeData) {
      l.oneProductTypeData = o.value;
      l.oneProductTypeDataName = o.label;
      clearFrom(l, 2);
    }
    return null;
  }
  if (level === 2) {
    if (o.value !== l.twoProductTypeData) {
      l.twoProductTypeData = o.value;
      l.twoProductTypeDataName = o.label;
      clearFrom(l, 3);
    }
    return null;
  }
  if (l.threeProductTypeData === '') {
    l.threeProductTypeData = o.value;
    l.threeProductTypeDataName = o.label;
    return null;
  }
  // whole entries only: "M3" is not "M31"
  if (l.threeProductTypeData.split(',').includes(o.value)) return '商品类型：' + o.label + '已选择';
  l.threeProductTypeData += ',' + o.value;
  l.threeProductTypeDataName += ',' + o.label;
  return null;
}

/** The category sent: the level-3 list, else level 2, else level 1. */
export function deepestCategory(l: Levels): string {
  return l.threeProductTypeData || l.twoProductTypeData || l.oneProductTypeData;
}

/** The parent whose children are the options of a level. */
export function parentOf(l: Levels, level: Level): string {
  return level === 1 ? '' : level === 2 ? l.oneProductTypeData : l.twoProductTypeData;
}

/** Options as the backend lists them; an entry without a number is left out. */
export function readOptions(rows: unknown[]): CategoryOption[] {
  const out: CategoryOption[] = [];
  for (const r of rows) {
    if (!isRecord(r)) continue;
    const value = text(r.value) || text(r.menuNo);
    if (value) out.push({ value, label: text(r.label) || text(r.name) });
  }
  return out;
}

/** The levels of a stored category path ({one, two, three} each with `menuNo` and `name`). */
export function levelsFromPath(path: { one?: unknown; two?: unknown; three?: unknown }): Levels {
  const part = (v: unknown) => (isRecord(v) ? { no: text(v.menuNo), name: text(v.name) } : { no: '', name: '' });
  const [one, two, three] = [part(path.one), part(path.two), part(path.three)];
  return {
    oneProductTypeData: one.no,
    oneProductTypeDataName: one.name,
    twoProductTypeData: two.no,
    twoProductTypeDataName: two.name,
    threeProductTypeData: three.no,
    threeProductTypeDataName: three.name,
  };
}

/** The three level rows of the forms: title, placeholder and the names they show. */
export const LEVEL_ROWS = [
  { level: 1, title: '一级分类', placeholder: '一级类目最多选择一个', name: 'oneProductTypeDataName' },
  { level: 2, title: '二级分类', placeholder: '二级类目最多选择一个', name: 'twoProductTypeDataName' },
  { level: 3, title: '三级分类', placeholder: '三级商品类目可多选,多个以逗号隔开', name: 'threeProductTypeDataName' },
] as const;

/** Level 2 shows only while level 1 holds a choice, level 3 only while level 2 does. */
export function levelShown(l: Levels, level: Level): boolean {
  return level === 1 || (level === 2 ? !!l.oneProductTypeData : !!l.twoProductTypeData);
}
