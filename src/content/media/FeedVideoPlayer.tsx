import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { VideoMedia } from '../../plugins/video/SharedVideoController.ts';
import type { FullVideoMedia } from '../../plugins/video/videoMedia.ts';
import { nextVideoKey, sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { PrivacyVideoMask } from '../../shell/privacy/PrivacyVideoMask.tsx';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { argb } from '../../ui/theme/colors.ts';
import { CoverBox } from '../rows/CoverBox.tsx';
import type { VideoUiConfig } from './feedVideoConfig.ts';

// The player and the pool load with the first video played or prewarmed, off the start path,
// through a chunk of their own (one import here instead of their chunk lists).
const code = () => import('./feedPlayerCode.ts');
const FeedPlayerView = lazy(async () => ({
  default: (await (await code()).feedPlayerView()).FeedPlayerView,
}));

function preparePooledPlayer(media: VideoMedia): void {
  // Decided when the view is made, as the pool itself would.
  if (!videoLibraryReady.value) return;
  code()
    .then((m) => m.playerPool())
    .then((pool) => pool.prewarmPlayer(media))
    .catch((e: unknown) => console.warn('[video] pooled player not prepared', e));
}

export interface FeedVideoPlayerProps {
  postId: number | null;
  title: string;
  videoUrl: string;
  cover: string;
  /** Joins the autoplay candidates once enough of it is in view. */
  autoPlay: boolean;
  /** Called on every tap on the video before it plays. */
  onTap?: () => void;
  videoAd?: string | null;
  config: VideoUiConfig;
  /** Warms a pooled player for the video when the view is made (off unless asked). */
  prepare?: boolean;
  /** Visible fraction from which the video counts as in view (0: any visible part). */
  visibilityThreshold?: number;
  /** Called by a tap while less than the threshold is in view (the video does not play). */
  onTapWhileHidden?: () => void;
  /** Releases the video's pooled player when the view goes away (off unless asked). */
  releaseOnDispose?: boolean;
}

/**
 * The inline player of the post rows: the cover with a play button until the video plays; once
 * the video library is ready, the visibility-driven player of the library, which starts the video
 * when enough of it is in view (with autoplay) or on a tap, and stops it when it scrolls away.
 */
export function FeedVideoPlayer(props: FeedVideoPlayerProps): ReactNode {
  const { config } = props;
  // One media per player view: its key is this view's playback, its id the post's.
  const [media] = useState<FullVideoMedia>(() => ({
    videoKey: nextVideoKey(),
    id: props.postId,
    videoUrl: props.videoUrl,
    videoTitle: props.title,
    videoCover: props.cover === '' ? null : props.cover,
    videoCmsAdUrl: props.videoAd ?? null,
  }));
  useState(() => {
    if (props.prepare === true && props.videoUrl !== '') preparePooledPlayer(media);
    return null;
  });
  const release = props.releaseOnDispose === true;
  useEffect(() => {
    if (!release) return;
    return () => {
      if (!videoLibraryReady.value) return;
      import('../../plugins/video/playerPool.ts')
        .then((pool) => pool.releasePooledPlayer(media))
        .catch((e: unknown) => console.warn('[video] pooled player not released', e));
    };
  }, [release, media]);
  // The video library starts only after privacy consent; until then the mask asks for it.
  const ready = useValueListenable(videoLibraryReady);
  const controller = sharedVideoController();
  // A fake video (or one without an address) only shows its cover; a tap on it is the row's.
  const still = config.fakeVideo || props.videoUrl === '';
  const cover = (withButton: boolean): ReactNode => (
    <CoverBox url={props.cover} width={config.width} height={config.height} radius={config.borderRadius}>
      {withButton && (
        <span
          role="button"
          aria-label="play"
          data-testid="feed-video-play"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: wu(96),
            height: wu(96),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argb(0xffe64f44),
            color: '#fff',
            fontSize: wu(40),
          }}
        >
          ▶
        </span>
      )}
    </CoverBox>
  );
  return (
    <div
      data-testid="feed-video-player"
      data-video-url={props.videoUrl}
      data-cover={props.cover}
      data-auto-play={String(props.autoPlay)}
      data-enable-rate={String(config.enableRate)}
      data-skin={config.skin ?? 'item'}
      data-fake-video={String(config.fakeVideo)}
      onClick={(e) => {
        e.stopPropagation();
        if (still) props.onTap?.();
      }}
      style={{
        position: 'relative',
        width: wu(config.width),
        height: wu(config.height),
        borderRadius: wu(config.borderRadius),
        overflow: 'hidden',
        background: argb(config.backdropColor ?? 0xff000000),
        flex: 'none',
      }}
    >
      {!ready ? (
        <PrivacyVideoMask width={widthUnits(config.width)} height={widthUnits(config.height)} />
      ) : still || controller === null ? (
        cover(!still)
      ) : (
        <Suspense fallback={cover(false)}>
          <FeedPlayerView
            controller={controller}
            media={media}
            config={config}
            autoplay={props.autoPlay}
            visibilityThreshold={props.visibilityThreshold ?? 0.8}
            {...(props.onTap ? { onTap: props.onTap } : {})}
            {...(props.onTapWhileHidden ? { onTapWhileHidden: props.onTapWhileHidden } : {})}
          />
        </Suspense>
      )}
    </div>
  );
}
