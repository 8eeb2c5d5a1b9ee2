/**
 * The comment bar at the foot of a commentable page: its input box, comment icon with the count,
 * favourite and share icons and the bullet-comment switch. Pages of any feature show it through
 * this slot; the comments feature fills it.
 */
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

/**
 * How a written comment is delivered: 0 to the host's `onSubmit`, 1 to the web page (which sends
 * it itself), 2 by the app as a comment on the post whose id is `extra.id`.
 */
export type CommentBarMode = 0 | 1 | 2;

export interface CommentBarSlotProps {
  mode: CommentBarMode;
  /** The page the bar belongs to: every event it sends carries it, and input requests for another are ignored. */
  uuid: string | null;
  /** The commented content's id; with it the input offers the quick comments. */
  targetId?: string | null;
  withIcon: boolean;
  /** Mode 1: the page already knows the signed-in user and is only told about the login. */
  isLogined?: boolean | null;
  withShareIcon?: boolean;
  enableDanmu?: boolean;
  openDanmu?: boolean;
  onDanmuChanged?: (on: boolean) => void;
  isDarkTheme?: boolean;
  /** Modes 1 and 2: open the input as soon as the bar shows. */
  immediate?: boolean;
  count?: number | null;
  /** Shows the favourite icon, active while the id is 1 or more. */
  favouriteId?: ValueNotifier<number> | null;
  onFavourite?: () => void;
  onShare?: () => void;
  /** Replaces what the comment icon does. */
  onCommentIconTap?: () => void;
  /** The page's analytics record, handed to the post comment and the comment page. */
  interaction?: unknown;
  /** Mode 2: the post ("id") and, for a reply, the parent comment ("parentCommentId"). */
  extra?: { id?: number | null; parentCommentId?: string | null } | null;
  /** Mode 0: delivers the comment; the draft is cleared once it resolves. */
  onSubmit?: (content: string, opts: { isQuick: number }) => Promise<unknown>;
  dimBackground?: boolean;
  placeholder?: string | null;
}

declare module '../slots.ts' {
  interface ContentSlots {
    commentBar: CommentBarSlotProps;
  }
}
