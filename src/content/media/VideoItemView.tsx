/**
 * The app's video skin, the library-wide default from the video library's start: the app's
 * inline control bar, a load-failure view with a reload button, the placeholder with the
 * "play" badge, and the pause advert on top of the library's layers. `PostVideoItemView` (post
 * detail) and `WebVideoItemView` (videos of web pages) are the same skin under their hosts' names.
 */
import type { ReactNode } from 'react';
import type { VideoLibMedia } from '../../plugins/video/SharedVideoController.ts';
import {
  centredLayer,
  mediaAdvert,
  mediaCover,
  useVideoLayerContext,
  VideoLibTheme,
} from '../../plugins/video/VideoLibTheme.tsx';
import { MuteToggleButton } from '../../plugins/video/MuteToggleButton.tsx';
import { VideoCoverView } from '../../plugins/video/VideoLayers.tsx';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import type { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { VideoAdvertView } from '../../shell/launch/VideoAdvertView.tsx';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { APP_VIDEO_ACCENT, StandardVideoControls } from './AppVideoControls.tsx';
import type { BadgeSize } from './playBadge.ts';

const s = (n: number): number => VideoLibRuntime.scaleLength(n);

export const LOAD_FAILED_TEXT = '视频加载失败';
export const RELOAD_TEXT = '重新加载';

export type { BadgeSize };

export const DEFAULT_PLAY_BADGE: BadgeSize = { width: 165, height: 60 };

/** The pause advert's box in design units: inline, full screen upright, full screen sideways. */
export function pauseAdvertBox(config: VideoUiConfig): BadgeSize {
  if (config.isFullScreen !== true) return { width: 500, height: 320 };
  return config.isVertical === true ? { width: 600, height: 960 } : { width: 666, height: 600 };
}

/** The load failure: the cover under a dark sheet; a tap anywhere stops and plays the same media again. */
export function VideoLoadFailedLayer({
  config,
  media,
}: {
  config: VideoUiConfig;
  media: VideoLibMedia;
}): ReactNode {
  const { controller } = useVideoLayerContext();
  const status = useValueListenable(controller.status);
  if (status !== 'ERROR') return null;
  const reload = async (): Promise<void> => {
    await controller.stop();
    await controller.play(media);
  };
  const text = { color: '#fff', fontSize: VideoLibRuntime.scaleFontSize(28) };
  return (
    <div
      data-testid="video-load-failed"
      data-own-taps=""
      onClick={(e) => {
        e.stopPropagation();
        reload().catch((err: unknown) => console.warn('[video] reload failed', err));
      }}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
    >
      <VideoCoverView url={mediaCover(media)} radius={config.borderRadius} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 164 }} />
        <span style={text}>{LOAD_FAILED_TEXT}</span>
        <div style={{ flex: 51 }} />
        <span
          role="button"
          data-testid="video-reload"
          style={{
            ...text,
            background: argb(APP_VIDEO_ACCENT),
            borderRadius: s(100),
            padding: `${s(10)}px ${s(24)}px`,
          }}
        >
          {RELOAD_TEXT}
        </span>
        <div style={{ flex: 94 }} />
      </div>
    </div>
  );
}

/** While the video is paused, the advert of the media's advert address, centred. */
export function PauseAdvertLayer({
  config,
  media,
  box,
}: {
  config: VideoUiConfig;
  media: VideoLibMedia;
  box: BadgeSize;
}): ReactNode {
  const { controller } = useVideoLayerContext();
  const status = useValueListenable(controller.status);
  const url = mediaAdvert(media);
  if (url === '' || status !== 'PAUSING') return null;
  return (
    <div
      style={{
        ...centredLayer,
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="video-pause-advert"
        data-box={`${box.width}x${box.height}`}
        data-own-taps=""
        style={{ width: s(box.width), height: s(box.height), pointerEvents: 'auto', position: 'relative' }}
      >
        <VideoAdvertView
          advertUrl={url}
          maxWidth={s(box.width)}
          fullScreen={config.isFullScreen === true}
          exitFullScreen={() =>
            VideoLibRuntime.exitVideoFullScreen(null, controller.position.value, media, config).then(
              () => undefined,
            )
          }
        />
      </div>
    </div>
  );
}

/** The library's mute button, only while the app bar can fade (it has its own sound button). */
function MuteWhileBarFades({ config }: { config: VideoUiConfig }): ReactNode {
  const { controller } = useVideoLayerContext();
  const status = useValueListenable(controller.status);
  return status === 'PLAYING' ? <MuteToggleButton controller={controller} config={config} /> : null;
}

export class VideoItemView extends VideoLibTheme {
  constructor(
    accentColor: number = APP_VIDEO_ACCENT,
    readonly playBadgeSize: BadgeSize | null = null,
  ) {
    super(accentColor);
  }

  get accentColor(): number {
    return this.primaryColor;
  }

  override buildErrorLayer(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <VideoLoadFailedLayer config={config} media={media} />;
  }

  override buildPlaceholder(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    const badge = this.playBadgeSize ?? DEFAULT_PLAY_BADGE;
    return (
      <div
        data-testid="video-item-placeholder"
        style={{ position: 'absolute', inset: 0, width: config.size.width, height: config.size.height }}
      >
        {this.buildCover(config, media)}
        <img
          data-testid="feed-video-play"
          data-size={`${badge.width}x${badge.height}`}
          src={assetUrl('assets/images/icon-play-with-text.svg')}
          alt=""
          style={{
            position: 'absolute',
            left: s(16),
            bottom: s(16),
            width: s(badge.width),
            height: s(badge.height),
          }}
        />
      </div>
    );
  }

  /** The app's inline bar replaces the library's; it reads the rate and drag options itself. */
  override buildBottomBarLayer(
    config: VideoUiConfig,
    media: VideoLibMedia,
    onUserActivity: () => void,
  ): ReactNode {
    return (
      <StandardVideoControls
        config={config}
        media={media}
        onUserActivity={onUserActivity}
        primaryColor={this.primaryColor}
      />
    );
  }

  override buildMuteLayer(config: VideoUiConfig): ReactNode {
    return <MuteWhileBarFades config={config} />;
  }

  override buildLayers(config: VideoUiConfig, media: VideoLibMedia, onUserActivity: () => void): ReactNode[] {
    return [
      ...super.buildLayers(config, media, onUserActivity),
      <PauseAdvertLayer key="advert" config={config} media={media} box={pauseAdvertBox(config)} />,
    ];
  }
}

/** The post detail page's video. */
export class PostVideoItemView extends VideoItemView {}

/** Videos of article bodies and web pages. */
export class WebVideoItemView extends VideoItemView {}
