/*
 * Runs the collection feed against canned answers: one post to open, a column of 25 posts paged by
 * offset, and counts for the ids asked. Each test builds a source and runs `reload()`, because
 * posts, counts and the favourite id are filled by that opening and not by the constructor. The
 * expectations then read the source's fields, the requests the transport recorded, or the calls on
 * the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { requestCache } from '../../../core/http/RequestCache.ts';
import { Post } from '../../../core/models/Post.ts';
import { videoCollectionShareInfo } from '../../../core/models/VideoCollection.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { FakeFlipTransport, postJson, postPage } from './flipFeedFakes.ts';
import {
  VideoCollectionFlipSource,
  type CollectionFlipDeps,
  type VideoCollectionArgs,
} from './VideoCollectionFlipSource.ts';

const reading = { start: vi.fn(), stop: vi.fn(), pause: vi.fn(), resumeById: vi.fn() };
beforeEach(() => {
  // The cache is shared by the whole module, so an answer kept from one test could otherwise serve
  // the next and hide a request.
  requestCache.clear();
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the result has
  // to be passed on.
  return overrideAppServices({ readingTime: reading });
});

/**
 * Both ends are included: `range(1, 3)` has length 3 - 1 + 1 = 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A column of 25 posts (ids 1–25) served 20 at a time by offset. */
function columnPages(request: { params?: Record<string, unknown> }) {
  // A request without an offset gets the first page. Offset 20 slices out ids 21–25, while the
  // total stays 25.
  const offset = Number(request.params?.offset ?? 0);
  return postPage(range(1, 25).slice(offset, offset + 20), 25);
}

/**
 * Answers for exactly the ids in the request's comma-separated list, with likes derived from the
 * id: post 3 gets 30.
 */
const statsOfEvery = (r: { data?: unknown }) =>
  String((r.data as { ids: string }).ids)
    .split(',')
    .map((id) => ({ post_id: Number(id), like_status: 1, countData: { likes: Number(id) * 10 } }));

function collection(
  args: VideoCollectionArgs,
  deps: Partial<CollectionFlipDeps> = {},
  stats: unknown = statsOfEvery,
) {
  const client = new FakeFlipTransport()
    .answer(ApiPaths.nodeGetPostOne, { data: postJson(3, 9) })
    .answer(ApiPaths.nodeGetPostList, columnPages)
    .answer(ApiPaths.nodeGetPostListComment, stats);
  const favourites = {
    fetchFavouriteStatus: vi.fn((_app: string | null, _web: string | null) => Promise.resolve(42)),
    toggleFavorite: vi.fn(() => Promise.resolve()),
  };
  // `deps` is spread last, so a test's own `visit` or `shareInfo` replaces the default.
  const source = new VideoCollectionFlipSource(args, {
    client,
    favourites,
    appToken: () => Promise.resolve('tok'),
    visit: vi.fn(),
    ...deps,
  });
  return { client, favourites, source };
}

