/*
 * Checks that a first page requested ahead of time is handed out once, and only to the same item
 * while it is fresh. The request and token modules are stubbed, so call counts show whether a load
 * used the waiting answer or went out again. The waiting answer is module state shared by the
 * tests, and each test's take clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

/**
 * Hoisted because `vi.mock` factories run before ordinary declarations of the file are
 * initialised.
 */
const fetchCommentList = vi.hoisted(() => vi.fn());
vi.mock('./requests.ts', () => ({ fetchCommentList }));
vi.mock('../../core/auth/appToken.ts', () => ({ getAppToken: () => Promise.resolve('token') }));

const { prefetchCommentList, takePrefetchedCommentList } = await import('./commentListPrefetch.ts');

afterEach(() => {
  vi.useRealTimers();
  fetchCommentList.mockReset();
});

describe('the comment list sent with the tap', () => {
  it('the page of the same item takes the answer once; its next loads ask as usual', async () => {
    const answer = ApiResult.completed(new InteractionStats());
    fetchCommentList.mockResolvedValue(answer);
    prefetchCommentList('POST', 7, {} as UserStore);
    const opts = takePrefetchedCommentList('POST', 7);
    // Must come before the first `fetchList`, which uses up the answer; after that, `appToken`
    // asks for a real token.
    await expect(opts.appToken?.({} as UserStore)).resolves.toBe('');
    await expect(opts.fetchList?.('POST', 7, 1, 20, '')).resolves.toBe(answer);
    expect(fetchCommentList).toHaveBeenCalledTimes(1);
    await opts.fetchList?.('POST', 7, 1, 20, 'token');
    expect(fetchCommentList).toHaveBeenCalledTimes(2);
    // Taken: a second page of the same item finds nothing.
    expect(takePrefetchedCommentList('POST', 7)).toEqual({});
  });

  it.each([
    ['another item', 'POST', 8, 0],
    ['an answer older than 3 s', 'POST', 7, 3001],
  ] as const)('%s is not taken', (_name, target, id, later) => {
    // Faked before the prefetch so that its time stamp and the later age check read the same
    // clock: 3001 ms exceeds the 3000 ms limit.
    vi.useFakeTimers();
    fetchCommentList.mockResolvedValue(ApiResult.completed(new InteractionStats()));
    prefetchCommentList('POST', 7, {} as UserStore);
    vi.advanceTimersByTime(later);
    expect(takePrefetchedCommentList(target, id)).toEqual({});
  });
});
