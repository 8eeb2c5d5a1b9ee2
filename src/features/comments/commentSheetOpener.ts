/** The comment sheet opener's code, loaded with its first call. */
import type { CommentSheetList } from '../../content/comments/commentSheet.ts';
import { appServices } from '../../toolkit/appServices.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import type { Post } from '../../core/models/Post.ts';
import type { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import { CommentListModel, PostCommentListModel } from './CommentListModel.ts';
import { showCommentSheet } from './CommentSheet.tsx';

/**
 * Looks up the user store at the time of the call. The interaction record is handed on as an
 * option, null when the caller has none.
 */
export function createSheetList(
  target: VqLikeSource,
  id: number,
  interaction: BiInteractionEvent | null = null,
): CommentListModel {
  return new CommentListModel(target, id, appServices().userStore(), { interaction });
}

/**
 * Takes the whole post instead of a kind and an id, and builds the post variant of the list model.
 */
export function createPostSheetList(
  post: Post,
  interaction: BiInteractionEvent | null = null,
): CommentListModel {
  return new PostCommentListModel(post, appServices().userStore(), { interaction });
}

/** Lists come from `createSheetList`; anything else is a caller's mistake. */
export function showSheetFor(list: CommentSheetList): Promise<void> {
  // The parameter is typed by an interface, so the class is checked at run time. The function is
  // not async: a wrong list throws at the call itself, not through a rejected promise.
  if (!(list instanceof CommentListModel)) throw new TypeError('The comment sheet shows only its own lists');
  return showCommentSheet(list);
}
