// The flip page's galleries against the stand-in: the requested gallery, then its column's next
// ones three pages before the end, until an empty answer ends the list.
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../dev-server/standInForTests.ts';
import { NODE_IDS } from '../../../../dev-server/fixtures/content.ts';
import { fetchNodeImageList } from '../../../core/api/nodeRequests.ts';
import { fetchPostById } from '../../../core/api/postRequests.ts';
import { requestCache } from '../../../core/http/RequestCache.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { GalleryFlipModel, galleryIdNumber, type GalleryFlipRequests } from './GalleryFlipModel.ts';

/**
 * Returns a getter, not the server itself: tests call server() while they run, which is why the
 * galleries helper below is a function too.
 */
const server = withStandInServer();

/**
 * Notes each request in the order it is sent, then passes it on to the real request function, so a
 * test checks both the order of calls and the model's handling of real replies.
 */
function spied() {
  const calls: string[] = [];
  const requests: GalleryFlipRequests = {
    fetchPost: (id) => {
      calls.push(`post ${id}`);
      return fetchPostById(id);
    },
    fetchImageList: (fromId, nodeId) => {
      calls.push(`images from ${fromId} in ${nodeId}`);
      return fetchNodeImageList(fromId, nodeId);
    },
  };
  return { calls, requests };
}

/**
 * The expected order of the pager: the column's fixture posts that carry at least one image. A
 * column missing from the fixtures gives an empty list, which the toBeDefined check in the first
 * test would catch.
 */
const galleries = () =>
  (server().fixtures.postsByNode.get(NODE_IDS.gallery) ?? []).filter((p) => p.images.length > 0);

describe('gallery flip model', () => {
  it('opens with the post, then the image list from that post in its column', async () => {
    requestCache.clear();
    const first = galleries()[0];
    expect(first).toBeDefined();
    const { calls, requests } = spied();
    const model = new GalleryFlipModel(String(first?.id), requests);
    await model.firstLoad();
    // The order matters: the column id of the second request is read from the post the first one
    // brought, since the model starts with nothing but a post id.
    expect(calls).toEqual([`post ${first?.id}`, `images from ${first?.id} in ${NODE_IDS.gallery}`]);
    // Six is the requested gallery plus five new ones from the first list answer.
    expect(model.posts.map((p) => p.id)).toEqual(
      galleries()
        .slice(0, 6)
        .map((p) => p.id),
    );
    expect(model.currentIndex.value).toBe(0);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('asks for one more page when the reader rests three pages before the end, once at a time', async () => {
    const { calls, requests } = spied();
    const model = new GalleryFlipModel(String(galleries()[0]?.id), requests);
    await model.firstLoad();
    // Empties the array in place, because the spies keep pushing into this same array.
    calls.length = 0;
    // Six galleries: pages 1 and 2 are further than three from the end.
    expect(await model.pageSettled(1)).toBeNull();
    expect(await model.pageSettled(2)).toBeNull();
    expect(calls).toEqual([]);
    // Left unawaited on purpose. The call runs up to its first request before it yields, so the
    // loading flag is already set when page 4 settles. Page 4 is also past the limit of 6 - 3 = 3,
    // so it does reach load and gets false, where null would mean that no load was wanted.
    const third = model.pageSettled(3);
    // A swipe on while that request runs sends none.
    expect(await model.pageSettled(4)).toBe(false);
    expect(await third).toBe(true);
    expect(calls).toHaveLength(1);
    // New galleries are appended, so index 5 is still the one that was last before the load, and
    // the list must continue from it.
    expect(calls[0]).toBe(`images from ${model.posts[5]?.id} in ${NODE_IDS.gallery}`);
    expect(new Set(model.posts.map((p) => p.id)).size).toBe(model.posts.length);
  });

  it('ends with the no-more footer on an empty answer and asks nothing more until a refresh', async () => {
    const { calls, requests } = spied();
    const model = new GalleryFlipModel(String(galleries()[0]?.id), requests);
    await model.firstLoad();
    // Each pass asks for what follows the last gallery. The loop can end only on an empty answer,
    // as that alone sets LIMITED.
    while (model.state !== ViewState.LIMITED) await model.footerLoad();
    expect(model.footer).toBe('noMore');
    expect(model.posts).toHaveLength(galleries().length);
    calls.length = 0;
    // The last page is within the load-ahead limit, so this does reach load, which returns at the
    // LIMITED state without a request. The footer load stops earlier, at its own noMore status.
    await model.pageSettled(model.posts.length - 1);
    await model.footerLoad();
    expect(calls).toEqual([]);
    // The share sheet's refresh starts over from the requested gallery.
    await model.firstLoad();
    expect(calls[0]).toBe(`post ${galleries()[0]?.id}`);
    expect(model.footer).toBe('idle');
  });

  // The two ids fail at different steps: 999999 is a valid number, so the post is requested and
  // not found, while 12abc is turned down before any request. Both must end in the same state.
  it.each([
    ['a gallery the server does not know', '999999'],
    ['an id that is not a whole number', '12abc'],
  ])('shows the error state for %s', async (_label, id) => {
    const { calls, requests } = spied();
    const model = new GalleryFlipModel(id, requests);
    await model.firstLoad();
    expect(model.state).toBe(ViewState.ERROR);
    // The index moves to 0 only when the load did not end in ERROR, so -1 still says that no
    // gallery is shown.
    expect(model.currentIndex.value).toBe(-1);
    expect(calls.filter((c) => c.startsWith('images'))).toEqual([]);
  });

  it('reads ids as whole numbers only', () => {
    // Spaces around the digits are trimmed. Twenty nines pass the digits check but exceed the
    // largest safe integer, so they give null instead of a rounded id.
    expect([' 42 ', '0', '1.5', '-3', '', '9'.repeat(20)].map(galleryIdNumber)).toEqual([
      42,
      0,
      null,
      null,
      null,
      null,
    ]);
  });

  it('adds no page for a gallery shown already, and a reply it cannot read costs only that load', async () => {
    const post = (id: number) => Post.fromJson({ id, node_id: 7, title: `图集 ${id}` });
    // Functions rather than ready promises, so the rejection comes into being when the model asks
    // for it and has a handler by then. The first and third answers each repeat a gallery already
    // listed: 1, then 2.
    const answers: (() => Promise<ApiResult<PostListPage>>)[] = [
      () => Promise.resolve(ApiResult.completed(PostListPage.fromJson({ data: [{ id: 1 }, { id: 2 }] }))),
      () => Promise.reject(new Error('unreadable')),
      () => Promise.resolve(ApiResult.completed(PostListPage.fromJson({ data: [{ id: 2 }, { id: 3 }] }))),
    ];
    const model = new GalleryFlipModel('1', {
      fetchPost: (id) => Promise.resolve(ApiResult.completed(post(id))),
      fetchImageList: () =>
        (answers.shift() ?? (() => Promise.resolve(ApiResult.completed(new PostListPage()))))(),
    });
    expect(await model.load(true)).toBe(true);
    expect(model.posts.map((p) => p.id)).toEqual([1, 2]);
    // The rejection is caught inside load and turned into false. The loading flag must be cleared
    // as well, or the next load would be refused as a second one in flight.
    expect(await model.load()).toBe(false);
    expect([model.loading, model.posts.length]).toEqual([false, 2]);
    expect(await model.load()).toBe(true);
    expect(model.posts.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
