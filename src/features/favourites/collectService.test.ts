/*
 * Checks the favourite look-ups and the toggle in two settings. Most tests hand in a fake
 * transport that records each request, together with dependencies that write toasts, points and
 * events into arrays, so a test can compare what was sent and said, and in what order. The last
 * group leaves the transport out and runs against a started test server, with a real sign-in and a
 * token that is put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer } from '../../../dev-server/testServer.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { pointAtStandIn } from '../../core/api/pointAtStandIn.ts';
import { currentAccessToken, setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { Post } from '../../core/models/Post.ts';
import { appLinkOnly, type BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import {
  favouriteItemOf,
  fetchFavouriteStatus,
  fetchFavouriteStatusForPost,
  toggleFavorite,
  toggleFavourite,
  toggleTopicFavourite,
  type CollectDeps,
} from './collectService.ts';

const APP_URL = 'rizudu://app?module=post&post_id=799001';
const WEB_URL = 'https://www.verdane.example/mpost_799001.html';

interface Sent {
  method: 'get' | 'post';
  path: string;
  params: Record<string, unknown> | undefined;
  data: unknown;
}

/** A transport answering look-ups by app link (or failing), and recording what was sent. */
function fakeTransport(answer: (params: Record<string, unknown>) => number | Error, post?: () => unknown) {
  // Filled at the time of the call, before the answer is known, so failed requests are listed too.
  const sent: Sent[] = [];
  // Reduces an address to its path, so the tests need not know the host. The base only matters for
  // relative addresses, which `URL` refuses without one.
  const pathOf = (url: string) => new URL(url, 'http://x').pathname;
  const client: ApiTransport = {
    get: (path, opts) => {
      sent.push({ method: 'get', path: pathOf(path), params: opts?.params, data: undefined });
      const a = answer(opts?.params ?? {});
      // Three kinds of answer: an Error rejects, 0 becomes `info: null` (nothing found), and
      // another number becomes a found favourite with that id.
      return a instanceof Error ? Promise.reject(a) : Promise.resolve({ info: a === 0 ? null : { id: a } });
    },
    post: (path, opts) => {
      sent.push({ method: 'post', path: pathOf(path), params: opts?.params, data: opts?.data });
      // The `post` callback may throw; the catch turns that into a rejected promise, as a failed
      // request would be. Without a callback the answer is null, which the toggle takes as
      // success.
      try {
        return Promise.resolve(post?.() ?? null);
      } catch (e) {
        return Promise.reject(e as Error);
      }
    },
  };
  return { client, sent };
}

/**
 * Dependencies that record instead of acting. The loading card and both kinds of toast share
 * `said`, so their order can be checked, and the prefix "card:" tells the favourite card from a
 * plain toast. Without a client the field is left out altogether, and the requests use the default
 * transport.
 */
function collectDeps(client: ApiTransport | undefined, loggedIn = true) {
  const said: string[] = [];
  const events: BiInteractionEvent[] = [];
  const points: string[] = [];
  const deps: CollectDeps = {
    awaitLogin: () => Promise.resolve(loggedIn),
    showLoading: () => said.push('loading'),
    toast: (text) => said.push(text),
    favToast: (text) => said.push(`card:${text}`),
    reportPoints: (codes) => points.push(...codes),
    sendEvent: (event) => events.push(event),
    appLinkOf: appLinkOnly,
    ...(client !== undefined ? { client } : {}),
  };
  return { deps, said, events, points };
}

