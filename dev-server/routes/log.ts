import { PARAM_ERRCODE, paramString, type DevServerContext } from '../context.ts';

/** The app's failed-request log: one record per call, read back through /__control/logs. */
export function register(ctx: DevServerContext): void {
  ctx.apps.contentApi.post('/api/app/log', (c) => {
    const params = ctx.readParams(c);
    const content = params.log_content;
    if (typeof content !== 'string') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 log_content');
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(content) as unknown;
    } catch {
      // Kept as text; the app always sends JSON, but the log must take whatever arrives.
    }
    const record = {
      device_id: paramString(params, 'device_id') ?? '',
      log_content: content,
      parsed,
      time: Date.now(),
    };
    ctx.state.appLogs.push(record);
    const path =
      parsed && typeof parsed === 'object' && 'path' in parsed && typeof parsed.path === 'string'
        ? parsed.path
        : '';
    ctx.log(`app log from "${record.device_id}": ${path || content.slice(0, 120)}`);
    return ctx.ok(c, null);
  });
}
