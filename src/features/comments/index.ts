/** What other features may use of comments. */
export { CommentItemView, commentRowLayout, type CommentDisplayMode } from './CommentItemView.tsx';
export {
  applyLocalCommentLike,
  CommentListModel,
  PostCommentListModel,
  type CommentListModelOptions,
  type FetchCommentList,
} from './CommentListModel.ts';
export * from './commentTargets.ts';
export {
  CommentTabsController,
  commentCountsOf,
  type CommentCounts,
} from '../../content/comments/CommentTabsController.ts';
export {
  addLike,
  commentInteraction,
  deleteComment,
  fetchCommentList,
  likeRequest,
  submitComment,
  type AddLike,
  type CommentSubmit,
} from './requests.ts';
export { CommentTabPagesView } from './CommentTabPagesView.tsx';
export { useCommentSectionLogin, type CommentSectionLoginHandlers } from './useCommentSectionLogin.ts';