describe('the favourite id of a post page', () => {
  // The four app links of this post are the candidates after the page's own pair; `flip` is the
  // third of them.
  const post = Post.fromJson({ id: 42, node_id: 7 });
  const flip = post.videoFlipAppUri;

  // Each row gives the answer per app link and the id expected. In the second row two links
  // answer, 3 and 8, and 3 wins because its link stands earlier in the list. Failures read as 0
  // and do not stop the others.
  it.each([
    [
      'the video-flip link answers after earlier zeros',
      (p: Record<string, unknown>) => (p.app_url === flip ? 8 : 0),
      8,
    ],
    [
      'two answers: the earlier candidate wins',
      (p: Record<string, unknown>) => (p.app_url === flip ? 8 : p.app_url === post.videoPostAppUri ? 3 : 0),
      3,
    ],
    ['every candidate fails', () => new ApiError({ code: 500, message: 'x' }), 0],
    [
      'one fails, a later one answers',
      (p: Record<string, unknown>) => (p.app_url === flip ? 8 : new Error('net')),
      8,
    ],
  ])('%s', async (_name, answer, expected) => {
    const { client, sent } = fakeTransport(answer);
    expect(await fetchFavouriteStatusForPost(post, APP_URL, WEB_URL, client)).toBe(expected);
    // The page's pair first, then the post's four app links alone.
    expect(sent.map((s) => [s.params?.app_url, s.params?.web_url])).toEqual([
      [APP_URL, WEB_URL],
      [post.appUri, null],
      [post.videoPostAppUri, null],
      [flip, null],
      [post.videoCollectionAppUri, null],
    ]);
  });

  // With no candidates the function returns before any request, even though this transport would
  // have answered 5.
  it('without URLs and without a post answers 0 and sends nothing', async () => {
    const { client, sent } = fakeTransport(() => 5);
    expect(await fetchFavouriteStatusForPost(null, null, null, client)).toBe(0);
    expect(sent).toEqual([]);
  });

  it('a single look-up reads any failure as 0', async () => {
    const { client } = fakeTransport(() => new ApiError({ code: 401, message: 'x' }));
    expect(await fetchFavouriteStatus(APP_URL, null, client)).toBe(0);
  });
});

describe('the favourite toggle', () => {
  // Only an id above 0 means removal, so -1 and 0 both add. The app's suffix stands twice in the
  // title and both are taken out, not just the one at the end.
  it.each([-1, 0])('id %i adds the item: the JSON keys in order, the title cleaned, type 0', async (id) => {
    const { client, sent } = fakeTransport(() => 0);
    const { deps, said, points, events } = collectDeps(client);
    await toggleFavorite(
      id,
      { title: '标题- Lumora客户端 续- Lumora客户端', appUrl: APP_URL, webUrl: WEB_URL },
      deps,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]?.path).toBe('/app/collect/add');
    // Compared as strings because `toEqual` ignores the order of keys, and the order is part of
    // what is checked here.
    expect(JSON.stringify(sent[0]?.data)).toBe(
      JSON.stringify({ id: -1, title: '标题 续', app_url: APP_URL, web_url: WEB_URL, type: 0 }),
    );
    expect(said).toEqual(['loading', 'card:收藏成功']);
    expect(points).toEqual(['app_collect1', 'app_share_collect']);
    // The object id 799001 comes from `post_id` in the app link. The interaction type is only
    // checked to be a string.
    expect(events.map((e) => e.toMap())).toEqual([
      {
        interaction_type: expect.any(String) as unknown,
        object_type: '图文',
        object_id: '799001',
        site_id: null,
        node_id: null,
        source_post_id: null,
      },
    ]);
  });

  // There is no app link here, so the event takes the image's web address as its object id.
  it('an image favourite is sent as type 1 and its event names the image', async () => {
    const { client, sent } = fakeTransport(() => 0);
    const { deps, events } = collectDeps(client);
    await toggleFavorite(0, { webUrl: 'https://img.example/a.png', type: 1 }, deps);
    expect((sent[0]?.data as Record<string, unknown>).type).toBe(1);
    expect(events[0]?.toMap()).toMatchObject({ object_type: '图片', object_id: 'https://img.example/a.png' });
  });

  // Removal sends the id alone; the item passed along plays no part. Points and the event belong
  // to adding, so both lists stay empty.
  it('id 5 removes favourite 5', async () => {
    const { client, sent } = fakeTransport(() => 0);
    const { deps, said, points, events } = collectDeps(client);
    await toggleFavourite(5, favouriteItemOf({ title: 'x' }), deps);
    expect(sent.map((s) => [s.path, s.data])).toEqual([['/app/collect/del', { id: 5 }]]);
    expect(said).toEqual(['loading', '取消收藏成功']);
    expect(points).toEqual([]);
    expect(events).toEqual([]);
  });

  // The text depends on the direction of the toggle: 0 fails as an add, 5 as a removal. The error
  // is thrown on after the toast, so a caller must handle the rejection as well.
  it.each([
    [0, '收藏失败，请稍后再试'],
    [5, '取消收藏失败，请稍后再试'],
  ])('a failed request with id %i says so and rejects', async (id, text) => {
    const { client } = fakeTransport(
      () => 0,
      () => {
        throw new ApiError({ code: 500, message: 'boom' });
      },
    );
    const { deps, said, events } = collectDeps(client);
    await expect(toggleFavorite(id, { title: 't', appUrl: APP_URL }, deps)).rejects.toBeDefined();
    expect(said).toEqual(['loading', text]);
    expect(events).toEqual([]);
  });

  // The gate comes before the loading card, which is why not even "loading" is recorded.
  it('a cancelled login sends nothing and says nothing', async () => {
    const { client, sent } = fakeTransport(() => 0);
    const { deps, said } = collectDeps(client, false);
    await toggleFavorite(0, { title: 't', appUrl: APP_URL }, deps);
    expect(sent).toEqual([]);
    expect(said).toEqual([]);
  });

  // The link carries topic id 91 and the title gets its prefix from the text table.
  // `toMatchObject` leaves the share page address unchecked.
  it('a topic favourite carries the topic title and link', async () => {
    const { client, sent } = fakeTransport(() => 0);
    const { deps } = collectDeps(client);
    await toggleTopicFavourite(0, { id: 91, title: '乡村振兴' }, deps);
    expect(sent[0]?.data).toMatchObject({
      id: -1,
      title: '话题 | 乡村振兴',
      app_url: 'rizudu://app?module=topic&topic_id=91',
      type: 0,
    });
  });
});

