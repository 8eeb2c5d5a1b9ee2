/**
 * The personal page's comment row (slot "personalCommentRow"): `CommentItemView` in its look of one
 * user's comments. The row looks up the commented content once, as the reader's own comment list
 * does, and deletes through the same model.
 */
import { useState, type ReactNode } from 'react';
import type { PersonalCommentRowSlotProps } from '../../content/comments/personalCommentRowSlot.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { CommentItemView, type CommentAction } from './CommentItemView.tsx';
import { CommentTargetType } from './commentTargets.ts';
import { UserCommentsModel } from './UserCommentsModel.ts';

export default function PersonalCommentRow({ comment, onRemoved }: PersonalCommentRowSlotProps): ReactNode {
  const store = useUserStore();
  const [model] = useState(() => new UserCommentsModel(null));
  useOwnedModel(model, () => void model.resolveSource(comment));
  useListenable(model);
  const onAction = (action: CommentAction) => {
    if (action.action !== 'delete') return;
    model
      .deleteComment(store, action.meta)
      .then((deleted) => {
        if (deleted) onRemoved?.(action.meta);
      })
      .catch((e: unknown) => console.warn('[comments] not deleted', e));
  };
  return (
    <CommentItemView comment={comment} targetKind={CommentTargetType.NONE} mode={3} onAction={onAction} />
  );
}
