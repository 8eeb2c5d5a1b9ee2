/*
 * Drives a ChannelFeedViewModel against fake requests and checks its state, pager, posts and
 * modules after awaited loads. A scripted answer function receives each post-list call and replies
 * by offset, node id or is_top, while the recorded calls show what the model asked for. The first
 * group covers paging: refresh, load-more, failure and overlapping loads. The second gives the
 * node insert blocks and checks which module entries survive and how titles are shared with the
 * feed. Load-more cases depend on an earlier refresh, because that fills the posts and moves the
 * pager to page 2.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node, NodeQuery } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { User } from '../../core/models/User.ts';
import { Completer } from '../../core/util/Completer.ts';
import { ChannelFeedViewModel } from './ChannelFeedViewModel.ts';
import { failed, fakeFeedRequests, page, post, type PostListCall } from './testFeedRequests.ts';
import type { FeedRequests } from './requests.ts';

const noUser = { user: null, hasUser: false };

/**
 * Inserts are raw JSON objects, so the module cases also run through NodeQuery.fromJson, including
 * blocks that lack a location or have an unknown type.
 */
function feedNode(id: number, inserts: Record<string, unknown>[] = []): Node {
  const node = new Node();
  node.id = id;
  node.insertBlocks = inserts.map((q) => NodeQuery.fromJson(q));
  return node;
}

/** A column of `total` posts answered page by page, and `top` pinned posts. */
function column(total: number, top = 0) {
  const posts = Array.from({ length: total }, (_, i) => post(i + 1));
  // Pinned ids start at 100, so an assertion on ids can tell the top block from the column's own
  // posts, which count up from 1.
  const pinned = Array.from({ length: top }, (_, i) => post(100 + i));
  return (call: PostListCall) =>
    call.extra.is_top === 1
      ? ApiResult.completed(page(pinned.slice(0, call.limit)))
      : ApiResult.completed(page(posts.slice(call.offset, call.offset + call.limit), total));
}

/**
 * The node is assigned directly because showNode would start a refresh of its own, and the
 * recorded calls and states would then include a load the case did not ask for.
 */
function model(requests: FeedRequests, node = feedNode(7)): ChannelFeedViewModel {
  const m = new ChannelFeedViewModel(requests, noUser);
  m.node = node;
  return m;
}

