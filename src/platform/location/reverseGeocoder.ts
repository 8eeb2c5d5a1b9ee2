/**
 * A small offline stand-in for the SDK's reverse geocoding: the nearest of a few known places.
 * Enough for the browser build and journeys; the phone SDK names every place itself.
 */
interface Place {
  lat: number;
  lng: number;
  province: string;
  city: string;
  district: string;
}

const PLACES: readonly Place[] = [
  { lat: 23.129, lng: 113.264, province: '广东省', city: '广州市', district: '越秀区' },
  { lat: 22.543, lng: 114.058, province: '广东省', city: '深圳市', district: '福田区' },
  { lat: 23.021, lng: 113.752, province: '广东省', city: '东莞市', district: '南城街道' },
  { lat: 22.517, lng: 113.393, province: '广东省', city: '中山市', district: '石岐街道' },
  { lat: 39.904, lng: 116.407, province: '北京市', city: '北京市', district: '东城区' },
  { lat: 31.23, lng: 121.474, province: '上海市', city: '上海市', district: '黄浦区' },
];

export function reverseGeocode(
  lat: number,
  lng: number,
): { province: string; city: string; district: string } {
  let best = PLACES[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return { province: best.province, city: best.city, district: best.district };
}
