import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { Post } from '../../../core/models/Post.ts';
import { GalleryPostModel, type GalleryPostDeps } from './GalleryPostModel.ts';
import { reachesMoreGalleries } from './GalleryImagePager.tsx';

const stats = (likes: number, userLike: number, comments: number) =>
  InteractionStats.fromJson({ likes, user_like: userLike, publish_num: comments });

function fakeDeps(over: Partial<GalleryPostDeps> = {}) {
  const toggles: number[] = [];
  const fetchStats = vi.fn(() => Promise.resolve(ApiResult.completed(stats(10, 0, 3))));
  const sendLike = vi.fn((_token: string, _id: number, _like: boolean) =>
    Promise.resolve(ApiResult.completed(true)),
  );
  const fetchFavouriteStatus = vi.fn(() => Promise.resolve(0));
  const reported: Record<string, unknown>[] = [];
  const deps: GalleryPostDeps = {
    reportLike: (event) => reported.push(event.toMap()),
    appToken: () => Promise.resolve('t'),
    fetchStats,
    sendLike,
    fetchFavouriteStatus,
    toggleFavorite: (req) => {
      toggles.push(req.favouriteId);
      return Promise.resolve(req.favouriteId > 0 ? 0 : 55);
    },
    ...over,
  };
  return { deps, toggles, fetchStats, sendLike, fetchFavouriteStatus, reported };
}

const gallery = (id: number) => Post.fromJson({ id, title: '江面薄雾', node_id: 70, site_id: 9 });

describe('gallery post model', () => {
  it('reads the counts once unless forced, and the favourite state each time', async () => {
    const { deps, fetchStats, fetchFavouriteStatus } = fakeDeps();
    const model = new GalleryPostModel(gallery(1), deps);
    await model.loadStats(false);
    await model.loadStats(false);
    expect(fetchStats).toHaveBeenCalledTimes(1);
    expect([model.likeCount, model.commentCount, model.liked]).toEqual([10, 3, false]);
    await model.loadStats(true);
    expect(fetchStats).toHaveBeenCalledTimes(2);
    expect(fetchFavouriteStatus).toHaveBeenCalledTimes(3);
    expect(model.favouriteId.value).toBe(0);
  });

  it('keeps the earlier counts when a reload fails', async () => {
    let fail = false;
    const { deps } = fakeDeps({
      fetchStats: () =>
        Promise.resolve(
          fail
            ? ApiResult.error<InteractionStats>(new ApiError({ code: 500, message: 'x' }))
            : ApiResult.completed(stats(4, 1, 2)),
        ),
    });
    const model = new GalleryPostModel(gallery(2), deps);
    await model.loadStats(false);
    fail = true;
    await model.loadStats(true);
    expect([model.likeCount, model.liked]).toEqual([4, true]);
  });

  it('likes and unlikes in place, never below zero', async () => {
    const { deps, sendLike } = fakeDeps({
      fetchStats: () => Promise.resolve(ApiResult.completed(stats(0, 0, 0))),
    });
    const model = new GalleryPostModel(gallery(3), deps);
    await model.loadStats(false);
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual([1, true]);
    await model.toggleLike();
    await model.toggleLike();
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual([0, false]);
    expect(sendLike.mock.calls.map((c) => c[2])).toEqual([true, false, true, false]);
  });

  it.each([
    ['a liked gallery counted 0 stays at 0 when unliked', stats(0, 1, 0), true, [0, false]],
    ['a refused like changes neither count nor state', stats(5, 0, 0), false, [5, false]],
    ['a refused unlike changes neither count nor state', stats(5, 1, 0), false, [5, true]],
  ] as const)('%s', async (_label, start, accepted, after) => {
    const { deps, reported } = fakeDeps({
      fetchStats: () => Promise.resolve(ApiResult.completed(start)),
      sendLike: () =>
        Promise.resolve(
          accepted
            ? ApiResult.completed(true)
            : ApiResult.error<boolean>(new ApiError({ code: 500, message: 'x' })),
        ),
    });
    const model = new GalleryPostModel(gallery(5), deps);
    await model.loadStats(false);
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual(after);
    expect(model.likeBusy).toBe(false);
    expect(reported).toEqual([]);
  });

  it('records an accepted like as a gallery interaction, and ignores taps while one runs', async () => {
    let answer: (r: ApiResult<boolean>) => void = () => undefined;
    const sendLike = vi.fn(() => new Promise<ApiResult<boolean>>((resolve) => (answer = resolve)));
    const { deps, reported } = fakeDeps({ sendLike });
    const model = new GalleryPostModel(gallery(6), deps);
    await model.loadStats(false);
    const first = model.toggleLike();
    await model.toggleLike();
    await vi.waitFor(() => expect(sendLike).toHaveBeenCalledTimes(1));
    answer(ApiResult.completed(true));
    await first;
    expect(reported).toEqual([
      expect.objectContaining({
        interaction_type: '点赞',
        object_type: '图集',
        object_id: '6',
        node_id: '70',
        site_id: '9',
      }),
    ]);
  });

  it('toggles the favourite only once its state is known, one toggle at a time', async () => {
    const { deps, toggles } = fakeDeps();
    const model = new GalleryPostModel(gallery(4), deps);
    await model.toggleFavourite();
    expect(toggles).toEqual([]);
    await model.loadStats(false);
    const first = model.toggleFavourite();
    const second = model.toggleFavourite();
    await Promise.all([first, second]);
    expect(toggles).toEqual([0]);
  });
});

describe('the pull past the last picture', () => {
  it.each([
    [70, false],
    [74.9, false],
    [75, true],
    [80, true],
  ])('a drag of %s design units opens more galleries: %s', (units, opens) => {
    expect(reachesMoreGalleries(units * 0.5, 0.5)).toBe(opens);
  });
});
