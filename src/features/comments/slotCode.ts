/**
 * What the comments feature's start-up members load on first use. Apart from `install.ts`, which
 * every start carries: an import written there carries its chunk lists with it, one written here
 * loads only with this file.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const commentBar = withPageTexts(() => import('./DetailBottomBar.tsx'));
export const commentThread = withPageTexts(() => import('./CommentThread.tsx'));
export const sheet = withPageTexts(() => import('./commentSheetOpener.ts'));
export const requests = () => import('./requests.ts');
export const inputPanel = withPageTexts(() => import('./CommentInputPanel.tsx'));
export const personalCommentRow = withPageTexts(() => import('./PersonalCommentRow.tsx'));
