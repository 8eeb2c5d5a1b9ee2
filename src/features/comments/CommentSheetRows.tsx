/**
 * The compact rows of the comment sheet: a top-level comment with its published replies under it,
 * each made of the avatar with its medal, the name with the like control, the text and the footer
 * line (time, region, reply and delete). The rows send no requests; every tap goes to the sheet.
 */
import { useState, type ReactNode } from 'react';
import type { Comment } from '../../core/models/Comment.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatCount } from '../../core/util/formatCount.ts';
import { formatDateText } from '../../core/util/formatTime.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl, imageUrl } from '../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../ui/images/AvatarImage.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { AGREE, AGREE_ACTIVE, plainButton } from './CommentItemView.tsx';

/** What a row hands to the sheet, each with the row's comment. */
export interface CommentRowCallbacks {
  onLike: (comment: Comment) => void;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
}

const CLOCK = 'assets/images/icon_prefix_time.svg';
const GREY = 0xff999999;
const LINK = 0xff666666;
const RED = 0xffe64f44;

/** Statuses whose text is not shown as a normal comment (in review, rejected, removed). */
export function isHiddenStatus(status: number | null): boolean {
  return status === -1 || status === 2 || status === 3;
}

/** The published replies (status 1), oldest first. */
export function publishedReplies(comment: Comment): Comment[] {
  return (comment.childs ?? []).filter((c) => c.status === 1).sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
}

/** A comment's time in local time, "YYYY-MM-DD HH:mm"; "" without one. */
export function formatCommentTime(comment: Pick<Comment, 'time'>): string {
  if (comment.time === null) return '';
  try {
    return formatDateText(comment.time * 1000, { format: 'YYYY-MM-DD HH:mm' });
  } catch {
    return '';
  }
}

/** Taps on the avatar stop here: they never reach the row. */
export function CommentAvatarView({
  comment,
  size,
  medalSize,
}: {
  comment: Comment;
  size: number;
  medalSize: number;
}): ReactNode {
  const avatar = comment.commentUserAvatar ?? '';
  const medal = comment.marks.find((m) => m.type === 2) ?? null;
  return (
    <div
      data-testid="sheet-avatar"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', flex: 'none', width: wu(size), height: wu(size) }}
    >
      <AvatarImage
        src={avatar !== '' ? imageUrl(avatar) : null}
        style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
      />
      {medal !== null && (medal.logo ?? '') !== '' && (
        <img
          alt=""
          src={imageUrl(medal.logo ?? '')}
          style={{ position: 'absolute', right: 0, bottom: 0, width: wu(medalSize), height: wu(medalSize) }}
        />
      )}
    </div>
  );
}

export function CommentTextView({ comment }: { comment: Comment }): ReactNode {
  if (isHiddenStatus(comment.status)) {
    return (
      <div
        data-testid="sheet-comment-notice"
        style={{
          ...buildTextStyle({ fontSize: tu(26), color: GREY }),
          background: '#f5f5f5',
          borderRadius: wu(8),
          height: wu(72),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {comment.content ?? ''}
      </div>
    );
  }
  const parent = comment.parentUserName ?? '';
  return (
    <div
      data-testid="sheet-comment-text"
      style={{
        ...buildTextStyle({ fontSize: tu(28), color: 0xff000010, height: 1.4286 }),
        overflowWrap: 'anywhere',
      }}
    >
      {parent !== '' && (
        <span style={{ color: '#999' }}>
          {t('COMMENT_REPLY_CONTENT_PREFIX_META').replace('#NAME', parent)}
        </span>
      )}
      {comment.content ?? ''}
    </div>
  );
}

/** The like count and icon where liking is offered; an empty box of the same size elsewhere. */
export function CommentLikeView({
  comment,
  onLike,
}: {
  comment: Comment;
  onLike: (comment: Comment) => void;
}): ReactNode {
  if (comment.likeStatus !== 1 || comment.status !== 1) {
    return <span data-testid="sheet-like-none" style={{ width: wu(30), height: wu(30), flex: 'none' }} />;
  }
  const liked = comment.userLike === 1;
  const custom = liked ? comment.codeImgOpen : comment.codeImgClose;
  const count = formatCount(comment.good, { zeroText: '' });
  return (
    <span
      data-testid="sheet-like"
      style={{ display: 'flex', alignItems: 'center', gap: wu(6), flex: 'none' }}
    >
      {count !== '' && (
        <span
          data-testid="sheet-like-count"
          style={buildTextStyle({ fontSize: tu(24), color: liked ? RED : GREY })}
        >
          {count}
        </span>
      )}
      <button
        type="button"
        data-testid="sheet-like-icon"
        aria-pressed={liked}
        onClick={(e) => {
          e.stopPropagation();
          onLike(comment);
        }}
        style={{ ...plainButton, display: 'flex' }}
      >
        <img
          alt={liked ? '已赞' : '赞'}
          src={custom !== '' ? imageUrl(custom) : assetUrl(liked ? AGREE_ACTIVE : AGREE)}
          style={{ width: wu(30), height: wu(30), objectFit: 'contain' }}
        />
      </button>
    </span>
  );
}

/** Time and region, then the reply link (status 1) and the delete link (the writer's own). */
export function CommentRowFooter({
  comment,
  onReply,
  onDelete,
}: {
  comment: Comment;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
}): ReactNode {
  const store = useUserStore();
  const uuid = store.user?.uuid ?? '';
  const own = uuid !== '' && comment.commentUserUid === uuid && !isHiddenStatus(comment.status);
  const canReply = comment.status === 1;
  const region = comment.ipRegion ?? '';
  let info = formatCommentTime(comment);
  if (region !== '') info += ` · ${region}`;
  if (canReply && own && info !== '') info += ' · ';
  const link = (testId: string, text: string, action: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        action();
      }}
      style={{ ...plainButton, ...buildTextStyle({ fontSize: tu(24), color: LINK }) }}
    >
      {text}
    </button>
  );
  const reply = canReply ? link('sheet-reply', t('REPLY'), () => onReply(comment)) : null;
  return (
    <div
      data-testid="sheet-row-footer"
      style={{ display: 'flex', alignItems: 'center', margin: `${wu(12)} 0` }}
    >
      <img alt="" src={assetUrl(CLOCK)} style={{ width: wu(24), height: wu(24), marginRight: wu(12) }} />
      <span
        data-testid="sheet-row-info"
        style={{ ...buildTextStyle({ fontSize: tu(24), color: GREY }), whiteSpace: 'pre' }}
      >
        {info}
      </span>
      {own && reply}
      <span style={{ flex: 1 }} />
      {own ? link('sheet-delete', t('DELETE'), () => onDelete(comment)) : reply}
    </div>
  );
}

