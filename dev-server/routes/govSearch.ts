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

  // The documents of a service area's category (ids 30000 + area * 100 + n).
  api.post('/api/app/gdsearch/search', (c) => {
    const params = ctx.readParams(c);
    const area = paramInt(params, 'service_area_id') ?? 0;
    const page = docPage(
      (i) => govDocJson(fx, 30_000 + area * 100 + i, 1, null),
      paramInt(params, 'page') ?? 1,
      paramInt(params, 'page_size') ?? 10,
    );
    return ctx.ok(c, page);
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
