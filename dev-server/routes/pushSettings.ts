/**
 * The push switches of each device ("/api/app/umc/pushCloseV2", "/api/app/umc/pushEdit",
 * "/api/app/umc/tagSet"), kept per system and device token: no user is needed. A device that never
 * changed a switch has an empty table, which the app reads as only local news on. Also the control
 * route that changes the version record "/api/app/getversion" answers.
 */
import type { DevServerContext } from '../context.ts';
import { PARAM_ERRCODE, paramInt, paramString } from '../context.ts';
import type { VersionOverride } from '../fixtures/homeConfig.ts';
import type { DevState } from '../state.ts';

/** template id → status (0 on, 1 off), per "system:deviceToken". */
type SwitchTables = Map<string, Map<string, number>>;

const tables = (state: DevState): SwitchTables => state.slot<SwitchTables>('push:switches', () => new Map());

export const versionOverride = (state: DevState): VersionOverride =>
  state.slot<VersionOverride>('app:version', () => ({}));

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const tableOf = (params: Record<string, unknown>) => {
    const key = `${paramString(params, 'system') ?? ''}:${paramString(params, 'deviceToken') ?? ''}`;
    const all = tables(ctx.state);
    let table = all.get(key);
    if (table === undefined) {
      table = new Map();
      all.set(key, table);
    }
    return table;
  };

  api.post('/api/app/umc/pushCloseV2', (c) => {
    const table = tableOf(ctx.readParams(c));
    return ctx.ok(
      c,
      [...table].map(([tpl_id, status]) => ({ tpl_id, status })),
    );
  });

  const write = (params: Record<string, unknown>, templateId: string | undefined) => {
    const operator = paramInt(params, 'operator_type');
    if (templateId === undefined || templateId === '' || (operator !== 1 && operator !== 2)) return false;
    tableOf(params).set(templateId, operator === 2 ? 0 : 1);
    return true;
  };

  api.post('/api/app/umc/pushEdit', (c) => {
    const params = ctx.readParams(c);
    if (!write(params, paramString(params, 'template_id'))) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    return ctx.ok(c, null);
  });

  api.post('/api/app/umc/tagSet', (c) => {
    const params = ctx.readParams(c);
    if (!write(params, 'local')) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    return ctx.ok(c, null);
  });

  // {"build"?: number, "compel"?: number | null}: the next version records; null leaves compel out.
  api.post('/__control/version', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return c.json({ error: 'a JSON object is expected' }, 400);
    const override = versionOverride(ctx.state);
    const { build, compel } = body as Record<string, unknown>;
    if (typeof build === 'number') override.build = build;
    if (typeof compel === 'number' || compel === null) override.compel = compel;
    return c.json(override);
  });
}