describe('favourites on the stand-in', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // Does nothing until a test points the requests at the server, so the clean-up can call it in
  // any case.
  let restore: () => void = () => undefined;
  // Read while the tests are being collected, before one of them signs in.
  const tokenBefore = currentAccessToken();

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  // Transport, token and server data are shared by the tests of this group; all three are put back
  // so that no test sees another's session or favourites.
  afterEach(async () => {
    restore();
    setCurrentAccessToken(tokenBefore);
    await server.controlClient.reset();
  });

  // Sets the token for the whole module, as no client is handed in that could carry it.
  async function logIn(phone: string): Promise<void> {
    setCurrentAccessToken((await signIn(server, phone)).accessToken);
  }

  // The first two look-ups both read 0 for different reasons: without a session the request fails,
  // and after the login there is simply no favourite yet.
  it('adds, finds and removes a favourite; without a session the look-up reads 0', async () => {
    restore = pointAtStandIn(server);
    expect(await fetchFavouriteStatus(APP_URL, WEB_URL)).toBe(0);
    await logIn('13800001111');
    expect(await fetchFavouriteStatus(APP_URL, WEB_URL)).toBe(0);

    const { deps, said } = collectDeps(undefined);
    await toggleFavorite(0, { title: '一篇文章', appUrl: APP_URL, webUrl: WEB_URL }, deps);
    // Saved with both addresses, the favourite is found by the web address alone. The id is the
    // server's choice, so it is only checked to be above 0 and then used for the removal.
    const id = await fetchFavouriteStatus(null, WEB_URL);
    expect(id).toBeGreaterThan(0);
    await toggleFavourite(id, favouriteItemOf(), deps);
    expect(await fetchFavouriteStatus(APP_URL, WEB_URL)).toBe(0);
    expect(said.filter((s) => s !== 'loading')).toEqual(['card:收藏成功', '取消收藏成功']);

    // Removing one that is gone says so and rejects.
    await expect(toggleFavourite(id, favouriteItemOf(), deps)).rejects.toBeDefined();
    expect(said.at(-1)).toBe('取消收藏失败，请稍后再试');
  });

  it('a refused login sends nothing and says nothing', async () => {
    restore = pointAtStandIn(server);
    const { deps, said } = collectDeps(undefined, false);
    await toggleFavorite(0, { appUrl: APP_URL }, deps);
    expect(said).toEqual([]);
    // There is no recording transport here, so the server is asked which requests reached it.
    expect(await server.controlClient.requests({ path: '/app/collect/add' })).toEqual([]);
  });
});
