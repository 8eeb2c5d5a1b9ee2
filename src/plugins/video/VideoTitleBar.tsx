/** The title bar of the full-screen view, one of the library's default control layers. */
import type { ReactNode } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { fade } from './VideoControls.tsx';
import type { VideoUiConfig } from './VideoUiConfig.ts';

/** Only in full screen: back and the title; a tap anywhere on it leaves full screen. */
export function VideoTitleBar({
  controller,
  config,
  media,
}: {
  controller: SharedVideoController;
  config: VideoUiConfig;
  media: VideoLibMedia;
}): ReactNode {
  // Read before the early return below, since React needs the same hooks in the same order on
  // every render, including when `isFullScreen` changes.
  const hidden = useValueListenable(config.controlsHidden);
  // An unset flag counts as not full screen.
  if (config.isFullScreen !== true) return null;
  // Read as `unknown` because the media type is not relied on for a title; the markup below shows
  // it only if it is a non-empty string.
  const title = (media as { videoTitle?: unknown }).videoTitle;
  // Only a portrait view adds the top safe-area inset to the padding: 720 × 1280 gets it, while
  // 1280 × 720 and a square view get 0px.
  const tall = config.size.width < config.size.height;
  return (
    <div
      data-testid="video-title-bar"
      style={{
        ...fade(!hidden),
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), transparent)',
      }}
      onClick={(e) => {
        // Keeps the click from handlers further up. The player view's gestures listen to pointer
        // events instead, and skip this bar by its `data-testid`, so that value has to stay in
        // step with `isControl`.
        e.stopPropagation();
        // The position is read at the moment of the tap and not subscribed to, so playback
        // progress does not re-render the bar. Nothing awaits the promise, so a failure is logged
        // here rather than left as an unhandled rejection.
        VideoLibRuntime.exitVideoFullScreen(null, controller.position.value, media, config).catch(
          (err: unknown) => console.warn('[video] full screen not left', err),
        );
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `calc(${VideoLibRuntime.scaleLength(20)}px + ${tall ? 'env(safe-area-inset-top, 0px)' : '0px'}) env(safe-area-inset-right, 0px) ${VideoLibRuntime.scaleLength(30)}px env(safe-area-inset-left, 0px)`,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            color: '#fff',
            fontSize: VideoLibRuntime.scaleLength(44),
            padding: VideoLibRuntime.scaleLength(10),
            lineHeight: 1,
          }}
        >
          ‹
        </span>
        {typeof title === 'string' && title !== '' && (
          <span
            data-testid="video-title"
            style={{
              color: '#fff',
              fontSize: VideoLibRuntime.scaleFontSize(36),
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </span>
        )}
      </div>
    </div>
  );
}
