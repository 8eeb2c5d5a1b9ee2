import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { ControlsVisibility } from './VideoControls.tsx';
import { PlayerGestures } from './PlayerGestures.ts';
import { LayerStack, toggleVideoFullScreen, VideoLayerProvider } from './VideoLibTheme.tsx';
import { VideoCoverView } from './VideoLayers.tsx';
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

/** Movement before a press counts as a drag, px. */
const DRAG_SLOP_PX = 6;

/** The browser keeps the pans the player leaves alone (a feed row's vertical swipe scrolls the list). */
function touchActionFor(config: VideoUiConfig): 'none' | 'pan-y' | 'pan-x' | 'auto' {
  const v = PlayerGestures.hasVerticalDrag(config);
  const h = PlayerGestures.hasSeekDrag(config);
  if (v && h) return 'none';
  if (h) return 'pan-y';
  if (v) return 'pan-x';
  return 'auto';
}

/** Presses on the controls belong to them, not to the gestures. */
function isControl(target: EventTarget): boolean {
  return (
    target instanceof Element &&
    target.closest(
      'button, [data-testid="video-control-row"], [data-testid="video-rate-menu"], [data-testid="video-title-bar"], [data-own-taps]',
    ) !== null
  );
}

/**
 * Moves the player's element into the box within one task (so it keeps playing); the answer moves
 * it back to the hidden holder, unless another view has taken it already.
 */
function showPlayerIn(box: HTMLElement, element: HTMLElement, controls: boolean, accent: string): () => void {
  if (element instanceof HTMLVideoElement) {
    element.controls = controls;
    element.style.accentColor = accent;
    // A skinned view draws its own backdrop behind the picture.
    element.style.background = controls ? '#000' : 'transparent';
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
  // A callback ref: a skin may move the picture's box, and the element follows it.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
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
    const box = host;
    if (!mine || element === null || box === null) return;
    return showPlayerIn(box, element, showProgress && config === undefined, accentColor);
  }, [host, mine, element, showProgress, accentColor, config]);

  // The bars hide again after the configured time without input.
  const [visibility] = useState(() => new ControlsVisibility());
  useEffect(() => () => visibility.dispose(), [visibility]);
  const onUserActivity = (): void => {
    if (config !== undefined) visibility.activity(config);
  };
  const [gestures] = useState(() => new PlayerGestures(controller, visibility));
  useEffect(() => () => gestures.dispose(), [gestures]);
  const pointer = useRef<{
    id: number;
    x: number;
    y: number;
    lastY: number;
    axis: 'none' | 'v' | 'h' | null;
  } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const toggleFullScreen = (): void => {
    if (config === undefined) return;
    if (onFullScreen !== undefined && config.isFullScreen !== true) onFullScreen();
    else toggleVideoFullScreen(controller, config, media, () => shown.current);
  };

  const legacy = config === undefined;
  // The library's layers draw the cover themselves while loading; the element's own view needs the poster.
  const showPoster = !mine || element === null || (legacy && showCover && poster !== null);
  const cover =
    config === undefined ? (
      <VideoCoverView url={poster} radius={0} />
    ) : (
      config.theme.buildCover(config, media)
    );
  const picture = (
    <div ref={setHost} data-testid="video-picture" style={{ position: 'absolute', inset: 0 }} />
  );
  return (
    <div
      data-testid="video-player-view"
      data-video-key={media.videoKey}
      data-status={mine ? status : 'IDLE'}
      data-duration={mine ? duration : 0}
      data-video-size={mine && size !== null ? `${size.width}x${size.height}` : ''}
      style={{ position: 'relative', width, height, background: '#000', overflow: 'hidden' }}
    >
      {legacy && picture}
      {!legacy && mine && config.theme.buildBaseLayer(config, media)}
      {!legacy && mine && config.theme.buildBackdrop(config, media)}
      {!legacy && config.theme.wrapPicture(config, media, picture)}
      {legacy && mine && status === 'ERROR' && (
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
      {config !== undefined && mine && element !== null && (
        <VideoLayerProvider value={{ controller, toggleFullScreen }}>
          <div
            data-testid="video-layers"
            style={{ position: 'absolute', inset: 0, touchAction: touchActionFor(config) }}
            onPointerDown={(e) => {
              if (isControl(e.target)) return;
              const r = e.currentTarget.getBoundingClientRect();
              pointer.current = {
                id: e.pointerId,
                x: e.clientX - r.left,
                y: e.clientY,
                lastY: e.clientY,
                axis: null,
              };
            }}
            onPointerMove={(e) => {
              const p = pointer.current;
              if (p === null || p.id !== e.pointerId) return;
              const dx = e.clientX - e.currentTarget.getBoundingClientRect().left - p.x;
              const dy = e.clientY - p.y;
              if (p.axis === null) {
                if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
                if (Math.abs(dy) > Math.abs(dx) && PlayerGestures.hasVerticalDrag(config)) {
                  p.axis = 'v';
                  gestures.verticalStart(config, p.x);
                } else if (Math.abs(dx) >= Math.abs(dy) && PlayerGestures.hasSeekDrag(config)) {
                  p.axis = 'h';
                  gestures.seekStart(config, e.clientX - dx);
                } else {
                  p.axis = 'none';
                }
                if (p.axis !== 'none') e.currentTarget.setPointerCapture(e.pointerId);
              }
              if (p.axis === 'v') {
                gestures.verticalUpdate(config, e.clientY - p.lastY);
                p.lastY = e.clientY;
              } else if (p.axis === 'h') {
                gestures.seekUpdate(config, e.clientX);
              }
            }}
            onPointerUp={(e) => {
              const p = pointer.current;
              pointer.current = null;
              if (p === null || p.id !== e.pointerId) return;
              if (p.axis === null) gestures.tap(config);
              else if (p.axis === 'v') gestures.verticalEnd(config);
              else if (p.axis === 'h') gestures.seekEnd(config);
            }}
            onPointerCancel={() => {
              const p = pointer.current;
              pointer.current = null;
              if (p?.axis === 'v') gestures.verticalEnd(config);
              else if (p?.axis === 'h') gestures.seekEnd(config);
            }}
          >
            <LayerStack layers={config.theme.buildLayers(config, media, onUserActivity)} />
          </div>
        </VideoLayerProvider>
      )}
      {showPoster && !(mine && status === 'ERROR') && !legacy && (
        <button
          type="button"
          aria-label="play"
          data-testid="video-player-poster"
          onClick={() => void controller.play(media)}
          style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'transparent' }}
        >
          {mine ? cover : config.theme.buildPlaceholder(config, media)}
        </button>
      )}
      {showPoster && !(mine && status === 'ERROR') && legacy && (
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
