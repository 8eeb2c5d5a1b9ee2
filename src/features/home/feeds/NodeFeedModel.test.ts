/*
 * Checks the paged node feed model against fake request services that answer from memory and
 * record what was asked. Most cases build a query from raw JSON, run a refresh with load(true),
 * then compare the model's rows and state with the recorded calls. The cases cover banner card
 * positions, filling up past repeated titles, the blocks around the feed, and brand columns. The
 * row tag cases call feedRowFlags directly, without a model. The last group hands the model a
 * first page that is already here and looks at the result before any promise can settle.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node, NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { PostLink } from '../../../core/models/Post.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { failed, fakeFeedRequests, page, post, type PostListCall } from '../testFeedRequests.ts';
import type { FeedRequests } from '../requests.ts';
import { BrandNodeCache } from './BrandNodeCache.ts';
import { feedRowFlags } from './feedRows.tsx';
import { FILL_UP_POSTS, NodeFeedModel } from './NodeFeedModel.ts';

const noUser = { user: null, hasUser: false };
const FEED = 7;

function feedQuery(extra: Record<string, unknown> = {}): NodeQuery {
  return NodeQuery.fromJson({ node_id: FEED, ...extra });
}

/**
 * A new BrandNodeCache per model replaces the shared default, so brand columns fetched in one test
 * cannot answer a lookup in another.
 */
function model(requests: FeedRequests, query = feedQuery()): NodeFeedModel {
  return new NodeFeedModel(requests, noUser, query, new BrandNodeCache());
}

/** The feed column of `total` posts page by page; other columns answer with `others`. */
function column(
  total: number,
  others: (call: PostListCall) => ApiResult<ReturnType<typeof page>> = () => ApiResult.completed(page([])),
) {
  // Ids run from 1 to total, and the default title follows the id ("post 2" for id 2), so titles
  // differ and the title filter drops none of these posts by itself.
  const posts = Array.from({ length: total }, (_, i) => post(i + 1));
  // The slice follows the asked offset and limit while the count stays at total, which is what
  // lets the model's pager work out the last page. With total 40 and limit 20, offset 20 gives ids
  // 21 to 40.
  return (call: PostListCall) =>
    call.nodeId === FEED
      ? ApiResult.completed(page(posts.slice(call.offset, call.offset + call.limit), total))
      : others(call);
}

/**
 * The target id is stored as a string because the model parses it into a number; a null target
 * leaves the post without link info.
 */
function linkPost(id: number, type: string, target: number | null): Post {
  const link = Object.assign(new PostLink(), {
    linkType: type,
    linkInfo: target === null ? null : { id: String(target) },
  });
  const p = post(id, `link ${id}`);
  p.link = link;
  return p;
}

describe('NodeFeedModel banner cards', () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => post(500 + i, `card ${i}`));
  // Positions follow offset + k * stride, and the offset falls back to the stride when it is
  // absent. An explicit 0 is kept, so the first card then stands before position 0. A missing,
  // zero or negative stride gives no cards, which also keeps the remainder calculation away from a
  // zero divisor.
  it.each([
    ['stride 4, no offset', { stride: 4 }, [4, 8, 12]],
    ['stride 4, offset 1', { stride: 4, offset: 1 }, [1, 5, 9]],
    ['stride 3, offset 0', { stride: 3, offset: 0 }, [0, 3, 6]],
    ['no stride', {}, []],
    ['stride 0', { stride: 0 }, []],
    ['negative stride', { stride: -2 }, []],
  ])('%s: cards stand before the positions while they last', async (_name, placement, positions) => {
    const query = feedQuery({ children: { banner_insert: [{ node_id: 90, ...placement }] } });
    const { requests, calls } = fakeFeedRequests(column(40, () => ApiResult.completed(page(cards(3)))));
    const m = model(requests, query);
    await m.load(true);
    // Positions up to 29 can be probed although one page of 20 posts is loaded, because the index
    // depends on the query and the number of cards, not on the rows. With stride 4 and three
    // cards, position 16 would need card index 3 and gets null.
    const shown = Array.from({ length: 30 }, (_, p) => p).filter((p) => m.bannerInsertIndexAt(p) !== null);
    expect(shown).toEqual(positions);
    expect(shown.map((p) => m.bannerInsertIndexAt(p))).toEqual(positions.map((_, k) => k));
    // The query sets no limit, so the banner request falls back to 20.
    expect(calls.find((c) => c.nodeId === 90)).toMatchObject({
      offset: 0,
      limit: 20,
      extra: { has_cover: 1, node_id: 90 },
    });
  });
});

