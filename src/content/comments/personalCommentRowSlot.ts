/**
 * One row of a personal page's comment tab: the comment as an entry of one user's comments, with
 * the content it was written on under it (looked up by the row when the comment does not carry it
 * yet). The comments feature fills the slot; a row the reader deletes is handed back to the host.
 */
import type { Comment } from '../../core/models/Comment.ts';

export interface PersonalCommentRowSlotProps {
  comment: Comment;
  /** Told after the reader deleted this comment, so the host drops the row. */
  onRemoved?: (comment: Comment) => void;
}

declare module '../slots.ts' {
  interface ContentSlots {
    personalCommentRow: PersonalCommentRowSlotProps;
  }
}
