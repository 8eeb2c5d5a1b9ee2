/**
 * The video library's static holder: the controller, the app's design-unit adapters, the theme,
 * the position store and the app's two full-screen hooks, all set by the app at start-up.
 */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type {
  PipRequestOptions,
  SharedVideoController,
  VideoLibMedia,
  VideoSize,
} from './SharedVideoController.ts';
import { hasPipPermission, openPipSettings } from './VideoPipState.ts';
import type { VQVideoDefaultPositionStore } from './VQVideoDefaultPositionStore.ts';
import type { VideoTheme, VideoUiConfig } from './VideoUiConfig.ts';
import { isVerticalVideoSize, setDefaultVideoLibTheme } from './VideoUiConfig.ts';
import { flushPendingVisibility } from './visibilityReports.ts';

export type OpenFullScreenHook = (
  context: unknown,
  config: VideoUiConfig,
  /** ms */
  position: number,
  media: VideoLibMedia,
  videoSize: VideoSize,
  vertical: boolean,
) => Promise<unknown>;

export type CloseFullScreenHook = (
  context: unknown,
  config: VideoUiConfig,
  position: number,
  media: VideoLibMedia,
) => Promise<unknown>;

let controller: SharedVideoController | null = null;

async function noPipPermission(context: unknown, options: PipRequestOptions | null): Promise<void> {
  const denied = options?.onPermissionDenied;
  if (denied !== undefined) await denied(context);
  else await openPipSettings();
}

export const VideoLibRuntime = {
  get controller(): SharedVideoController {
    if (controller === null) throw new Error('the shared video controller is not set');
    return controller;
  },
  set controller(c: SharedVideoController | null) {
    controller = c;
  },
  get hasController(): boolean {
    return controller !== null;
  },
  theme: null as VideoTheme | null,
  positionStore: null as VQVideoDefaultPositionStore | null,
  openFullScreen: null as OpenFullScreenHook | null,
  closeFullScreen: null as CloseFullScreenHook | null,
  pipSupported: false,
  /** The configuration the open full-screen page was given, for leaving it from code. */
  fullScreenConfig: null as VideoUiConfig | null,
  scaleLengthAdapter: (n: number): number => n,
  scaleFontSizeAdapter: (n: number): number => n,

  scaleLength(n: number): number {
    return this.scaleLengthAdapter(n);
  },
  scaleFontSize(n: number): number {
    return this.scaleFontSizeAdapter(n);
  },

  async setup(
    theme: VideoTheme,
    closeFullScreen: CloseFullScreenHook,
    openFullScreen: OpenFullScreenHook,
    positionStore: VQVideoDefaultPositionStore,
    scaleLength: (n: number) => number,
    scaleFontSize: (n: number) => number,
    pipSupported: () => Promise<boolean> = () => Promise.resolve(false),
  ): Promise<void> {
    this.theme = theme;
    setDefaultVideoLibTheme(theme);
    this.closeFullScreen = closeFullScreen;
    this.openFullScreen = openFullScreen;
    this.positionStore = positionStore;
    if (controller !== null) positionStore.attach(controller);
    this.scaleLengthAdapter = scaleLength;
    this.scaleFontSizeAdapter = scaleFontSize;
    this.pipSupported = await pipSupported();
  },

  pauseCurrent(): Promise<void> {
    return controller?.pause() ?? Promise.resolve();
  },

  async resumeIfPausing(): Promise<void> {
    if (controller?.status.value === 'PAUSING') await controller.togglePlay();
  },

  /**
   * Opens the app's full-screen page for the media: the controller is in full screen until the
   * page returns, and the full-screen configuration always has both drag controllers and no
   * corner radius. Answers what the page returned.
   */
  async enterVideoFullScreen(
    context: unknown,
    position: number,
    media: VideoLibMedia,
    config: VideoUiConfig,
    videoSize: VideoSize,
  ): Promise<unknown> {
    const c = this.controller;
    c.fullScreen.value = true;
    try {
      const full = config.copyWith({
        videoSize: config.videoSize,
        isFullScreen: true,
        enableBrightnessController: true,
        enableVolumeController: true,
      });
      const open = this.openFullScreen;
      if (open === null) return null;
      this.fullScreenConfig = full;
      return await open(context, full, position, media, videoSize, isVerticalVideoSize(videoSize));
    } finally {
      this.fullScreenConfig = null;
      flushPendingVisibility();
      c.fullScreen.value = false;
    }
  },

  async exitVideoFullScreen(
    context: unknown,
    position: number,
    media: VideoLibMedia,
    config: VideoUiConfig,
  ): Promise<unknown> {
    return this.closeFullScreen?.(context, config, position, media) ?? null;
  },

  /**
   * Picture-in-picture of the current player, when the device offers it: with the permission the
   * controller enters; without it the page's `onPermissionDenied` runs, or else the settings open.
   */
  async requestPictureInPicture(context: unknown, options: PipRequestOptions | null): Promise<void> {
    if (!this.pipSupported || controller === null) return;
    if (await hasPipPermission()) await controller.enterPipWith(context, options ?? {});
    else await noPipPermission(context, options);
  },

  /** Picture-in-picture of an address (live pages); start in µs. */
  async enterPipWithUrl(
    context: unknown,
    options: PipRequestOptions,
    start: number,
    url: string,
    height: number,
    width: number,
  ): Promise<void> {
    if (!this.pipSupported || controller === null) return;
    if (await hasPipPermission())
      await controller.enterPipWithUrl(context, options, start, url, height, width);
    else await noPipPermission(context, options);
  },

  /**
   * The default once the window shows the video: leaves the full-screen page when it is open
   * (through the app's close hook, which restores the bars and the orientation), then the page
   * that asked, so the user is back where they came from.
   */
  dismissPagesForPip(context: unknown): void {
    const leave = async (): Promise<void> => {
      const c = VideoLibRuntime.controller;
      const media = c.currentMedia.value;
      const config = VideoLibRuntime.fullScreenConfig;
      if (c.fullScreen.value) {
        if (media !== null && config !== null) {
          await VideoLibRuntime.exitVideoFullScreen(context, c.position.value, media, config);
        } else {
          appNavigator.pop();
        }
      }
      appNavigator.pop();
    };
    leave().catch((e: unknown) => console.warn('[video] pages not left for picture-in-picture', e));
  },
};
