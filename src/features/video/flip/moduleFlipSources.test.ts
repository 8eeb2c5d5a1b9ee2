/*
 * Runs the home and node video feeds of a home module against an in-memory transport and checks
 * what they ask for, show and report. A test typically builds a source from a module and a set of
 * recording collaborators, fills posts and rooms by hand or through a load, and compares the
 * recorded requests, events and preloads. The home feed also mixes live rooms between posts and
 * caches the ids of posts already seen, which tests seed or read through the shared preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeModule, HomeModuleViewType, KeyValueItem } from '../../../core/models/AppConfig.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { Post } from '../../../core/models/Post.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import type { BiEvent } from '../../../services/analytics/BiEvent.ts';
import type { BiPageViewEvent } from '../../../services/analytics/biEvents.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { roomJson, STATE } from '../live/liveTestData.ts';
import { EXCLUDED_POST_IDS_KEY, HomeVideoFlipSource } from './HomeVideoFlipSource.ts';
import { moduleBrandNodeIds, moduleNodeIds, type ModuleFlipDeps } from './ModuleFlipSource.ts';
import { NodeVideoFlipSource } from './NodeVideoFlipSource.ts';

const SEARCH = '/api/app/node/get/nodePost/search';
const NODE_LIST = '/api/app/node/get/post/list';
const REPLAYS = '/api/app/live/huigu';
const LIVING = '/api/app/live/list';

/**
 * `post_id` stays 1000 above `id`, so the two can be told apart: the seen list holds 1002 where a
 * page view reports 2. The video list is JSON text inside `content_asset`. `over` is spread last,
 * so a test can replace a field, even with null.
 */
function postJson(id: number, over: JsonObject = {}): JsonObject {
  return {
    id,
    post_id: 1000 + id,
    node_id: 3,
    site_id: 2,
    title: `视频 ${id}`,
    post: { content_asset: JSON.stringify({ videos: [{ cover: `c${id}`, urls: { HD: `v${id}.mp4` } }] }) },
    ...over,
  };
}

const posts = (ids: readonly number[]) => ids.map((id) => Post.fromJson(postJson(id)));
const liveRooms = (n: number) => Array.from({ length: n }, (_, i) => LiveRoom.fromJson(roomJson(500 + i)));

/**
 * Node ids are encoded here, so a test can mix in bad entries; `brand` is raw text, so it can also
 * be something that does not parse.
 */
function moduleOf(nodeIds: unknown[], name = '', brand = '[]'): HomeModule {
  const m = new HomeModule();
  m.name = name;
  m.viewType = HomeModuleViewType.homeVideoFlip;
  m.extInfo = [
    new KeyValueItem('request:node_ids', JSON.stringify(nodeIds)),
    new KeyValueItem('brand_node_ids', brand),
  ];
  return m;
}

interface SentRequest {
  path: string;
  data: unknown;
  params: Record<string, unknown> | undefined;
}

/** Answers by path (a value, or a function of the request); a path without answer fails. */
function fakeTransport(answers: Record<string, unknown>) {
  const sent: SentRequest[] = [];
  const client: ApiTransport = {
    post: (url, opts) => {
      const path = new URL(url, 'http://host.test').pathname;
      const request = { path, data: opts?.data, params: opts?.params };
      sent.push(request);
      // Null counts as an answer and resolves; only undefined, from a path without an entry or
      // from a function's return, rejects with code 500.
      const answer = answers[path];
      const value = typeof answer === 'function' ? (answer as (r: SentRequest) => unknown)(request) : answer;
      return value === undefined
        ? Promise.reject(new ApiError({ code: 500, message: '服务器错误' }))
        : Promise.resolve(value);
    },
    get: () => Promise.reject(new ApiError({ message: 'no GET' })),
  };
  return { client, sent };
}

/**
 * `requests` is the same array the transport pushes to, so setting its length to 0 between two
 * loads leaves just the second load's requests.
 */
function deps(answers: Record<string, unknown>, prefs: PreferencesPort = createMemoryPreferences()) {
  const transport = fakeTransport(answers);
  const sent: BiEvent[] = [];
  const preloaded: string[] = [];
  const d: ModuleFlipDeps = {
    client: transport.client,
    send: (e) => sent.push(e),
    preload: (url) => preloaded.push(url),
    preferences: () => prefs,
  };
  return { d, sent, preloaded, requests: transport.sent, prefs };
}

