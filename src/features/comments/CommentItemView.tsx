import type { ReactNode } from 'react';
import type { Comment } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDateText } from '../../core/util/formatTime.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl, imageUrl } from '../../ui/images/assetUrl.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';

/** 1: a comment of a list; 2: a reply under a comment; 3: an entry of the user's own comments. */
export type CommentDisplayMode = number;

export interface CommentRowLayout {
  avatarSize: number;
  avatarGap: number;
  top: number;
}

/** The full row's measures in design units; null for modes without one. */
export function commentRowLayout(mode: CommentDisplayMode): CommentRowLayout | null {
  if (mode === 1) return { avatarSize: 72, avatarGap: 22, top: 0 };
  if (mode === 2) return { avatarSize: 48, avatarGap: 15, top: 25 };
  return null;
}

const DEFAULT_AVATAR = 'assets/images/icon-default-avatar.png';

function timeLine(comment: Comment): string {
  if (comment.timedesc !== null && comment.timedesc !== '') return comment.timedesc;
  if (comment.time === null) return '';
  try {
    return formatDateText(comment.time * 1000, { format: 'YYYY-MM-DD HH:mm' });
  } catch {
    return '';
  }
}

/** Whether the signed-in user wrote the comment (its own actions then show). */
export function isOwnComment(comment: Comment, store: Pick<UserStore, 'user'>): boolean {
  const uuid = store.user?.uuid ?? '';
  return uuid !== '' && uuid === comment.commentUserUid;
}

export interface CommentItemViewProps {
  comment: Comment;
  index: number;
  mode: CommentDisplayMode;
  /** The row's actions (reply, delete of an own comment) go here. */
  onAction?: (action: 'reply' | 'delete', comment: Comment, index: number) => void;
}

function FullRow({
  comment,
  index,
  layout,
  own,
  onAction,
}: {
  comment: Comment;
  index: number;
  layout: CommentRowLayout;
  own: boolean;
  onAction: CommentItemViewProps['onAction'];
}): ReactNode {
  return (
    <div
      data-testid="comment-row"
      style={{
        display: 'flex',
        padding: `${wu(layout.top)} ${wu(32)} 0`,
        gap: wu(layout.avatarGap),
      }}
    >
      <img
        data-testid="comment-avatar"
        alt=""
        src={comment.commentUserAvatar ? imageUrl(comment.commentUserAvatar) : assetUrl(DEFAULT_AVATAR)}
        onError={(e) => {
          e.currentTarget.src = assetUrl(DEFAULT_AVATAR);
        }}
        style={{
          flex: 'none',
          width: wu(layout.avatarSize),
          height: wu(layout.avatarSize),
          borderRadius: '50%',
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={buildTextStyle({ fontSize: tu(26), color: 0xff666666 })}>
          {comment.commentUserName ?? ''}
        </div>
        <button
          type="button"
          onClick={() => onAction?.('reply', comment, index)}
          style={{
            ...buildTextStyle({ fontSize: tu(30), color: 0xff1a1a1a, height: 1.5 }),
            display: 'block',
            textAlign: 'start',
            border: 'none',
            background: 'none',
            padding: `${wu(8)} 0`,
          }}
        >
          {comment.content ?? ''}
        </button>
        <div
          style={{ display: 'flex', gap: wu(24), ...buildTextStyle({ fontSize: tu(24), color: 0xff999999 }) }}
        >
          <span>{timeLine(comment)}</span>
          {own && (
            <button
              type="button"
              data-testid="comment-delete"
              onClick={() => onAction?.('delete', comment, index)}
              style={{ border: 'none', background: 'none', color: 'inherit', font: 'inherit' }}
            >
              {t('DELETE')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function OwnCommentRow({ comment }: { comment: Comment }): ReactNode {
  return (
    <div data-testid="own-comment-row" style={{ padding: `${wu(24)} ${wu(32)}` }}>
      <div data-testid="own-comment-time" style={buildTextStyle({ fontSize: tu(24), color: 0xff999999 })}>
        {timeLine(comment)}
      </div>
      <div style={{ ...buildTextStyle({ fontSize: tu(30), height: 1.5 }), padding: `${wu(12)} 0` }}>
        {comment.content ?? ''}
      </div>
      {comment.attr?.originContent ? (
        <div
          style={{
            ...buildTextStyle({ fontSize: tu(26), color: 0xff666666 }),
            background: '#f5f5f5',
            padding: wu(16),
          }}
        >
          {comment.attr.originContent}
        </div>
      ) : null}
    </div>
  );
}

/** One comment row in its display mode; it rebuilds whenever the signed-in user changes. */
export function CommentItemView({ comment, index, mode, onAction }: CommentItemViewProps): ReactNode {
  const store = useUserStore();
  if (mode === 3) return <OwnCommentRow comment={comment} />;
  const layout = commentRowLayout(mode);
  if (layout === null) return <div data-testid="comment-empty" />;
  return (
    <FullRow
      comment={comment}
      index={index}
      layout={layout}
      own={isOwnComment(comment, store)}
      onAction={onAction}
    />
  );
}
