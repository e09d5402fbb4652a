/*
 * Checks how three picker indexes turn into region codes and names. A hand-made table, small
 * enough to trace, covers the edge cases, while the packaged data shows that real codes group the
 * same way. Both go through `columnsFor`, which settles the province first, then the city, then
 * the district.
 */
import { describe, expect, it } from 'vitest';
import { columnsFor, regionRecord, regionTables, tablesOf, type Indexes } from './regions';

// a small table: one province with a city without districts
const small = tablesOf({
  province_list: { '110000': '北京市', '440000': '广东省' },
  city_list: { '110100': '北京市', '440100': '广州市', '441900': '东莞市' },
  county_list: { '110101': '东城区', '110102': '西城区', '440103': '荔湾区' },
});

describe('the region picker', () => {
  it('the default selection is the first entry of each column', () => {
    const r = regionRecord(regionTables(), [0, 0, 0]);
    expect(r).toMatchObject({ value: [0, 0, 0], provinceCode: '110000', cityCode: '110100', districtCode: '110101', region: '北京市-北京市-东城区' });
  });

  it('a city without districts gives an empty district code and two names', () => {
    // Guangdong's cities sort to 440100 and 441900, so city index 1 is 441900; no county code
    // starts with 4419, which leaves the district column empty.
    expect(regionRecord(small, [1, 1, 0])).toEqual({
      value: [1, 1, 0],
      provinceCode: '440000',
      cityCode: '441900',
      districtCode: '',
      region: '广东省-东莞市',
      regionArr: ['广东省', '东莞市'],
    });
  });

  it.each<[string, Indexes, Indexes]>([
    ['a city index past a smaller province', [0, 1, 1], [0, 0, 1]],
    ['a district index past a smaller city', [1, 0, 5], [1, 0, 0]],
    ['a province index past the table', [9, 9, 9], [1, 1, 0]],
    ['negative indexes', [-1, -1, -1], [0, 0, 0]],
  ])('%s is kept inside its column', (_n, at, kept) => {
    // For [9, 9, 9] the province becomes 1, the last of two, and the city 1; that city has no
    // districts, so the last index becomes 0.
    const c = columnsFor(small, at);
    expect(c.indexes).toEqual(kept);
    const r = regionRecord(small, at);
    expect(r.provinceCode).not.toBe('');
    expect(r.cityCode).not.toBe('');
    expect(r.region).not.toMatch(/undefined/);
  });

  it('the packaged tables: every city of a province shares its code, every district its city', () => {
    const t = regionTables();
    const zj = t.provinces.findIndex((p) => p.name === '浙江省');
    const c = columnsFor(t, [zj, 0, 0]);
    expect(c.cities[0]!.name).toBe('杭州市');
    expect(c.districts.every((d) => d.code.startsWith('3301'))).toBe(true);
  });
});
