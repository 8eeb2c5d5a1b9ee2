/**
 * The comment sheet: the comments of one content item over the current page, without leaving it
 * (the vertical video feed opens it for the video on screen). The comments feature supplies the
 * `commentSheet` app-services member; its code loads with the first call.
 */
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';

/** The comment list the sheet shows; the caller creates it, keeps it across openings and disposes it. */
export interface CommentSheetList {
  readonly target: VqLikeSource;
  readonly id: number;
  /** The first page (refresh) or the next; false when the request failed. */
  load(refresh: boolean): Promise<boolean>;
  dispose(): void;
}

export interface CommentSheetOpener {
  /** A new comment list of one item, not loaded yet. */
  createList(target: VqLikeSource, id: number): Promise<CommentSheetList>;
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
    show: () => Promise.resolve(),
  };
}
