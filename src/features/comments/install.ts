/**
 * What the comments feature installs at start: the comment bar that other features' pages show.
 * It loads with its texts the first time its slot is shown. Also the post figures member.
 */
import type { SlotProviders } from '../../content/slots.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { PostFigures } from '../../content/comments/postFigures.ts';

export const COMMENTS_SLOTS = {
  /** The bar at the foot of a commentable page, with its comment input. */
  commentBar: withPageTexts(async () => (await import('./DetailBottomBar.tsx')).default),
} satisfies Partial<SlotProviders>;

/** A post's figures and its like for the views of other features; the code loads with the first call. */
export function installPostFigures(): PostFigures {
  const requests = () => import('./requests.ts');
  return {
    fetchFigures: async (postId, appToken) =>
      (await requests()).fetchCommentList('POST', postId, 1, 1, appToken),
    likePost: async (store, postId, like) =>
      (await requests()).addLike({ id: postId, like, type: 'POST' }, store),
  };
}
