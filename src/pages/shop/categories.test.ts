/*
 * Tests the category levels as changes to a plain record: choices and clearings are written into
 * it in place, then its numbers and names are read back.
 */
import { describe, expect, it } from 'vitest';
import { chooseCategory, clearFrom, deepestCategory, emptyLevels, type Level, type Levels } from './categories';

/**
 * Levels 1 and 2 are always filled, so a case varies only the level-3 list.
 */
const with3 = (nos: string, names: string): Levels => ({
  ...emptyLevels(),
  oneProductTypeData: 'M1',
  oneProductTypeDataName: '一',
  twoProductTypeData: 'M2',
  twoProductTypeDataName: '二',
  threeProductTypeData: nos,
  threeProductTypeDataName: names,
});

describe('the goods-category levels', () => {
  it.each<[string, Levels, Level, string, string | null, string, string]>([
    ['the first level-3 entry', with3('', ''), 3, 'M31', null, 'M31', '三一'],
    ['a number inside a listed one is added', with3('M31', '三一'), 3, 'M3', null, 'M31,M3', '三一,三'],
    ['a number containing a listed one is added', with3('M3', '三'), 3, 'M31', null, 'M3,M31', '三,三一'],
    ['a listed number is refused', with3('M31,M3', '三一,三'), 3, 'M31', '商品类型：三一已选择', 'M31,M3', '三一,三'],
  ])('%s', (_n, l, level, value, refused, nos, names) => {
    const label = { M31: '三一', M3: '三' }[value]!;
    expect(chooseCategory(l, level, { value, label })).toBe(refused);
    // Numbers and names are paired by position, so both lists must grow together, and a refusal
    // must leave both untouched.
    expect([l.threeProductTypeData, l.threeProductTypeDataName]).toEqual([nos, names]);
  });

  it('the current level-1 or level-2 choice keeps what lies below; another clears it', () => {
    const l = with3('M31', '三一');
    // Choosing M2 while M2 is held changes nothing; M22 further down replaces it and empties level
    // 3.
    chooseCategory(l, 2, { value: 'M2', label: '二' });
    expect(l.threeProductTypeData).toBe('M31');
    chooseCategory(l, 1, { value: 'M1', label: '一' });
    expect(l.twoProductTypeData).toBe('M2');
    chooseCategory(l, 2, { value: 'M22', label: '二二' });
    expect([l.twoProductTypeData, l.threeProductTypeData]).toEqual(['M22', '']);
    chooseCategory(l, 1, { value: 'M9', label: '九' });
    expect([l.oneProductTypeData, l.twoProductTypeData]).toEqual(['M9', '']);
  });

  it('"清空" clears its level and the deeper ones; the category sent is the deepest held', () => {
    const l = with3('M31,M32', '三一,三二');
    expect(deepestCategory(l)).toBe('M31,M32');
    clearFrom(l, 3);
    // With level 3 empty the fallback is level 2; before that, the whole joined list was the
    // answer.
    expect(deepestCategory(l)).toBe('M2');
    clearFrom(l, 1);
    expect(l).toEqual(emptyLevels());
  });
});
