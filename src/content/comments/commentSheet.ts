/**
 * The comment sheet: the comments of one content item over the current page, without leaving it
 * (the vertical video feed opens it for the video on screen). The comments feature supplies the
 * `commentSheet` app-services member; its code loads with the first call.
 */
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { Post } from '../../core/models/Post.ts';
import type { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import type { Listenable } from '../../toolkit/ChangeNotifier.ts';

/** The comment list the sheet shows; the caller creates it, keeps it across openings and disposes it. */
export interface CommentSheetList extends Listenable {
  readonly target: VqLikeSource;
  readonly id: number;
  /** The item's comment block: counts, its like and the loaded comments. */
  readonly stats: InteractionStats;
  /** The first page (refresh) or the next; false when the request failed. */
  load(refresh: boolean): Promise<boolean>;
  /** Likes or unlikes the item itself; listeners hear it either way. */
  toggleItemLike(): Promise<void>;
  dispose(): void;
}

export interface CommentSheetOpener {
  /** A new comment list of one item, not loaded yet. */
  createList(
    target: VqLikeSource,
    id: number,
    interaction?: BiInteractionEvent | null,
  ): Promise<CommentSheetList>;
  /** The same for a post whose comment block lives in the post (the video feed's posts). */
  createPostList(post: Post, interaction?: BiInteractionEvent | null): Promise<CommentSheetList>;
  /** Shows the sheet over the page; resolves when it closes. */
  show(list: CommentSheetList): Promise<void>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    commentSheet: CommentSheetOpener;
  }
}

/** Until the comments feature is installed: no list to show, and nothing opens. */
export function standInCommentSheet(): CommentSheetOpener {
  return {
    createList: () => Promise.reject(new Error('The comment sheet is not installed')),
    createPostList: () => Promise.reject(new Error('The comment sheet is not installed')),
    show: () => Promise.resolve(),
  };
}
