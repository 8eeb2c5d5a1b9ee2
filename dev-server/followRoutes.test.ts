import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestServer } from './testServer.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.controlClient.reset();
});

type Reply = { errcode: number; data: unknown };
async function call(
  role: 'userCentre' | 'contentApi',
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; query?: Record<string, string>; body?: unknown } = {},
): Promise<Reply> {
  const url = new URL(server.origins[role] + path);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether, which is how a test makes a request as a
  // guest.
  if (opts.token !== undefined) headers.AccessToken = opts.token;
  // The body key is added only when there is a body, because fetch throws on a GET that carries
  // one.
  const res = await fetch(url, {
    method,
    headers,
    ...(opts.body === undefined ? {} : { body: JSON.stringify(opts.body) }),
  });
  // The HTTP status is not looked at; a refusal shows up as a non-zero `errcode`.
  return (await res.json()) as Reply;
}

const followList = async (token: string) =>
  (
    (await call('userCentre', 'GET', '/app/follow/list', { token })).data as { list: { uuid: string }[] }
  ).list.map((u) => u.uuid);

describe('follows stand-in', () => {
  it('a reader follows three people, ten with the marked phone; follow and unfollow change every answer', async () => {
    const people = server.fixtures.people;
    const { accessToken: token } = await signIn(server, '13900012601');
    const first = await followList(token);
    expect(first).toHaveLength(3);
    const { accessToken: many } = await signIn(server, '13900019910');
    expect(await followList(many)).toHaveLength(10);

    // Picks the first fixture person not yet followed, so the follow below adds an entry instead
    // of repeating one.
    const other = people.find((p) => !first.includes(p.uuid))?.uuid ?? '';
    expect(
      (await call('userCentre', 'POST', '/app/follow', { token, body: { follower_uuid: other } })).errcode,
    ).toBe(0);
    // A new follow must land at the end, with the earlier ones in their old order.
    expect(await followList(token)).toEqual([...first, other]);
    const state = await call('userCentre', 'GET', '/app/isfollow', {
      token,
      query: { follower_uuid: other },
    });
    expect(state.data).toEqual({ result: true });
    // Dropping first[0] while keeping `other` gives the batch query below one answer of each kind.
    await call('userCentre', 'POST', '/app/unfollow', { token, body: { follower_uuid: first[0] } });
    const states = await call('userCentre', 'POST', '/app/isfollow', {
      token,
      body: { follower_uuids: [first[0], other] },
    });
    // The batch form answers an object keyed by uuid, not a list, hence the computed keys.
    expect(states.data).toEqual({ list: { [first[0] ?? '']: false, [other]: true } });
    // A guest cannot follow.
    expect(
      (await call('userCentre', 'POST', '/app/follow', { body: { follower_uuid: other } })).errcode,
    ).not.toBe(0);
  });

  it('one user comes with its location record; recommendations leave out the people named', async () => {
    const p = server.fixtures.people[0];
    const one = (await call('userCentre', 'GET', '/app/user/getbyuuid', { query: { uuid: p?.uuid ?? '' } }))
      .data as { user: { uuid: string }; location: { location: string } };
    expect([one.user.uuid, typeof one.location.location]).toEqual([p?.uuid, 'string']);
    // Here uuidList is one uuid as a plain string, not an array.
    const recommended = (
      await call('contentApi', 'POST', '/api/app/visitingcard/recommandList', { body: { uuidList: p?.uuid } })
    ).data as { uuid: string; avatar: string }[];
    // An empty list would satisfy the next expectation without showing anything, so it is ruled
    // out first.
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended.map((r) => r.uuid)).not.toContain(p?.uuid);
  });
});

describe('follows page and fans stand-in', () => {
  // Asks for a page of 20 but reads `total`: for the reader with 25 follows and 45 fans, the
  // figure must count the whole list, not the page.
  const total = async (token: string, path: string) =>
    (
      (await call('userCentre', 'GET', path, { token, query: { offset: '0', limit: '20' } })).data as {
        total: number;
      }
    ).total;

  it.each([
    ['13900020025', 25, 45, 3],
    ['13900020020', 3, 20, 3],
    ['13900020000', 0, 0, 0],
  ])('reader %s: %i followed, %i fans, %i expert categories', async (phone, follows, fans, experts) => {
    const { accessToken: token } = await signIn(server, phone);
    expect(await total(token, '/app/follow/list')).toBe(follows);
    expect(await total(token, '/app/fans/list')).toBe(fans);
    expect(await total(token, '/app/subscribe/list')).toBe(experts);
  });

  it('an expert category taken away is gone from the list until added again', async () => {
    const { accessToken: token } = await signIn(server, '13900020101');
    const ids = async () =>
      (
        (await call('userCentre', 'GET', '/app/subscribe/list', { token })).data as {
          list: { cms_post_cat_id: number }[];
        }
      ).list.map((s) => s.cms_post_cat_id);
    // The category id travels in the query string even though this is a POST; no body is sent.
    await call('userCentre', 'POST', '/app/subscribe/del', { token, query: { cms_post_cat_id: '302' } });
    expect(await ids()).toEqual([301, 303]);
    await call('userCentre', 'POST', '/app/subscribe/add', { token, query: { cms_post_cat_id: '302' } });
    // 302 returns to its place between 301 and 303, unlike a new follow, which goes to the end.
    expect(await ids()).toEqual([301, 302, 303]);
  });
});