const pageViews = (sent: BiEvent[]) => sent.map((e) => (e as BiPageViewEvent).toMap());
const searches = (requests: SentRequest[]) => requests.filter((r) => r.path === SEARCH);

describe('module configuration', () => {
  // Numbers written as text count, so '6' gives 6, while 'x', null and an object are dropped
  // rather than becoming 0 or NaN. A module without the entry and text that is not JSON both give
  // an empty list instead of throwing.
  it('reads node ids and brand columns, dropping what is no whole number', () => {
    const m = moduleOf([5, '6', 'x', null], '', '[7, "8", {}]');
    expect(moduleNodeIds(m)).toEqual([5, 6]);
    expect(moduleBrandNodeIds(m)).toEqual([7, 8]);
    expect(moduleNodeIds(new HomeModule())).toEqual([]);
    expect(moduleBrandNodeIds(moduleOf([], '', 'not json'))).toEqual([]);
  });
});

describe('home feed numbering', () => {
  // One room follows each full group of five posts while rooms last, which puts them at places 5
  // and 11. Twelve posts fill two groups, so there are 12 + 2 = 14 items whether 3 or 5 rooms
  // wait. Four posts fill no group and show no room; exactly five already bring one, giving 6.
  it.each([
    { posts: 12, rooms: 3, count: 14, roomsAt: [5, 11] },
    { posts: 4, rooms: 2, count: 4, roomsAt: [] },
    { posts: 5, rooms: 2, count: 6, roomsAt: [5] },
    { posts: 12, rooms: 5, count: 14, roomsAt: [5, 11] },
  ])('$posts posts and $rooms rooms give $count items', (c) => {
    const s = new HomeVideoFlipSource(moduleOf([1]), deps({}).d);
    s.posts = posts(Array.from({ length: c.posts }, (_, i) => i));
    s.lives = liveRooms(c.rooms);
    expect(s.itemCount).toBe(c.count);
    const at = Array.from({ length: c.count }, (_, i) => i).filter((i) => s.itemAt(i)?.room !== undefined);
    expect(at).toEqual(c.roomsAt);
    c.roomsAt.forEach((place, n) => expect(s.itemAt(place)?.room).toBe(s.lives[n]));
    expect(s.itemAt(c.count)).toBeNull();
  });

  // The room at place 5 comes before place 6, so the post index is 6 - 1 = 5. `media` runs
  // parallel to `posts` and needs the same shift; read with the item's place it would give k6.
  it('place 6 holds post 5 and a room place plays nothing', () => {
    const s = new HomeVideoFlipSource(moduleOf([1]), deps({}).d);
    s.posts = posts(Array.from({ length: 12 }, (_, i) => i));
    s.media = s.posts.map((p) => ({
      videoKey: `k${p.id}`,
      id: p.id,
      videoUrl: '',
      videoTitle: '',
      videoCover: null,
    }));
    s.lives = liveRooms(3);
    expect(s.itemAt(6)?.post).toBe(s.posts[5]);
    expect(s.mediaAt(6)?.videoKey).toBe('k5');
    expect(s.mediaAt(5)).toBeNull();
  });
});

describe('home feed page position', () => {
  // The position is rounded down: 0.4 stays on the starting page 0 and reports nothing, 2.97
  // reports post 2, 3.0 post 3, and 2.99 is back on 2. That second visit brings another page view
  // but no second entry in the cached seen list.
  it('reports the whole page it passes, again after moving back, and nothing while closed', () => {
    const { d, sent, prefs } = deps({});
    const s = new HomeVideoFlipSource(moduleOf([1], '精选'), d);
    s.posts = posts([0, 1, 2, 3]);
    for (const page of [0.4, 2.97, 3.0, 2.99]) s.onPagePosition(page);
    expect(pageViews(sent).map((r) => r.object_id)).toEqual(['2', '3', '2']);
    expect(prefs.getStringList(EXCLUDED_POST_IDS_KEY)).toEqual(['1002', '1003']);
    s.closed = true;
    s.onPagePosition(1);
    expect(sent).toHaveLength(3);
  });
});

