/**
 * The skin of the library's video views: every layer a `VideoPlayerView` draws over or under the
 * picture comes from one of these build operations, read from the view's `VideoUiConfig.theme`.
 * The app hands a subclass of its own to the runtime at set-up (the library-wide default) and
 * hosts pass others in their configurations.
 *
 * The app's item views use other names for some of these; they are the same operations:
 *
 * | here                     | item-view name              |
 * |--------------------------|-----------------------------|
 * | `primaryColor`           | `accentColor`               |
 * | `wrapPicture`            | `buildVideo`                |
 * | `buildBaseLayer`         | `buildPoster`               |
 * | `buildBottomBarLayer`    | `buildControls`             |
 * | `buildTopBarLayer`       | `buildFullscreenTitleBar`   |
 * | `buildMuteLayer`         | `buildMuteToggle`           |
 * | `buildVolumeLayer`       | `buildVolumeIndicator`      |
 * | `buildBrightnessLayer`   | `buildBrightnessIndicator`  |
 * | `buildSeekBubbleLayer`   | `buildSeekBubble`           |
 *
 * `buildBackdrop`, `buildCover`, `buildPlaceholder`, `buildLayers`, `buildLoadingLayer` and
 * `buildErrorLayer` carry one name in both.
 *
 * Layer views read the controller and the full-screen toggle of the view they sit in through
 * `useVideoLayerContext`, so an operation only needs the configuration and the media.
 */
import { createContext, Fragment, useContext, type CSSProperties, type ReactNode } from 'react';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { VideoControlBar } from './VideoControls.tsx';
import { VideoTitleBar } from './VideoTitleBar.tsx';
import { MuteToggleButton } from './MuteToggleButton.tsx';
import { DragHints } from './DragHints.tsx';
import { ErrorLayer, LoadingLayer, TapToPlayCover, VideoCoverView } from './VideoLayers.tsx';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { setPlainVideoTheme, type VideoTheme, type VideoUiConfig } from './VideoUiConfig.ts';

export interface VideoLayerContextValue {
  controller: SharedVideoController;
  /** The view's full-screen button: leaves full screen, or enters it with the video's size. */
  toggleFullScreen: () => void;
}

const VideoLayerContext = createContext<VideoLayerContextValue | null>(null);

export const VideoLayerProvider = VideoLayerContext.Provider;

/** The controller of the view a layer sits in (the runtime's outside a view, as in tests). */
export function useVideoLayerContext(): VideoLayerContextValue {
  const value = useContext(VideoLayerContext);
  if (value !== null) return value;
  const controller = VideoLibRuntime.controller;
  if (controller === null) throw new Error('video layer outside a player view before the library started');
  return { controller, toggleFullScreen: () => undefined };
}

/** A layer filling the view with its content centred. */
export const centredLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function mediaCover(media: VideoLibMedia): string | null {
  const cover = (media as { videoCover?: unknown }).videoCover;
  return typeof cover === 'string' && cover !== '' ? cover : null;
}

export function mediaAdvert(media: VideoLibMedia): string {
  const url = (media as { videoCmsAdUrl?: unknown }).videoCmsAdUrl;
  return typeof url === 'string' ? url : '';
}

/**
 * The full-screen toggle of the control bars: in full screen it leaves (no size is needed);
 * inline it reads the video's size and enters, unless the view has gone meanwhile.
 */
export function toggleVideoFullScreen(
  controller: SharedVideoController,
  config: VideoUiConfig,
  media: VideoLibMedia,
  stillShown: () => boolean = () => true,
): void {
  if (config.isFullScreen === true) {
    VideoLibRuntime.exitVideoFullScreen(null, controller.position.value, media, config).catch((e: unknown) =>
      console.warn('[video] full screen not left', e),
    );
    return;
  }
  const size = controller.currentVideoSize();
  if (!stillShown()) return;
  VideoLibRuntime.enterVideoFullScreen(
    null,
    controller.position.value,
    media,
    config,
    size.width > 0 ? size : config.videoSize,
  ).catch((e: unknown) => console.warn('[video] full screen not opened', e));
}

function ThemeLoadingLayer({ config, media }: { config: VideoUiConfig; media: VideoLibMedia }): ReactNode {
  const { controller } = useVideoLayerContext();
  return <LoadingLayer controller={controller} cover={config.theme.buildCover(config, media)} />;
}

