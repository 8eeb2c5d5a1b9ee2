import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from './testServer.ts';
import type { DevServer } from './server.ts';
import type { ControlClient } from './controlClient.ts';

let server: DevServer;
let control: ControlClient;
let api: string;

beforeAll(async () => {
  const s = await startTestServer();
  server = s;
  control = s.controlClient;
  api = s.origins.contentApi;
});
afterAll(async () => {
  await server.close();
});
// A rule without `times` lasts until reset, so without this a failure set by one test would break
// the next.
beforeEach(async () => {
  await control.reset();
});

const postOne = (id = 700001): Promise<Response> =>
  fetch(`${api}/api/app/node/get/post/one?id=${id}`, { method: 'POST' });

/**
 * Status 200 alone proves little, since an injected envelope, empty or malformed body also comes
 * with 200; errcode 0 and the requested post's id show that the real handler answered.
 */
async function expectHealthy(): Promise<void> {
  const res = await postOne();
  expect(res.status).toBe(200);
  const body = (await res.json()) as { errcode: number; data: { data: { id: number } } };
  expect(body.errcode).toBe(0);
  expect(body.data.data.id).toBe(700001);
}

describe('failure rules', () => {
  it.each([
    {
      name: 'status alone gives an HTML error page',
      rule: { status: 502 },
      status: 502,
      type: 'text/html',
      text: /502/,
    },
    {
      name: 'an html body',
      rule: { status: 404, body: 'html' as const },
      status: 404,
      type: 'text/html',
      text: /<html>/,
    },
    { name: 'an empty body', rule: { body: 'empty' as const }, status: 200, type: null, text: /^$/ },
    {
      name: 'a malformed JSON body',
      rule: { body: 'malformed' as const },
      status: 200,
      type: 'application/json',
      text: /^\{"errcode":0.*:$/,
    },
    {
      name: 'an envelope error',
      rule: { envelope: { errcode: 1, errmessage: '系统繁忙' } },
      status: 200,
      type: 'application/json',
      text: /^\{"data":null,"errcode":1,"errmessage":"系统繁忙"\}$/,
    },
  ])('$name, until reset', async ({ rule, status, type, text }) => {
    await control.failPath({ path: '/api/app/node/get/post/one', ...rule });
    // Asking twice shows that a rule without `times` is not used up by its first match.
    for (let i = 0; i < 2; i++) {
      const res = await postOne();
      expect(res.status).toBe(status);
      // The empty reply is built from a null body and carries no content type at all, hence null
      // in the table.
      if (type === null) expect(res.headers.get('content-type')).toBeNull();
      else expect(res.headers.get('content-type')).toContain(type);
      expect(await res.text()).toMatch(text);
    }
    await control.reset();
    await expectHealthy();
  });

  it('applies to one role only when a role is named', async () => {
    // The post is fetched from contentApi, so a rule for userCentre must leave it alone even
    // though the path is the same.
    await control.failPath({ role: 'userCentre', path: '/api/app/node/get/post/one', status: 500 });
    await expectHealthy();
    // The trailing "*" makes this a prefix rule: "/api/app/node/" also covers
    // "/api/app/node/get/post/one".
    await control.failPath({ role: 'contentApi', path: '/api/app/node/*', status: 503 });
    expect((await postOne()).status).toBe(503);
  });

  it('wears out after `times` uses', async () => {
    // The count goes 2, 1, 0 and the rule is dropped on reaching 0, so the third request gets the
    // real post.
    await control.failPath({ path: '/api/app/node/get/post/one', status: 500, times: 2 });
    expect((await postOne()).status).toBe(500);
    expect((await postOne()).status).toBe(500);
    await expectHealthy();
  });

  it('delays the real reply when only a delay is given', async () => {
    await control.failPath({ path: '/api/app/node/get/post/one', delayMs: 300, times: 1 });
    const started = Date.now();
    await expectHealthy();
    // The bound sits 20 ms under the 300 ms delay, so small timer and clock differences do not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('rejects a rule it cannot read', async () => {
    // Sent by plain fetch because the client's types forbid a text status and its calls throw on a
    // 400, which would hide the status checked here.
    const res = await fetch(`${api}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'no-slash', status: 'x' }),
    });
    expect(res.status).toBe(400);
    // The client puts the server's reply text into its error, which is how "unknown role" gets
    // through to this match.
    await expect(control.failPath({ path: '/x', role: 'nowhere' as never })).rejects.toThrow(/unknown role/);
  });

  it('does not hold close() up while a delayed reply is pending', async () => {
    // Closing the shared server would break the tests that follow, so this one closes its own.
    const s = await startTestServer();
    await s.controlClient.failPath({ path: '/slow', delayMs: 60_000 });
    // The close may cut this request off; the catch turns that into a value, so it never becomes
    // an unhandled rejection.
    const pending = fetch(`${s.origins.contentApi}/slow`).catch(() => 'closed');
    // Once the request is in the log it has reached the server; closing earlier could pass without
    // any reply pending.
    await vi.waitFor(async () =>
      expect(await s.controlClient.requests({ role: 'contentApi', path: '/slow' })).toHaveLength(1),
    );
    // Held up, the close would last the reply's whole minute; it must end well before.
    const closed = s.close().then(() => 'closed');
    // unref keeps this timer from holding the process open after the close has won the race.
    const heldUp = new Promise((r) => setTimeout(() => r('held up'), 10_000).unref());
    expect(await Promise.race([closed, heldUp])).toBe('closed');
    await pending;
    // It starts a server of its own: the same limit as the hooks that start one.
  }, 30_000);
});

describe('request log', () => {
  it('records method, path, query, headers and body of each request, per role', async () => {
    await fetch(`${api}/api/app/node/get/nodePost/search?probe=1&probe=2`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'build-num': '156',
        'app-token': 'tok',
        Referer: 'http://x/',
      },
      body: JSON.stringify({ offset: 0, limit: 2, status: 'published' }),
    });
    await fetch(`${server.origins.userCentre}/app/accesstoken`, { headers: { Accept: 'application/json' } });

    const [search] = await control.requests({ path: '/api/app/node/get/nodePost/search' });
    // A repeated query key is logged as a list, so probe=1&probe=2 becomes ['1', '2']; a single
    // one would be plain text.
    expect(search).toMatchObject({
      role: 'contentApi',
      method: 'POST',
      path: '/api/app/node/get/nodePost/search',
      query: { probe: ['1', '2'] },
      body: { offset: 0, limit: 2, status: 'published' },
    });
    // Header names are logged in lower case: "Referer" was sent, "referer" is read back.
    expect(search?.headers).toMatchObject({ 'build-num': '156', 'app-token': 'tok', referer: 'http://x/' });
    expect(typeof search?.time).toBe('number');

    // The search above went to contentApi, so filtering by role leaves just the token request.
    const uc = await control.requests({ role: 'userCentre' });
    expect(uc.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /app/accesstoken']);
    // Control calls themselves stay out of the log.
    expect((await control.requests()).some((r) => r.path.startsWith('/__control'))).toBe(false);
  });

  it('records form bodies with files described, not stored', async () => {
    const form = new FormData();
    form.set('title', '图片');
    form.set('file', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'a.png');
    await fetch(`${api}/app/asset/image/upload`, { method: 'POST', body: form });
    const [req] = await control.requests({ path: '/app/asset/image/upload' });
    // The ten-byte picture shows up as name, size and type, while the text field keeps its value.
    expect(req?.body).toEqual({ title: '图片', file: { name: 'a.png', size: 10, type: 'image/png' } });
  });

  it('is emptied by reset, which also restores the seeded state', async () => {
    await fetch(`${server.origins.userCentre}/app/v1/sms/code?phone=13800000001`);
    // The code is requested from the user centre but read through the control API, which looks it
    // up in the session state.
    expect(await control.lastSms('13800000001')).toMatch(/^\d{6}$/);
    await control.reset();
    expect(await control.requests()).toEqual([]);
    expect(await control.lastSms('13800000001')).toBeUndefined();
  });
});

describe('CORS', () => {
  it('answers a loopback preflight with the custom headers allowed', async () => {
    const res = await fetch(`${api}/api/app/node/get/post/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'build-num, app-token, accesstoken, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names ignore case and the reply is one comma-separated text, so it is lowered and
    // split before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['build-num', 'app-token', 'accesstoken', 'accept', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('reflects a loopback origin on replies and on injected failures', async () => {
    const origin = 'http://localhost:4173';
    const ok = await fetch(`${api}/api/app/node/get/post/one?id=1`, {
      method: 'POST',
      headers: { Origin: origin },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    expect(ok.headers.get('access-control-expose-headers')).toContain('Content-Range');
    // A browser hides a reply without the allow-origin header from the page, so an injected 500
    // lacking it would look like a network failure to the app.
    await control.failPath({ path: '/api/app/node/get/post/one', status: 500 });
    const failed = await fetch(`${api}/api/app/node/get/post/one?id=1`, {
      method: 'POST',
      headers: { Origin: origin },
    });
    expect(failed.status).toBe(500);
    expect(failed.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('gives other origins nothing to read', async () => {
    // Node's fetch does not enforce CORS, so the reply still arrives and the test looks for the
    // missing header instead.
    const res = await fetch(`${api}/api/app/node/get/post/one?id=1`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // This host merely begins with the loopback address, so matching the origin by prefix would
    // wrongly accept it.
    const pre = await fetch(`${api}/api/app/node/get/post/one`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1.evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });
});
