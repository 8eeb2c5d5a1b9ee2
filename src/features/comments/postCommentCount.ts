/** What a detail page shows about comments before any comment list opens. */
import { getAppToken } from '../../core/auth/appToken.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Post } from '../../core/models/Post.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
import { CommentTargetType } from './commentTargets.ts';
import { fetchCommentList } from './requests.ts';

export interface PostCommentStatsDeps {
  fetchList?: (id: number, appToken: string) => Promise<ApiResult<InteractionStats>>;
  appToken?: (store: UserStore) => Promise<string>;
}

/**
 * The post's comment count, read with a one-comment page unless the post's stats carry its total (or force
 * asks again). The post's loading mark keeps unforced reads of one post to one at a time; a failed
 * read keeps the stats and clears the mark, so a later call tries again.
 */
export async function ensurePostCommentStats(
  post: Post,
  userStore: UserStore,
  force = false,
  deps: PostCommentStatsDeps = {},
): Promise<void> {
  if (!force && ((post.stats?.totalCommentNum ?? null) !== null || post.statsLoading)) return;
  post.statsLoading = true;
  try {
    const token = await (deps.appToken ?? ((s) => getAppToken(s, { silent: true })))(userStore);
    const fetch = deps.fetchList ?? ((id, t) => fetchCommentList(CommentTargetType.POST, id, 1, 1, t));
    const [outcome] = await settleAllAsMaps([fetch(post.id ?? 0, token)]);
    if (outcome?.state === true && outcome.data !== null) post.stats = outcome.data as InteractionStats;
  } finally {
    post.statsLoading = false;
  }
}

/** Whether an item takes comments: its extension map's "is_comment" written as text is "1". */
export function hasComments(item: { ext?: unknown } | null | undefined): boolean {
  const ext = item?.ext;
  if (ext === null || typeof ext !== 'object') return false;
  const flag = (ext as Record<string, unknown>).is_comment;
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag) === '1';
}
