/*
 * Checks how list items that link to posts or live rooms get their targets attached. attachPosts
 * and attachLiveRooms each gather the targets of their own kind, make one request and write the
 * results onto the items in place, answering false only when that request fails. Fake requests
 * record the ids and keys asked for; one case uses the real request set over a stubbed post
 * search.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import { postToJson } from '../../core/models/postJson.ts';
import { DiyItem, PostListPage } from '../../core/models/PostListPage.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import { attachLiveRooms, attachPosts } from './listSources.ts';

/**
 * The id defaults to 1, so several items may share it: results are matched by target, not by item
 * id.
 */
const item = (type: string, target: string | null, id = 1): DiyItem => DiyItem.fromJson({ id, type, target });

function room(id: number): LiveRoom {
  const r = new LiveRoom();
  r.id = id;
  return r;
}

/**
 * Each call gives fresh records and can make either request fail on its own.
 */
function fakes(over: { livesFail?: boolean; postsFail?: boolean } = {}) {
  const liveIds: number[][] = [];
  const postKeys: string[][] = [];
  return {
    liveIds,
    postKeys,
    requests: {
      appToken: () => Promise.resolve('tok'),
      fetchLiveProjectsByIds: vi.fn((_token: string, ids: readonly number[]) => {
        // Copied, so the record shows the ids as they were at the time of the call.
        liveIds.push([...ids]);
        return Promise.resolve(
          over.livesFail === true
            ? ApiResult.error<PagedResult<LiveRoom>>(new ApiError({ code: 500, message: 'down' }))
            : ApiResult.completed(new PagedResult(ids.length, ids.map(room))),
        );
      }),
      searchPostsByKeys: vi.fn((keys: readonly string[]) => {
        postKeys.push([...keys]);
        // Posts are built from the keys asked for, so each item can be traced to its key.
        const posts = keys.map((key, i) => postToJson(Post.create({ id: i + 1, key })));
        return Promise.resolve(
          over.postsFail === true
            ? ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'down' }))
            : ApiResult.completed(PostListPage.fromJson({ meta: { count: posts.length }, data: posts })),
        );
      }),
    },
  };
}

describe('link items', () => {
  it('live items sharing an id make one request entry and both get the room; "x7" is never matched', async () => {
    const items = [item('live', '7', 1), item('live', '7', 2), item('live', 'x7', 3)];
    const { requests, liveIds } = fakes();
    expect(await attachLiveRooms(items, requests)).toBe(true);
    // Two items with target "7" become the single id 7, and "x7" is left out instead of being sent
    // as a broken id.
    expect(liveIds).toEqual([[7]]);
    expect(items.map((i) => i.live?.id ?? null)).toEqual([7, 7, null]);
  });

  it('an id that is no number asks nothing at all', async () => {
    const { requests } = fakes();
    // Having nothing to ask counts as success, so the answer is true without a request.
    expect(await attachLiveRooms([item('live', 'x7')], requests)).toBe(true);
    expect(requests.fetchLiveProjectsByIds).not.toHaveBeenCalled();
  });

  it('post items are searched once by their distinct keys and each item gets its post', async () => {
    const items = [item('post', 'k1'), item('post', 'k2'), item('post', 'k1'), item('post', null)];
    const { requests, postKeys } = fakes();
    expect(await attachPosts(items, requests)).toBe(true);
    // Four items give two keys: the repeated k1 is asked for once and the null target not at all.
    expect(postKeys).toEqual([['k1', 'k2']]);
    expect(items.map((i) => i.post?.key ?? null)).toEqual(['k1', 'k2', 'k1', null]);
  });

  it('the app searches the keys filter from offset 0 with a limit of the number of keys', async () => {
    // The module may already be loaded with the real search. Clearing the registry, then doMock,
    // which is not hoisted, then a dynamic import makes the fresh copy pick up the stub.
    vi.resetModules();
    const search = vi.fn(() => Promise.resolve(ApiResult.completed(PostListPage.fromJson({ data: [] }))));
    vi.doMock('../../core/api/postRequests.ts', () => ({ searchNodePosts: search }));
    const { appListSourceRequests } = await import('./appListSourceRequests.ts');
    await attachPosts([item('post', 'a'), item('post', 'b'), item('post', 'c')], appListSourceRequests());
    // Three keys give a limit of 3, so one page can hold a post for each.
    expect(search).toHaveBeenCalledWith(0, 3, { keys: ['a', 'b', 'c'] });
    vi.doUnmock('../../core/api/postRequests.ts');
  });

  it('a failed live request answers false and leaves the posts attached', async () => {
    const items = [item('post', 'k1'), item('live', '7')];
    const { requests } = fakes({ livesFail: true });
    // Both steps run at once over the same array; each writes only its own field, so the failed
    // one cannot undo the other.
    const [posts, lives] = await Promise.all([
      attachPosts(items, requests),
      attachLiveRooms(items, requests),
    ]);
    expect([posts, lives]).toEqual([true, false]);
    expect(items[0]?.post?.key).toBe('k1');
    expect(items[1]?.live).toBeNull();
    expect(await attachPosts([item('post', 'k1')], fakes({ postsFail: true }).requests)).toBe(false);
  });

  it('items of the other kinds are not touched by either step', async () => {
    // The target "7" would be a valid live id, so it is the kind alone that keeps these items out.
    const items = ['liveTopic', 'path', 'url', 'wxMiniProgram'].map((kind) => item(kind, '7'));
    const { requests } = fakes();
    expect(await attachPosts(items, requests)).toBe(true);
    expect(await attachLiveRooms(items, requests)).toBe(true);
    expect(requests.searchPostsByKeys).not.toHaveBeenCalled();
    expect(requests.fetchLiveProjectsByIds).not.toHaveBeenCalled();
    expect(items.every((i) => i.post === null && i.live === null)).toBe(true);
  });
});
