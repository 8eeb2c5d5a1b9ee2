/**
 * The video library's static holder: the controller, the app's design-unit adapters, the theme,
 * the position store and the app's two full-screen hooks, all set by the app at start-up.
 */
import type { SharedVideoController, VideoLibMedia, VideoSize } from './SharedVideoController.ts';
import type { VQVideoDefaultPositionStore } from './VQVideoDefaultPositionStore.ts';
import type { VideoLibTheme, VideoUiConfig } from './VideoUiConfig.ts';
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
  theme: null as VideoLibTheme | null,
  positionStore: null as VQVideoDefaultPositionStore | null,
  openFullScreen: null as OpenFullScreenHook | null,
  closeFullScreen: null as CloseFullScreenHook | null,
  pipSupported: false,
  scaleLengthAdapter: (n: number): number => n,
  scaleFontSizeAdapter: (n: number): number => n,

  scaleLength(n: number): number {
    return this.scaleLengthAdapter(n);
  },
  scaleFontSize(n: number): number {
    return this.scaleFontSizeAdapter(n);
  },

  async setup(
    theme: VideoLibTheme,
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
        enableBrightnessController: true,
        enableVolumeController: true,
      });
      const open = this.openFullScreen;
      if (open === null) return null;
      return await open(context, full, position, media, videoSize, isVerticalVideoSize(videoSize));
    } finally {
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
};
