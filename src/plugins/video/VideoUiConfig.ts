/**
 * Per-view options of the video views: the view's size, the video frame's size, the corner
 * radius and the switches of gestures and controls. It travels to the full-screen page as a
 * sixteen-key map and is read back from it there.
 */
import type { ReactNode } from 'react';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { VideoLibMedia, VideoSize } from './SharedVideoController.ts';

/**
 * What a configuration's theme draws: the picture's frame, the backdrop and base under it, the
 * cover, the placeholder and the control layers. The library's own is `VideoLibTheme`
 * (`VideoLibTheme.tsx`), which the app's skins extend; it draws with the controls, which read
 * configurations, so it is typed here by what it does.
 */
export interface VideoTheme {
  readonly primaryColor: number;
  wrapPicture(config: VideoUiConfig, media: VideoLibMedia, picture: ReactNode): ReactNode;
  buildBackdrop(config: VideoUiConfig, media: VideoLibMedia): ReactNode;
  buildBaseLayer(config: VideoUiConfig, media: VideoLibMedia): ReactNode;
  buildCover(config: VideoUiConfig, media: VideoLibMedia): ReactNode;
  buildPlaceholder(config: VideoUiConfig, media: VideoLibMedia): ReactNode;
  buildLayers(config: VideoUiConfig, media: VideoLibMedia, onUserActivity: () => void): ReactNode[];
}

let runtimeTheme: VideoTheme | null = null;
/** Makes the library's plain theme; `VideoLibTheme.tsx` hands it in as it loads. */
let plainTheme: (() => VideoTheme) | null = null;

export function setPlainVideoTheme(make: () => VideoTheme): void {
  plainTheme = make;
}

/**
 * The theme every configuration falls back to (the runtime's, set by `VideoLibRuntime.setup`;
 * before that the plain one). Null only while neither exists: the theme's code has not loaded, so
 * nothing can have drawn with a theme yet.
 */
function fallbackTheme(): VideoTheme | null {
  if (runtimeTheme === null && plainTheme !== null) runtimeTheme = plainTheme();
  return runtimeTheme;
}

export function setDefaultVideoLibTheme(theme: VideoTheme): void {
  runtimeTheme = theme;
}

/** Taller than wide; a zero height (ratio ±infinity or NaN) never counts. */
export function isVerticalVideoSize(size: VideoSize): boolean {
  const ratio = size.width / size.height;
  return ratio !== 0 && !Number.isNaN(ratio) && ratio < 1;
}

export interface VideoUiConfigOptions {
  theme?: VideoTheme;
  videoSize?: VideoSize;
  borderRadius?: number;
  fakeVideo?: boolean;
  isFullScreen?: boolean;
  enableTap?: boolean;
  enableDoubleTap?: boolean;
  enableVolumeController?: boolean;
  enableBrightnessController?: boolean;
  enableRate?: boolean;
  /** ms */
  hideControllerViewDuration?: number;
  isVertical?: boolean | null;
  enableDanmu?: boolean;
  enableDragProgress?: boolean | null;
}

export interface VideoDragState {
  isDragging: ValueNotifier<boolean>;
  /** ms */
  dragPosition: ValueNotifier<number>;
}

/** The sixteen keys of the map form, in their order. */
export const VIDEO_UI_CONFIG_KEYS = [
  'width',
  'height',
  'videoWidth',
  'videoHeight',
  'borderRadius',
  'fakeVideo',
  'isFullScreen',
  'enableTap',
  'enableDoubleTap',
  'enableVolumeController',
  'enableBrightnessController',
  'enableRate',
  'hideControllerViewDuration',
  'isVertical',
  'enableDanmu',
  'enableDragProgress',
] as const;

export type VideoUiConfigJson = Record<(typeof VIDEO_UI_CONFIG_KEYS)[number], number | boolean | null>;

