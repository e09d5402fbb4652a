// The region tables of the three-column region picker, from the packaged region data: a province's
// cities share its first two code digits, a city's districts its first four.
import { areaList } from '@vant/area-data';

export interface Region {
  code: string;
  name: string;
}

export interface RegionTables {
  provinces: Region[];
  cities(provinceCode: string): Region[];
  districts(cityCode: string): Region[];
}

export type Indexes = [number, number, number];

export interface RegionRecord {
  value: Indexes;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  region: string;
  regionArr: string[];
}

const entries = (list: Record<string, string>): Region[] =>
  Object.keys(list)
    .sort()
    .map((code) => ({ code, name: list[code]! }));

export function tablesOf(list: { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }): RegionTables {
  const provinces = entries(list.province_list);
  const cities = entries(list.city_list);
  const districts = entries(list.county_list);
  return {
    provinces,
    cities: (p) => cities.filter((c) => c.code.slice(0, 2) === p.slice(0, 2)),
    districts: (c) => districts.filter((d) => d.code.slice(0, 4) === c.slice(0, 4)),
  };
}

let packaged: RegionTables | null = null;
export function regionTables(): RegionTables {
  return (packaged ??= tablesOf(areaList));
}

export interface Columns {
  provinces: Region[];
  cities: Region[];
  districts: Region[];
  /** the indexes, each kept inside its column (0 for an empty column) */
  indexes: Indexes;
}

const clamp = (i: number, length: number) => (length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(Number.isFinite(i) ? i : 0)), length - 1));

/** The columns for a selection: a province change can leave a city or district index past its new column. */
export function columnsFor(t: RegionTables, [p, c, d]: Indexes): Columns {
  const pi = clamp(p, t.provinces.length);
  const cities = t.provinces[pi] ? t.cities(t.provinces[pi].code) : [];
  const ci = clamp(c, cities.length);
  const districts = cities[ci] ? t.districts(cities[ci].code) : [];
  const di = clamp(d, districts.length);
  return { provinces: t.provinces, cities, districts, indexes: [pi, ci, di] };
}

/** What "确定" reports: codes and names at the chosen indexes; two names when the city has no districts. */
export function regionRecord(t: RegionTables, at: Indexes): RegionRecord {
  const { provinces, cities, districts, indexes } = columnsFor(t, at);
  const [pi, ci, di] = indexes;
  const names = [provinces[pi]?.name ?? '', cities[ci]?.name ?? ''];
  const district = districts[di];
  if (district) names.push(district.name);
  return {
    value: [...indexes],
    provinceCode: provinces[pi]?.code ?? '',
    cityCode: cities[ci]?.code ?? '',
    districtCode: district?.code ?? '',
    region: names.join('-'),
    regionArr: names,
  };
}