describe('ChannelFeedViewModel paging', () => {
  it('25 posts at page size 10: states and pager after each load, and the request bodies', async () => {
    const { requests, calls } = fakeFeedRequests(column(25, 2));
    const m = model(requests);
    const states: ViewState[] = [];
    // Records the state at each notification, so a repeated Idle counts as a second entry: a
    // load-more sets no Busy but still notifies when it ends.
    m.addListener(() => states.push(m.state));

    expect(await m.load(true)).toBe(true);
    expect(calls).toEqual([
      { nodeId: 7, offset: 0, limit: 10, extra: { is_top: 0 } },
      { nodeId: 7, offset: 0, limit: 5, extra: { is_top: 1, has_cover: 1 } },
    ]);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    // The pager already points at the next page to fetch. With 25 posts at 10 a page there are 3
    // pages, and the next offset is (2 - 1) * 10 = 10.
    expect(m.pager).toMatchObject({ page: 2, totalPages: 3, total: 25, pageSize: 10 });
    expect(m.topPosts?.data?.map((p) => p.id)).toEqual([100, 101]);

    expect(await m.load()).toBe(true);
    expect(calls[2]).toEqual({ nodeId: 7, offset: 10, limit: 10, extra: { is_top: 0 } });
    expect([m.state, m.pager.page, m.posts.length]).toEqual([ViewState.Idle, 3, 20]);

    // An explicit false is a load-more too, since load refreshes on exactly true. It brings the
    // last 5 posts and moves the pager to page 4, past the 3 that exist, hence LIMITED.
    expect(await m.load(false)).toBe(true);
    expect(calls[3]).toMatchObject({ offset: 20, limit: 10 });
    expect([m.state, m.pager.page, m.posts.length]).toEqual([ViewState.LIMITED, 4, 25]);
    expect(calls).toHaveLength(4);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Idle, ViewState.LIMITED]);
  });

  it.each<[string, (c: PostListCall) => ApiResult<ReturnType<typeof page>>, ViewState, boolean]>([
    ['no posts and no top posts', () => ApiResult.completed(page([], 0)), ViewState.EMPTY, true],
    [
      'top posts only',
      (c) => ApiResult.completed(c.extra.is_top === 1 ? page([post(1)]) : page([], 0)),
      // Nothing more to page through.
      ViewState.LIMITED,
      true,
    ],
    // The page is what the feed is: its failure is an error with retry, whatever the top block did.
    [
      'the page fails, the top block arrives',
      (c) => (c.extra.is_top === 1 ? ApiResult.completed(page([post(1)])) : failed()),
      ViewState.ERROR,
      false,
    ],
    // A lost top block costs only the top block.
    [
      'the top block fails, the page arrives',
      (c) => (c.extra.is_top === 1 ? failed() : ApiResult.completed(page([post(2)], 1))),
      ViewState.LIMITED,
      true,
    ],
  ])('refresh with %s', async (_name, answer, state, result) => {
    const { requests } = fakeFeedRequests(answer);
    const m = model(requests);
    // The result follows the page request alone: a lost top block still gives true. With top posts
    // only, the feed itself is empty, but topPosts holds one post, so the state is LIMITED rather
    // than EMPTY.
    expect(await m.load(true)).toBe(result);
    expect(m.state).toBe(state);
  });

  it('a failed load-more reports failure, keeps the posts and asks for the same page again', async () => {
    let fail = false;
    const ok = column(25);
    // Only offset 10 can fail, and only while the flag is set, so the refresh at offset 0 succeeds
    // and the retry can succeed once the flag is cleared.
    const { requests, calls } = fakeFeedRequests((c) => (fail && c.offset === 10 ? failed() : ok(c)));
    const m = model(requests);
    await m.load(true);
    fail = true;
    expect(await m.load()).toBe(false);
    // The pager advances only after a successful reply, so it stays on page 2 and the retry asks
    // for offset 10 again. ERROR is kept for a refresh or an empty feed; here 10 posts are
    // present, so Idle remains.
    expect([m.state, m.posts.length, m.pager.page]).toEqual([ViewState.Idle, 10, 2]);
    fail = false;
    expect(await m.load()).toBe(true);
    expect(calls.at(-1)).toMatchObject({ offset: 10 });
    expect(m.posts.length).toBe(20);
  });

  it('a load overtaken by a refresh adds nothing to it', async () => {
    // Holds back the reply for the second page until the test completes it, which fixes the order
    // in which the two loads finish.
    const slow = new Completer<ApiResult<ReturnType<typeof page>>>();
    const ok = column(25);
    let first = true;
    const { requests } = fakeFeedRequests((c) => {
      if (c.offset === 10 && first) {
        first = false;
        return slow.promise;
      }
      return ok(c);
    });
    const m = model(requests);
    await m.load(true);
    // Not awaited, so this load is still pending when the refresh raises loadCount from 2 to 3.
    // When its reply arrives, its own number 2 no longer matches and it returns before touching
    // posts or pager.
    const stale = m.load();
    await m.load(true);
    // Post 900 and the total of 99 occur nowhere else, so either one would show up in the checks
    // below if the late reply were applied.
    slow.complete(ApiResult.completed(page([post(900)], 99)));
    // The late load has to finish before the checks, otherwise they would pass merely because its
    // reply had not been handled yet.
    await stale;
    expect(m.posts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(m.pager).toMatchObject({ page: 2, total: 25 });
  });
});

