/**
 * What shares reach on the content API: the redirect link WeChat messages carry ("/target") and the
 * picture proxy WeChat and QQ fetch thumbnails through ("/api/app/get/image"); the points of a
 * share are in points.ts.
 */
import type { DevServerContext } from '../context.ts';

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
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const state = (): ShareState => ctx.state.slot('shares', () => ({ visits: [] }));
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
}
