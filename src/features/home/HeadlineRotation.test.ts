/*
 * Exercises the headline rotation with fake node and post-list requests. Repeated loads on one
 * rotation show how the stored offset picks the next pinned group, wraps at the end of the list
 * and stays put after a failure. Other cases cover merging by content id, the limits on the two
 * counts, the node a module asks for, and the notification a module sends after loading. Since the
 * offset lives in the rotation, cases that depend on it run their loads one after another.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HomeModule } from '../../core/models/AppConfig.ts';
import { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { HeadlineModuleModel, headlineNodeId } from './HeadlineModuleModel.ts';
import {
  headlineShowCount,
  headlineTopCount,
  HeadlineRotation,
  type HeadlineRequests,
} from './HeadlineRotation.ts';
import { failed, page, post, type PostListCall } from './testFeedRequests.ts';

function countsNode(ext: Record<string, unknown> | null): Node {
  const node = new Node();
  node.ext = ext;
  return node;
}

/**
 * The pinned and latest arrays are read at each request, so a case can change a list between
 * loads. The replies wrap copies because the rotation writes the trimmed group back into the page
 * it received.
 */
function headline(opts: { ext: Record<string, unknown> | null; pinned: Post[]; latest: Post[] }) {
  const calls: PostListCall[] = [];
  let latestFails = false;
  const requests: HeadlineRequests = {
    fetchNode: () => Promise.resolve(ApiResult.completed(countsNode(opts.ext))),
    fetchNodePostList: (nodeId, offset, limit, extra = {}) => {
      calls.push({ nodeId, offset, limit, extra });
      if (extra.is_top === 0 && latestFails) return Promise.resolve(failed());
      // Each load gets fresh pages, as the server would send them.
      return Promise.resolve(
        ApiResult.completed(page([...(extra.is_top === 1 ? opts.pinned : opts.latest)])),
      );
    },
  };
  // The is_top of 9 is there to be overridden: the rotation spreads these extras first and then
  // sets is_top to 1 or 0, while size passes through.
  const rotation = new HeadlineRotation(requests, 39561, { size: 'x', is_top: 9 });
  return {
    rotation,
    calls,
    failLatest: () => {
      latestFails = true;
    },
  };
}

const ids = (posts: Post[]) => posts.map((p) => p.id);
/**
 * The third argument is the content id, here equal to the index. It starts at 0, which counts as a
 * real id; only a missing one exempts a post from merging.
 */
const pinned = (n: number) => Array.from({ length: n }, (_, i) => post(i, `P${i}`, i));

