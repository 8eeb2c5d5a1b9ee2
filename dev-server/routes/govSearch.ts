import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import { govDocJson } from './linkTargets.ts';

/** Documents each search holds: enough for a few pages. */
const DOC_COUNT = 30;

/** A page in the shape of the government searches' replies: the total and the page's documents. */
function docPage(
  docs: (i: number) => Record<string, unknown>,
  page: number,
  size: number,
): { total: number; docs: Record<string, unknown>[] } {
  const from = (Math.max(1, page) - 1) * Math.max(0, size);
  const list: Record<string, unknown>[] = [];
  for (let i = from; i < Math.min(DOC_COUNT, from + Math.max(0, size)); i++) list.push(docs(i));
  return { total: DOC_COUNT, docs: list };
}

/** The service areas: the province-wide entry, then the cities one may choose. */
export const GOV_SERVICE_AREAS: ReadonlyArray<{ name: string; service_area: number; type: number }> = [
  { name: '广东省本级', service_area: 440000, type: 0 },
  { name: '深圳', service_area: 440300, type: 1 },
  { name: '广州', service_area: 440100, type: 1 },
  { name: '珠海', service_area: 440400, type: 1 },
  { name: '汕头', service_area: 440500, type: 1 },
  { name: '佛山', service_area: 440600, type: 1 },
  { name: '东莞', service_area: 441900, type: 1 },
];

/** Documents of one area and category: 45, so three pages of 20. */
const AREA_DOC_COUNT = 45;

/**
 * One document of an area's list. The first page's last document comes again first on the
 * second page; every fourth has a ready-made time text; two have no id at all.
 */
function areaDoc(
  fx: DevServerContext['fixtures'],
  area: { name: string; service_area: number },
  category: string,
  i: number,
): Record<string, unknown> {
  const base = (category === 'file' ? 30_000 : 40_000) + (area.service_area % 1000) * 100;
  const json = govDocJson(fx, base + i, 1, null);
  const kind = category === 'file' ? '文件' : '解读';
  json.title = `${area.name}政策${kind}（${i + 1}）：${String(json.title)}`;
  if (i % 4 === 1) json.pub_time = '2024-01-02';
  if (i === 5 || i === 6) delete json.id;
  return json;
}

/** The government document searches of the home page's policy blocks. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  // A site's documents in the given categories (ids 10000 + category * 100 + n).
  api.post('/api/app/gdsearch/searchall', (c) => {
    const params = ctx.readParams(c);
    // Without a site, the province's own site.
    const site = paramInt(params, 'site_id') ?? 1;
    const category = Number.parseInt(paramString(params, 'category_id') ?? '', 10);
    if (!Number.isInteger(category)) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 category_id');
    const page = docPage(
      (i) => govDocJson(fx, 10_000 + category * 100 + i, site, null),
      paramInt(params, 'page') ?? 1,
      paramInt(params, 'page_size') ?? 10,
    );
    return ctx.ok(c, page);
  });

  api.post('/api/app/gdsearch/config', (c) =>
    ctx.ok(
      c,
      // Read as the government search's areas and as the study library's area options.
      GOV_SERVICE_AREAS.map((a, i) => ({
        ...a,
        id: a.service_area,
        sort: i,
        parent: 0,
        categories: [
          { name: '文件', value: 'file' },
          { name: '解读', value: 'interpret' },
        ],
      })),
    ),
  );

  // An area's documents of one category, newest first.
  api.post('/api/app/gdsearch/search', (c) => {
    const params = ctx.readParams(c);
    const areaId = paramInt(params, 'service_area_id');
    const category = paramString(params, 'category');
    const area = GOV_SERVICE_AREAS.find((a) => a.service_area === areaId);
    if (area === undefined || (category !== 'file' && category !== 'interpret'))
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 service_area_id 或 category');
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(0, paramInt(params, 'page_size') ?? 20);
    // Each page after the first starts with the last document of the page before it.
    const from = Math.max(0, (page - 1) * size - (page > 1 ? 1 : 0));
    const docs: Record<string, unknown>[] = [];
    for (let i = from; i < Math.min(AREA_DOC_COUNT, from + size); i++)
      docs.push(areaDoc(fx, area, category, i));
    return ctx.ok(c, { total: AREA_DOC_COUNT, docs });
  });

  // The policy files (ids 20001 …).
  api.post('/api/app/gdsearch/zcsearch', (c) => {
    const params = ctx.readParams(c);
    const page = docPage(
      (i) => govDocJson(fx, 20_001 + i, 1, null),
      paramInt(params, 'page') ?? 1,
      paramInt(params, 'page_size') ?? 10,
    );
    return ctx.ok(c, page);
  });
}