describe('home feed load', () => {
  const replayReply = (total: number, ids: number[]) => ({ total, data: ids.map((id) => roomJson(id)) });

  it('a refresh sends the cached exclusions with the replays page 0 and the living list; the next load-more pages on', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setStringList(EXCLUDED_POST_IDS_KEY, ['77', '78']);
    const { d, requests, sent, preloaded } = deps(
      {
        // The number of exclusions tells the two searches apart: the refresh sends just the two
        // cached ids, while the load-more sends more and gets post 4.
        [SEARCH]: (r: SentRequest) =>
          (r.data as { post: { ids_excluded: string[] } }).post.ids_excluded.length === 2
            ? { data: [postJson(1), postJson(2), postJson(2), postJson(3, { post_id: null })] }
            : { data: [postJson(4)] },
        [REPLAYS]: replayReply(12, [601]),
        [LIVING]: { data: [roomJson(602, { live_status_desc: STATE.living })] },
      },
      prefs,
    );
    const s = new HomeVideoFlipSource(moduleOf([8, 9], '精选'), d);
    expect(await s.loadPage(true)).toBe(true);
    expect(searches(requests)[0]?.data).toMatchObject({
      offset: 0,
      limit: 20,
      node_ids: [8, 9],
      field_range_filter: { video_count: [1, null] },
      post: { ids_excluded: ['77', '78'] },
    });
    expect(requests.find((r) => r.path === REPLAYS)?.params).toEqual({ page: 0, pageNum: 5 });
    expect(requests.some((r) => r.path === LIVING)).toBe(true);
    // Repeats and posts without post_id are left out; rooms follow, living ones first.
    expect(s.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(s.media.map((m) => m.videoUrl)).toEqual(['v1.mp4', 'v2.mp4']);
    expect(preloaded).toEqual(['v1.mp4', 'v2.mp4']);
    expect(s.lives.map((r) => r.id)).toEqual([602, 601]);
    // The refresh asked for replays page 0, yet the pager now stands at 2, so the load-more below
    // asks for page 2 and not 1.
    expect(s.livePager.page).toBe(2);
    // Item 0's page view and its seen mark.
    expect(pageViews(sent).map((r) => r.page_type)).toEqual(['Clipwell板块-精选']);
    expect(s.excludedIds).toEqual(['77', '78', '1001']);

    requests.length = 0;
    expect(await s.loadPage(false)).toBe(true);
    expect(requests.find((r) => r.path === REPLAYS)?.params).toEqual({ page: 2, pageNum: 5 });
    expect(requests.some((r) => r.path === LIVING)).toBe(false);
    // Seen and loaded posts are excluded together: 1002 is here although only item 0 was shown,
    // and 1001, which is both, appears once. The sort compares text, which puts '1001' before
    // '77'.
    const excluded = (searches(requests)[0]?.data as { post: { ids_excluded: string[] } }).post.ids_excluded;
    expect([...excluded].sort()).toEqual(['1001', '1002', '77', '78']);
    expect(s.posts.map((p) => p.id)).toEqual([1, 2, 4]);
  });

  // One refused request is enough to discard the other two replies: post 9 stays, no room is added
  // and the replay pager keeps page 1.
  it.each([SEARCH, REPLAYS, LIVING])('a failed %s fails the load and changes nothing', async (failing) => {
    const answers: Record<string, unknown> = {
      [SEARCH]: { data: [postJson(1)] },
      [REPLAYS]: replayReply(5, [601]),
      [LIVING]: { data: [] },
    };
    delete answers[failing];
    const { d } = deps(answers);
    const s = new HomeVideoFlipSource(moduleOf([8]), d);
    s.posts = posts([9]);
    expect(await s.loadPage(true)).toBe(false);
    expect(s.posts.map((p) => p.id)).toEqual([9]);
    expect(s.lives).toEqual([]);
    expect(s.livePager.page).toBe(1);
  });

  // Room 601 is a video broadcast whose `video` is null, so it is left out; 603 keeps the test
  // data's defaults and stays.
  it('drops replays of a video room with nothing to play', async () => {
    const { d } = deps({
      [SEARCH]: { data: [postJson(1)] },
      [REPLAYS]: {
        total: 2,
        data: [roomJson(601, { live_form_desc: '视频直播', video: null }), roomJson(603)],
      },
      [LIVING]: { data: [] },
    });
    const s = new HomeVideoFlipSource(moduleOf([8]), d);
    await s.loadPage(true);
    expect(s.lives.map((r) => r.id)).toEqual([603]);
  });

  it('an empty page sets the end index, forgets the loaded ids and asks exactly once more without exclusions', async () => {
    let search = 0;
    const { d, requests } = deps({
      [SEARCH]: () => (search++ === 0 ? { data: [postJson(1), postJson(2)] } : { data: [] }),
      [REPLAYS]: replayReply(0, []),
      [LIVING]: { data: [] },
    });
    const s = new HomeVideoFlipSource(moduleOf([8]), d);
    await s.loadPage(true);
    requests.length = 0;
    expect(await s.loadPage(false)).toBe(true);
    const sent = searches(requests).map(
      (r) => (r.data as { post: { ids_excluded: string[] } }).post.ids_excluded,
    );
    expect(sent).toHaveLength(2);
    // The first search still excludes the posts loaded before; the repeat drops the exclusions, so
    // posts already seen may come again.
    expect(sent[0]?.length).toBeGreaterThan(0);
    expect(sent[1]).toEqual([]);
    // Two posts and no rooms were there when the empty page arrived, so the last item has index 1.
    expect(s.endIndex).toBe(1);
    expect(s.loadedIds.size).toBe(0);
    // Nothing came either time: the feed ends there and shows no more.
    expect(s.endFlag).toBe(true);
    expect(s.posts.map((p) => p.id)).toEqual([1, 2]);
  });

  // The repeat is made once even though nothing was excluded the first time, so two searches go
  // out and the feed does not keep asking.
  it('an empty first page ends with no items after one repeat', async () => {
    const { d, requests } = deps({
      [SEARCH]: { data: [] },
      [REPLAYS]: replayReply(0, []),
      [LIVING]: { data: [] },
    });
    const s = new HomeVideoFlipSource(moduleOf([8]), d);
    await s.reload();
    expect(searches(requests)).toHaveLength(2);
    expect(s.state).toBe('EMPTY');
  });
});