function NameRow({
  comment,
  height,
  onLike,
}: {
  comment: Comment;
  height: number;
  onLike: (comment: Comment) => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: wu(height) }}>
      <span
        data-testid="sheet-name"
        onClick={(e) => e.stopPropagation()}
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...buildTextStyle({ fontSize: tu(28), color: 0xff1a1a1a, fontWeight: 700 }),
        }}
      >
        {comment.commentUserName ?? ''}
      </span>
      <CommentLikeView comment={comment} onLike={onLike} />
    </div>
  );
}

/** One published reply; a tap outside its avatar, name and links opens the reply input. */
export function CommentReplyRow({ comment, ...cb }: { comment: Comment } & CommentRowCallbacks): ReactNode {
  if (isHiddenStatus(comment.status)) return null;
  return (
    <div
      data-testid="sheet-reply-row"
      data-comment-id={comment.commentId ?? undefined}
      onClick={(e) => {
        // The reply row sits inside its parent's row: a tap here is the reply's alone.
        e.stopPropagation();
        if (comment.status === 1) cb.onReply(comment);
      }}
      style={{ display: 'flex', gap: wu(16), padding: `${wu(12)} ${wu(20)} 0` }}
    >
      <CommentAvatarView comment={comment} size={48} medalSize={20} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameRow comment={comment} height={70} onLike={cb.onLike} />
        <CommentTextView comment={comment} />
        <CommentRowFooter comment={comment} onReply={cb.onReply} onDelete={cb.onDelete} />
      </div>
    </div>
  );
}

/** The published replies under a comment: three at first when there are four or more. */
export function CommentRepliesBox({ comment, ...cb }: { comment: Comment } & CommentRowCallbacks): ReactNode {
  const visible = publishedReplies(comment);
  const [collapsed, setCollapsed] = useState(() => visible.length >= 4);
  if (visible.length === 0) return null;
  const shown = collapsed ? visible.slice(0, 3) : visible;
  return (
    <div
      data-testid="sheet-replies"
      style={{ background: '#f5f5f5', borderRadius: wu(8), transition: 'height 200ms' }}
    >
      {shown.map((reply, i) => (
        <CommentReplyRow key={reply.commentId ?? `r${i}`} comment={reply} {...cb} />
      ))}
      {collapsed ? (
        <button
          type="button"
          data-testid="sheet-replies-more"
          onClick={(e) => {
            e.stopPropagation();
            setCollapsed(false);
          }}
          style={{
            ...plainButton,
            width: '100%',
            height: wu(72),
            textAlign: 'center',
            borderTop: '1px solid #ededed',
            ...buildTextStyle({ fontSize: tu(28), color: 0xff8790a4 }),
          }}
        >
          {`${t('MORE')} (${visible.length - 3})`}
        </button>
      ) : (
        <div style={{ height: wu(7) }} />
      )}
    </div>
  );
}

/**
 * A top-level comment of the sheet. One that is not shown as normal text is drawn only when it has
 * a published reply, and then does not react to taps.
 */
export function CommentSheetRow({
  comment,
  divider,
  ...cb
}: { comment: Comment; divider: boolean } & CommentRowCallbacks): ReactNode {
  const hidden = isHiddenStatus(comment.status);
  if (hidden && publishedReplies(comment).length === 0) return null;
  return (
    <div
      data-testid="sheet-row"
      data-comment-id={comment.commentId ?? undefined}
      onClick={comment.status === 1 ? () => cb.onReply(comment) : undefined}
      style={{
        display: 'flex',
        gap: wu(20),
        padding: `${wu(20)} ${wu(32)} 0`,
      }}
    >
      <CommentAvatarView comment={comment} size={72} medalSize={26} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingBottom: wu(20),
          borderBottom: divider ? '1px solid #ededed' : undefined,
        }}
      >
        <NameRow comment={comment} height={66} onLike={cb.onLike} />
        <CommentTextView comment={comment} />
        <CommentRowFooter comment={comment} onReply={cb.onReply} onDelete={cb.onDelete} />
        <CommentRepliesBox comment={comment} {...cb} />
      </div>
    </div>
  );
}
