/*
 * Runs the real server over a throwaway folder and talks to it by HTTP. One server, started before
 * the first test, serves them all through `base`. The tests cover file lookup and the index.html
 * fallback, paths that climb, byte ranges, revalidation by ETag and the CORS header.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './staticServer.mjs';

describe('the browser tests’ app server', () => {
  let dir: string;
  let base: string;
  const server = { close: () => {} };
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'static-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>app');
    writeFileSync(path.join(dir, 'assets', 'a.js'), 'export {};');
    writeFileSync(path.join(dir, 'assets', 'tone.mp3'), Buffer.from('0123456789'));
    // Sits beside `dir`, exactly where one step up from the served folder would land.
    writeFileSync(path.join(tmpdir(), 'outside-static.txt'), 'secret');
    const s = createStaticServer(dir);
    // Port 0 lets the system pick a free one, which is why `base` is built only after listening.
    await new Promise<void>((done) => s.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
    server.close = () => s.close();
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', '<!doctype html>app'],
    ['/assets/a.js?v=1', 200, 'text/javascript', 'export {};'],
    ['/a/route', 200, 'text/html', '<!doctype html>app'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
  ])('%s answers %i', async (address, status, type, body) => {
    const res = await fetch(`${base}${address}`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
  });

  it('keeps a path that climbs out of its folder inside it', async () => {
    // Sent as written: fetch would tidy the dots away before they reach the server.
    for (const climb of ['/../outside-static.txt', '/assets/..%2f..%2foutside-static.txt']) {
      const status = await new Promise<number | undefined>((done, fail) =>
        get({ host: '127.0.0.1', port: new URL(base).port, path: climb }, (res) => {
          // Drains the unread body so the connection can finish.
          res.resume();
          done(res.statusCode);
        }).on('error', fail),
      );
      // Both forms end as `/outside-static.txt` under `dir`, where no such file exists; the
      // extension rules out the index.html fallback, so the answer is 404 and not the app page.
      expect(status).toBe(404);
    }
  });

  it('answers a byte range, an unchanged file by its tag, and the asking origin', async () => {
    const part = await fetch(`${base}/assets/tone.mp3`, { headers: { Range: 'bytes=2-4' } });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([
      206,
      'bytes 2-4/10',
      '234',
    ]);
    // A suffix range counts from the end: 10 - 3 = 7, so bytes 7 to 9.
    const tail = await fetch(`${base}/assets/tone.mp3`, { headers: { Range: 'bytes=-3' } });
    expect(await tail.text()).toBe('789');
    // Start 20 lies past the 10 bytes, so nothing can be served.
    expect((await fetch(`${base}/assets/tone.mp3`, { headers: { Range: 'bytes=20-' } })).status).toBe(416);

    const first = await fetch(`${base}/assets/a.js`, { headers: { Origin: 'http://127.0.0.1:5408' } });
    expect(first.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5408');
    const again = await fetch(`${base}/assets/a.js`, {
      headers: { 'If-None-Match': first.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });
});