describe('home feed seen marks', () => {
  let store: PreferencesPort;
  beforeEach(() => {
    store = createMemoryPreferences();
  });

  it('rewrites the cache only for a new post_id; the end index empties the set once', () => {
    const { d } = deps({}, store);
    const s = new HomeVideoFlipSource(moduleOf([8]), d);
    s.posts = posts([0, 1, 2]);
    let writes = 0;
    const write = store.setStringList.bind(store);
    // Wraps the method on the very store the source gets from `preferences()`, so its writes are
    // counted and still carried out.
    store.setStringList = (k, v) => {
      writes += 1;
      return write(k, v);
    };
    s.markShown(0);
    s.markShown(1);
    s.markShown(0); // back to a post already seen
    expect(writes).toBe(2);
    s.endIndex = 2;
    // Reaching the end index clears the set and the index instead of adding this post. So 1002
    // enters only when the item is marked again, and that write replaces the old cached list.
    s.markShown(2);
    expect(s.excludedIds).toEqual([]);
    expect(s.endIndex).toBeNull();
    // The cache keeps its list until the next post seen.
    expect(store.getStringList(EXCLUDED_POST_IDS_KEY)).toEqual(['1000', '1001']);
    s.markShown(2);
    expect(store.getStringList(EXCLUDED_POST_IDS_KEY)).toEqual(['1002']);
  });

  it('keeps the newest ids only, and starts empty when the cache cannot be read', async () => {
    await store.setStringList(
      EXCLUDED_POST_IDS_KEY,
      Array.from({ length: 500 }, (_, i) => String(i)),
    );
    const s = new HomeVideoFlipSource(moduleOf([8]), deps({}, store).d);
    // The cache already holds 500 ids, '0' to '499'. Adding 1007 makes 501, so the oldest, '0', is
    // dropped and the list runs from '1' to '1007'.
    s.markPostSeen(posts([7])[0] as Post);
    const kept = store.getStringList(EXCLUDED_POST_IDS_KEY) ?? [];
    expect(kept).toHaveLength(500);
    expect([kept[0], kept.at(-1)]).toEqual(['1', '1007']);

    const broken = deps({}).d;
    // Preferences that throw must not keep the feed from being built; it starts with nothing
    // excluded.
    broken.preferences = () => {
      throw new Error('not ready');
    };
    expect(new HomeVideoFlipSource(moduleOf([8]), broken).excludedIds).toEqual([]);
  });
});

