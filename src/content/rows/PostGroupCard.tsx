/*
 * Shows posts as timeline rows on one rounded card, cut to an optional cap. The card first works
 * out which posts fit, where each sits on the timeline and whether some are left out, then draws
 * the rows and, if needed, a VIEW_MORE row. A tap on a row opens its post and stops there, while a
 * tap elsewhere on the card goes to the caller's handler.
 */
import { AssetIcon } from './AssetIcon.tsx';
import type { CSSProperties, ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openPostByLink } from './linkOpeners.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { PostTimelineItem, type TimelinePosition } from './PostTimelineItem.tsx';
import { GREY_TEXT, textStyle } from './rowStyles.ts';

export interface PostGroupCardProps {
  /**
   * Serves both a tap on the card itself and the VIEW_MORE row.
   */
  onMore?: () => void;
  /**
   * Null or absent shows all posts.
   */
  cap?: number | null;
  posts: readonly Post[];
  /**
   * An ARGB number; when absent the card gets a white to light grey gradient.
   */
  background?: number;
  shadows?: CSSProperties['boxShadow'];
}

/** The rows a card shows and whether it ends with the VIEW_MORE row. */
export function groupCardRows(
  posts: readonly Post[],
  cap: number | null | undefined,
): { rows: { post: Post; position: TimelinePosition }[]; hasMore: boolean } {
  // Without a cap the limit is simply larger than a list here would be, so the slice keeps
  // everything.
  const limit = cap ?? 9999999;
  // Strictly less: a cap of 3 over 3 posts leaves nothing out and gives false.
  const hasMore = cap != null && cap < posts.length;
  const shown = posts.slice(0, limit);
  const rows = shown.map((post, i) => {
    let position: TimelinePosition = 'normal';
    // When VIEW_MORE follows, all rows stay "normal", the first one included.
    if (!hasMore) {
      // "last" is tested before "first", so a single post gets "last". Comparing with the full
      // list's length works because nothing is cut off in this branch.
      if (i === posts.length - 1) position = 'last';
      else if (i === 0) position = 'first';
    }
    return { post, position };
  });
  return { rows, hasMore };
}

/**
 * A failed opening ends as a console warning instead of an unhandled rejection.
 */
function openRowPost(post: Post): void {
  openPostByLink(post).catch((e: unknown) => console.warn('[home] post not opened', e));
}

/** A short run of posts on a rounded card with a timeline down its left side. */
export function PostGroupCard(props: PostGroupCardProps): ReactNode {
  const { rows, hasMore } = groupCardRows(props.posts, props.cap);
  return (
    <div style={{ background: '#fff', padding: `0 ${wu(32)}` }}>
      <div
        data-testid="post-group-card"
        onClick={props.onMore}
        style={{
          borderRadius: wu(16),
          padding: `${wu(30)} 0`,
          boxShadow: props.shadows,
          background:
            props.background !== undefined
              ? argb(props.background)
              : `linear-gradient(to bottom right, #ffffff, ${argb(0xfff7f7f7)})`,
        }}
      >
        {rows.map(({ post, position }) => (
          <div key={String(post.id)} style={{ padding: `0 ${wu(20)}` }} onClick={(e) => e.stopPropagation()}>
            <PostTimelineItem
              title={post.title ?? ''}
              time={post.pubTime ?? ''}
              sign={post.link?.source ?? '--'}
              isTop={post.isTop}
              post={post}
              position={position}
              onTap={() => openRowPost(post)}
            />
          </div>
        ))}
        {hasMore && (
          <div
            role="button"
            data-testid="post-group-more"
            onClick={(e) => {
              // The card around this row has the same handler, so without this one tap would run
              // onMore twice.
              e.stopPropagation();
              props.onMore?.();
            }}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: wu(8) }}
          >
            <AssetIcon
              src="assets/images/icon-news-more.svg"
              alt=""
              style={{ width: wu(24), height: wu(24) }}
            />
            <span style={textStyle(24, GREY_TEXT)}>{t('VIEW_MORE')}</span>
            <span style={{ ...textStyle(24, GREY_TEXT), display: 'inline-block' }} className="lmr-forward">
              ›
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
