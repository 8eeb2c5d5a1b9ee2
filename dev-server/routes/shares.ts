/**
 * What shares reach on the content API: the redirect link WeChat messages carry ("/target"), the
 * picture proxy WeChat and QQ fetch thumbnails through ("/api/app/get/image") and the points of
 * a share ("/app/jf/jf").
 */
import type { DevServerContext } from '../context.ts';
import { PARAM_ERRCODE, SESSION_ERRCODE, SESSION_MESSAGE, paramString } from '../context.ts';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

interface ShareState {
  visits: { uuid: string; target: string }[];
  pointActions: { userId: number; rule: string }[];
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const state = (): ShareState => ctx.state.slot('shares', () => ({ visits: [], pointActions: [] }));
  const ownOrigins = new Set(Object.values(ctx.origins));

  // Remembers who shared; sends the reader on only to the stand-in's own hosts, never elsewhere.
  api.get('/target', (c) => {
    const target = c.req.query('target') ?? '';
    const uuid = c.req.query('uuid') ?? '';
    const origin = originOf(target);
    if (origin === null || !ownOrigins.has(origin)) return c.text('unknown target', 400);
    state().visits.push({ uuid, target });
    ctx.log(`share link opened, shared by "${uuid}"`);
    return c.redirect(target, 302);
  });

  // Pictures of the static host only: the proxy must not fetch whatever address it is given.
  api.get('/api/app/get/image', async (c) => {
    const address = c.req.query('image_url') ?? '';
    if (originOf(address) !== ctx.origins.staticSite) return c.text('image_url not allowed', 400);
    const res = await fetch(address);
    const type = res.headers.get('content-type') ?? '';
    if (!res.ok || !type.startsWith('image/')) return c.text('no picture', 404);
    return new Response(await res.arrayBuffer(), {
      headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' },
    });
  });

  // Each rule earns its points once per request; a rule name is required.
  api.post('/app/jf/jf', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const rule = paramString(ctx.readParams(c), 'rule_name') ?? '';
    if (rule === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：rule_name');
    state().pointActions.push({ userId: user.id, rule });
    ctx.log(`points ${rule} for user ${String(user.id)}`);
    return ctx.ok(c, true);
  });
}
