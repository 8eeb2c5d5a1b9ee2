/**
 * The feed row's player with the library's controls, loaded with the first play (off the start
 * path): the row's configuration in pixels, and its full-screen button opening the full-screen page.
 */
import { useState, type ReactNode } from 'react';
import type { VideoMedia } from '../../plugins/video/SharedVideoController.ts';
import type { SharedVideoController } from '../../plugins/video/SharedVideoController.ts';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { VideoPlayerView } from '../../plugins/video/VideoPlayerView.tsx';
import { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { VideoUiConfig as FeedVideoConfig } from './FeedVideoPlayer.tsx';

export interface FeedPlayerViewProps {
  controller: SharedVideoController;
  media: VideoMedia;
  /** The row's look, in design units. */
  config: FeedVideoConfig;
}

export function FeedPlayerView({ controller, media, config: row }: FeedPlayerViewProps): ReactNode {
  const [config] = useState(
    () =>
      new VideoUiConfig(
        { width: widthUnits(row.width), height: widthUnits(row.height) },
        {
          borderRadius: row.borderRadius,
          enableRate: row.enableRate,
          enableDragProgress: row.enableDragProgress,
        },
      ),
  );
  const openFullScreen = (): void => {
    const size = controller.currentVideoSize();
    VideoLibRuntime.enterVideoFullScreen(
      null,
      controller.position.value,
      media,
      config,
      size.width > 0 ? size : config.videoSize,
    ).catch((e: unknown) => console.warn('[video] full screen not opened', e));
  };
  return (
    <VideoPlayerView
      controller={controller}
      media={media}
      width="100%"
      height="100%"
      poster={media.videoCover}
      accentColor={argb(row.skin?.accent ?? 0xffe64f44)}
      config={config}
      onFullScreen={openFullScreen}
    />
  );
}
