/*
 * Checks how the video feed loads, with each request replaced by a stub: which requests go out for
 * a preset post, a start id or a column alone, and what ends up in the lists. The stubbed column
 * page waits behind a gate that the test opens, so the state between the start post and the page
 * can be looked at. Further cases cover the comment counts, the shape of their batch request and
 * the rule of one load at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { Post } from '../../core/models/Post.ts';
import { postToJson } from '../../core/models/postJson.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { PostVideoFeedModel, type PostVideoFeedArgs, type PostVideoFeedDeps } from './PostVideoFeedModel.ts';
import { fetchPostCommentCounts } from './requests.ts';

/**
 * The key follows the id, and the feed's filter compares keys: `post(1)` in a page counts as a
 * repeat of a preset `post(1)`, though they are different objects. With `stats` the post counts as
 * already filled and is left out of the counts request.
 */
const post = (id: number, opts: { nodeId?: number; stats?: boolean } = {}): Post => {
  const p = Post.fromJson({ id, key: `k${id}`, title: `post ${id}`, node_id: opts.nodeId ?? null });
  if (opts.stats === true) p.stats = new InteractionStats({ listCount: 9 });
  return p;
};

/**
 * The posts go through JSON and are parsed again, as in a real response.
 */
function pageOf(posts: Post[], total: number): ApiResult<PostListPage> {
  const page = PostListPage.fromJson({ meta: { count: total }, data: posts.map((p) => postToJson(p)) });
  return ApiResult.completed(page);
}

/**
 * Each count is ten times its id, so a count put on the wrong post would show.
 */
const counts = (...ids: number[]) =>
  ApiResult.completed(
    ids.map((id) => InteractionStats.fromJson({ post_id: id, total_comment_num: id * 10 })),
  );

function feed(args: PostVideoFeedArgs, over: Partial<PostVideoFeedDeps> = {}) {
  let releasePage: () => void = () => undefined;
  // The promise runs its executor at once, so `releasePage` is already the real resolver when
  // `feed` returns it.
  const gate = new Promise<void>((r) => (releasePage = r));
  const deps: PostVideoFeedDeps = {
    fetchPostById: vi.fn(() => Promise.resolve(ApiResult.completed(post(1, { nodeId: 7 })))),
    fetchNodeVideoPosts: vi.fn(async () => {
      // A test that awaits a whole load must open the gate first, or it waits forever.
      await gate;
      return pageOf([post(1), post(2), post(3)], 3);
    }),
    appToken: () => Promise.resolve('tok'),
    fetchPostCommentCounts: vi.fn((ids: readonly number[]) => Promise.resolve(counts(...ids))),
    refreshFavourite: () => Promise.resolve(),
    recordVisit: vi.fn(),
    ...over,
  };
  return { model: new PostVideoFeedModel(args, deps), deps, releasePage };
}

