/*
 * Runs the audio album model against in-memory requests that log each call. Each case fixes how
 * the node and post requests end, refreshes the model once, and compares its state, its post count
 * and the exact calls made.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { AudioColumnModel, type AudioColumnRequests } from './AudioColumnModel.ts';

const failure = () => ApiResult.error<never>(new ApiError({ code: 500, message: '失败' }));

/**
 * Without options the node request succeeds and the post page holds an empty list. 'none' gives a
 * page with no data key at all, which the model must also read as zero posts.
 */
function requests(opts: { node?: 'ok' | 'fail'; posts?: number | 'none' | 'fail' }) {
  const calls: unknown[][] = [];
  const r: AudioColumnRequests = {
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

describe('audio album', () => {
  it.each([
    ['a node with posts', { posts: 3 }, ViewState.Idle, 3],
    ['a node without posts', { posts: 0 }, ViewState.Idle, 0],
    ['a node whose page has no list', { posts: 'none' }, ViewState.Idle, 0],
    ['a failed node request, even with posts', { node: 'fail', posts: 3 }, ViewState.ERROR, 0],
    ['a failed post request', { posts: 'fail' }, ViewState.ERROR, 0],
  ] as const)('%s', async (_n, opts, state, count) => {
    const { r, calls } = requests(opts);
    const model = new AudioColumnModel(12, r);
    await model.refresh();
    expect(model.state).toBe(state);
    expect(model.posts).toHaveLength(count);
    // Both requests are logged even when the node request fails, because the model starts them
    // together and looks at the results afterwards.
    expect(calls).toEqual([
      ['node', 12],
      ['posts', 12, 0, 100],
    ]);
  });

  it('an id that is no integer asks for node 0', async () => {
    const { r, calls } = requests({});
    // The text '12' is not parsed: only a number that is an integer is kept, and anything else
    // becomes 0.
    await new AudioColumnModel('12', r).refresh();
    expect(calls[0]).toEqual(['node', 0]);
  });
});
