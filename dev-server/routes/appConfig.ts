/*
 * Serves the configuration documents the app reads from the content API, the object store and the
 * user centre, mostly built by the fixture helpers. The login switches live in the shared state
 * and are read anew on each request, so a change posted to the control route shows in the next
 * index or user centre config. Only the user centre route asks for an access token.
 */
import type { DevServerContext } from '../context.ts';
import { loginSwitches } from '../loginSwitches.ts';
import { versionOverride } from './pushSettings.ts';
import { appConfigJson, constantsJson, indexConfigJson, versionJson } from '../fixtures/homeConfig.ts';

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  api.post('/api/appconf/index/config', (c) =>
    ctx.ok(c, indexConfigJson(ctx.fixtures, { enableQuickPass: loginSwitches(ctx.state).enableQuickPass })),
  );
  api.post('/api/app/getConfigs', (c) => ctx.ok(c, appConfigJson(ctx.fixtures, ctx.origins)));
  api.post('/api/app/getversion', (c) => ctx.ok(c, versionJson(versionOverride(ctx.state))));

  ctx.apps.objectStore.get('/vadi/__tpl_asset/common/json/app-constance.json', (c) =>
    ctx.ok(c, constantsJson()),
  );

  // A stale or unknown access token is answered with 400, as the real user centre does.
  ctx.apps.userCentre.get('/app/config', (c) => {
    const token = c.req.header('AccessToken');
    // The token only has to be known: its record is not read, so a session without a signed-in
    // user gets the config too.
    if (!token || !ctx.state.accessTokens.has(token))
      return ctx.fail(c, 400, '登录状态已失效', { status: 400 });
    return ctx.ok(c, {
      env: 'stand-in',
      tx_captcha_appid: '190000001',
      wx_appid: 'wx-stand-in',
      wx_service_appid: 'wx-service-stand-in',
      ne_captcha_id: 'ne-stand-in',
      ugc_url: `${ctx.origins.webPages}/ugc`,
      ugc_apply_link: `${ctx.origins.webPages}/ugc/apply`,
      provice_city: '维丹省',
      apply_mark_state: 0,
      person_mark_id: 1,
      org_mark_id: 2,
      register_process: { edit_region_community: loginSwitches(ctx.state).editRegionCommunity },
    });
  });

  // The login switches: {"enableQuickPass"?: bool, "editRegionCommunity"?: bool}; reset turns both off.
  api.post('/__control/login-switches', async (c) => {
    // A body that is not valid JSON becomes null here, so it ends in the 400 below instead of an
    // exception.
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return c.json({ error: 'a JSON object is expected' }, 400);
    const switches = loginSwitches(ctx.state);
    for (const key of ['enableQuickPass', 'editRegionCommunity'] as const) {
      const value = (body as Record<string, unknown>)[key];
      // Writes into the object held by the state. Keys that are absent or not boolean keep their
      // value: {"enableQuickPass": true, "editRegionCommunity": "yes"} changes the first switch
      // alone.
      if (typeof value === 'boolean') switches[key] = value;
    }
    return c.json(switches);
  });
}
