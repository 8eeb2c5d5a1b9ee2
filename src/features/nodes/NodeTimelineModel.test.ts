/*
 * Covers the timeline model's rail positions, paging and load states with an in-memory post
 * source. The source logs what it was asked, so the tests can tell a skipped request from one that
 * returned nothing.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { PostListSource } from '../../core/api/nodePostRequests.ts';
import { Node } from '../../core/models/Node.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { LoadState } from '../../core/models/ViewState.ts';
import { NodeTimelineModel, timelineItemKey, timelineItemType } from './NodeTimelineModel.ts';

/**
 * Serves posts with ids 1 to `total`. With 25 posts, a limit of 20 and 20 loaded, the length is
 * min(20, 5) = 5 and the ids are 21 to 25.
 */
function source(total: number, fail: () => boolean = () => false) {
  const asked: Array<[boolean, number]> = [];
  const s: PostListSource = {
    fetch: (refresh, cursor, limit) => {
      // Logged before the failure check, so failed requests count too.
      asked.push([refresh, cursor.loaded]);
      if (fail()) return Promise.resolve(ApiResult.error(new ApiError({ code: 500 })));
      const start = refresh ? 0 : cursor.loaded;
      const ids = Array.from(
        { length: Math.max(0, Math.min(limit, total - start)) },
        (_, i) => start + i + 1,
      );
      return Promise.resolve(
        ApiResult.completed(
          PostListPage.fromJson({ meta: { count: total }, data: ids.map((id) => ({ id })) }),
        ),
      );
    },
  };
  return { s, asked };
}

describe('timeline model', () => {
  it.each([
    [1, ['first']],
    [2, ['first', 'last']],
    [3, ['first', 'normal', 'last']],
  ])('%i posts sit on the rail as %j', (n, types) => {
    expect(Array.from({ length: n }, (_, i) => timelineItemType(i, n))).toEqual(types);
  });

  it('pages in from the loaded count; the former last item changes key, the first keeps it', async () => {
    const { s, asked } = source(25);
    const model = new NodeTimelineModel(Node.fromJson({ id: 5 }), s);
    await model.load();
    expect(model.state).toBe(LoadState.IDLE);
    const keys = () =>
      model.posts.map((p, i) => timelineItemKey(p, timelineItemType(i, model.timelineItemCount)));
    const before = keys();
    // Index 19 is the end of the first 20 posts; after the next page it is an inner item, so its
    // key changes.
    expect(before[19]).toBe('20-last');
    await model.loadMore();
    expect(asked).toEqual([
      [true, 0],
      [false, 20],
    ]);
    expect(model.isTimelineExhausted).toBe(true);
    expect(keys()[0]).toBe(before[0]);
    expect(keys()[19]).toBe('20-normal');
    // All 25 posts are in, so this returns before reaching the source.
    await model.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('empty and failed first loads; a failed refresh keeps the posts', async () => {
    const empty = new NodeTimelineModel(Node.fromJson({ id: 5 }), source(0).s);
    await empty.load();
    expect(empty.state).toBe(LoadState.EMPTY);
    // The source calls the closure on each fetch, so flipping this variable makes the same model
    // fail later.
    let failing = false;
    const model = new NodeTimelineModel(Node.fromJson({ id: 5 }), source(5, () => failing).s);
    await model.load();
    failing = true;
    // A failed reload leaves state and posts alone, while the failed `load` below ends in ERROR
    // even though posts are held.
    expect(await model.reload()).toBe(false);
    expect(model.posts).toHaveLength(5);
    expect(model.state).toBe(LoadState.IDLE);
    await model.load();
    expect(model.state).toBe(LoadState.ERROR);
  });
});