describe('VideoCollectionFlipSource', () => {
  it('opens with the post first and the column after it, without that post', async () => {
    // The `nodeId` of 1 differs from the opened post's column 9, which `#startWith` takes over
    // before the column is requested.
    const { source, client } = collection({ id: '3', nodeId: '1' });
    // The page shows its loading view until the opening ran: no pager asks for more before it.
    expect(source.state).toBe(ViewState.Busy);
    await source.reload();
    expect(source.state).toBe(ViewState.Idle);
    // The first page brings ids 1–20, and the filter, already holding 3, drops it there: the order
    // is 3, 1, 2, 4 and so on to 20.
    expect(source.posts.map((p) => p.id)).toEqual([3, ...range(1, 20).filter((id) => id !== 3)]);
    expect(source.media.map((m) => m.id)).toEqual(source.posts.map((p) => p.id));
    // The column is the opened post's own.
    expect(client.to(ApiPaths.nodeGetPostList)[0]?.params).toMatchObject({ node_id: '9', offset: 0 });
    expect(source.noMore).toBe(false);
  });

  it('opens the column alone for an id that is no number', async () => {
    // With no number in `id` and no `postMeta` there is no start id, so the opening is just the
    // column's first page.
    const { source, client } = collection({ id: 'abc', nodeId: '9' });
    await source.reload();
    expect(client.to(ApiPaths.nodeGetPostOne)).toEqual([]);
    expect(source.posts.map((p) => p.id)).toEqual(range(1, 20));
  });

  it('starts from the post handed over without asking for it', async () => {
    const post = Post.fromJson(postJson(5, 9));
    const { source, client } = collection({ id: '5', nodeId: '9', postMeta: post });
    await source.reload();
    expect(client.to(ApiPaths.nodeGetPostOne)).toEqual([]);
    expect(source.posts[0]).toBe(post);
    // One post handed over plus a page of 20, less the repeated id 5, makes 20.
    expect(source.posts).toHaveLength(20);
  });

  it('appends the next page on a load-more and follows the cursor to the end', async () => {
    const { source } = collection({ id: 'abc', nodeId: '9' });
    await source.reload();
    expect(await source.loadMore()).toBe(true);
    expect(source.posts.map((p) => p.id)).toEqual(range(1, 25));
    expect(source.noMore).toBe(true);
    expect(source.endFlag).toBe(true);
  });

  it('attaches counts by post id; an item without countData is its own', async () => {
    // Post 2 comes before post 1 here, so matching counts by position would give the wrong likes.
    const { source, client } = collection({ id: 'abc', nodeId: '9' }, {}, [
      { post_id: 2, like_status: 1, likes: 7, user_like: 1 },
      { post_id: 1, like_status: 0, countData: { likes: 5, user_like: 0 } },
    ]);
    await source.reload();
    const [first, second] = source.posts;
    expect(first?.stats?.likeStatus).toBe(0);
    expect(first?.stats?.countData?.likes).toBe(5);
    expect(second?.stats?.countData?.likes).toBe(7);
    expect(second?.stats?.countData?.userLike).toBe(1);
    expect(client.to(ApiPaths.nodeGetPostListComment)[0]).toMatchObject({
      data: { ids: range(1, 20).join(',') },
      headers: { 'app-token': 'tok' },
    });
  });

  it('fetches the favourite beside the first page; −1 when a share link is empty', async () => {
    const { source, favourites } = collection({ id: '3', nodeId: '9' });
    // The opening awaits the favourite lookup together with the column page, so the id is set once
    // `reload()` resolves.
    await source.reload();
    expect(favourites.fetchFavouriteStatus).toHaveBeenCalledWith(
      'rizudu://app?module=videoCollection&node_id=9',
      expect.stringContaining('?node_id=9'),
    );
    expect(source.favoriteId.value).toBe(42);

    // Only `webUrl` is blanked; one empty link is enough to skip the lookup.
    const empty = collection(
      { id: '3', nodeId: '9' },
      { shareInfo: (s) => ({ ...videoCollectionShareInfo(s.nodeId, s.collectionName), webUrl: '' }) },
    );
    await empty.source.reload();
    expect(empty.source.favoriteId.value).toBe(-1);
    expect(empty.favourites.fetchFavouriteStatus).not.toHaveBeenCalled();
  });

  it('shows the error view when the opened post fails', async () => {
    // Built without `collection`, whose transport has an answer for the opened post. Here none is
    // set up, so `loadCollectionPost` returns false and the column is not requested.
    const failing = new VideoCollectionFlipSource(
      { id: '4', nodeId: '9' },
      {
        client: new FakeFlipTransport(),
        favourites: { fetchFavouriteStatus: vi.fn(), toggleFavorite: vi.fn() },
      },
    );
    await failing.reload();
    expect(failing.state).toBe(ViewState.ERROR);
  });

  it('sends the visit record of the opened post once it is in place', async () => {
    const visit = vi.fn();
    const { source } = collection({ id: '3', nodeId: '9' }, { visit });
    await source.reload();
    // `visit` receives a function that builds the record, so each one is called to get the values
    // to compare.
    const records = visit.mock.calls.map(([build]) => (build as () => Record<string, unknown>)());
    expect(records).toEqual([
      expect.objectContaining({ id: 3, route: 'videoFlipCollectionView', node_id: 9 }),
    ]);
  });
});
