import type { DevServerContext } from '../context.ts';

/** The place of the caller's IP address; the stand-in always answers the same city. */
export function register(ctx: DevServerContext): void {
  ctx.apps.contentApi.post('/api/app/getLocation', (c) =>
    ctx.ok(c, {
      isp: '电信',
      area: '华北',
      region_id: '110000',
      region: '北京市',
      city_id: '110100',
      city: '北京市',
      district: '朝阳区',
      district_id: '110105',
      country_id: 'CN',
      country: '中国',
      location: '中国 北京市 北京市',
    }),
  );
}
