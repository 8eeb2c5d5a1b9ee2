/*
 * Sends real HTTP requests to one running dev server and compares the replies, from posts and
 * accounts to media files. The server is started once for the whole run and its state is reset
 * before each test, so a test builds the users, codes and follows it needs itself. JSON endpoints
 * are mostly reached through call, which hands back the envelope so that a test can compare
 * errcode even for a refused request. Where a reply doesn't show the effect, tests read
 * server.state directly or ask the control client, for instance for the SMS code a phone was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn as signInOn, startTestServer, type TestServer } from './testServer.ts';
import type { DevServer } from './server.ts';
import type { ControlClient } from './controlClient.ts';
import { NODE_IDS } from './fixtures/content.ts';
import { livePlaylist } from './routes/static.ts';
import type { ApiTransport } from '../src/core/api/apiTransport.ts';
import { fetchLikes } from '../src/features/usercentre/likes/likeRequests.ts';

/**
 * Assigned in beforeAll, so they can be read only inside hooks, tests and functions called from
 * them. A describe body or an it.each table runs earlier, while both are still undefined.
 */
let server: TestServer;
let control: ControlClient;

beforeAll(async () => {
  const s = await startTestServer();
  server = s;
  control = s.controlClient;
});
afterAll(async () => {
  await server.close();
});
// Later assertions count on this reset: the log test expects exactly one record, and the sign-in
// test expects its phone to be unknown at first.
beforeEach(async () => {
  await control.reset();
});

/**
 * T is a cast and isn't checked at run time. On errors data can be null whatever T says.
 */
interface Reply<T = unknown> {
  errcode: number;
  errmessage: string;
  data: T;
}

/**
 * Sends one request to the origin of the given role and returns the parsed envelope. It doesn't
 * look at errcode or the HTTP status, so a refusal comes back like any other reply. Content type
 * and body are sent only when json is given, and the caller's headers are spread last, so they
 * win.
 */
