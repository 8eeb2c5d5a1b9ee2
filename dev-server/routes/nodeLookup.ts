/*
 * Answers three POST lookups on the content API from the fixture columns. Each handler reads its
 * parameters, fails with the parameter errcode when the one it needs is missing, and otherwise
 * shapes what it finds through nodeJson. The single and by-ids lookups also pass along whether the
 * current user follows the column, read from ctx.state.nodeCollects.
 */
import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  paramInt,
  type DevContext,
  type DevServerContext,
} from '../context.ts';
import { nodeJson, type FixtureNode } from '../fixtures/content.ts';

/** Reading columns: one by id, the children of one, several by ids. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  // A guest, or a user with no stored set, counts as not following; reading the flag creates no
  // state.
  const collected = (c: DevContext, node: FixtureNode): boolean => {
    const user = ctx.appUser(c);
    return user !== undefined && (ctx.state.nodeCollects.get(user.id)?.has(node.id) ?? false);
  };

  api.post('/api/app/node/get/one', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    const node = fx.nodeById.get(id);
    if (!node) return ctx.fail(c, NOT_FOUND_ERRCODE, '栏目不存在');
    const json = nodeJson(fx, node, { userCollect: collected(c, node) });
    // When parentId matches no fixture column, the reply carries no parent_node key at all.
    const parent = fx.nodeById.get(node.parentId);
    if (parent) json.parent_node = { data: nodeJson(fx, parent) };
    return ctx.ok(c, { data: json });
  });

  api.post('/api/app/node/get/list', (c) => {
    const params = ctx.readParams(c);
    const parentId = paramInt(params, 'parent_id');
    if (parentId === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 parent_id');
    const siteId = paramInt(params, 'site_id');
    const all = fx.nodes.filter(
      (n) => n.parentId === parentId && (siteId === undefined || n.siteId === siteId),
    );
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    // A limit of 500 becomes 100 and one of -5 becomes 0, an empty page; count still tells the
    // number of all matches.
    const limit = Math.min(100, Math.max(0, paramInt(params, 'limit') ?? 20));
    return ctx.ok(c, {
      meta: { count: all.length },
      data: all.slice(offset, offset + limit).map((n) => nodeJson(fx, n)),
      at: new Date().toISOString(),
    });
  });

  // The ids come as the JSON text of a list; unknown ids are left out, the rest keep the
  // server's own order (by id), not the order asked for.
  api.post('/api/app/node/get/node/getByIds', (c) => {
    const params = ctx.readParams(c);
    let ids: unknown;
    try {
      ids = typeof params.ids === 'string' ? JSON.parse(params.ids) : params.ids;
    } catch {
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：ids');
    }
    if (!Array.isArray(ids)) return ctx.fail(c, PARAM_ERRCODE, '参数错误：ids');
    // Number lets ids sent as text match, and the set merges repeats: ["3", 3] asks for column 3
    // once.
    const wanted = new Set((ids as unknown[]).map(Number));
    // filter makes a new array, so the sort leaves the shared fixture order alone.
    const list = fx.nodes.filter((n) => wanted.has(n.id)).sort((a, b) => a.id - b.id);
    return ctx.ok(c, { data: list.map((n) => nodeJson(fx, n, { userCollect: collected(c, n) })) });
  });
}
