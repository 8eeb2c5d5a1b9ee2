/**
 * The app's side of the video library: it starts the shared controller once after consent,
 * publishes that the library is ready, shows the dialog while picture-in-picture is being entered,
 * opens and closes the full-screen page (route "videoFullscreen") and pauses audio when a video
 * plays.
 */
import type {
  SharedVideoController,
  VQVideoPlayerStatus,
  VideoLibMedia,
  VideoSize,
} from '../../plugins/video/SharedVideoController.ts';
import type { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { isVideoMedia, videoMediaToMap, type FullVideoMedia } from '../../plugins/video/videoMedia.ts';
import { sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import {
  applyOrientationPolicy,
  refreshScreenMetricsSafely,
  setFullScreenActive,
  squarishScreenNotifier,
} from '../../shell/screen/screenMetrics.ts';
import { onAppLifecycle } from '../../shell/watchers/appLifecycle.ts';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { homeMedia } from '../../content/media/homeMedia.ts';
import { soundGuideCounter } from '../../content/media/soundGuide.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { LoadingToastCard } from '../../ui/toast/showToast.tsx';

/** Player-state codes of the full-screen result; 1, 2 and 5 are never produced. */
const STATE_CODES: Readonly<Record<VQVideoPlayerStatus, number>> = {
  IDLE: 0,
  PLAYING: 3,
  PAUSING: 4,
  ERROR: 6,
  FINISHED: 7,
};

export function playerStateCode(status: unknown): number {
  return typeof status === 'string' && Object.hasOwn(STATE_CODES, status)
    ? STATE_CODES[status as VQVideoPlayerStatus]
    : 0;
}

export interface FullscreenRouteArgs {
  initPosition: number;
  uiConfig: Record<string, unknown>;
  media: Record<string, unknown>;
  vertical: boolean;
}

export interface FullscreenResult {
  currentPlayerState: number;
  isMute: boolean;
  videoDuration: number;
  currentPosition: number;
  rate: number;
  openDanmu: boolean;
}

/** The state the full-screen page hands back, read from the controller at this moment. */
export function fullscreenResult(c: SharedVideoController): FullscreenResult {
  return {
    currentPlayerState: playerStateCode(c.status.value),
    isMute: c.muted.value,
    videoDuration: Math.trunc(c.duration.value),
    currentPosition: Math.trunc(c.position.value),
    rate: c.rate.value,
    openDanmu: c.danmuOn.value,
  };
}

/** The route's arguments: the position (ms, possibly fractional) in whole milliseconds. */
export function fullscreenRouteArgs(
  config: VideoUiConfig,
  position: number,
  media: FullVideoMedia,
  vertical: boolean,
): FullscreenRouteArgs {
  return {
    initPosition: Math.trunc(position),
    uiConfig: { ...config.toJson() },
    media: { ...videoMediaToMap(media) },
    vertical,
  };
}

type Orientation = 'landscape' | 'portrait';

function currentOrientation(): Orientation {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

export interface FullscreenScreen {
  rotationAllowed(): boolean;
  orientation(): Orientation;
  refreshMetrics(): void;
  setActive(active: boolean): void;
  nextFrame(run: () => void): void;
}

const appScreen: FullscreenScreen = {
  rotationAllowed: () => squarishScreenNotifier.value,
  orientation: currentOrientation,
  refreshMetrics: refreshScreenMetricsSafely,
  setActive: setFullScreenActive,
  nextFrame: (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 16);
  },
};

/**
 * Pushes the full-screen route with the design metrics frozen, and on the frame after it closed
 * thaws them, refreshing once only when the rotation setting or (with rotation allowed) the
 * orientation differs from entry, so the page's own rotation never rescales the app.
 */
export async function pushFullscreenRoute(
  args: FullscreenRouteArgs,
  screen: FullscreenScreen = appScreen,
  push: (args: FullscreenRouteArgs) => Promise<unknown> = (a) =>
    appNavigator.pushNamed('videoFullscreen', { ...a }),
): Promise<unknown> {
  screen.setActive(true);
  const wasAllowed = screen.rotationAllowed();
  const orientation = screen.orientation();
  // A page's own request reaches here without the library's entry: the page shows the player
  // only while the controller says full screen.
  const c = sharedVideoController();
  const markedHere = c !== null && !c.fullScreen.value;
  if (markedHere) c.fullScreen.value = true;
  try {
    return await push(args);
  } finally {
    if (markedHere) c.fullScreen.value = false;
    screen.nextFrame(() => {
      screen.setActive(false);
      const allowed = screen.rotationAllowed();
      if ((!wasAllowed && allowed) || (wasAllowed && allowed && screen.orientation() !== orientation)) {
        screen.refreshMetrics();
      }
    });
  }
}

/** The app's object handed to the controller factory; nothing to wait for before leaving full screen. */
export class VideoPipCallbacks {
  beforeLeavingFullscreen(): Promise<void> {
    return Promise.resolve();
  }
}

let pipCallbacks: VideoPipCallbacks | null = null;

/** The dialog over everything while the platform prepares the window; back never closes it. */
export function showPipEnteringDialog(): void {
  void appNavigator.showDialog(
    () => (
      <div data-testid="pip-entering-dialog" data-route="PIPEnteringDialog">
        <LoadingToastCard />
      </div>
    ),
    {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'transparent',
      label: 'PIPEnteringDialog',
      willPop: () => false,
    },
  );
}

export const VideoAppBridge = {
  /** True once the shared controller is set up; before, views show placeholders. */
  ready: videoLibraryReady,
  soundGuideCounter,

  get pipCallbacks(): VideoPipCallbacks {
    pipCallbacks ??= new VideoPipCallbacks();
    return pipCallbacks;
  },

  openFullscreen(
    _context: unknown,
    config: VideoUiConfig,
    position: number,
    media: VideoLibMedia,
    _videoSize: VideoSize,
    vertical: boolean,
  ): Promise<unknown> {
    if (!isVideoMedia(media))
      return Promise.reject(new TypeError('the full-screen page plays only VideoMedia'));
    return pushFullscreenRoute(fullscreenRouteArgs(config, position, media, vertical));
  },

  async closeFullscreen(): Promise<void> {
    appServices()
      .setSystemBarsVisible(true)
      .catch((e: unknown) => console.debug('[video] bars not shown', e));
    applyOrientationPolicy(true);
    const c = sharedVideoController();
    await VideoAppBridge.pipCallbacks.beforeLeavingFullscreen();
    appNavigator.pop(c === null ? null : fullscreenResult(c));
  },

  /** Audio and video never play at once: a video reaching PLAYING pauses the audio. */
  pauseAudioWhenVideoPlays(this: void): void {
    if (sharedVideoController()?.status.value === 'PLAYING') homeMedia().pauseAudio();
  },
};

let starting: Promise<void> | null = null;
let lifecycleRegistered = false;

/**
 * The "videoUtils" step of the SDK start: builds the controller (once while it lives), sets the
 * runtime up, mutes, registers the lifecycle guard and the audio pause, and only then reports the
 * library ready, so nothing plays before the theme, the hooks and the position store exist.
 */
export function startVideoController(): Promise<void> {
  starting ??= (async () => {
    const [{ startVideoLibrary, sameVideo }, { VideoItemView }, { videoLifecycleGuard }] = await Promise.all([
      import('../../plugins/video/startVideoLibrary.ts'),
      import('../../content/media/VideoItemView.tsx'),
      import('../../plugins/video/VideoLifecycleGuard.ts'),
    ]);
    const controller = await startVideoLibrary({
      onPipEnterEnd: () => void appNavigator.pop(),
      onPipEnterStart: showPipEnteringDialog,
      // The app's skin is every view's unless its configuration names another.
      theme: new VideoItemView(0xffe64f44),
      closeFullScreen: () => VideoAppBridge.closeFullscreen(),
      openFullScreen: (...a) => VideoAppBridge.openFullscreen(...a),
      sameMedia: (a, b) => sameVideo(a, b),
      scaleLength: widthUnits,
      scaleFontSize: textUnits,
    });
    await controller.setMuted(true);
    const guard = videoLifecycleGuard(controller);
    if (!lifecycleRegistered) {
      lifecycleRegistered = true;
      onAppLifecycle((state) => guard.onAppLifecycle(state));
    }
    controller.status.addListener(VideoAppBridge.pauseAudioWhenVideoPlays);
    videoLibraryReady.value = true;
  })().catch((e: unknown) => {
    starting = null;
    throw e;
  });
  return starting;
}

/** Consent revoked: the library stops and may start again with a later agreement. */
export async function stopVideoController(): Promise<void> {
  starting = null;
  videoLibraryReady.value = false;
  const { stopVideoLibrary } = await import('../../plugins/video/startVideoLibrary.ts');
  await stopVideoLibrary();
}