describe('ChannelFeedViewModel modules', () => {
  it('a node without modules makes exactly the page and top requests', async () => {
    const { requests, calls } = fakeFeedRequests(column(3));
    await model(requests).load(true);
    expect(calls).toHaveLength(2);
  });

  it('modules drop titles shown before them, the feed drops titles the modules show', async () => {
    // Seven titles, of which the topic shows a to e. The titles f and g are loaded but not shown.
    const topicPosts = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((t, i) => post(50 + i, t));
    const { requests, calls } = fakeFeedRequests((c) => {
      if (c.nodeId === 20) return ApiResult.completed(page(topicPosts));
      if (c.nodeId === 21) return ApiResult.completed(page([post(60, 'a'), post(61, 'z'), post(62, 'z')]));
      if (c.extra.is_top === 1) return ApiResult.completed(page([]));
      return ApiResult.completed(page([post(1, 'c'), post(2, 'x'), post(3, 'z')], 3));
    });
    const m = model(
      requests,
      feedNode(7, [
        { type: 'topic', node_id: 20, location: 2 },
        { type: 'banner_slider', node_id: 21, location: 4 },
      ]),
    );
    await m.load(true);
    // A topic without a limit asks for 20 and shows 5.
    expect(calls.find((c) => c.nodeId === 20)).toMatchObject({
      limit: 20,
      extra: { has_cover: 1, node_id: 20 },
    });
    const [topic, banner] = m.moduleEntries;
    expect((topic?.items as { title: string }[]).map((p) => p.title)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The banner loses a, which the topic at the earlier location shows, and keeps one of its two
    // posts titled z.
    expect((banner?.items as { title: string }[]).map((p) => p.title)).toEqual(['z']);
    // The modules are trimmed with the feed's own title filter before the page goes through it, so
    // c from the topic and z from the banner are already taken and only x is left.
    expect(m.posts.map((p) => p.title)).toEqual(['x']);
  });

  it('a module without a location is dropped, not the feed; an unknown kind is ignored', async () => {
    const { requests } = fakeFeedRequests(column(2));
    const m = model(
      requests,
      feedNode(7, [
        { type: 'topic', node_id: 3 },
        { type: 'weather', location: 1 },
        { type: 'audio', location: 1 },
      ]),
    );
    expect(await m.load(true)).toBe(true);
    expect(m.state).toBe(ViewState.LIMITED);
    // The audio module stays as an entry with 0 items, so having no items does not by itself
    // remove a module of this kind.
    expect(m.moduleEntries.map((e) => [e.query.rawType, e.items.length])).toEqual([['audio', 0]]);
  });

  it('recommended users: without the signed-in user, not followed first, each with its dynamics', async () => {
    const user = (uuid: string, follow: boolean) => Object.assign(new User(), { uuid, isFollow: follow });
    const { requests } = fakeFeedRequests(column(1), {
      fetchUsersWithFollowState: () =>
        Promise.resolve(
          ApiResult.completed([user('a', true), user('me', false), user('b', false), user('c', true)]),
        ),
      // The map has an entry for c only; a and b must still be listed although no dynamics came
      // back for them.
      fetchDynamicsByUids: () => Promise.resolve(ApiResult.completed(new Map([['c', []]]))),
    });
    // Built without the helper because this case needs a signed-in user, whose uuid me is among
    // the recommended ones.
    const m = new ChannelFeedViewModel(requests, { user: user('me', false), hasUser: true });
    m.node = feedNode(7, [{ type: 'user_rec', uuids: ['a', 'me', 'b', 'c'], location: 0 }]);
    await m.load(true);
    const items = m.moduleEntries[0]?.items as { user: User; dynamics: unknown[] }[];
    // Once me is gone, b is the one user not followed and moves to the front, while a and c keep
    // their order from the reply.
    expect(items.map((i) => i.user.uuid)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    [4, 0],
    [7, 5],
  ])('recommended columns with %i uncollected and limit 5 show %i', async (count, shown) => {
    // Node 0 is already collected and must not count. With a count of 4 the reply holds 5 nodes,
    // so counting it would wrongly reach the limit of 5.
    const nodes = Array.from({ length: count + 1 }, (_, i) =>
      Object.assign(new Node(), { id: i, userCollect: i === 0 }),
    );
    const { requests } = fakeFeedRequests(column(1), {
      buildRecommendedNodeList: () => Promise.resolve(ApiResult.completed(nodes)),
    });
    const m = model(requests, feedNode(7, [{ type: 'node_rec', node_ids: [1, 2], limit: 5, location: 0 }]));
    await m.load(true);
    // With 4 uncollected columns the expected list is empty, meaning the module has no entry at
    // all, not an entry with 0 items.
    expect(m.moduleEntries.map((e) => e.items.length)).toEqual(shown === 0 ? [] : [shown]);
  });
});
