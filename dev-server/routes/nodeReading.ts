import { paramInt, type DevServerContext } from '../context.ts';
import { NODE_IDS, nodeJson } from '../fixtures/content.ts';

/** The columns of the audio pages' reading list, in the order the service lists them. */
export const READING_NODE_IDS: readonly number[] = [NODE_IDS.audio, NODE_IDS.theory, NODE_IDS.commentary];

/** The reading list, and the columns a user follows. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  api.post('/api/app/node/get/reading', (c) => {
    const params = ctx.readParams(c);
    const all = READING_NODE_IDS.map((id) => fx.nodeById.get(id)).filter((n) => n !== undefined);
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.min(100, Math.max(0, paramInt(params, 'limit') ?? 10));
    return ctx.ok(c, {
      meta: { count: all.length },
      data: all.slice(offset, offset + limit).map((n) => nodeJson(fx, n)),
      at: new Date().toISOString(),
    });
  });

  // A plain list, in the order the user followed the columns; a guest follows none.
  api.get('/app/node/getCollect', (c) => {
    const user = ctx.appUser(c);
    const ids = user === undefined ? [] : [...(ctx.state.nodeCollects.get(user.id) ?? [])];
    const nodes = ids.map((id) => fx.nodeById.get(id)).filter((n) => n !== undefined);
    return ctx.ok(
      c,
      nodes.map((n) => nodeJson(fx, n, { userCollect: true })),
    );
  });
}
