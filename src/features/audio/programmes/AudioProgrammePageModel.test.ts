/*
 * Checks the page model by itself, with promises in place of the network and nothing rendered. A
 * small builder produces both requests from a short description of the wanted answers and records
 * every call, so a test can compare the resulting state and also what was asked for. The cases
 * cover the mapping of answers to states, the reading of the id argument, the limit of 100
 * episodes and a reload that fails after a success.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { AudioProgrammePageModel, type AudioProgrammeRequests } from './AudioProgrammePageModel.ts';

/**
 * Typed with never, so the one helper fits the node request as well as the posts request.
 */
const failure = () => ApiResult.error<never>(new ApiError({ code: 500, message: '失败' }));

/**
 * A number gives that many posts with ids from 1, 'none' a page whose JSON has no data field, and
 * 'fail' an error; leaving posts out counts as 0.
 */
function requests(opts: { node?: 'ok' | 'fail'; posts?: number | 'none' | 'fail' }) {
  const calls: unknown[][] = [];
  const r: AudioProgrammeRequests = {
    node: (id) => {
      calls.push(['node', id]);
      return Promise.resolve(
        opts.node === 'fail' ? failure() : ApiResult.completed(Node.fromJson({ id, name: '专辑' })),
      );
    },
    posts: (nodeId, offset, limit) => {
      calls.push(['posts', nodeId, offset, limit]);
      const p = opts.posts ?? 0;
      if (p === 'fail') return Promise.resolve(failure());
      const data = p === 'none' ? {} : { data: Array.from({ length: p }, (_, i) => ({ id: i + 1 })) };
      return Promise.resolve(ApiResult.completed(PostListPage.fromJson(data)));
    },
  };
  return { r, calls };
}

describe('audio programme page model', () => {
  // An empty list and a missing list both end in Idle, while either request failing ends in ERROR
  // with no posts, even if the other one delivered three.
  it.each([
    ['a node with posts', { posts: 3 }, ViewState.Idle, 3],
    ['a node without posts', { posts: 0 }, ViewState.Idle, 0],
    ['a node whose page has no list', { posts: 'none' }, ViewState.Idle, 0],
    ['a failed node request, even with posts', { node: 'fail', posts: 3 }, ViewState.ERROR, 0],
    ['a failed post request', { posts: 'fail' }, ViewState.ERROR, 0],
  ] as const)('%s', async (_n, opts, state, count) => {
    const { r, calls } = requests(opts);
    const model = new AudioProgrammePageModel(12, r);
    await model.refresh();
    expect(model.state).toBe(state);
    expect(model.posts).toHaveLength(count);
    // Both calls are expected in every case, so a failed node does not keep the episodes from
    // being requested.
    expect(calls).toEqual([
      ['node', 12],
      ['posts', 12, 0, 100],
    ]);
  });

  // Text is trimmed and read as a number; what is not a whole number becomes 0, so 3.5 is not cut
  // down to 3.
  it.each([
    [' 12 ', 12],
    [12, 12],
    ['abc', 0],
    [undefined, 0],
    [3.5, 0],
  ])('the argument %j asks for programme %i', async (arg, id) => {
    const { r, calls } = requests({});
    await new AudioProgrammePageModel(arg, r).refresh();
    expect(calls[0]).toEqual(['node', id]);
  });

  // This fake ignores the limit and delivers all 150, so the cut to 100 must come from the model.
  // Index 99 holding id 100 shows that the first ones are kept.
  it('keeps no more than 100 episodes even when the server sends more', async () => {
    const { r } = requests({ posts: 150 });
    const model = new AudioProgrammePageModel(12, r);
    await model.refresh();
    expect(model.posts).toHaveLength(100);
    expect(model.posts[99]?.id).toBe(100);
  });

  // The flag is read at each node request, so one model sees a success and then a failure. The
  // posts request still succeeds the second time, yet load answers false and the old contents
  // remain in Idle.
  it('a failed reload answers false and keeps the programme and episodes it had', async () => {
    const ok = requests({ posts: 3 });
    let fail = false;
    const r: AudioProgrammeRequests = {
      node: (id) => (fail ? Promise.resolve(failure()) : ok.r.node(id)),
      posts: (...a) => ok.r.posts(...a),
    };
    const model = new AudioProgrammePageModel(12, r);
    await model.refresh();
    fail = true;
    expect(await model.load()).toBe(false);
    expect([model.state, model.node?.name, model.posts.length]).toEqual([ViewState.Idle, '专辑', 3]);
  });
});