describe('NodeFeedModel fill-up', () => {
  it('loads further pages until 13 new posts when titles repeat, then stops', async () => {
    // Every page holds 5 new titles and 15 posts of one title that the list already shows.
    const reply = (call: PostListCall) => {
      // The page size is 20, so offsets 0, 20 and 40 become page numbers 0, 1 and 2, which keep
      // the ids and the new titles distinct between pages.
      const n = call.offset / 20;
      const fresh = Array.from({ length: 5 }, (_, i) => post(n * 100 + i, `new ${n}-${i}`));
      const repeats = Array.from({ length: 15 }, (_, i) => post(n * 100 + 50 + i, 'same title'));
      return ApiResult.completed(page([...fresh, ...repeats], 200));
    };
    const { requests, calls } = fakeFeedRequests(reply);
    const m = model(requests);
    expect(await m.load(true)).toBe(true);
    // 6 new posts on the first page (one of the same title), then 5 a page: 6, 11, 16.
    expect(calls.map((c) => c.offset)).toEqual([0, 20, 40]);
    // After two pages the list holds 11 posts, still under 13, so a third is fetched; 16 ends the
    // loop.
    expect(m.posts).toHaveLength(16);
    expect(m.posts.length).toBeGreaterThanOrEqual(FILL_UP_POSTS);
    expect(m.state).toBe(ViewState.Idle);

    // A plain load counts from the rows already shown and does not reset the title filter, so
    // "same title" adds nothing this time. The gain is 5, 10, then 15, which takes three pages
    // again.
    const before = m.posts.length;
    await m.load();
    expect(calls.map((c) => c.offset)).toEqual([0, 20, 40, 60, 80, 100]);
    expect(m.posts.length - before).toBe(15);
  });

  // Seven new posts are fewer than 13, but the pager is past its last page after the first reply,
  // so no second request goes out.
  it('stops at the last page', async () => {
    const { requests, calls } = fakeFeedRequests(column(7));
    const m = model(requests);
    await m.load(true);
    expect(calls).toHaveLength(1);
    expect([m.state, m.rowCount]).toEqual([ViewState.LIMITED, 7]);
  });

  // The count of 100 promises more pages, and two posts are too few, so the refresh itself asks
  // for page two. When that fails, the Busy state left by the refresh must still be settled, or
  // the list would stay loading over the two rows it has.
  it('a page of few new posts that fails on the next page: rows stay, the result is false', async () => {
    let n = 0;
    const { requests } = fakeFeedRequests((call) => {
      n += 1;
      if (n > 1) return failed();
      return ApiResult.completed(page([post(1), post(2)], 100 + call.offset));
    });
    const m = model(requests);
    expect(await m.load(true)).toBe(false);
    expect([m.state, m.posts.length]).toEqual([ViewState.Idle, 2]);
  });
});

