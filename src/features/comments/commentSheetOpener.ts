/** The comment sheet opener's code, loaded with its first call. */
import type { CommentSheetList } from '../../content/comments/commentSheet.ts';
import { appServices } from '../../toolkit/appServices.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import { CommentListModel } from './CommentListModel.ts';
import { showCommentSheet } from './CommentSheet.tsx';

export function createSheetList(target: VqLikeSource, id: number): CommentListModel {
  return new CommentListModel(target, id, appServices().userStore());
}

/** Lists come from `createSheetList`; anything else is a caller's mistake. */
export function showSheetFor(list: CommentSheetList): Promise<void> {
  if (!(list instanceof CommentListModel)) throw new TypeError('The comment sheet shows only its own lists');
  return showCommentSheet(list);
}
