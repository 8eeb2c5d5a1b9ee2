/*
 * Tests the fetch sender in two ways: with canned responses for upload progress and hidden
 * redirects, and with two real local servers for redirects that can be followed. The servers log
 * what reaches them in shared arrays, so the tests can prove what was sent, or not sent, to each
 * origin. Tests that read a log empty it first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, HttpErrorCode } from './HttpError.ts';
import type { HttpBody } from './port.ts';
import { createFetchSend } from './fetchSend.ts';

describe('fetch sender', () => {
  const send = createFetchSend(() => Promise.resolve(new Response('{"ok":true}', { status: 200 })));

  // The two Chinese characters take three UTF-8 bytes each, so 6. The parameters encode to
  // a=1&b=x+y, 9 bytes. Without a body the size is 0 and nothing is reported.
  it.each<[string, HttpBody | undefined, number[]]>([
    ['a text body, in UTF-8 bytes', '你好', [6, 6]],
    ['search parameters, as the encoded form', new URLSearchParams({ a: '1', b: 'x y' }), [9, 9]],
    ['no body', undefined, []],
  ])('reports an upload of %s once, at the end', async (_name, body, expected) => {
    const reported: number[] = [];
    const reply = await send({
      method: 'POST',
      url: 'https://api.example/up',
      headers: {},
      ...(body !== undefined ? { body } : {}),
      timeoutMs: 0,
      // Pushes two numbers for each call, so a second report would make the list four long.
      onUploadProgress: (sent, total) => reported.push(sent, total),
    });
    expect(reply.data).toEqual({ ok: true });
    expect(reported).toEqual(expected);
  });
});

describe('fetch sender and redirects', () => {
  interface Seen {
    method: string;
    url: string;
    token: string | undefined;
    body: string;
  }
  let api: Server;
  let other: Server;
  let apiOrigin = '';
  let otherOrigin = '';
  const apiSeen: Seen[] = [];
  const otherSeen: Seen[] = [];

  /** A stub whose `/to/<where>/<status>` paths redirect there; every other path answers what it got. */
  const stub = (seen: Seen[]): Server =>
    createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        const url = req.url ?? '';
        // Logged before the redirect is decided, so every hop shows up, not just the last.
        seen.push({
          method: req.method ?? '',
          url,
          token: req.headers['app-token'] as string | undefined,
          body,
        });
        // For /to/other/307/steal this gives other, 307 and /steal. The rest may itself start with
        // /to/, which lets one URL hold a chain of redirects.
        const redirect = /^\/to\/(api|other)\/(\d+)(\/.*)$/.exec(url);
        if (redirect) {
          const [, where, status, path] = redirect;
          // The origins are read per request because they are known only once both servers listen.
          res.writeHead(Number(status), { location: `${where === 'api' ? apiOrigin : otherOrigin}${path}` });
          res.end();
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ errcode: 0, data: { url, method: req.method, body } }));
      });
    });

  const listen = async (server: Server): Promise<string> => {
    // Port 0 lets the system pick a free port. Different ports on one host are different origins,
    // which is all the redirect tests need.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };

  beforeAll(async () => {
    api = stub(apiSeen);
    other = stub(otherSeen);
    apiOrigin = await listen(api);
    otherOrigin = await listen(other);
  });

  afterAll(async () => {
    for (const server of [api, other]) {
      // Connections that fetch keeps alive could otherwise hold up the close callback.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  const send = createFetchSend();
  const post = (path: string) =>
    send({
      method: 'POST',
      url: apiOrigin + path,
      headers: { 'app-token': 'secret', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      // Far above a local round trip, even on a machine running every step of `npm test`.
      timeoutMs: 10_000,
    });

  it.each([301, 302, 303, 307, 308])(
    'refuses a %i redirect to another origin before anything is sent there',
    async (status) => {
      otherSeen.length = 0;
      // Turns the rejection into a value for several checks; a reply that wrongly succeeds fails
      // the instanceof check.
      const error: unknown = await post(`/to/other/${status}/steal`).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ code: HttpErrorCode.NETWORK });
      expect(otherSeen).toEqual([]);
    },
  );

  // 307 and 308 repeat the POST with its body, while 302 and 303 turn it into a GET without one.
  it.each<[number, string, string]>([
    [307, 'POST', '{"a":1}'],
    [308, 'POST', '{"a":1}'],
    [302, 'GET', ''],
    [303, 'GET', ''],
  ])('follows a %i redirect within the origin, as a %s with body %j', async (status, method, body) => {
    apiSeen.length = 0;
    const reply = await post(`/to/api/${status}/moved`);
    expect(reply.data).toMatchObject({ data: { url: '/moved', method, body } });
    // Only content- headers are dropped when a POST becomes a GET, so the token must arrive on
    // both hops in all four cases.
    expect(apiSeen.map((s) => [s.url, s.token])).toEqual([
      [`/to/api/${status}/moved`, 'secret'],
      ['/moved', 'secret'],
    ]);
  });

  it('gives up on a redirect loop', async () => {
    // A finite chain of 3 + 20 = 23 redirects, each hop stripping one prefix. The sender follows
    // 20 and refuses the 21st; with no limit it would reach /x and succeed.
    await expect(
      post('/to/api/307/to/api/307/to/api/307' + '/to/api/307'.repeat(20) + '/x'),
    ).rejects.toMatchObject({
      code: HttpErrorCode.NETWORK,
      message: 'Too many redirects',
    });
  });

  it('does not follow a redirect whose target a browser hides', async () => {
    // The Response constructor cannot produce this type, so an own property covers the built-in
    // getter.
    const opaque = Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' });
    const browserLike = createFetchSend((_url, init) => {
      // If this check failed, the sender would catch it and reject with its general network
      // message, so the exact message asserted below is what exposes it.
      expect(init.redirect).toBe('manual');
      return Promise.resolve(opaque);
    });
    await expect(
      browserLike({ method: 'GET', url: 'https://api.example/x', headers: {}, timeoutMs: 0 }),
    ).rejects.toMatchObject({ code: HttpErrorCode.NETWORK, message: 'Redirect not followed' });
  });
});