describe('NodeFeedModel blocks', () => {
  it('a query without children makes only the page request; row 0 stays empty', async () => {
    const { requests, calls } = fakeFeedRequests(column(5));
    const m = model(requests);
    await m.load(true);
    expect(calls).toEqual([{ nodeId: FEED, offset: 0, limit: 20, extra: { node_id: FEED } }]);
    expect(m.rowCount).toBe(5);
  });

  // The title filter runs over pinned posts, then curated, then the feed, so the earlier block
  // wins: pinned "post 2" removes feed post 2. The row count is 1 curated + 3 feed posts = 4;
  // pinned posts are drawn above position 0 and are not counted.
  it('pinned and curated posts come first; a feed post with a pinned title is dropped', async () => {
    const query = feedQuery({
      children: { top: [{ node_id: 80, limit: 3 }], top_curated: [{ node_id: 81 }] },
    });
    const { requests, calls } = fakeFeedRequests(
      column(4, (call) =>
        call.nodeId === 80
          ? ApiResult.completed(page([post(900, 'post 2')]))
          : ApiResult.completed(page([post(910, 'curated')])),
      ),
    );
    const m = model(requests, query);
    await m.load(true);
    // The pinned request asks for 50 despite the query's limit of 3, while the curated one, having
    // no limit, falls back to 5.
    expect(calls.find((c) => c.nodeId === 80)?.limit).toBe(50);
    expect(calls.find((c) => c.nodeId === 81)?.limit).toBe(5);
    expect(m.topPosts.map((p) => p.id)).toEqual([900]);
    expect([m.postAt(0)?.id, m.postAt(1)?.id]).toEqual([910, 1]);
    expect(m.posts.map((p) => p.id)).toEqual([1, 3, 4]);
    expect(m.rowCount).toBe(4);
  });

  it('a failed side request shows the page; a failed page shows the error', async () => {
    const query = feedQuery({
      children: { top: [{ node_id: 80 }], banner_insert: [{ node_id: 90, stride: 2 }] },
    });
    const side = fakeFeedRequests(column(3, () => failed()));
    const m = model(side.requests, query);
    expect(await m.load(true)).toBe(true);
    expect([m.state, m.posts.length]).toEqual([ViewState.LIMITED, 3]);

    // The pinned block answers here, yet its post is not kept: the model returns on the failed
    // page before it merges the side batches, and with no feed posts the state is ERROR.
    const down = fakeFeedRequests((call) =>
      call.nodeId === FEED ? failed() : ApiResult.completed(page([post(900)])),
    );
    const e = model(down.requests, query);
    expect(await e.load(true)).toBe(false);
    expect(e.state).toBe(ViewState.ERROR);
  });

  // The position advances only for posts that link a column. Post 2 is a web link and is skipped
  // without using a position, so column 303 lands at 6 and not at 9.
  it('topic inserts place a block per column link at stride and twice the stride', async () => {
    const query = feedQuery({ children: { topic_insert: [{ node_id: 70, stride: 3 }] } });
    const reply = [linkPost(1, 'node', 301), linkPost(2, 'web', null), linkPost(3, 'node', 303)];
    const { requests, calls } = fakeFeedRequests(column(10, () => ApiResult.completed(page(reply))));
    const m = model(requests, query);
    await m.load(true);
    expect(calls.find((c) => c.nodeId === 70)?.extra).toEqual({ type: 'link', node_id: 70 });
    expect([...m.moduleCache.keys()]).toEqual([3, 6]);
    expect(m.moduleCache.get(3)?.[0]?.query).toMatchObject({
      rawType: 'topic',
      nodeId: 301,
      name: 'link 1',
      hasCover: 1,
    });
    expect(m.moduleCache.get(6)?.[0]?.query.nodeId).toBe(303);
  });
});

describe('node feed row tags', () => {
  const rumourNode = 47265;
  // Sets the two inputs these cases vary: the post's column and the original mark on its link.
  const tagged = (nodeId: number, isOriginal: number | null) => {
    const p = post(1);
    p.nodeId = nodeId;
    p.link = Object.assign(new PostLink(), { isOriginal });
    return p;
  };
  it.each([
    [
      'rumour desk on, its own column',
      { show_rumordesk: 1 },
      tagged(rumourNode, null),
      { rumordeskTag: true, originTag: false },
    ],
    [
      'rumour desk on, another column',
      { show_rumordesk: 1 },
      tagged(12, null),
      { rumordeskTag: false, originTag: false },
    ],
    ['rumour desk off', {}, tagged(rumourNode, null), { rumordeskTag: false, originTag: false }],
    [
      'original on, original post',
      { show_original: 1 },
      tagged(12, 1),
      { rumordeskTag: false, originTag: true },
    ],
    [
      'original on, no content record',
      { show_original: 1 },
      post(1),
      { rumordeskTag: false, originTag: false },
    ],
  ])('%s', (_name, q, p, expected) => {
    // The null stands for no brand column, and toMatchObject compares just the two tags, so other
    // flags may differ.
    expect(feedRowFlags(p, feedQuery(q), null)).toMatchObject(expected);
  });

  it('a brand column replaces the source for its own posts and for posts linking into it', async () => {
    const brand = Object.assign(new Node(), { id: 55, name: 'brand' });
    const query = feedQuery({ brand_node_ids: [55, 55], use_brand_raw_node: true });
    // The test holds its own cache, and load must run before brandNodeOf, since the lookup for a
    // linked post reads what that load fetched.
    const cache = new BrandNodeCache();
    const asked: number[][] = [];
    const { requests } = fakeFeedRequests(column(1), {
      buildRecommendedNodeList: (ids) => {
        asked.push([...ids]);
        return Promise.resolve(ApiResult.completed([brand]));
      },
    });
    const m = new NodeFeedModel(requests, noUser, query, cache);
    await m.load(true);
    // The configured ids repeat 55; the model removes duplicates before asking, so one request
    // carries a single id.
    expect(asked).toEqual([[55]]);
    // The post itself is not in column 55, but the post it links to is. That path applies because
    // use_brand_raw_node is on, and it takes the column from the cache; an own post takes it from
    // its node field.
    const linking = post(2);
    linking.link = Object.assign(new PostLink(), { linkNodePost: Object.assign(post(3), { nodeId: 55 }) });
    expect(m.brandNodeOf(linking)).toBe(brand);
    const own = Object.assign(post(4), { nodeId: 55, node: brand });
    expect(m.brandNodeOf(own)).toBe(brand);
    expect(m.brandNodeOf(Object.assign(post(5), { nodeId: 9 }))).toBeNull();
  });
});

