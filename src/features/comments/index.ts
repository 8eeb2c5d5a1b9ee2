/** What other features may use of comments. */
export { CommentItemView, commentRowLayout, type CommentDisplayMode } from './CommentItemView.tsx';
export { CommentListModel, type CommentPage, type FetchCommentPage } from './CommentListModel.ts';
