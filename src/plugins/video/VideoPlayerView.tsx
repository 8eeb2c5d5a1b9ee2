import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { ControlsVisibility, MuteToggleButton, VideoControlBar, VideoTitleBar } from './VideoControls.tsx';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import type { VideoUiConfig } from './VideoUiConfig.ts';

export interface VideoPlayerViewProps {
  controller: SharedVideoController;
  media: VideoLibMedia;
  width: number | string;
  height: number | string;
  /** The element's own progress bar. */
  showProgress?: boolean;
  showRate?: boolean;
  accentColor?: string;
  /** Starts the media when the view appears (off: a tap on the poster starts it). */
  autoPlay?: boolean;
  poster?: string | null;
  /** The full-screen page's view: it shows the picture only while the controller is in full screen, an inline view only while it is not. */
  isFullScreen?: boolean;
  /** What the full-screen button of the controls does (the full-screen view's button leaves it). */
  onFullScreen?: () => void;
  /** With a configuration the library's own control layers replace the element's controls; sizes in px. */
  config?: VideoUiConfig;
}

/**
 * Moves the player's element into the box within one task (so it keeps playing); the answer moves
 * it back to the hidden holder, unless another view has taken it already.
 */
function showPlayerIn(box: HTMLElement, element: HTMLElement, controls: boolean, accent: string): () => void {
  if (element instanceof HTMLVideoElement) {
    element.controls = controls;
    element.style.accentColor = accent;
  }
  box.appendChild(element);
  return () => {
    if (element.parentElement === box) document.getElementById('video-player-holder')?.appendChild(element);
  };
}

/**
 * The player view of one media. It does not own a video element: while the shared controller
 * has this media, the controller's player element is moved into the view (within one task, so it
 * keeps playing) and moved back to the hidden holder when the view lets go of it.
 */
export function VideoPlayerView({
  controller,
  media,
  width,
  height,
  showProgress = true,
  accentColor = '#E64F44',
  autoPlay = true,
  poster = null,
  isFullScreen = false,
  onFullScreen,
  config,
}: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const current = useValueListenable(controller.currentMedia);
  const element = useValueListenable(controller.playerElement);
  const status = useValueListenable(controller.status);
  const duration = useValueListenable(controller.duration);
  const size = useValueListenable(controller.videoSize);
  const showCover = useValueListenable(controller.showCover);
  const fullScreen = useValueListenable(controller.fullScreen);
  const mine = current?.videoKey === media.videoKey && fullScreen === isFullScreen;

  useLayoutEffect(() => {
    if (autoPlay && fullScreen === isFullScreen) void controller.play(media);
    // Plays once per media shown: later changes of the flag do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, media.videoKey]);

  useLayoutEffect(() => {
    const box = host.current;
    if (!mine || element === null || box === null) return;
    return showPlayerIn(box, element, showProgress && config === undefined, accentColor);
  }, [mine, element, showProgress, accentColor, config]);

  // The bars hide again after the configured time without input.
  const [visibility] = useState(() => new ControlsVisibility());
  useEffect(() => () => visibility.dispose(), [visibility]);
  const onUserActivity = (): void => {
    if (config !== undefined) visibility.activity(config);
  };
  const toggleControls = (): void => {
    if (config !== undefined && config.enableTap !== false) visibility.toggle(config);
  };
  const toggleFullScreen = (): void => {
    if (config?.isFullScreen === true) {
      VideoLibRuntime.exitVideoFullScreen(null, controller.position.value, media, config).catch(
        (e: unknown) => console.warn('[video] full screen not left', e),
      );
    } else {
      onFullScreen?.();
    }
  };

  const showPoster = !mine || element === null || (showCover && poster !== null);
  return (
    <div
      data-testid="video-player-view"
      data-video-key={media.videoKey}
      data-status={mine ? status : 'IDLE'}
      data-duration={mine ? duration : 0}
      data-video-size={mine && size !== null ? `${size.width}x${size.height}` : ''}
      style={{ position: 'relative', width, height, background: '#000', overflow: 'hidden' }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {mine && status === 'ERROR' && (
        <div
          data-testid="video-player-error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
          }}
        >
          {controller.errorMessage.value ?? '视频加载失败'}
        </div>
      )}
      {config !== undefined && mine && element !== null && status !== 'ERROR' && (
        <div data-testid="video-layers" style={{ position: 'absolute', inset: 0 }} onClick={toggleControls}>
          <VideoControlBar
            controller={controller}
            config={config}
            media={media}
            onUserActivity={onUserActivity}
            onToggleFullScreen={toggleFullScreen}
            viewHeight={config.size.height}
          />
          <VideoTitleBar controller={controller} config={config} media={media} />
          <MuteToggleButton controller={controller} config={config} />
        </div>
      )}
      {showPoster && !(mine && status === 'ERROR') && (
        <button
          type="button"
          aria-label="play"
          data-testid="video-player-poster"
          onClick={() => void controller.play(media)}
          style={{
            position: 'absolute',
            inset: 0,
            border: 'none',
            background: poster ? `center / cover no-repeat url(${JSON.stringify(poster)})` : 'transparent',
            color: '#fff',
            fontSize: 32,
          }}
        >
          {!mine && '▶'}
        </button>
      )}
    </div>
  );
}
