/*
 * Keeps each user's followed columns as a set of ids in ctx.state.nodeCollects. Both routes run
 * the same toggle, which checks the session, the parameter and the column's existence before it
 * touches the set, so a failed request changes nothing.
 */
import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramInt,
  type DevContext,
  type DevServerContext,
} from '../context.ts';

/** Following (collecting) a column, for the user behind the app token. */
export function register(ctx: DevServerContext): void {
  const toggle = (c: DevContext, follow: boolean): Response => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const nodeId = paramInt(params, 'nodeId') ?? paramInt(params, 'node_id');
    if (nodeId === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 nodeId');
    if (!ctx.fixtures.nodeById.has(nodeId)) return ctx.fail(c, NOT_FOUND_ERRCODE, '栏目不存在');
    // A first follow starts from a new set, which counts only once it is stored below. Following
    // twice or unfollowing an absent column still answers ok.
    const set = ctx.state.nodeCollects.get(user.id) ?? new Set<number>();
    if (follow) set.add(nodeId);
    else set.delete(nodeId);
    ctx.state.nodeCollects.set(user.id, set);
    return ctx.ok(c, { node_id: nodeId, user_collect: follow ? 1 : 0 });
  };
  ctx.apps.contentApi.post('/app/node/collect', (c) => toggle(c, true));
  ctx.apps.contentApi.post('/app/node/uncollect', (c) => toggle(c, false));
}
