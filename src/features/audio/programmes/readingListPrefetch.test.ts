/*
 * Runs the view model over fake requests that log their calls, so the log shows which answers came
 * from the prefetch and which were asked for again. The order matters: the prefetch fills a store
 * shared by the module, and the wrapper takes the entry when it is created, before the model
 * loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { NodeListPage, PostListPage } from '../../../core/models/PostListPage.ts';
import { prefetchReadingList, readingListRequestsWithPrefetch } from './readingListPrefetch.ts';
import { ReadingListViewModel, type ReadingListRequests } from './ReadingListViewModel.ts';

/**
 * The list gives ids 1 and 2. A search logs its offset and returns one post with id offset + 1, so
 * episode 1 proves the page at offset 0 was used.
 */
function counting() {
  const calls: string[] = [];
  const requests: ReadingListRequests = {
    readingList: () => {
      calls.push('list');
      return Promise.resolve(ApiResult.completed(NodeListPage.fromJson({ data: [{ id: 1 }, { id: 2 }] })));
    },
    searchPosts: (ids, offset) => {
      calls.push(`search ${ids.join(',')} @${offset}`);
      return Promise.resolve(
        ApiResult.completed(PostListPage.fromJson({ meta: { count: 30 }, data: [{ id: offset + 1 }] })),
      );
    },
  };
  return { requests, calls };
}

describe('the channel prefetch', () => {
  it('the first load takes the answers asked for with the code; later loads ask again', async () => {
    const { requests, calls } = counting();
    prefetchReadingList(requests);
    const model = new ReadingListViewModel(readingListRequestsWithPrefetch(requests));
    await model.refresh();
    // Both calls come from the prefetch; the refresh added none.
    expect(calls).toEqual(['list', 'search 1,2 @0']);
    expect(model.episodes.map((p) => p.id)).toEqual([1]);
    await model.loadEpisodes();
    await model.reload();
    // Offset 20 is not the prefetched page, and the first search already let go of the prefetch,
    // so the reload asks for both again.
    expect(calls).toEqual(['list', 'search 1,2 @0', 'search 1,2 @20', 'list', 'search 1,2 @0']);
  });

  it('answers older than ten seconds are not used', async () => {
    vi.useFakeTimers({ now: 0, toFake: ['Date'] });
    try {
      const { requests, calls } = counting();
      prefetchReadingList(requests);
      // One millisecond past the store's limit of 10,000.
      vi.setSystemTime(10_001);
      await new ReadingListViewModel(readingListRequestsWithPrefetch(requests)).refresh();
      // The model asked for both again, beside the prefetch's own two.
      expect([...calls].sort()).toEqual(['list', 'list', 'search 1,2 @0', 'search 1,2 @0']);
    } finally {
      vi.useRealTimers();
    }
  });
});
