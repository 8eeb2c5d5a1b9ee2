/**
 * The player's gestures over its picture: a tap shows or hides the controls, a double tap plays or
 * pauses, a horizontal drag seeks (100 ms per whole logical pixel, shown through the drag state
 * until release), and a vertical drag sets the brightness on the left half and the volume on the
 * right half. Which exist is the configuration's choice.
 */
import type { SharedVideoController } from './SharedVideoController.ts';
import { videoDebug } from './SharedVideoController.ts';
import type { ControlsVisibility } from './VideoControls.tsx';
import type { VideoUiConfig } from './VideoUiConfig.ts';

/** A second tap within this time is a double tap; a single tap waits it out. */
export const DOUBLE_TAP_MS = 300;
/** ms of playback per logical pixel of horizontal travel. */
export const SEEK_MS_PER_PX = 100;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export class PlayerGestures {
  #left = false;
  #hintTimer: ReturnType<typeof setTimeout> | null = null;
  #seekStart: { x: number; position: number } | null = null;
  #tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly controller: SharedVideoController,
    private readonly visibility: ControlsVisibility,
  ) {}

  static hasVerticalDrag(config: VideoUiConfig): boolean {
    return config.enableVolumeController === true || config.enableBrightnessController === true;
  }

  static hasSeekDrag(config: VideoUiConfig): boolean {
    return config.enableDragProgress === true;
  }

  /** A tap; with double taps on it waits out their window first. */
  tap(config: VideoUiConfig): void {
    const single = config.enableTap !== false;
    if (config.enableDoubleTap === false) {
      if (single) this.visibility.toggle(config);
      return;
    }
    if (this.#tapTimer !== null) {
      clearTimeout(this.#tapTimer);
      this.#tapTimer = null;
      void this.controller.togglePlay();
      return;
    }
    this.#tapTimer = setTimeout(() => {
      this.#tapTimer = null;
      if (single) this.visibility.toggle(config);
    }, DOUBLE_TAP_MS);
  }

  /** x within the view, px. */
  verticalStart(config: VideoUiConfig, x: number): void {
    if (!PlayerGestures.hasVerticalDrag(config)) return;
    videoDebug('_onVerticalDragStart: ', x);
    this.#left = x < config.size.width / 2;
    config.dragOnRight.value = !this.#left;
    config.dragOnLeft.value = this.#left;
    this.#cancelHint();
  }

  /** dy: this update's vertical movement, px (down is positive). */
  verticalUpdate(config: VideoUiConfig, dy: number): void {
    if (!PlayerGestures.hasVerticalDrag(config)) return;
    videoDebug('_onVerticalDragUpdate: ', dy);
    const step = -Math.min(1, Math.max(-1, dy / config.size.height));
    const c = this.controller;
    if (this.#left) void c.setBrightness(clamp01(c.brightness.value + step));
    else void c.setVolume(clamp01(c.volume.value + step));
  }

  verticalEnd(config: VideoUiConfig): void {
    if (!PlayerGestures.hasVerticalDrag(config)) return;
    videoDebug('_onVerticalDragEnd');
    this.#cancelHint();
    this.#hintTimer = setTimeout(() => {
      this.#hintTimer = null;
      config.dragOnLeft.value = true;
      config.dragOnRight.value = true;
    }, config.hideControllerViewDuration);
  }

  /** screenX: the touch's horizontal position on the screen, px. */
  seekStart(config: VideoUiConfig, screenX: number): void {
    if (!PlayerGestures.hasSeekDrag(config) || this.controller.duration.value <= 0) return;
    const position = this.controller.position.value;
    this.#seekStart = { x: screenX, position };
    config.dragState.isDragging.value = true;
    config.dragState.dragPosition.value = position;
  }

  seekUpdate(config: VideoUiConfig, screenX: number): void {
    if (!PlayerGestures.hasSeekDrag(config)) return;
    const d = Math.trunc(this.controller.duration.value);
    if (d <= 0) {
      this.#resetDrag(config);
      return;
    }
    const start = this.#seekStart;
    if (!config.dragState.isDragging.value || start === null) return;
    const target = start.position + SEEK_MS_PER_PX * Math.trunc(screenX - start.x);
    config.dragState.dragPosition.value = Math.min(d, Math.max(0, target));
  }

  seekEnd(config: VideoUiConfig): void {
    if (!PlayerGestures.hasSeekDrag(config)) return;
    this.#seekStart = null;
    if (Math.trunc(this.controller.duration.value) <= 0) {
      this.#resetDrag(config);
      return;
    }
    if (!config.dragState.isDragging.value) return;
    config.dragState.isDragging.value = false;
    void this.controller.seekTo(config.dragState.dragPosition.value);
  }

  dispose(): void {
    this.#cancelHint();
    if (this.#tapTimer !== null) clearTimeout(this.#tapTimer);
    this.#tapTimer = null;
  }

  #resetDrag(config: VideoUiConfig): void {
    config.dragState.isDragging.value = false;
    config.dragState.dragPosition.value = this.controller.position.value;
  }

  #cancelHint(): void {
    if (this.#hintTimer !== null) clearTimeout(this.#hintTimer);
    this.#hintTimer = null;
  }
}