describe('post video feed loading', () => {
  it('a preset post shows at once; the column page follows without it, with counts asked once', async () => {
    const preset = post(1, { nodeId: 7 });
    const { model, deps, releasePage } = feed({ id: '1', nodeId: '3', postMeta: preset });
    // Not awaited: the gate is still closed, and the next checks look at the feed while its page
    // is under way.
    const loading = model.reloadFeed();
    await vi.waitFor(() => expect(deps.fetchNodeVideoPosts).toHaveBeenCalled());
    expect(model.state).toBe(ViewState.Idle);
    expect(model.posts).toEqual([preset]);
    expect(deps.recordVisit).toHaveBeenCalledWith(preset);
    releasePage();
    await loading;
    // Column 7 comes from the preset post and replaces the 3 of the arguments. The offset is 0
    // because the start post does not count as a loaded item of the column.
    expect(deps.fetchNodeVideoPosts).toHaveBeenCalledWith('7', 0, 20);
    expect(deps.fetchPostById).not.toHaveBeenCalled();
    // The page brings 1, 2 and 3; key k1 was committed to the filter with the start post, so only
    // 2 and 3 are added.
    expect(model.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(model.videos.map((v) => v.id)).toEqual([1, 2, 3]);
    expect(model.endReached).toBe(true);
    expect(deps.fetchPostCommentCounts).toHaveBeenCalledOnce();
    // The preset post has no counts of its own, so it joins the page's posts in the one request.
    expect(deps.fetchPostCommentCounts).toHaveBeenCalledWith([1, 2, 3], 'tok');
    expect(model.posts.map((p) => p.stats?.totalCommentNum)).toEqual([10, 20, 30]);
  });

  it('a start id reads that post and takes its column; a failed read is an error', async () => {
    const { model, deps, releasePage } = feed({ id: '1', nodeId: '3' });
    releasePage();
    await model.reloadFeed();
    expect(deps.fetchPostById).toHaveBeenCalledWith(1);
    expect(model.nodeId).toBe('7');
    expect(model.posts.map((p) => p.id)).toEqual([1, 2, 3]);

    const failing = feed(
      { id: '1' },
      { fetchPostById: () => Promise.resolve(ApiResult.error<Post>(new ApiError({ code: -1 }))) },
    );
    await failing.model.reloadFeed();
    expect(failing.model.state).toBe(ViewState.ERROR);
    // The busy flag is cleared in a `finally`, so a failed load does not block a retry.
    expect(failing.model.busy).toBe(false);
  });

  // None of these parses to a number, so no post is read and column 3 stays as given.
  it.each([['abc'], [null], ['']])('a start id %j loads the column alone', async (id) => {
    const { model, deps, releasePage } = feed({ id, nodeId: '3', nodeName: '视频' });
    releasePage();
    await model.reloadFeed();
    expect(deps.fetchPostById).not.toHaveBeenCalled();
    expect(deps.fetchNodeVideoPosts).toHaveBeenCalledWith('3', 0, 20);
    expect(model.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('asks counts only for posts without them, nothing for none, and shrugs off a failure', async () => {
    const { model, deps } = feed({});
    // Set by hand to skip loading: only post 2 lacks counts.
    model.posts = [post(1, { stats: true }), post(2), post(3, { stats: true })];
    await model.fillCommentCounts();
    expect(deps.fetchPostCommentCounts).toHaveBeenCalledWith([2], 'tok');
    // Post 2 got its counts from the first call, so no ids remain and the method returns before
    // asking.
    await model.fillCommentCounts();
    expect(deps.fetchPostCommentCounts).toHaveBeenCalledOnce();

    // The rejection is caught inside the method; the post keeps null counts and the page state
    // does not change.
    const broken = feed({}, { fetchPostCommentCounts: () => Promise.reject(new Error('down')) });
    broken.model.posts = [post(4)];
    await broken.model.fillCommentCounts();
    expect(broken.model.posts[0]?.stats).toBeNull();
    expect(broken.model.state).toBe(ViewState.Idle);
  });

  it('the batch request sends the ids as one comma-joined text with the app token', async () => {
    const calls: unknown[] = [];
    const client: ApiTransport = {
      post: (path, opts) => {
        calls.push([path, opts]);
        return Promise.resolve([{ post_id: 5, total_comment_num: 2 }]);
      },
      get: () => Promise.reject(new Error('not used')),
    };
    // Two ids are asked and one is answered: the result holds just that one, with no filler for id
    // 6.
    const result = await fetchPostCommentCounts([5, 6], 'tok', client);
    expect(result.data?.map((s) => [s.postId, s.totalCommentNum])).toEqual([[5, 2]]);
    expect(calls).toEqual([
      [
        expect.stringMatching(/\/api\/app\/node\/get\/post\/list\/comment$/),
        expect.objectContaining({
          data: { ids: '5,6' },
          options: { headers: expect.objectContaining({ 'app-token': 'tok' }) as unknown },
        }),
      ],
    ]);
    // The request rejects with an `ApiResult`, not with the bare `ApiError` the transport threw.
    const failing: ApiTransport = { ...client, post: () => Promise.reject(new ApiError({ code: 500 })) };
    await expect(fetchPostCommentCounts([5], 'tok', failing)).rejects.toBeInstanceOf(ApiResult);
  });

  it('one load at a time: a second entry load is dropped, a single load while busy answers true', async () => {
    const { model, deps, releasePage } = feed({ nodeId: '3' });
    const first = model.reloadFeed();
    const second = model.reloadFeed();
    // The first load sets the busy flag before its first await. The load passed here would answer
    // false, so true proves it was never run.
    expect(await model.runSingleLoad(() => Promise.resolve(false))).toBe(true);
    releasePage();
    await Promise.all([first, second]);
    expect(deps.fetchNodeVideoPosts).toHaveBeenCalledOnce();
    // The feed is free again, so this load does run, and its rejection is turned into false.
    expect(await model.runSingleLoad(() => Promise.reject(new Error('x')))).toBe(false);
  });
});
