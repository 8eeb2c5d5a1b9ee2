/**
 * The feed row's player, loaded once the video library is ready (off the start path): the
 * library's visibility-driven view with the row's configuration in pixels, the row's cover as its
 * placeholder and a full-screen button that opens the full-screen page.
 */
import { useState, type ReactNode } from 'react';
import type { SharedVideoController, VideoMedia } from '../../plugins/video/SharedVideoController.ts';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { VideoPlayerView } from '../../plugins/video/VideoPlayerView.tsx';
import { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { VideoVisibilityAutoplay } from '../../plugins/video/VideoVisibilityAutoplay.tsx';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { VideoUiConfig as FeedVideoConfig } from './FeedVideoPlayer.tsx';

export interface FeedPlayerViewProps {
  controller: SharedVideoController;
  media: VideoMedia;
  /** The row's look, in design units. */
  config: FeedVideoConfig;
  autoplay: boolean;
  visibilityThreshold: number;
  placeholder: ReactNode;
  onTap?: () => void;
  onTapWhileHidden?: () => void;
}

export function FeedPlayerView(props: FeedPlayerViewProps): ReactNode {
  const { controller, media, config: row } = props;
  const [config] = useState(
    () =>
      new VideoUiConfig(
        { width: widthUnits(row.width), height: widthUnits(row.height) },
        {
          borderRadius: row.borderRadius,
          enableRate: row.enableRate,
          enableDragProgress: row.enableDragProgress,
          ...(row.enableTap !== undefined ? { enableTap: row.enableTap } : {}),
          ...(row.enableDoubleTap !== undefined ? { enableDoubleTap: row.enableDoubleTap } : {}),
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
    <VideoVisibilityAutoplay
      key={String(media.id)}
      controller={controller}
      media={media}
      config={config}
      autoplay={props.autoplay}
      visibilityThreshold={props.visibilityThreshold}
      initiallyActive={false}
      placeholder={props.placeholder}
      player={
        <VideoPlayerView
          controller={controller}
          media={media}
          width="100%"
          height="100%"
          autoPlay={false}
          poster={media.videoCover}
          accentColor={argb(row.skin?.accent ?? 0xffe64f44)}
          config={config}
          onFullScreen={openFullScreen}
        />
      }
      {...(props.onTap ? { onTap: props.onTap } : {})}
      {...(props.onTapWhileHidden ? { onTapInactive: props.onTapWhileHidden } : {})}
    />
  );
}
