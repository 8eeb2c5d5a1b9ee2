/*
 * Checks how one gallery's counts, like and favourite follow the answers of the services behind
 * them, using fakes in place of every request. Each test builds a model from a post and a set of
 * fakes, loads the counts first where the starting state matters, then toggles and reads the
 * fields back. Requests held open or started together show that repeated taps do not overlap. A
 * last group checks the distance at which a sideways pull opens more galleries.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { Post } from '../../../core/models/Post.ts';
import type { BiInteractionEvent } from '../../../services/analytics/interactionEvents.ts';
import { GalleryPostModel, type GalleryPostDeps } from './GalleryPostModel.ts';
import { reachesMoreGalleries } from './GalleryImagePager.tsx';

/**
 * Goes through fromJson so that the counts take the same path as a server reply. The user's own
 * like is a number there: 1 means liked, 0 not.
 */
const stats = (likes: number, userLike: number, comments: number) =>
  InteractionStats.fromJson({ likes, user_like: userLike, publish_num: comments });

/**
 * Overrides are spread last and so replace the defaults. The spies returned are the default ones,
 * so a test that overrides a request must watch its own function instead.
 */
function fakeDeps(over: Partial<GalleryPostDeps> = {}) {
  const toggles: number[] = [];
  const fetchStats = vi.fn(() => Promise.resolve(ApiResult.completed(stats(10, 0, 3))));
  const reported: Record<string, unknown>[] = [];
  const like = vi.fn((_id: number, _like: boolean, interaction: BiInteractionEvent) => {
    // Stored as a plain map at the time of the call, so tests can compare its fields directly.
    reported.push(interaction.toMap());
    return Promise.resolve(true);
  });
  const fetchFavouriteStatus = vi.fn(() => Promise.resolve(0));
  const deps: GalleryPostDeps = {
    appToken: () => Promise.resolve('t'),
    fetchStats,
    like,
    fetchFavouriteStatus,
    // Answers with the favourite's new id: a positive id is removed and gives 0, while 0 is added
    // and gives 55.
    toggleFavorite: (req) => {
      toggles.push(req.favouriteId);
      return Promise.resolve(req.favouriteId > 0 ? 0 : 55);
    },
    ...over,
  };
  return { deps, toggles, fetchStats, like, fetchFavouriteStatus, reported };
}

/**
 * Node 70 and site 9 are the numbers that the like's interaction must later carry as text.
 */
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
    // Of three loads the second was answered from what the model already had, so the counts were
    // requested twice and the favourite state three times.
    expect(fetchStats).toHaveBeenCalledTimes(2);
    expect(fetchFavouriteStatus).toHaveBeenCalledTimes(3);
    expect(model.favouriteId.value).toBe(0);
  });

  it('keeps the earlier counts when a reload fails', async () => {
    // Read anew at each request, so the same model first gets counts and then an error.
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
    // Both values come from the first answer, 4 likes with the user's own among them. The failed
    // reload must also not reject, or the await above would end the test.
    expect([model.likeCount, model.liked]).toEqual([4, true]);
  });

  it('likes and unlikes in place, never below zero', async () => {
    const { deps, like } = fakeDeps({
      fetchStats: () => Promise.resolve(ApiResult.completed(stats(0, 0, 0))),
    });
    const model = new GalleryPostModel(gallery(3), deps);
    await model.loadStats(false);
    // The four taps move the count 0, 1, 0, 1, 0, each starting from the state the one before
    // left.
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual([1, true]);
    await model.toggleLike();
    await model.toggleLike();
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual([0, false]);
    // The second argument is the state asked for, not the current one, so it alternates starting
    // with true.
    expect(like.mock.calls.map((c) => c[1])).toEqual([true, false, true, false]);
  });

  // In the first row the server counts 0 likes although the user's own is set, so a plain
  // subtraction would give -1. In the others the starting values must survive unchanged.
  it.each([
    ['a liked gallery counted 0 stays at 0 when unliked', stats(0, 1, 0), true, [0, false]],
    ['a like without consent changes neither count nor state', stats(5, 0, 0), 'declined', [5, false]],
    ['a refused like changes neither count nor state', stats(5, 0, 0), 'refused', [5, false]],
    ['a refused unlike changes neither count nor state', stats(5, 1, 0), 'refused', [5, true]],
  ] as const)('%s', async (_label, start, answer, after) => {
    const { deps } = fakeDeps({
      fetchStats: () => Promise.resolve(ApiResult.completed(start)),
      // Two ways of not succeeding: a refusal rejects, a missing consent resolves to false. The
      // model has to absorb the rejection, since toggleLike is awaited below without a catch.
      like: () =>
        answer === 'refused' ? Promise.reject(new Error('操作失败')) : Promise.resolve(answer !== 'declined'),
    });
    const model = new GalleryPostModel(gallery(5), deps);
    await model.loadStats(false);
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual(after);
    // The busy flag must be cleared after a rejection too, or later taps on this gallery would be
    // ignored.
    expect(model.likeBusy).toBe(false);
  });

  it("names the gallery in the like's interaction, and ignores taps while one runs", async () => {
    // Will hold the resolver of the pending like, which lets the test decide when the request
    // ends.
    let answer: (accepted: boolean) => void = () => undefined;
    const reported: Record<string, unknown>[] = [];
    const like = vi.fn((_id: number, _like: boolean, interaction: BiInteractionEvent) => {
      reported.push(interaction.toMap());
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    const { deps } = fakeDeps({ like });
    const model = new GalleryPostModel(gallery(6), deps);
    await model.loadStats(false);
    const first = model.toggleLike();
    // This tap has to return while the first is still open. If it waited for the like, the test
    // would hang, as the answer is given further down.
    await model.toggleLike();
    // The like may be sent a little after the tap. Answering earlier would call the empty
    // placeholder, and the first toggle would never finish.
    await vi.waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    answer(true);
    await first;
    expect(model.liked).toBe(true);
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
    // No counts or favourite state have been loaded yet, so the model cannot tell adding from
    // removing and sends nothing.
    await model.toggleFavourite();
    expect(toggles).toEqual([]);
    await model.loadStats(false);
    const first = model.toggleFavourite();
    // Started before the first has finished. Without the guard the list below would hold two
    // entries.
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
    // With half a pixel per design unit the limit is 75 * 0.5 = 37.5 pixels: 74.9 units give 37.45
    // and fall short, while exactly 75 is enough. Passing the unit keeps the result independent of
    // the screen width.
    expect(reachesMoreGalleries(units * 0.5, 0.5)).toBe(opens);
  });
});
