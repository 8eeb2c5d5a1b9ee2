/**
 * Per-view options of the video views: the view's size, the video frame's size, the corner
 * radius and the switches of gestures and controls. It travels to the full-screen page as a
 * sixteen-key map and is read back from it there.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { VideoSize } from './SharedVideoController.ts';
import { VideoLibTheme } from './VideoLibTheme.tsx';

export { VideoLibTheme };

let runtimeTheme: VideoLibTheme | null = null;

/** The theme every configuration falls back to (the runtime's, set by `VideoLibRuntime.setup`). */
export function defaultVideoLibTheme(): VideoLibTheme {
  runtimeTheme ??= new VideoLibTheme();
  return runtimeTheme;
}

export function setDefaultVideoLibTheme(theme: VideoLibTheme): void {
  runtimeTheme = theme;
}

/** Taller than wide; a zero height (ratio ±infinity or NaN) never counts. */
export function isVerticalVideoSize(size: VideoSize): boolean {
  const ratio = size.width / size.height;
  return ratio !== 0 && !Number.isNaN(ratio) && ratio < 1;
}

export interface VideoUiConfigOptions {
  theme?: VideoLibTheme;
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
  readonly theme: VideoLibTheme;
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
    this.theme = o.theme ?? defaultVideoLibTheme();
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

  /** A new configuration with fresh notifiers; the corner radius is not carried over. */
  copyWith(
    o: {
      size?: VideoSize;
      videoSize?: VideoSize;
      isFullScreen?: boolean;
      enableVolumeController?: boolean;
      enableBrightnessController?: boolean;
      theme?: VideoLibTheme;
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
