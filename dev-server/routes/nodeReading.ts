import { paramInt, type DevServerContext } from '../context.ts';
import { NODE_IDS, nodeJson } from '../fixtures/content.ts';

/** The columns of the audio pages' reading list, in the order the service lists them. */
export const READING_NODE_IDS: readonly number[] = [NODE_IDS.audio, NODE_IDS.theory, NODE_IDS.commentary];

/** The government area's accounts: government, brand, and one of neither kind without a description. */
export const GOV_ACCOUNT_IDS: readonly number[] = [
  NODE_IDS.govRelease,
  NODE_IDS.govTransport,
  NODE_IDS.brandTea,
  NODE_IDS.matrixNews,
];

/** An account the service lists before it has an id: the app can neither open nor follow it. */
const UNOPENED_ACCOUNT = {
  id: null,
  name: '维丹政务（筹）',
  desc: '账号开通中',
  icon_url: '',
  user_collect: 0,
  collect_node_type: 'gov',
};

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

  // A plain list: the government area's accounts, each with the user's follow flag, then the other
  // columns the user follows in the order followed. A guest follows none.
  api.get('/app/node/getCollect', (c) => {
    const user = ctx.appUser(c);
    const followed =
      user === undefined ? new Set<number>() : (ctx.state.nodeCollects.get(user.id) ?? new Set());
    const accounts = GOV_ACCOUNT_IDS.map((id) => fx.nodeById.get(id)).filter((n) => n !== undefined);
    const others = [...followed]
      .filter((id) => !GOV_ACCOUNT_IDS.includes(id))
      .map((id) => fx.nodeById.get(id))
      .filter((n) => n !== undefined);
    return ctx.ok(c, [
      ...accounts.map((n) => nodeJson(fx, n, { userCollect: followed.has(n.id) })),
      UNOPENED_ACCOUNT,
      ...others.map((n) => nodeJson(fx, n, { userCollect: true })),
    ]);
  });
}
