// "/api/main": the version check and reverse geocoding.
import type { Router } from '../router';
import { text, numeric } from '../fields';

// A few places the stand-in geocoder knows; a position is named after the nearest one. Far from all of
// them only the city is known, as a real geocoder answers in the open country.
const PLACES: { lat: number; lng: number; city: string; district: string }[] = [
  { lat: 30.2775, lng: 120.1307, city: '杭州市', district: '西湖区' },
  { lat: 30.3193, lng: 120.1424, city: '杭州市', district: '拱墅区' },
  { lat: 30.2084, lng: 120.2119, city: '杭州市', district: '滨江区' },
  { lat: 31.2304, lng: 121.4737, city: '上海市', district: '黄浦区' },
  { lat: 31.2215, lng: 121.5447, city: '上海市', district: '浦东新区' },
  { lat: 39.9288, lng: 116.3889, city: '北京市', district: '西城区' },
  { lat: 23.1291, lng: 113.2644, city: '广州市', district: '越秀区' },
  { lat: 22.5431, lng: 114.0579, city: '深圳市', district: '福田区' },
];
// about 30 km
const DISTRICT_REACH = 0.3;

export function geocode(lat: number, lng: number): { city: string; district: string } {
  let best = PLACES[0]!;
  let dist = Infinity;
  for (const p of PLACES) {
    const d = Math.hypot(p.lat - lat, (p.lng - lng) * Math.cos((lat * Math.PI) / 180));
    if (d < dist) {
      dist = d;
      best = p;
    }
  }
  return { city: best.city, district: dist <= DISTRICT_REACH ? best.district : '' };
}

export function register(r: Router): void {
  // {version: "androidVersion" | "iosVersion", type: "shop"}; the same offer for both platforms
  r.api('/api/main/getVersionInfo', (ctx) => ctx.ok({ ...ctx.state.version }));

  // {latitude, longitude} -> the web geocoder's reply, handed on: {status: 0, result: {ad_info: {...}}}
  r.api('/api/main/addressResolution', (ctx) => {
    const lat = numeric(ctx.body.latitude);
    const lng = numeric(ctx.body.longitude);
    const given = text(ctx.body.latitude).trim() !== '' && text(ctx.body.longitude).trim() !== '';
    if (!given || !Number.isFinite(lat) || !Number.isFinite(lng)) return ctx.fail('缺少经纬度');
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return ctx.ok({ status: 310, message: '请求参数信息有误' });
    const { city, district } = geocode(lat, lng);
    const province = city === '杭州市' ? '浙江省' : city === '广州市' || city === '深圳市' ? '广东省' : city;
    return ctx.ok({
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        ad_info: { nation: '中国', province, city, district },
      },
    });
  });
}
