/*
 * Checks which requests a column channel's blocks send and what their replies do to the model. The
 * fake requests answer at once with a page whose single post carries the id of the node asked for,
 * so a result can be traced back to its request. One case follows a load that succeeds, the other
 * a load in which one banner fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { Node, NodeQuery } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { NodeChannelModel } from './NodeChannelModel.ts';

const page = (ids: number[]) =>
  PostListPage.fromJson({ data: ids.map((id) => ({ id, title: `t${id}` })), meta: { count: ids.length } });

/**
 * `fail` picks by node id which lists answer with an error; by default none does. The failure is a
 * completed result holding an error, not a rejected promise.
 */
function requests(fail: (nodeId: number | null) => boolean = () => false) {
  const fetchNodePostList = vi.fn(
    (nodeId: number | null, _o: number, _l: number, _e?: Record<string, unknown>) =>
      Promise.resolve(
        fail(nodeId)
          ? ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'x' }))
          : ApiResult.completed(page([nodeId ?? 0])),
      ),
  );
  const fetchNode = vi.fn(() => Promise.resolve(ApiResult.completed(Node.fromJson({ id: 39561 }))));
  return { fetchNodePostList, fetchNode } satisfies HeadlineRequests;
}

const channel = (o: JsonObject) => NodeQuery.fromJson({ type: 'node', name: 'c', node_id: 1, ...o });

describe('column channel blocks', () => {
  it('asks each banner strip for covered posts (5 unless its query sets a limit); no headline unless asked', async () => {
    const r = requests();
    const model = new NodeChannelModel(
      channel({
        children: {
          banner: [{ node_id: 10, limit: 3 }],
          banner_small: [{ node_id: 11 }],
          banner_small_top: [{ node_id: 12 }],
        },
      }),
      r,
    );
    expect(await model.load()).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(r.fetchNode).not.toHaveBeenCalled();
    // Of the extra parameters only `has_cover` is kept, so others may change without breaking the
    // comparison.
    const calls = r.fetchNodePostList.mock.calls.map(([id, offset, limit, extra]) => [
      id,
      offset,
      limit,
      extra?.has_cover,
    ]);
    // The order counts too: banner, small banner, then top small banner. Node 10 keeps its own
    // limit of 3, while 11 and 12 fall back to 5.
    expect(calls).toEqual([
      [10, 0, 3, 1],
      [11, 0, 5, 1],
      [12, 0, 5, 1],
    ]);
    // Each page holds the post of its own node, which would show two strips being swapped.
    expect(
      [model.bannerPage, model.smallBannerPage, model.topSmallBannerPage].map((p) => p?.data?.[0]?.id),
    ).toEqual([10, 11, 12]);
  });

  it('a failed banner fails the whole body; the headline is asked for only with "with_top_hot"', async () => {
    // Only node 11 fails; node 10 still answers with a page, yet `load` must resolve to false.
    const r = requests((id) => id === 11);
    const model = new NodeChannelModel(
      channel({
        with_top_hot: true,
        children: { banner: [{ node_id: 10 }], banner_small: [{ node_id: 11 }] },
      }),
      r,
    );
    expect(await model.load()).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
    expect(r.fetchNode).toHaveBeenCalledWith(39561);
  });
});
