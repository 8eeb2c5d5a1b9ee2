/**
 * The comments under a native detail page's content (a hot item, a dynamic, a topic column): the
 * comment tabs header, pinned while the comments scroll, and the tab pages (featured or newest, and
 * the reader's own) with their previews. The host page owns the tabs controller, whose visibility
 * flag its own bottom bar follows; the comments feature fills the slot.
 */
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import type { CommentTabsController } from './CommentTabsController.ts';

export interface CommentThreadSlotProps {
  source: VqLikeSource;
  sourceId: number;
  /** The page's comment tabs; the page creates it, keeps it and disposes it. */
  controller: CommentTabsController;
  /** The page key: "@webview:emit:event" with it (or without one) opens the full comment page. */
  pageKey?: string;
  fontFactor?: number;
  /** Told the list's stats after the thread reloaded itself. */
  onStatsChanged?: (stats: InteractionStats) => void;
  /**
   * Whether the list's first load builds the tab bar afresh (the default); false takes the new
   * counts into the bar the reader left (a pull to refresh keeps the chosen tab).
   */
  freshTabs?: boolean;
}

declare module '../slots.ts' {
  interface ContentSlots {
    commentThread: CommentThreadSlotProps;
  }
}