describe('NodeFeedModel first page already here', () => {
  const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1));
  it.each([
    [
      'a full page shows at once',
      ApiResult.completed(page(posts(20), 40)),
      feedQuery(),
      ViewState.Idle,
      20,
      0,
    ],
    [
      'the last page shows at once',
      ApiResult.completed(page(posts(5))),
      feedQuery(),
      ViewState.LIMITED,
      5,
      0,
    ],
    ['an empty answer is the empty state', ApiResult.completed(page([])), feedQuery(), ViewState.EMPTY, 0, 0],
    [
      'a failed answer is the error state',
      failed<ReturnType<typeof page>>(),
      feedQuery(),
      ViewState.ERROR,
      0,
      0,
    ],
    // Too few posts: the next page is asked for while the list still loads.
    [
      'a short page goes on to the next',
      ApiResult.completed(page(posts(5), 40)),
      feedQuery(),
      ViewState.Busy,
      5,
      1,
    ],
    [
      'blocks that wait with the page: loading',
      ApiResult.completed(page(posts(20), 40)),
      feedQuery({ children: { top: [{ node_id: 90 }] } }),
      ViewState.Busy,
      0,
      1,
    ],
  ])('%s', async (_name, answer, query, state, rows, requestsNow) => {
    const asked: unknown[][] = [];
    const { requests, calls } = fakeFeedRequests(column(40), {
      takeSettledNodePostList: (...call) => {
        asked.push(call);
        return answer;
      },
    });
    const m = model(requests, query);
    m.startIfFirstPageHere();
    // The lookup happens once, with the same column, offset, limit and filters that an ordinary
    // first page request would use.
    expect(asked).toEqual([[FEED, 0, 20, { node_id: FEED }]]);
    // Nothing is awaited before this check, so it proves the rows are there for the first render.
    // Five posts of 40 are under 13, hence one request for the next page and a Busy state; a
    // pinned child makes the page wait for its reply, hence no rows yet.
    expect([m.state, m.rowCount, calls.length]).toEqual([state, rows, requestsNow]);
    m.start();
    // start returns no promise, so a timer turn gives the pending replies time to settle.
    await new Promise((r) => setTimeout(r, 0));
    // Started once: the list's own start asks for nothing more.
    expect(calls.filter((c) => c.nodeId === FEED && c.offset === 0)).toEqual([]);
  });

  it('nothing here: the list starts the model as before', async () => {
    const { requests, calls } = fakeFeedRequests(column(40), { takeSettledNodePostList: () => null });
    const m = model(requests);
    m.startIfFirstPageHere();
    // With no answer here the model must not mark itself as started, otherwise the following start
    // would do nothing and the list would stay empty.
    expect([m.state, calls.length]).toEqual([ViewState.Idle, 0]);
    m.start();
    expect(m.state).toBe(ViewState.Busy);
    await new Promise((r) => setTimeout(r, 0));
    expect([m.state, m.rowCount, calls.length]).toEqual([ViewState.Idle, 20, 1]);
  });
});