describe('headline rotation', () => {
  it('7 pinned posts, show 3 / top 2: each load shows the next pair and the newest other latest post', async () => {
    // L shares content id 1 with pinned post P1, so it is skipped whenever P1 is in the group
    // shown, and M takes the single latest place (3 - 2 = 1).
    const latest = [post(101, 'L', 1), post(102, 'M', 50), post(103, 'N', 51)];
    const h = headline({ ext: { show_count: 3, top_count: '2' }, pinned: pinned(7), latest });
    const seen: (number | null)[][] = [];
    for (let i = 0; i < 5; i++) {
      await h.rotation.loadHeadline();
      seen.push(ids(h.rotation.posts));
    }
    // The fourth load starts at offset 6 and needs posts up to 8 of 7, so it takes P6, wraps to P0
    // and stores offset 1. The fifth shows P1 and P2, which hides L again and leaves the offset at
    // 3.
    expect(seen).toEqual([
      [0, 1, 102],
      [2, 3, 101],
      [4, 5, 101],
      [6, 0, 101],
      [1, 2, 102],
    ]);
    expect(h.rotation.headlineOffset).toBe(3);
    expect(h.calls[0]).toEqual({ nodeId: 39561, offset: 0, limit: 50, extra: { size: 'x', is_top: 1 } });
    expect(h.calls[1]).toEqual({ nodeId: 39561, offset: 0, limit: 50, extra: { size: 'x', is_top: 0 } });
  });

  it('a failed latest request leaves the headline and the offset unchanged', async () => {
    const h = headline({ ext: { show_count: 3, top_count: 2 }, pinned: pinned(7), latest: [post(100)] });
    await h.rotation.loadHeadline();
    const before = ids(h.rotation.posts);
    h.failLatest();
    await h.rotation.loadHeadline();
    // The load returns as soon as either list request has failed, before anything is stored, so
    // the offset stays at the 2 reached by the first load.
    expect([ids(h.rotation.posts), h.rotation.headlineOffset]).toEqual([before, 2]);
  });

  it('restarts from the top when the pinned list became shorter than the offset', async () => {
    const list = pinned(7);
    const h = headline({ ext: { show_count: 2, top_count: 2 }, pinned: list, latest: [] });
    for (let i = 0; i < 3; i++) await h.rotation.loadHeadline();
    expect(h.rotation.headlineOffset).toBe(6);
    // Shortens in place the array the fake reads, leaving 3 pinned posts against a stored offset
    // of 6. The rotation then starts from 0; wrapping from 6 would need 5 posts out of 3 and be
    // rejected on each later load.
    list.splice(3);
    await h.rotation.loadHeadline();
    expect([ids(h.rotation.posts), h.rotation.headlineOffset]).toEqual([[0, 1], 2]);
  });

  it('five pinned posts, top 2: offsets 0, 2, 4, then P4 P0 and offset 1', async () => {
    const h = headline({ ext: { show_count: 2, top_count: 2 }, pinned: pinned(5), latest: [post(9)] });
    const offsets: number[] = [];
    for (let i = 0; i < 3; i++) {
      await h.rotation.loadHeadline();
      offsets.push(h.rotation.headlineOffset);
    }
    // The third load starts at 4 and ends at 6, one past the 5 posts, so one post comes from the
    // top and the next offset is 1.
    expect(ids(h.rotation.posts)).toEqual([4, 0]);
    expect(offsets).toEqual([2, 4, 1]);
    // top equal to show: no latest posts.
    expect(h.rotation.latestPage).toBeNull();
  });

  it('duplicate content ids count once; posts without one are never merged', async () => {
    const list = [post(1, 'a', 7), post(2, 'b', 7), post(3, 'c'), post(4, 'd')];
    const h = headline({
      ext: { show_count: 5, top_count: 3 },
      pinned: list,
      latest: [post(5, 'e', 7), post(6, 'f')],
    });
    await h.rotation.loadHeadline();
    // Post 2 is dropped before the group is cut, so 1, 3 and 4 fill the three pinned places. Post
    // 5 repeats content id 7 from post 1, which leaves post 6 and a headline of 4 although 5 were
    // allowed.
    expect(ids(h.rotation.posts)).toEqual([1, 3, 4, 6]);
  });

  it('no pinned posts with top 1: an empty headline, and a module still notifies', async () => {
    const requests: HeadlineRequests = {
      // A failed node request falls back to show 2 and top 1. One pinned post from an empty list
      // cannot be taken, so the rotation gives up, yet the module still returns true and notifies
      // once.
      fetchNode: () => Promise.resolve(failed()),
      fetchNodePostList: () => Promise.resolve(ApiResult.completed(page([]))),
    };
    const model = new HeadlineModuleModel(new HomeModule(), requests);
    let notified = 0;
    model.addListener(() => (notified += 1));
    expect(await model.load()).toBe(true);
    expect([model.rotation.posts, notified]).toEqual([[], 1]);
  });

  it('show 0 gives an empty headline with both pages absent', async () => {
    // The absent top_count defaults to 1 but is capped by the show count of 0, so neither the
    // pinned nor the latest part is built.
    const h = headline({ ext: { show_count: 0 }, pinned: pinned(3), latest: [post(9)] });
    await h.rotation.loadHeadline();
    expect([h.rotation.pinnedPage, h.rotation.latestPage, h.rotation.headlineOffset]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it.each<[Record<string, unknown> | null, number, number]>([
    [null, 2, 1],
    [{}, 2, 1],
    [{ show_count: 9 }, 5, 1],
    [{ show_count: '3', top_count: -3 }, 3, 0],
    [{ show_count: 2, top_count: 4 }, 2, 2],
    [{ show_count: 2, top_count: 'x' }, 2, 1],
  ])('counts of %j: show %i, top %i', (ext, show, top) => {
    const node = ext === null ? null : countsNode(ext);
    // The show count comes first because it is the upper bound for the top count: 4 pinned of 2
    // shown becomes 2. An unreadable top_count falls back to 1.
    const s = headlineShowCount(node);
    expect([s, headlineTopCount(node, s)]).toEqual([show, top]);
  });

  it('a malformed show_count stops the load', () => {
    // Unlike top_count, this value has no fallback when malformed. During a load the exception is
    // caught by loadHeadline, which keeps the current headline.
    expect(() => headlineShowCount(countsNode({ show_count: 'many' }))).toThrow();
  });

  it.each<[Record<string, unknown>, number]>([
    [{ data_src: 'postNode', data: [77, 78] }, 77],
    [{ data_src: 'postNode', data: [] }, 39561],
    [{ data_src: 'postCate', data: [77] }, 39561],
  ])('module %j asks node %i', (json, id) => {
    // The first data id is used only for a post module that has one. An empty list or another data
    // source leads to the home swiper node.
    expect(headlineNodeId(HomeModule.fromJson(json))).toBe(id);
  });
});