function ThemeErrorLayer({ config, media }: { config: VideoUiConfig; media: VideoLibMedia }): ReactNode {
  const { controller } = useVideoLayerContext();
  return (
    <ErrorLayer
      controller={controller}
      cover={<VideoCoverView url={mediaCover(media)} radius={config.borderRadius} />}
    />
  );
}

function ThemeBottomBar(props: {
  config: VideoUiConfig;
  media: VideoLibMedia;
  onUserActivity: () => void;
}): ReactNode {
  const { controller, toggleFullScreen } = useVideoLayerContext();
  return (
    <VideoControlBar
      controller={controller}
      config={props.config}
      media={props.media}
      onUserActivity={props.onUserActivity}
      onToggleFullScreen={toggleFullScreen}
      viewHeight={props.config.size.height}
    />
  );
}

function ThemeTopBar({ config, media }: { config: VideoUiConfig; media: VideoLibMedia }): ReactNode {
  const { controller } = useVideoLayerContext();
  return <VideoTitleBar controller={controller} config={config} media={media} />;
}

function ThemeMute({ config }: { config: VideoUiConfig }): ReactNode {
  const { controller } = useVideoLayerContext();
  return <MuteToggleButton controller={controller} config={config} />;
}

function ThemeHint({
  config,
  only,
}: {
  config: VideoUiConfig;
  only: 'brightness' | 'volume' | 'seek';
}): ReactNode {
  const { controller } = useVideoLayerContext();
  return <DragHints controller={controller} config={config} only={only} />;
}

export class VideoLibTheme implements VideoTheme {
  constructor(readonly primaryColor: number = 0xffe64f44) {}

  /** The picture, centred in the view. */
  wrapPicture(_config: VideoUiConfig, _media: VideoLibMedia, picture: ReactNode): ReactNode {
    return picture;
  }

  buildBackdrop(_config: VideoUiConfig, _media: VideoLibMedia): ReactNode {
    return (
      <div data-testid="video-backdrop" style={{ position: 'absolute', inset: 0, background: '#000' }} />
    );
  }

  /** Under the picture; the loading layer already covers a starting video, so nothing by default. */
  buildBaseLayer(_config: VideoUiConfig, _media: VideoLibMedia): ReactNode {
    return null;
  }

  buildCover(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <VideoCoverView url={mediaCover(media)} radius={config.borderRadius} />;
  }

  buildPlaceholder(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <TapToPlayCover cover={<VideoCoverView url={mediaCover(media)} radius={config.borderRadius} />} />;
  }

  buildLoadingLayer(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <ThemeLoadingLayer config={config} media={media} />;
  }

  buildErrorLayer(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <ThemeErrorLayer config={config} media={media} />;
  }

  buildTopBarLayer(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <ThemeTopBar config={config} media={media} />;
  }

  buildBottomBarLayer(config: VideoUiConfig, media: VideoLibMedia, onUserActivity: () => void): ReactNode {
    return <ThemeBottomBar config={config} media={media} onUserActivity={onUserActivity} />;
  }

  buildMuteLayer(config: VideoUiConfig): ReactNode {
    return <ThemeMute config={config} />;
  }

  buildVolumeLayer(config: VideoUiConfig): ReactNode {
    return <ThemeHint config={config} only="volume" />;
  }

  buildBrightnessLayer(config: VideoUiConfig): ReactNode {
    return <ThemeHint config={config} only="brightness" />;
  }

  buildSeekBubbleLayer(config: VideoUiConfig): ReactNode {
    return <ThemeHint config={config} only="seek" />;
  }

  /** The eight layers, bottom first; subclasses add theirs after them. */
  buildLayers(config: VideoUiConfig, media: VideoLibMedia, onUserActivity: () => void): ReactNode[] {
    return [
      this.buildLoadingLayer(config, media),
      this.buildSeekBubbleLayer(config),
      this.buildErrorLayer(config, media),
      this.buildBottomBarLayer(config, media, onUserActivity),
      this.buildTopBarLayer(config, media),
      this.buildMuteLayer(config),
      this.buildVolumeLayer(config),
      this.buildBrightnessLayer(config),
    ];
  }
}

// Configurations made before the app's theme is set draw with the plain one.
setPlainVideoTheme(() => new VideoLibTheme());

/** A list of layers as one stack, each keyed by its place. */
export function LayerStack({ layers }: { layers: readonly ReactNode[] }): ReactNode {
  return (
    <>
      {layers.map((layer, i) => (
        <Fragment key={i}>{layer}</Fragment>
      ))}
    </>
  );
}
