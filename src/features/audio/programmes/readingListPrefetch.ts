/**
 * The channel's first answers asked for while its page's code loads, so its first draw does not
 * wait for the code and then for two requests in a row. Taken once by the first load; stale after
 * ten seconds.
 */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { NodeListPage, PostListPage } from '../../../core/models/PostListPage.ts';
import { PrefetchStore } from '../../../core/util/PrefetchStore.ts';
import {
  defaultReadingListRequests,
  READING_POSTS_PAGE_SIZE,
  type ReadingListRequests,
} from './ReadingListViewModel.ts';

interface FirstAnswers {
  list: ApiResult<NodeListPage>;
  /** The first page of episodes, with the ids it was asked for; null when the list gave none. */
  episodes: { ids: number[]; result: ApiResult<PostListPage> } | null;
}

const store = new PrefetchStore<FirstAnswers>(10_000);
const KEY = 'first';

async function firstAnswers(requests: ReadingListRequests): Promise<FirstAnswers> {
  const list = await requests.readingList();
  const ids = (list.data?.data ?? []).map((n) => n.id).filter((id): id is number => id !== null);
  if (list.error !== null || ids.length === 0) return { list, episodes: null };
  return { list, episodes: { ids, result: await requests.searchPosts(ids, 0, READING_POSTS_PAGE_SIZE) } };
}

export function prefetchReadingList(requests: ReadingListRequests = defaultReadingListRequests): void {
  if (!store.has(KEY)) store.put(KEY, firstAnswers(requests));
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The requests of the channel's model: the first load takes the prefetched answers when fresh. */
export function readingListRequestsWithPrefetch(
  requests: ReadingListRequests = defaultReadingListRequests,
): ReadingListRequests {
  let first: Promise<FirstAnswers> | null = store.take(KEY);
  return {
    readingList: async () => {
      const taken = first;
      if (taken === null) return requests.readingList();
      return (await taken).list;
    },
    searchPosts: async (ids, offset, limit) => {
      const taken = first;
      first = null;
      if (taken !== null && offset === 0 && limit === READING_POSTS_PAGE_SIZE) {
        const episodes = (await taken).episodes;
        if (episodes !== null && sameIds(episodes.ids, ids)) return episodes.result;
      }
      return requests.searchPosts(ids, offset, limit);
    },
  };
}
