import { PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';
import { govDocJson } from './linkTargets.ts';

/** Site of the province's own documents, and the first id of each list. */
const PROVINCE_SITE = 1;
const SITE_DOCS_FIRST_ID = 8100;
const POLICY_FILES_FIRST_ID = 8200;
/** Site and category of the stand-in that have no documents (for the empty module). */
export const EMPTY_GOV_SITE = 404;

/** The government document searches of the home modules: always the first page. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  const pageSize = (params: Record<string, unknown>) => paramInt(params, 'page_size');
  const page = (firstId: number, size: number, site: number) => ({
    total: 40,
    docs: Array.from({ length: Math.min(size, 40) }, (_, i) => govDocJson(fx, firstId + i, site, null)),
  });

  // A site's documents of the listed categories.
  api.post('/api/app/gdsearch/searchall', (c) => {
    const params = ctx.readParams(c);
    const size = pageSize(params);
    const site = paramInt(params, 'site_id');
    const categories = typeof params.category_id === 'string' ? params.category_id : '';
    if (size === undefined || categories === '')
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 page_size 或 category_id');
    if (site === EMPTY_GOV_SITE) return ctx.ok(c, { total: 0, docs: [] });
    return ctx.ok(c, page(SITE_DOCS_FIRST_ID, size, site ?? PROVINCE_SITE));
  });

  // The province's policy files.
  api.post('/api/app/gdsearch/zcsearch', (c) => {
    const size = pageSize(ctx.readParams(c));
    if (size === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 page_size');
    return ctx.ok(c, page(POLICY_FILES_FIRST_ID, size, PROVINCE_SITE));
  });
}
