/** The favourite id of what a page shows; no toast, no gate, no failure. */
import { fetchCollectByUrl } from '../../core/api/favouriteRequests.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import type { Post } from '../../core/models/Post.ts';
import { settleAll } from '../../core/util/settleAll.ts';

/** One lookup that never fails: any failure reads as "not a favourite" (0). */
export async function fetchFavouriteStatus(
  appUrl: string | null,
  webUrl: string | null,
  client?: ApiTransport,
): Promise<number> {
  try {
    const result = await fetchCollectByUrl(appUrl, webUrl, client);
    return result.isCompleted ? (result.data ?? 0) : 0;
  } catch {
    return 0;
  }
}

/**
 * The lookup of a page that shows a post: its own pair first, then the post's app links in a fixed
 * order. All run at once; the answer is the first non-zero one in that order, never the fastest.
 */
export async function fetchFavouriteStatusForPost(
  post: Post | null,
  appUrl: string | null = null,
  webUrl: string | null = null,
  client?: ApiTransport,
): Promise<number> {
  const candidates: Promise<number>[] = [];
  if (appUrl !== null || webUrl !== null) candidates.push(fetchFavouriteStatus(appUrl, webUrl, client));
  if (post !== null) {
    for (const link of [post.appUri, post.videoPostAppUri, post.videoFlipAppUri, post.videoCollectionAppUri])
      candidates.push(fetchFavouriteStatus(link, null, client));
  }
  if (candidates.length === 0) return 0;
  const answers = await settleAll(candidates);
  for (const answer of answers) {
    if (answer.ok && typeof answer.data === 'number' && answer.data !== 0) return answer.data;
  }
  return 0;
}
