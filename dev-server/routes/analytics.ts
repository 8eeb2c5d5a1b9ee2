import type { DevServerContext } from '../context.ts';

/**
 * The analytics collector: one JSON record per POST. Records are not kept apart; tests read them
 * from the request log (`ControlClient.analyticsRecords`).
 */
export function register(ctx: DevServerContext): void {
  ctx.apps.analytics.post('/data', (c) => {
    const body = c.get('body');
    if (
      body.kind !== 'json' ||
      typeof body.value !== 'object' ||
      body.value === null ||
      Array.isArray(body.value)
    ) {
      return c.json({ errcode: 1001, errmessage: '参数错误：须为 JSON 对象' }, 400);
    }
    const record = body.value as Record<string, unknown>;
    ctx.log(`analytics ${String(record['type'])}`);
    return c.json({ errcode: 0, errmessage: 'ok' });
  });
}