const flag = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export class VideoUiConfig {
  #theme: VideoTheme | null;
  readonly size: VideoSize;
  readonly videoSize: VideoSize;
  readonly borderRadius: number;
  // Flags read from a map stay null when the map has none; the views take null as off. Set
  // only while the configuration is made (constructor, map, copy).
  fakeVideo: boolean | null;
  isFullScreen: boolean | null;
  enableTap: boolean | null;
  enableDoubleTap: boolean | null;
  enableVolumeController: boolean | null;
  enableBrightnessController: boolean | null;
  enableRate: boolean | null;
  /** ms */
  readonly hideControllerViewDuration: number;
  readonly controlsHidden = new ValueNotifier(true);
  readonly dragOnLeft = new ValueNotifier(true);
  readonly dragOnRight = new ValueNotifier(true);
  readonly isVertical: boolean | null;
  readonly enableDanmu: boolean;
  readonly enableDragProgress: boolean | null;
  #dragState: VideoDragState | null = null;

  constructor(size: VideoSize, o: VideoUiConfigOptions = {}) {
    this.#theme = o.theme ?? fallbackTheme();
    this.size = { width: size.width, height: size.height };
    this.videoSize = o.videoSize ? { ...o.videoSize } : { ...this.size };
    this.borderRadius = o.borderRadius ?? 0;
    this.fakeVideo = o.fakeVideo ?? false;
    this.isFullScreen = o.isFullScreen ?? false;
    this.enableTap = o.enableTap ?? true;
    this.enableDoubleTap = o.enableDoubleTap ?? true;
    this.enableVolumeController = o.enableVolumeController ?? false;
    this.enableBrightnessController = o.enableBrightnessController ?? false;
    this.enableRate = o.enableRate ?? false;
    this.hideControllerViewDuration = o.hideControllerViewDuration ?? 3000;
    this.isVertical = o.isVertical === undefined ? isVerticalVideoSize(this.videoSize) : o.isVertical;
    this.enableDanmu = o.enableDanmu ?? false;
    this.enableDragProgress = o.enableDragProgress ?? null;
  }

  /** Made the first time it is read: each configuration has its own. */
  get dragState(): VideoDragState {
    this.#dragState ??= { isDragging: new ValueNotifier(false), dragPosition: new ValueNotifier(0) };
    return this.#dragState;
  }

  /**
   * Reads the map form. "hideControllerViewDuration" must be whole milliseconds: anything else
   * throws a TypeError for the caller (the full-screen route turns it into its not-found page).
   */
  static fromMap(map: Record<string, unknown>): VideoUiConfig {
    const hide = map['hideControllerViewDuration'];
    if (typeof hide !== 'number' || !Number.isInteger(hide)) {
      throw new TypeError('hideControllerViewDuration must be an integer');
    }
    const config = new VideoUiConfig(
      { width: num(map['width']) ?? 0, height: num(map['height']) ?? 0 },
      {
        videoSize: { width: num(map['videoWidth']) ?? 0, height: num(map['videoHeight']) ?? 0 },
        borderRadius: num(map['borderRadius']) ?? 0,
        hideControllerViewDuration: hide,
        isVertical: flag(map['isVertical']),
        enableDanmu: flag(map['enableDanmu']) ?? false,
        enableDragProgress: flag(map['enableDragProgress']),
      },
    );
    // No other constructor default applies to a map: a missing flag stays null.
    config.fakeVideo = flag(map['fakeVideo']);
    config.isFullScreen = flag(map['isFullScreen']);
    config.enableTap = flag(map['enableTap']);
    config.enableDoubleTap = flag(map['enableDoubleTap']);
    config.enableVolumeController = flag(map['enableVolumeController']);
    config.enableBrightnessController = flag(map['enableBrightnessController']);
    config.enableRate = flag(map['enableRate']);
    return config;
  }

  toJson(): VideoUiConfigJson {
    return {
      width: this.size.width,
      height: this.size.height,
      videoWidth: this.videoSize.width,
      videoHeight: this.videoSize.height,
      borderRadius: this.borderRadius,
      fakeVideo: this.fakeVideo,
      isFullScreen: this.isFullScreen,
      enableTap: this.enableTap,
      enableDoubleTap: this.enableDoubleTap,
      enableVolumeController: this.enableVolumeController,
      enableBrightnessController: this.enableBrightnessController,
      enableRate: this.enableRate,
      hideControllerViewDuration: Math.trunc(this.hideControllerViewDuration),
      isVertical: this.isVertical,
      enableDanmu: this.enableDanmu,
      enableDragProgress: this.enableDragProgress,
    };
  }

  /**
   * Taken as the configuration is made; one made before any theme's code had loaded (only to be
   * sent to another page as a map, say) takes the fallback when first asked.
   */
  get theme(): VideoTheme {
    this.#theme ??= fallbackTheme();
    if (this.#theme === null) throw new Error('no video theme has loaded');
    return this.#theme;
  }

  /** A new configuration with fresh notifiers; the corner radius is not carried over. */
  copyWith(
    o: {
      size?: VideoSize;
      videoSize?: VideoSize;
      isFullScreen?: boolean;
      enableVolumeController?: boolean;
      enableBrightnessController?: boolean;
      theme?: VideoTheme;
    } = {},
  ): VideoUiConfig {
    const copy = new VideoUiConfig(o.size ?? this.size, {
      theme: o.theme ?? this.theme,
      videoSize: o.videoSize ?? this.videoSize,
      isFullScreen: o.isFullScreen ?? this.isFullScreen ?? false,
      enableVolumeController: o.enableVolumeController ?? this.enableVolumeController ?? false,
      enableBrightnessController: o.enableBrightnessController ?? this.enableBrightnessController ?? false,
      hideControllerViewDuration: this.hideControllerViewDuration,
      isVertical: this.isVertical,
      enableDanmu: this.enableDanmu,
      enableDragProgress: this.enableDragProgress,
    });
    copy.fakeVideo = this.fakeVideo;
    copy.enableTap = this.enableTap;
    copy.enableDoubleTap = this.enableDoubleTap;
    copy.enableRate = this.enableRate;
    return copy;
  }
}