describe('node feed', () => {
  // A single node id goes to the node's own list as a text query value; two ids go to the search
  // as numbers in the body. The exact list of paths also shows that no rooms are requested.
  it.each([
    { ids: [5], path: NODE_LIST },
    { ids: [5, 6], path: SEARCH },
  ])('node ids $ids are read from $path', async ({ ids, path }) => {
    const { d, requests } = deps({ [NODE_LIST]: { data: [postJson(1)] }, [SEARCH]: { data: [postJson(1)] } });
    await new NodeVideoFlipSource(moduleOf(ids), d).loadPage(true);
    expect(requests.map((r) => r.path)).toEqual([path]);
    if (path === NODE_LIST)
      expect(requests[0]?.params).toMatchObject({ node_id: '5', has_video: 1, offset: 0 });
    else
      expect(requests[0]?.data).toMatchObject({
        node_ids: [5, 6],
        field_range_filter: { video_count: [1, null] },
      });
  });

  it('a load-more after the last page starts at the first page again and appends', async () => {
    const { d, requests } = deps({
      [NODE_LIST]: (r: SentRequest) =>
        r.params?.offset === 0
          ? { data: [postJson(1), postJson(2)], meta: { count: 30 } }
          : { data: [postJson(3)], meta: { count: 30 } },
    });
    const s = new NodeVideoFlipSource(moduleOf([5]), d);
    await s.loadPage(true);
    await s.loadPage(false);
    await s.loadPage(false);
    // The offset moves by the page size of 20, not by the two posts received. Two pages of 20
    // cover the count of 30, so the third load goes back to offset 0.
    expect(requests.map((r) => r.params?.offset)).toEqual([0, 20, 0]);
    // Repeats are kept here, unlike in the home feed, and `media` grows in step with the posts.
    expect(s.posts.map((p) => p.id)).toEqual([1, 2, 3, 1, 2]);
    expect(s.media).toHaveLength(5);
  });

  it('reports each new whole page once, and nothing while closed', () => {
    const { d, sent } = deps({});
    const s = new NodeVideoFlipSource(moduleOf([5]), d);
    s.posts = posts([0, 1, 2]);
    // Positions 0.5 and 1.5 add no report, and going from 1.5 back to 1 is no new page.
    for (const page of [0.5, 1, 1.5, 1, 2]) s.onPagePosition(page);
    expect(pageViews(sent).map((r) => r.object_id)).toEqual(['1', '2']);
    s.closed = true;
    s.onPagePosition(0);
    expect(sent).toHaveLength(2);
  });
});

describe('module feed page views', () => {
  it('a post without title, id or column reports empty texts for them', () => {
    const { d, sent } = deps({});
    const s = new NodeVideoFlipSource(moduleOf([5]), d);
    s.posts = [Post.fromJson({ post_id: 7 })];
    s.reportPageView(0);
    expect(pageViews(sent)[0]).toMatchObject({ page_title: '', object_id: '', parent_id: '', node_id: null });
  });

  it('a live room reports its name after the live prefix', () => {
    const { d, sent } = deps({});
    const s = new HomeVideoFlipSource(moduleOf([5]), d);
    s.posts = posts([0, 1, 2, 3, 4]);
    s.lives = liveRooms(1);
    // Five posts put the one room at place 5. The report carries the room's own id, and the page
    // type has no '-' ending because this module's name is empty; one named 精选 gives
    // 'Clipwell板块-精选'.
    s.reportPageView(5);
    expect(pageViews(sent)[0]).toMatchObject({
      page_type: 'Clipwell板块',
      page_title: '直播|直播间 500',
      object_id: '500',
    });
  });
});
