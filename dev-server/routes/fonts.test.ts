import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuiltIn } from '../../src/core/api/BuiltInConstants.ts';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('app fonts on the static site', () => {
  it.each(['FZ_YASONG', 'FZ_YASONG_BOLD'])(
    'serves a WOFF2 font at the configured %s address, readable by the app’s pages',
    async (key) => {
      // The configured address is scheme-relative; its path is what the stand-in must answer.
      const path = new URL(`http:${BuiltIn.string(key)}`).pathname;
      const res = await fetch(`${server.origins.staticSite}${path}`, {
        headers: { Origin: 'http://127.0.0.1:4273' },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('font/woff2');
      // Fonts are fetched in CORS mode: without this header the browser drops the font.
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4273');
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(body.length).toBeGreaterThan(500_000);
    },
  );

  it('serves the regular and bold faces as different files', async () => {
    const [regular, bold] = await Promise.all(
      ['FZ_YASONG', 'FZ_YASONG_BOLD'].map(async (key) => {
        const path = new URL(`http:${BuiltIn.string(key)}`).pathname;
        return Buffer.from(await (await fetch(`${server.origins.staticSite}${path}`)).arrayBuffer());
      }),
    );
    expect(regular?.equals(bold ?? Buffer.alloc(0))).toBe(false);
  });
});
