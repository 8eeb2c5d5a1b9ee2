/**
 * The column of buttons at the bottom right of every page of a flip feed: original post, like,
 * comments, favourite and share. It holds no state; the page rebuilds it when counts change.
 */
import type { ReactNode } from 'react';
import type { InteractionStats } from '../../../core/models/Comment.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { formatCount } from '../../../core/util/formatCount.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';

/**
 * Turns a post's interaction stats and a favourite flag into the button column and passes taps to
 * the handlers given by the page. Two exported helpers shape the like and comment counts into
 * labels, and ActionButton gives the buttons a common layout and tap handling. Handlers may be
 * absent: the button is still drawn, and its tap then does nothing. The favourite state comes as
 * its own property, because it is not read from the stats.
 */
export interface VideoFlipActionBarProps {
  stats: InteractionStats;
  isFavourite: boolean;
  onLike?: (() => void) | null;
  onShare?: (() => void) | null;
  onFavourite?: (() => void) | null;
  onComment?: (() => void) | null;
  onOriginalPost?: (() => void) | null;
}

const ICONS = {
  originalPost: 'assets/images/icon_video_flip_original_post.svg',
  like: 'assets/images/icon_video_flip_like.svg',
  likeActive: 'assets/images/icon_video_flip_like_active.svg',
  comment: 'assets/images/icon_video_flip_comment.svg',
  fav: 'assets/images/icon_video_flip_fav.svg',
  favActive: 'assets/images/icon_video_flip_fav_active.svg',
  share: 'assets/images/icon_video_flip_share.svg',
} as const;

/** The like label: the count, or "点赞" when there is none. */
export function flipLikeLabel(stats: InteractionStats): string {
  // Missing count data is treated as 0, which leads to the text label instead of a number.
  const likes = stats.countData?.likes ?? 0;
  return likes !== 0 ? formatCount(likes, { zeroText: '' }) : t('LIKE_TEXT');
}

/** The comment label: none for no comments, "999+" above 999. */
export function flipCommentLabel(stats: InteractionStats): string {
  const count = stats.totalCommentNum ?? 0;
  // An empty label makes ActionButton leave out the whole label element, so the gap above it
  // disappears too. A missing total is handled like 0.
  if (count === 0) return '';
  // The limit is exclusive: 999 is still printed as 999, and 1000 becomes 999+.
  return count > 999 ? '999+' : String(count);
}

/**
 * Stacks a 64 icon over an optional label. The paddings are part of the button, so they enlarge
 * the area that can be tapped as well as spacing the column. A null or empty label draws no
 * element, which leaves only the icon and the paddings.
 */
function ActionButton({
  testId,
  icon,
  label,
  labelGap,
  paddingTop,
  paddingBottom,
  onTap,
}: {
  testId: string;
  icon: string;
  label: string | null;
  labelGap: number;
  paddingTop: number;
  paddingBottom: number;
  onTap: (() => void) | null | undefined;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers on the elements around the bar. It runs
        // before the handler is looked up, so a button without a handler swallows its tap too.
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${wu(paddingTop)} 0 ${wu(paddingBottom)}`,
        border: 'none',
        background: 'none',
        color: '#fff',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'rgba(255,255,255,0.15)',
      }}
    >
      <img alt="" src={assetUrl(icon)} style={{ width: wu(64), height: wu(64), display: 'block' }} />
      {label !== null && label !== '' && (
        <span
          data-testid={`${testId}-label`}
          style={{ marginTop: wu(labelGap), fontSize: textSize(24), lineHeight: 1.2 }}
        >
          {label}
        </span>
      )}
    </button>
  );
}

/**
 * The like button depends on likeStatus being 1. Otherwise an empty block of 25 + 64 + 4 + 34 + 25
 * = 152 takes its place; the sum contains the button's two paddings, its icon and its label gap,
 * so a change to those sizes has to be repeated there. The first and last buttons have no bottom
 * padding, unlike the ones between them.
 */
export function VideoFlipActionBar(props: VideoFlipActionBarProps): ReactNode {
  const { stats } = props;
  // Only the value 1 counts as liked; absent count data gives the plain icon. This is independent
  // of likeStatus, which decides whether the button is drawn at all.
  const liked = stats.countData?.userLike === 1;
  return (
    <div
      data-testid="video-flip-action-bar"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${wu(30)} ${wu(7)}`,
      }}
    >
      <ActionButton
        testId="flip-action-original-post"
        icon={ICONS.originalPost}
        label={t('ORIGINAL_POST')}
        labelGap={4}
        paddingTop={25}
        paddingBottom={0}
        onTap={props.onOriginalPost}
      />
      {stats.likeStatus === 1 ? (
        <ActionButton
          testId="flip-action-like"
          icon={liked ? ICONS.likeActive : ICONS.like}
          label={flipLikeLabel(stats)}
          labelGap={4}
          paddingTop={25}
          paddingBottom={25}
          onTap={props.onLike}
        />
      ) : (
        // The like's place stays, so the other buttons do not move.
        <div data-testid="flip-action-like-empty" style={{ height: wu(25 + 64 + 4 + 34 + 25) }} />
      )}
      <ActionButton
        testId="flip-action-comment"
        icon={ICONS.comment}
        label={flipCommentLabel(stats)}
        labelGap={2}
        paddingTop={25}
        paddingBottom={25}
        onTap={props.onComment}
      />
      <ActionButton
        testId="flip-action-favourite"
        icon={props.isFavourite ? ICONS.favActive : ICONS.fav}
        label={null}
        labelGap={0}
        paddingTop={25}
        paddingBottom={25}
        onTap={props.onFavourite}
      />
      <ActionButton
        testId="flip-action-share"
        icon={ICONS.share}
        label={null}
        labelGap={0}
        paddingTop={25}
        paddingBottom={0}
        onTap={props.onShare}
      />
    </div>
  );
}
