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
export { useCommentSectionLogin, type CommentSectionLoginHandlers } from './useCommentSectionLogin.ts';
