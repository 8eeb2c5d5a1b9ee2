/**
 * The feed row's player, loaded once the video library is ready (off the start path): the
 * library's visibility-driven view with the row's configuration in pixels, drawn by the row's
 * skin; its bar's full-screen button opens the full-screen page.
 */
import { useState, type ReactNode } from 'react';
import type { SharedVideoController, VideoMedia } from '../../plugins/video/SharedVideoController.ts';
import type { VideoLibTheme } from '../../plugins/video/VideoLibTheme.tsx';
import { VideoPlayerView } from '../../plugins/video/VideoPlayerView.tsx';
import { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { VideoVisibilityAutoplay } from '../../plugins/video/VideoVisibilityAutoplay.tsx';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { CoverColorVideoItemView } from './CoverColorVideoItemView.tsx';
import type { FeedVideoSkin, VideoUiConfig as FeedVideoConfig } from './feedVideoConfig.ts';
import { LiveCardVideoItemView } from './LiveCardVideoItemView.tsx';
import { PostVideoItemView, VideoItemView, WebVideoItemView } from './VideoItemView.tsx';

export interface FeedPlayerViewProps {
  controller: SharedVideoController;
  media: VideoMedia;
  /** The row's look, in design units. */
  config: FeedVideoConfig;
  autoplay: boolean;
  visibilityThreshold: number;
  onTap?: () => void;
  onTapWhileHidden?: () => void;
}

/** A new skin object per player: the cover-colour one keeps its colour for the player's life. */
export function makeVideoSkin(
  kind: FeedVideoSkin,
  badge: FeedVideoConfig['playBadge'],
  liveCard?: FeedVideoConfig['liveCard'],
  accentColor?: number,
): VideoLibTheme {
  const size = badge ?? null;
  switch (kind) {
    case 'liveCard':
      return new LiveCardVideoItemView(null, liveCard?.backdropHex ?? null, liveCard?.accentColor);
    case 'coverColor':
      return new CoverColorVideoItemView(accentColor, size);
    case 'post':
      return new PostVideoItemView(accentColor, size);
    case 'web':
      return new WebVideoItemView(accentColor, size);
    case 'item':
      return new VideoItemView(accentColor, size);
  }
}

/** The library's configuration of a row's player, in pixels; switches the row leaves out keep the library's defaults. */
export function feedPlayerConfig(row: FeedVideoConfig): VideoUiConfig {
  return new VideoUiConfig(
    { width: widthUnits(row.width), height: widthUnits(row.height) },
    {
      theme: makeVideoSkin(row.skin ?? 'item', row.playBadge, row.liveCard, row.accentColor),
      borderRadius: widthUnits(row.borderRadius),
      enableRate: row.enableRate,
      enableDragProgress: row.enableDragProgress,
      ...(row.enableTap !== undefined ? { enableTap: row.enableTap } : {}),
      ...(row.enableDoubleTap !== undefined ? { enableDoubleTap: row.enableDoubleTap } : {}),
      ...(row.enableVolumeController !== undefined
        ? { enableVolumeController: row.enableVolumeController }
        : {}),
      ...(row.enableBrightnessController !== undefined
        ? { enableBrightnessController: row.enableBrightnessController }
        : {}),
    },
  );
}

/** The library's player view filling its box, as feed rows and the vertical feed show it. */
export function feedPlayerPicture(
  controller: SharedVideoController,
  media: VideoMedia,
  config: VideoUiConfig,
): ReactNode {
  return (
    <VideoPlayerView
      controller={controller}
      media={media}
      width="100%"
      height="100%"
      autoPlay={false}
      poster={media.videoCover}
      accentColor="#E64F44"
      config={config}
    />
  );
}

export function FeedPlayerView(props: FeedPlayerViewProps): ReactNode {
  const { controller, media, config: row } = props;
  const [config] = useState(() => feedPlayerConfig(row));
  return (
    <VideoVisibilityAutoplay
      key={String(media.id)}
      controller={controller}
      media={media}
      config={config}
      autoplay={props.autoplay}
      visibilityThreshold={props.visibilityThreshold}
      initiallyActive={false}
      player={feedPlayerPicture(controller, media, config)}
      {...(props.onTap ? { onTap: props.onTap } : {})}
      {...(props.onTapWhileHidden ? { onTapInactive: props.onTapWhileHidden } : {})}
    />
  );
}
