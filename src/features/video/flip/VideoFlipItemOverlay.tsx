/**
 * What lies over the lower part of every page of a flip feed: a shade, the title with an optional
 * header above it, and the action column at the right. Only the action column takes taps; a tap
 * on the shade or the title reaches the video below.
 */
import type { ReactNode } from 'react';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { Post } from '../../../core/models/Post.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { VideoFlipActionBar, type VideoFlipActionBarProps } from './VideoFlipActionBar.tsx';

export interface VideoFlipItemOverlayProps extends VideoFlipActionBarProps {
  post?: Post | null;
  dynamic?: Dynamic | null;
  header?: ReactNode;
  /** Added to the bottom padding, design units (the page's own bottom bar). */
  bottomInset?: number;
  /** While the progress bar is dragged the overlay fades out and takes no taps. */
  hidden?: boolean;
}

export function flipOverlayTitle(post: Post | null | undefined, dynamic: Dynamic | null | undefined): string {
  return post?.title ?? dynamic?.title ?? '';
}

/** A post with a digest (its own or its embedded post's), or a dynamic with text. */
export function flipItemHasSummary(
  post: Post | null | undefined,
  dynamic: Dynamic | null | undefined,
): boolean {
  if (post !== null && post !== undefined) {
    return (post.digest ?? '') !== '' || (post.link?.contentSub ?? '') !== '';
  }
  return (dynamic?.content ?? '') !== '';
}

export function VideoFlipItemOverlay(props: VideoFlipItemOverlayProps): ReactNode {
  const { post, dynamic, header, hidden = false } = props;
  const title = flipOverlayTitle(post, dynamic);
  const titleText = (
    <div
      data-testid="flip-overlay-title"
      data-max-lines={2}
      style={{
        color: '#fff',
        fontSize: textSize(34),
        lineHeight: 24 / 17,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
        pointerEvents: 'none',
      }}
    >
      {title}
    </div>
  );
  const summary = flipItemHasSummary(post, dynamic);
  return (
    <div
      data-testid="video-flip-item-overlay"
      data-hidden={hidden}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: hidden ? 0 : 1,
        transition: 'opacity 150ms linear',
      }}
    >
      <div
        data-testid="flip-overlay-shade"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(0,0,0,0.3), rgba(0,0,0,0))',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingBottom: wu(32 + (props.bottomInset ?? 0)),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {header !== undefined && header !== null && (
            <div style={{ paddingLeft: wu(32), paddingBottom: wu(16), pointerEvents: 'auto' }}>{header}</div>
          )}
          <div
            style={{
              padding: `0 ${wu(32)}`,
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: summary ? 'flex-start' : 'center',
            }}
          >
            <div style={summary ? { maxWidth: `calc(100% - ${wu(25)})` } : { flex: 1, minWidth: 0 }}>
              {titleText}
            </div>
          </div>
        </div>
        <div style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
          <VideoFlipActionBar
            stats={props.stats}
            isFavourite={props.isFavourite}
            // While faded out the buttons take no taps, whatever the input's pointer rules.
            onLike={hidden ? null : (props.onLike ?? null)}
            onShare={hidden ? null : (props.onShare ?? null)}
            onFavourite={hidden ? null : (props.onFavourite ?? null)}
            onComment={hidden ? null : (props.onComment ?? null)}
            onOriginalPost={hidden ? null : (props.onOriginalPost ?? null)}
          />
        </div>
      </div>
    </div>
  );
}
