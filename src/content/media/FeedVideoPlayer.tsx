import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { VideoMedia } from '../../plugins/video/SharedVideoController.ts';
import { nextVideoKey, sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { PrivacyVideoMask } from '../../shell/privacy/PrivacyVideoMask.tsx';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { argb } from '../../ui/theme/colors.ts';
import { CoverBox } from '../rows/CoverBox.tsx';

// The player and the pool load with the first video played or prewarmed, off the start path.
const FeedPlayerView = lazy(async () => ({
  default: (await import('./FeedPlayerView.tsx')).FeedPlayerView,
}));

function prewarm(media: VideoMedia): void {
  // Decided when the view is made, as the pool itself would.
  if (!videoLibraryReady.value) return;
  import('../../plugins/video/playerPool.ts')
    .then((pool) => pool.prewarmPlayer(media))
    .catch((e: unknown) => console.warn('[video] pooled player not prepared', e));
}

/** The player's skin: the cover tinted behind the controls in the accent colour. */
export class CoverTintBackdrop {
  constructor(readonly accent: number) {}
}

/** How an inline player looks and what it allows. Sizes in design units. */
export interface VideoUiConfig {
  width: number;
  height: number;
  /** Shows the cover only and never plays (the mourning mode). */
  fakeVideo: boolean;
  borderRadius: number;
  enableRate: boolean;
  enableDragProgress: boolean;
  skin?: CoverTintBackdrop;
  /** The badge style of the timeline rows' players. */
  badge?: { width: number; height: number; color: number };
}

export interface FeedVideoPlayerProps {
  postId: number | null;
  title: string;
  videoUrl: string;
  cover: string;
  autoPlay: boolean;
  onTap?: () => void;
  videoAd?: string | null;
  config: VideoUiConfig;
  /** Warms a pooled player for the video when the view is made (off unless asked). */
  prepare?: boolean;
}

/**
 * The inline player of the post rows: the cover with a play button until it is asked to play,
 * then the shared video controller's player, so a feed video stops whatever else was playing.
 */
export function FeedVideoPlayer(props: FeedVideoPlayerProps): ReactNode {
  const { config } = props;
  const [playing, setPlaying] = useState(props.autoPlay && !config.fakeVideo && props.videoUrl !== '');
  // One media per player view: its key is this view's playback, its id the post's.
  const [media] = useState<VideoMedia>(() => ({
    videoKey: nextVideoKey(),
    id: props.postId,
    videoUrl: props.videoUrl,
    videoTitle: props.title,
    videoCover: props.cover === '' ? null : props.cover,
  }));
  useState(() => {
    if (props.prepare === true && props.videoUrl !== '') prewarm(media);
    return null;
  });
  // The video library starts only after privacy consent; until then the mask asks for it.
  const ready = useValueListenable(videoLibraryReady);
  const controller = sharedVideoController();
  return (
    <div
      data-testid="feed-video-player"
      data-video-url={props.videoUrl}
      data-cover={props.cover}
      data-auto-play={String(props.autoPlay)}
      data-enable-rate={String(config.enableRate)}
      data-fake-video={String(config.fakeVideo)}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap?.();
      }}
      style={{
        position: 'relative',
        width: wu(config.width),
        height: wu(config.height),
        borderRadius: wu(config.borderRadius),
        overflow: 'hidden',
        background: argb(0xff000000),
        flex: 'none',
      }}
    >
      {!ready ? (
        <PrivacyVideoMask width={widthUnits(config.width)} height={widthUnits(config.height)} />
      ) : playing && controller !== null ? (
        <Suspense fallback={null}>
          <FeedPlayerView controller={controller} media={media} config={config} />
        </Suspense>
      ) : (
        <CoverBox url={props.cover} width={config.width} height={config.height} radius={config.borderRadius}>
          {!config.fakeVideo && props.videoUrl !== '' && (
            <button
              type="button"
              aria-label="play"
              data-testid="feed-video-play"
              onClick={(e) => {
                e.stopPropagation();
                setPlaying(true);
              }}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                width: wu(96),
                height: wu(96),
                borderRadius: '50%',
                border: 'none',
                background: argb(config.skin?.accent ?? 0xffe64f44),
                color: '#fff',
                fontSize: wu(40),
              }}
            >
              ▶
            </button>
          )}
        </CoverBox>
      )}
    </div>
  );
}
