/** The episodes a programme plays from: its newest posts, at most 100. */
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';

/** A programme plays (and its page lists) no more than its newest 100 posts. */
export const PROGRAMME_EPISODE_LIMIT = 100;

export type ProgrammePostsRequest = (
  nodeId: number,
  offset: number,
  limit: number,
) => Promise<ApiResult<PostListPage>>;

const defaultRequest: ProgrammePostsRequest = (nodeId, offset, limit) =>
  fetchNodePostList(nodeId, offset, limit);

/** The programme's newest 100 posts; any failure gives an empty list, never an error. */
export async function fetchProgrammeEpisodes(
  nodeId: number,
  request: ProgrammePostsRequest = defaultRequest,
): Promise<Post[]> {
  try {
    const result = await request(nodeId, 0, PROGRAMME_EPISODE_LIMIT);
    return result.error === null ? (result.data?.data ?? []) : [];
  } catch (e) {
    console.warn('[audio] programme episodes not read', e);
    return [];
  }
}
