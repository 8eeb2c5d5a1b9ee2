/**
 * What the comments feature installs at start: the comment bar and the comment thread that other
 * features' pages show, the comment sheet opener and the post figures member. Each loads with its
 * texts the first time it is shown or called.
 */
import type { CommentInputOpener } from '../../content/comments/commentInput.ts';
import type { CommentSheetList, CommentSheetOpener } from '../../content/comments/commentSheet.ts';
import type { SlotProviders } from '../../content/slots.ts';
import type { PostFigures } from '../../content/comments/postFigures.ts';

// The members' imports sit in a chunk of their own, so the start carries one import for them all.
const code = () => import('./slotCode.ts');

type SlotCode = Awaited<ReturnType<typeof code>>;

/**
 * The slots it fills, each loaded from the chunk apart under its own name: the bar at the foot of
 * a commentable page, the comment tabs under a native detail page's content, and a personal page's
 * comment row. One loader for all keeps the start small.
 */
const SLOT_NAMES = ['commentBar', 'commentThread', 'personalCommentRow'] as const;

export const COMMENTS_SLOTS = Object.fromEntries(
  SLOT_NAMES.map((name) => [name, async () => (await (await code())[name]()).default]),
) as {
  [K in (typeof SLOT_NAMES)[number]]: () => Promise<Awaited<ReturnType<SlotCode[K]>>['default']>;
} satisfies Partial<SlotProviders>;

const sheetCode = async () => (await code()).sheet();

/** The app-services member that opens the comment sheet over a page. */
export function installCommentSheet(): { commentSheet: CommentSheetOpener } {
  return {
    commentSheet: {
      createList: async (target, id, interaction) =>
        (await sheetCode()).createSheetList(target, id, interaction),
      createPostList: async (post, interaction) => (await sheetCode()).createPostSheetList(post, interaction),
      show: async (list: CommentSheetList) => (await sheetCode()).showSheetFor(list),
    },
  };
}

/** A post's figures and its like for the views of other features; the code loads with the first call. */
export function installPostFigures(): PostFigures {
  const requests = async () => (await code()).requests();
  return {
    fetchFigures: async (postId, appToken) =>
      (await requests()).fetchCommentList('POST', postId, 1, 1, appToken),
    likePost: async (store, postId, like, interaction) =>
      (await requests()).addLike({ id: postId, like, type: 'POST', interaction: interaction ?? null }, store),
    likeItem: async (store, kind, id, like) => (await requests()).addLike({ id, like, type: kind }, store),
  };
}

const inputCode = async () => (await code()).inputPanel();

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
