/*
 * Checks how a post's comment total is read and how an item's comment flag is judged. The post
 * tests hand in their own list reader and token getter, and one of them runs the real
 * fetchCommentList over a fake client to see the request body. ensurePostCommentStats returns
 * nothing, so its results are read off the post it changes in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConnectionError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { Post } from '../../core/models/Post.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { ensurePostCommentStats, hasComments } from './postCommentCount.ts';
import { fetchCommentList } from './requests.ts';

function post(stats: InteractionStats | null = null): Post {
  const p = new Post();
  p.id = 3;
  p.stats = stats;
  return p;
}

const appToken = () => Promise.resolve('tok');

describe('post comment count', () => {
  it('a post that has its count is not asked again unless forced', async () => {
    const fetchList = vi.fn(() =>
      Promise.resolve(ApiResult.completed(InteractionStats.fromJson({ total_comment_num: 4 }))),
    );
    const p = post(InteractionStats.fromJson({ total_comment_num: 2 }));
    await ensurePostCommentStats(p, new UserStore(), false, { fetchList, appToken });
    expect(fetchList).not.toHaveBeenCalled();
    // Forced, the total of 2 is ignored and the reply's stats, with a total of 4, replace the
    // post's.
    await ensurePostCommentStats(p, new UserStore(), true, { fetchList, appToken });
    expect(fetchList).toHaveBeenCalledWith(3, 'tok');
    expect([p.stats?.totalCommentNum, p.statsLoading]).toEqual([4, false]);

    // Stats without a total (a count of 0 is one) still ask.
    const withoutTotal = post(InteractionStats.fromJson({ publish_num: 3 }));
    await ensurePostCommentStats(withoutTotal, new UserStore(), false, { fetchList, appToken });
    expect(withoutTotal.stats?.totalCommentNum).toBe(4);
    const zero = post(InteractionStats.fromJson({ total_comment_num: 0 }));
    // Two calls are on record by now, so they must be wiped before the check that a total of 0
    // asks nothing.
    fetchList.mockClear();
    await ensurePostCommentStats(zero, new UserStore(), false, { fetchList, appToken });
    expect(fetchList).not.toHaveBeenCalled();
  });

  it('one request of one comment; a failure keeps the stats and clears the mark', async () => {
    const send = vi.fn((..._args: unknown[]) => Promise.resolve({ total_comment_num: 6 }));
    const p = post();
    await ensurePostCommentStats(p, new UserStore(), false, {
      appToken,
      fetchList: (id, t) =>
        fetchCommentList('POST', id, 1, 1, t, {
          client: { post: send, get: vi.fn() },
          // A signed-in answer keeps fetchCommentList from opening the guest like table.
          signedIn: () => true,
        }),
    });
    expect(send.mock.calls[0]?.[1]).toMatchObject({ data: { id: 3, page: 1, pageSize: 1 } });
    expect(p.stats?.totalCommentNum).toBe(6);

    const failing = post();
    await ensurePostCommentStats(failing, new UserStore(), false, {
      appToken,
      // The failure arrives as a resolved error result, not as a rejection.
      fetchList: () => Promise.resolve(ApiResult.error(new ApiConnectionError())),
    });
    expect([failing.stats, failing.statsLoading]).toEqual([null, false]);
  });

  it.each([
    [{ is_comment: 1 }, true],
    [{ is_comment: '1' }, true],
    [{ is_comment: 0 }, false],
    [{ is_comment: '11' }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('the comment flag of ext %j is %s', (ext, on) => {
    // The text must be exactly "1", so '11' fails; a null ext needs its own check, since typeof
    // null is 'object'.
    expect(hasComments({ ext })).toBe(on);
  });
});
