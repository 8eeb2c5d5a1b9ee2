import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('share endpoints of the stand-in', () => {
  it('redirects a share link only to its own hosts', async () => {
    const own = `${server.origins.webPages}/h5/probe.html`;
    const link = (target: string) =>
      `${server.origins.contentApi}/target?target=${encodeURIComponent(target)}&uuid=u-1&user_region=&user_community=`;
    // Without manual mode fetch would follow the 302, hiding the status and Location header
    // checked next.
    const ok = await fetch(link(own), { redirect: 'manual' });
    expect([ok.status, ok.headers.get('location')]).toEqual([302, own]);
    for (const elsewhere of ['https://evil.test/', 'javascript:alert(1)', ''])
      expect((await fetch(link(elsewhere), { redirect: 'manual' })).status).toBe(400);
  });

  it('proxies pictures of the static host only', async () => {
    const proxy = (address: string) =>
      fetch(`${server.origins.contentApi}/api/app/get/image?image_url=${encodeURIComponent(address)}`);
    const picture = await proxy(`${server.origins.staticSite}/share.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The content API's own origin would pass the redirect's check, but the proxy accepts the
    // static origin alone.
    expect((await proxy(`${server.origins.contentApi}/share.png`)).status).toBe(400);
    // The 400 is returned before the proxy fetches, so this address is never contacted.
    expect((await proxy('http://169.254.169.254/latest')).status).toBe(400);
  });
});
