/**
 * What the comments feature installs at start: the comment bar and the comment thread that other
 * features' pages show, and the comment sheet opener. Each loads with its texts the first time it
 * is shown or called.
 */
import type { CommentInputOpener } from '../../content/comments/commentInput.ts';
import type { CommentSheetList, CommentSheetOpener } from '../../content/comments/commentSheet.ts';
import type { SlotProviders } from '../../content/slots.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

export const COMMENTS_SLOTS = {
  /** The bar at the foot of a commentable page, with its comment input. */
  commentBar: withPageTexts(async () => (await import('./DetailBottomBar.tsx')).default),
  /** The comment tabs and their pages under a native detail page's content. */
  commentThread: withPageTexts(async () => (await import('./CommentThread.tsx')).default),
} satisfies Partial<SlotProviders>;

const sheetCode = withPageTexts(() => import('./commentSheetOpener.ts'));

/** The app-services member that opens the comment sheet over a page. */
export function installCommentSheet(): { commentSheet: CommentSheetOpener } {
  return {
    commentSheet: {
      createList: async (target, id) => (await sheetCode()).createSheetList(target, id),
      show: async (list: CommentSheetList) => (await sheetCode()).showSheetFor(list),
    },
  };
}

const inputCode = withPageTexts(() => import('./CommentInputPanel.tsx'));

/** The app-services member that slides the comment input in over a page. */
export function installCommentInput(): { commentInput: CommentInputOpener } {
  return {
    commentInput: {
      open: async (request) =>
        (await inputCode()).openBottomInput({
          placeholder: request.placeholder,
          dark: request.dark === true,
          onSubmit: (text) => request.onSubmit(text),
        }),
    },
  };
}