async function call<T = unknown>(
  role: keyof DevServer['origins'],
  method: 'GET' | 'POST',
  path: string,
  opts: { query?: Record<string, string | number>; json?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  // Numbers become text and zero is kept: { node_id: 1, offset: 0 } gives "?node_id=1&offset=0".
  const qs = opts.query
    ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))}`
    : '';
  const res = await fetch(`${server.origins[role]}${path}${qs}`, {
    method,
    headers: { ...(opts.json === undefined ? {} : { 'Content-Type': 'application/json' }), ...opts.headers },
    ...(opts.json === undefined ? {} : { body: JSON.stringify(opts.json) }),
  });
  // Checked before parsing, so a reply that isn't JSON fails on its content type and not on an
  // obscure parse error.
  expect(res.headers.get('content-type')).toContain('application/json');
  return (await res.json()) as Reply<T>;
}

/**
 * This is what sits in the envelope's data, so the rows are at reply.data.data. meta.count is the
 * total for the whole column, not the length of the page.
 */
interface Page {
  meta: { count: number };
  data: Array<Record<string, unknown>>;
  at: string;
}

/** Signs a phone in the way the app does and returns both tokens. */
const signIn = (phone: string) => signInOn(server, phone);

describe('posts', () => {
  it('answers a post by id inside the envelope, with the JSON-text fields as text', async () => {
    const reply = await call<{ data: Record<string, unknown> }>(
      'contentApi',
      'POST',
      '/api/app/node/get/post/one',
      {
        query: { id: 700001 },
      },
    );
    expect(reply.errcode).toBe(0);
    expect(reply.errmessage).toBe('ok');
    const post = reply.data.data;
    expect(post).toMatchObject({ id: 700001, type: 'normal', status: 'published' });
    // These two fields are JSON inside JSON: a reader has to parse them a second time, as the
    // video and large-image checks below do.
    expect(typeof post.ext_labels).toBe('string');
    expect(typeof (post.post as Record<string, unknown>).content_asset).toBe('string');
    expect(typeof (post.node as Record<string, unknown>).id).toBe('number');
  });

  // An id that matches nothing gives 2001 with null data, while leaving the id out is a parameter
  // error, 1001.
  it('reports a missing post and a missing id as envelope errors', async () => {
    expect(
      await call('contentApi', 'POST', '/api/app/node/get/post/one', { query: { id: 1 } }),
    ).toMatchObject({
      errcode: 2001,
      data: null,
    });
    expect((await call('contentApi', 'POST', '/api/app/node/get/post/one')).errcode).toBe(1001);
  });

  it('pages a column without gaps or repeats, pinned posts first', async () => {
    const node = NODE_IDS.headlines;
    const seen: number[] = [];
    const pinned: number[] = [];
    let count: number;
    // The step must equal the limit: a smaller one would repeat posts, a larger one would skip
    // some. The first empty page ends the loop, so 45 posts would take offsets 0, 20 and 40, then
    // stop at 60.
    for (let offset = 0; ; offset += 20) {
      const page = await call<Page>('contentApi', 'POST', '/api/app/node/get/post/list', {
        query: { node_id: node, offset, limit: 20, with_content: 1 },
      });
      // Read before the break, so the empty last page must carry meta.count too, and count is set
      // whichever page ends the loop.
      count = page.data.meta.count;
      if (page.data.data.length === 0) break;
      seen.push(...page.data.data.map((p) => p.id as number));
      pinned.push(...page.data.data.map((p) => p.is_top as number));
    }
    expect(seen.length).toBe(count);
    // The length alone would miss one post repeated while another is skipped; the set would then
    // be smaller than count.
    expect(new Set(seen).size).toBe(count);
    // Without a pinned post in the column, the order check below would prove nothing.
    expect(pinned).toContain(1);
    // The flags of all pages together must never rise again: 1, 1, 0, 0 passes, while 1, 0, 1
    // fails. Pinned posts therefore lead the whole column and not just their own page.
    expect(pinned).toEqual([...pinned].sort((a, b) => b - a));
  });

  it('filters a column by video, and leaves out content when asked', async () => {
    const page = await call<Page>('contentApi', 'POST', '/api/app/node/get/post/list', {
      query: { node_id: NODE_IDS.video, offset: 0, limit: 50, has_video: 1, with_content: 0 },
    });
    // An empty page would skip the loop and pass without checking a single post.
    expect(page.data.data.length).toBeGreaterThan(0);
    for (const p of page.data.data) {
      const link = p.post as Record<string, unknown>;
      // with_content 0 drops the key itself rather than blanking it; content_asset still has to be
      // there for the next check.
      expect(link).not.toHaveProperty('content');
      expect(
        (JSON.parse(link.content_asset as string) as { videos: unknown[] }).videos.length,
      ).toBeGreaterThan(0);
    }
  });

  it('sends a page gzip-compressed to a client that takes it, and plain to one that does not', async () => {
    const url = `${server.origins.contentApi}/api/app/node/get/post/list?node_id=${NODE_IDS.theory}&offset=0&limit=20`;
    const encodings = await Promise.all(
      ['gzip, deflate', 'identity'].map(async (accept) => {
        // Accept-Encoding is set by hand because fetch would otherwise send its own default. fetch
        // unpacks gzip by itself, so the body reads the same way in both cases and only the header
        // tells them apart.
        const res = await fetch(url, { method: 'POST', headers: { 'Accept-Encoding': accept } });
        const body = (await res.json()) as Reply<Page>;
        return [res.headers.get('content-encoding'), body.data.data.length > 0];
      }),
    );
    expect(encodings).toEqual([
      ['gzip', true],
      [null, true],
    ]);
  });

  // Here data is a bare array without meta, and errcode is still 0. Code that reads
  // data.meta.count would throw on this reply.
  it('answers an unknown column with an empty array', async () => {
    const reply = await call('contentApi', 'POST', '/api/app/node/get/post/list', { query: { node_id: 1 } });
    expect(reply).toEqual({ errcode: 0, errmessage: 'ok', data: [] });
  });

  // Each row holds a name for the test title, the filter to send, and a predicate that every
  // returned post has to satisfy.
  it.each([
    ['keyword', { keyword: '组图' }, (p: Record<string, unknown>) => String(p.title).includes('组图')],
    [
      'column list',
      { node_ids: [NODE_IDS.audio] },
      (p: Record<string, unknown>) => p.node_id === NODE_IDS.audio,
    ],
    ['normal only', { type: 'normal' }, (p: Record<string, unknown>) => p.type === 'normal'],
    [
      'has video',
      { field_range_filter: { video_count: [1, null] } },
      (p: Record<string, unknown>) => (p.post as { content_asset: string }).content_asset.includes('videos'),
    ],
    [
      'large images',
      { ext_labels_terms: { is_large: [1] } },
      (p: Record<string, unknown>) =>
        (JSON.parse(p.ext_labels as string) as { is_large?: number }).is_large === 1,
    ],
  ])('searches posts by %s', async (_name, filter, holds) => {
    // The row's filter is spread last, so it adds to the common fields and would replace one of
    // the same name.
    const reply = await call<Page>('contentApi', 'POST', '/api/app/node/get/nodePost/search', {
      json: { offset: 0, limit: 100, status: 'published', sort: 'time', with_content: true, ...filter },
    });
    expect(reply.errcode).toBe(0);
    // every is true for an empty array, so a filter that found nothing would pass without this
    // line.
    expect(reply.data.data.length).toBeGreaterThan(0);
    expect(reply.data.data.every(holds)).toBe(true);
  });

  it('excludes posts by id and sorts by time', async () => {
    // The excluded id is sent as text, although posts carry their ids as numbers, which is why the
    // check below looks for the number.
    const reply = await call<Page>('contentApi', 'POST', '/api/app/node/get/nodePost/search', {
      json: { offset: 0, limit: 30, status: 'published', sort: 'time', post: { ids_excluded: ['700001'] } },
    });
    const ids = reply.data.data.map((p) => p.id);
    expect(ids).not.toContain(700001);
    const times = reply.data.data.map((p) => String(p.pub_time));
    // Sorts a copy as text and reverses it to get newest first. Equal times do no harm, because
    // equal strings can change places unnoticed. Text order matches time order as long as pub_time
    // is fixed in width with its largest unit first.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('accounts and tokens', () => {
  it('signs in by SMS code and keeps the session across the three tokens', async () => {
    const first = await signIn('13912345678');
    expect(first.isNew).toBe(true);
    const info = await call<{ user: Record<string, unknown>; seted_password: boolean }>(
      'userCentre',
      'GET',
      '/app/self/user/info',
      { headers: { AccessToken: first.accessToken } },
    );
    // The default name ends in the last four digits of the phone: 13912345678 gives 5678.
    expect(info.data.user).toMatchObject({ phone: '13912345678', name: '维丹网友5678' });
    expect(typeof info.data.user.uuid).toBe('string');
    // seted_password stands beside user in the reply, not inside it. An account made by SMS
    // sign-in starts without a password.
    expect(info.data.seted_password).toBe(false);

    // The same phone now finds the user made above, so no second account is created.
    expect((await signIn('13912345678')).isNew).toBe(false);
    // A session the stand-in refused is never handed to a test as if it were one.
    await expect(signIn('1391234')).rejects.toThrow(/sign-in step/);
  });

  // The order of the attempts matters. The wrong code must leave the real one usable, the right
  // code then spends it, and a repeat finds it spent.
  it('refuses a wrong code, a spent code and a spent silence token', async () => {
    const at = (await call<{ access_token: string }>('userCentre', 'GET', '/app/accesstoken')).data
      .access_token;
    const headers = { AccessToken: at };
    await call('userCentre', 'GET', '/app/v1/sms/code', { query: { phone: '13700000000' }, headers });
    // The reply to the SMS request carries null, so the code has to come from the control client.
    const code = (await control.lastSms('13700000000')) ?? '';
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const login = (c: string): Promise<Reply> =>
      call('userCentre', 'POST', '/app/sms/login/check', {
        query: { phone: '13700000000', code: c },
        headers,
      });
    expect((await login(wrong)).errcode).toBe(1002);
    expect((await login(code)).errcode).toBe(0);
    // Compares the message because a wrong code and a spent one share errcode 1002.
    expect((await login(code)).errmessage).toContain('失效');

    // The same access token works here because the successful login bound it to the user; before
    // that it was anonymous and would get 401.
    const silence = (
      await call<{ silence_token: string }>('userCentre', 'GET', '/app/oauth/silence/token', { headers })
    ).data.silence_token;
    const trade = (): Promise<Reply> =>
      call('contentApi', 'POST', '/api/app/login', { query: { silence_token: silence } });
    expect((await trade()).errcode).toBe(0);
    // The first trade deletes the silence token, so the second finds no record and gets the
    // session error.
    expect((await trade()).errcode).toBe(401);
  });

  it.each([
    ['an anonymous token', 'userCentre', '/app/oauth/silence/token'],
    ['an anonymous token', 'userCentre', '/app/self/user/info'],
  ] as const)('answers %s on %s %s with the session error', async (_what, role, path) => {
    const at = (await call<{ access_token: string }>('userCentre', 'GET', '/app/accesstoken')).data
      .access_token;
    // The user info endpoint also sets HTTP status 401, but still with a JSON envelope, so one
    // check on errcode serves both rows.
    expect((await call(role, 'GET', path, { headers: { AccessToken: at } })).errcode).toBe(401);
  });

  it('rejects a malformed phone number without sending a code', async () => {
    expect((await call('userCentre', 'GET', '/app/v1/sms/code', { query: { phone: '12345' } })).errcode).toBe(
      1001,
    );
    // The number has five digits where eleven are required. No record for it shows that the
    // refusal came before a code was made.
    expect(await control.lastSms('12345')).toBeUndefined();
  });
});

describe('push token registration', () => {
  // The columns are title, whether to sign in, body, and expected errcode. The session is checked
  // before the body, so the last row gets 401 although its push token is fine.
  it.each([
    ['a signed-in reader with a token', true, { token: 'tk-1', system: 'android' }, 0],
    [
      'the instant-messaging push fields',
      true,
      { token: 'tk-2', system: 'ios', push_provider: 'timpush', app_version: '1.0.0', device_id: 'd1' },
      0,
    ],
    ['no token', true, { system: 'android' }, 1001],
    ['an anonymous access token', false, { token: 'tk-3', system: 'android' }, 401],
  ])('%s', async (_, signedIn, body, errcode) => {
    // Both branches yield an access token the server knows; they differ only in whether it is
    // bound to a user.
    const accessToken = signedIn
      ? (await signIn('13912340001')).accessToken
      : (await call<{ access_token: string }>('userCentre', 'GET', '/app/accesstoken')).data.access_token;
    const reply = await call('userCentre', 'POST', '/app/device/set', {
      json: body,
      headers: { AccessToken: accessToken },
    });
    expect(reply.errcode).toBe(errcode);
  });
});

describe('likes', () => {
  /**
   * The app's own client in short, sent to this stand-in whatever host the path names: the query on
   * the address, and the envelope's data handed on.
   */
  const standIn: ApiTransport = {
    post: async (path, opts) => {
      const query = new URLSearchParams(
        Object.entries(opts?.params ?? {}).map(([k, v]) => [k, String(v)] as [string, string]),
      );
      // Only the pathname of the given path is kept, so its host and any query inside it are
      // dropped. The base address is there so that a relative path parses too.
      const reply = await fetch(
        `${server.origins.contentApi}${new URL(path, 'http://x').pathname}?${query}`,
        { method: 'POST', headers: opts?.options?.headers ?? {} },
      ).then((r) => r.json() as Promise<Reply>);
      // A refusal becomes a rejected promise, so fetchLikes can't mistake it for a page of likes.
      if (reply.errcode !== 0) throw new Error(`errcode ${reply.errcode}`);
      return reply.data;
    },
    get: () => Promise.reject(new Error('no GET here')),
  };

  // Pages count from 1. With 400 likes at 20 a page, page 1 holds ids 1 to 20 and page 20 is the
  // last, ending at id 400.
  it('serves each page in the shape the likes page reads: 400 likes, 20 a page', async () => {
    const { appToken } = await signIn('13900007451');
    const first = await fetchLikes(appToken, 1, 20, standIn);
    expect(first.error).toBeNull();
    expect(first.data?.total).toBe(400);
    expect(first.data?.list.map((l) => l.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const last = await fetchLikes(appToken, 20, 20, standIn);
    expect(last.data?.list.at(-1)?.id).toBe(400);
  });
});

describe('column follows and visits', () => {
  it('follows and unfollows a column for the app-token user only', async () => {
    const { appToken } = await signIn('13600000000');
    const headers = { 'app-token': appToken };
    const follow = await call('contentApi', 'POST', '/app/node/collect', {
      json: { nodeId: NODE_IDS.theory },
      headers,
    });
    expect(follow.errcode).toBe(0);
    // Sign-in returns tokens and no numeric id, so the user is looked up by phone. If none is
    // found, the id falls back to -1 and the checks on the collected columns fail.
    const user = [...server.state.users.values()].find((u) => u.phone === '13600000000');
    expect(server.state.nodeCollects.get(user?.id ?? -1)?.has(NODE_IDS.theory)).toBe(true);
    // The endpoint also lists columns the user doesn't follow, with user_collect 0, so they are
    // filtered out here.
    const followed = () =>
      call<Array<{ id: number; user_collect: number }>>('contentApi', 'GET', '/app/node/getCollect', {
        query: { sort_field: 'sort' },
        headers,
      }).then((r) => ({ data: r.data.filter((n) => n.user_collect === 1) }));
    expect((await followed()).data.map((n) => n.id)).toEqual([NODE_IDS.theory]);
    await call('contentApi', 'POST', '/app/node/uncollect', { json: { nodeId: NODE_IDS.theory }, headers });
    // The user's set must still exist after the unfollow: a missing set would give undefined,
    // which isn't false.
    expect(server.state.nodeCollects.get(user?.id ?? -1)?.has(NODE_IDS.theory)).toBe(false);
    expect((await followed()).data).toEqual([]);

    const anonymous = await call('contentApi', 'POST', '/app/node/collect', {
      json: { nodeId: NODE_IDS.theory },
    });
    expect(anonymous.errcode).toBe(401);
  });

  it('lists the government area’s accounts with the user’s flags, and one without id', async () => {
    const { appToken } = await signIn('13600000001');
    const headers = { 'app-token': appToken };
    // Following one government column gives the list both flags to show: 1 for this one and 0 for
    // govTransport.
    await call('contentApi', 'POST', '/app/node/collect', { json: { nodeId: NODE_IDS.govRelease }, headers });
    const list = await call<
      Array<{
        id: number | null;
        icon_url: string | null;
        desc: string;
        user_collect: number;
        collect_node_type: string | null;
      }>
    >('contentApi', 'GET', '/app/node/getCollect', { query: { sort_field: 'sort' }, headers });
    const byId = (id: number | null) => list.data.find((n) => n.id === id);
    expect(byId(NODE_IDS.govRelease)).toMatchObject({ collect_node_type: 'gov', user_collect: 1 });
    expect(byId(NODE_IDS.govTransport)).toMatchObject({
      collect_node_type: 'gov',
      desc: '',
      user_collect: 0,
    });
    expect(byId(NODE_IDS.brandTea)).toMatchObject({ collect_node_type: 'brand', icon_url: null });
    expect(byId(NODE_IDS.matrixNews)).toMatchObject({ collect_node_type: null });
    // One entry has a null id, so code that uses this list can't rely on id as a key.
    expect(byId(null)).toBeDefined();
    const posts = await call<{ data: Array<{ node_id: number }> }>(
      'contentApi',
      'POST',
      '/api/app/node/get/nodePost/search',
      { json: { node_ids: [NODE_IDS.govTransport], offset: 0, limit: 10 } },
    );
    // Six is below the limit of 10, so this is the full result and not a cut-off page.
    expect(posts.data.data.length).toBe(6);
  });

  // Two endpoints write to one history: the batch goes to the user centre with the access token,
  // the single visit to the content API with the app token. The batch leaves 700002 before 700001;
  // visiting 700001 again moves it to the front, so the result is two entries and not three.
  it('keeps a user’s visits newest first, one entry per page', async () => {
    const { accessToken, appToken } = await signIn('13500000000');
    const guestList = [
      {
        id: 2,
        title: '新',
        url: 'http://w/b',
        id_in_source: '700002',
        created_at: '2025-01-02 10:00:00',
        source: 1,
      },
      {
        id: 1,
        title: '旧',
        url: 'http://w/a',
        id_in_source: '700001',
        created_at: '2025-01-01 10:00:00',
        source: 1,
      },
    ];
    const batch = await call('userCentre', 'POST', '/app/visitpage/history/batchadd', {
      json: { list: guestList },
      headers: { AccessToken: accessToken },
    });
    expect(batch.errcode).toBe(0);
    await call('contentApi', 'POST', '/app/person/visitPageAdd', {
      json: { title: '旧', url: 'http://w/a', id_in_source: '700001', source: 1 },
      headers: { 'app-token': appToken },
    });
    const user = [...server.state.users.values()].find((u) => u.phone === '13500000000');
    expect(server.state.visits.get(user?.id ?? -1)?.map((v) => v.id_in_source)).toEqual(['700001', '700002']);

    // Even an empty list is refused without an access token, so having nothing to store doesn't
    // get round the session check.
    const unsigned = await call('userCentre', 'POST', '/app/visitpage/history/batchadd', {
      json: { list: [] },
    });
    expect(unsigned.errcode).toBe(401);
  });
});

describe('failure log endpoint', () => {
  it('keeps each record and decodes its content', async () => {
    const record = {
      path: 'http://x/api',
      params: null,
      data: null,
      error: '系统繁忙(1)',
      stack: '',
      time: 1,
      deviceInfo: '',
    };
    // The record travels as JSON text inside the JSON body; the control client returns it decoded
    // under parsed. No token is sent, so logging works before sign-in.
    const reply = await call('contentApi', 'POST', '/api/app/log', {
      json: { device_id: 'dev-1', log_content: JSON.stringify(record) },
    });
    expect(reply).toEqual({ errcode: 0, errmessage: 'ok', data: null });
    const logs = await control.appLogs();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ device_id: 'dev-1', parsed: record });
    expect((await call('contentApi', 'POST', '/api/app/log', { json: { device_id: 'x' } })).errcode).toBe(
      1001,
    );
  });
});

describe('static site', () => {
  // Uses fetch directly because media replies have no envelope and would fail the content type
  // check in call.
  const media = (path: string, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${server.origins.staticSite}${path}`, { headers });

  it.each([
    ['/media/clip.mp4', 'video/mp4'],
    ['/media/clip-vertical.mp4', 'video/mp4'],
    ['/media/tone.mp3', 'audio/mpeg'],
    ['/media/clip0.ts', 'video/mp2t'],
  ])('serves %s in ranges', async (path, type) => {
    // The full download supplies the size from which the expected ranges below are worked out.
    const whole = await media(path);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = (await whole.arrayBuffer()).byteLength;

    // Both ends of a range are inclusive, so 10-19 is ten bytes.
    const part = await media(path, { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe(type);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);

    // A range without a start counts from the end. For a file of 1000 bytes, the last five are
    // 995-999.
    const tail = await media(path, { Range: 'bytes=-5' });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 5}-${size - 1}/${size}`);

    // The last byte is at size - 1, so a range that starts at size holds nothing and gets 416 with
    // the real size.
    const beyond = await media(path, { Range: `bytes=${size}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('serves the HLS playlist whose segments resolve', async () => {
    const list = await media('/media/clip.m3u8');
    expect(list.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const segments = (await list.text()).split('\n').filter((l) => l.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(2);
    // The playlist names its segments relative to its own folder, hence the /media/ prefix.
    for (const s of segments) expect((await media(`/media/${s}`)).status).toBe(200);
  });

  it('serves a live playlist: a window that slides with the clock, without an end, not cached', async () => {
    const list = await media('/media/live.m3u8');
    expect(list.headers.get('cache-control')).toBe('no-cache');
    const text = await list.text();
    // A player stops reloading once it sees the end tag, so a live list must leave it out.
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(text.split('\n').filter((l) => l.endsWith('.ts'))).toHaveLength(3);
    // 10 s in: segments 5, 6, 7 (clip1, clip0 after a restart, clip1).
    expect(livePlaylist(10_000)).toContain('#EXT-X-MEDIA-SEQUENCE:5');
    // At 2 s a segment, 10 s gives sequence 5. The two clips alternate, so a restart falls before
    // each even segment. Segment 5 lies in the third round, after the restarts at 2 and 4, which
    // gives discontinuity sequence 2; the restart at 6 is still inside the window and gets its own
    // tag. The empty last item comes from the final newline.
    expect(
      livePlaylist(10_000)
        .split('\n')
        .filter((l) => !l.startsWith('#EXTINF')),
    ).toEqual([
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:2',
      '#EXT-X-MEDIA-SEQUENCE:5',
      '#EXT-X-DISCONTINUITY-SEQUENCE:2',
      'clip1.ts',
      '#EXT-X-DISCONTINUITY',
      'clip0.ts',
      'clip1.ts',
      '',
    ]);
  });

  it('refuses media names that reach outside the media folder', async () => {
    // The slash is encoded so that fetch sends the name as it stands; a plain "../" would be
    // resolved away before the request left.
    expect((await media('/media/..%2Fcontent.ts')).status).toBe(404);
    expect((await media('/media/content.ts')).status).toBe(404);
  });

  it.each(['/img/cover/700001.png', '/img/avatar/some-reader.svg', '/vadi/user_avatar.png', '/share.png'])(
    'serves %s open to every page, and to the app on loopback with its own origin',
    async (path) => {
      // A plain <img> sends no Origin; the browser keeps that copy for a later CORS read.
      expect((await media(path)).headers.get('access-control-allow-origin')).toBe('*');
      // The app served to a phone on the network: a picture is still readable there.
      const lan = await media(path, { Origin: 'http://192.168.1.20:5173' });
      expect(lan.headers.get('access-control-allow-origin')).toBe('*');
      const app = await media(path, { Origin: 'http://127.0.0.1:5173' });
      expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    },
  );

  it('draws avatars as shapes, with no text a machine without a Chinese face would draw as boxes', async () => {
    const svg = await (await media('/img/avatar/some-reader.svg')).text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).not.toContain('<text');
  });

  it("draws post covers, badge labels and other pictures as PNG, and the galleries' covers with the title", async () => {
    const svg = await media('/img/cover/700001.svg');
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    const title = server.fixtures.postById.get(700001)?.title ?? '';
    // Spreading the title splits it by code point, so no character is cut in half. Only the first
    // four are looked for, so a drawing may break or shorten the rest.
    expect(await svg.text()).toContain([...title].slice(0, 4).join(''));
    const cover = [...server.fixtures.postById.values()].find((p) => p.coverUrl !== '')?.coverUrl ?? '';
    expect(cover).toMatch(/\/img\/cover\/\d+\.png$/);
    // [path, width, height]: the PNG's own size, from its header.
    for (const [path, width, height] of [
      [new URL(cover).pathname, 640, 360],
      ['/vadi/me_label_activity.png', 56, 32],
      ['/vadi/user_avatar.png', 160, 160],
      ['/share.png', 160, 160],
    ] as const) {
      const res = await media(path);
      expect(res.headers.get('content-type'), path).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      expect([...png.subarray(0, 4)], path).toEqual([0x89, 0x50, 0x4e, 0x47]);
      // In a PNG, 8 signature bytes, a 4-byte length and the 4-byte IHDR name come first, so the
      // width is at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], path).toEqual([width, height]);
    }
  });
});
