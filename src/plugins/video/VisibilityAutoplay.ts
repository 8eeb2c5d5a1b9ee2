/**
 * What a list's video does with its visibility: visible enough, it becomes active and (with
 * autoplay) offers its media as a candidate, starting it when nothing plays; not visible, it
 * withdraws, stops its media if that plays, and lets the next candidate start. Reports change
 * nothing while the full-screen page is open.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { videoDebug } from './SharedVideoController.ts';

export interface VisibilityAutoplayOptions {
  autoplay: boolean;
  /** Fraction 0..1 of the view's area; 0: any visible part counts. */
  visibilityThreshold: number;
  initiallyActive?: boolean;
}

export class VisibilityAutoplay {
  readonly active: ValueNotifier<boolean>;
  lastFraction: number | null = null;
  autoplay: boolean;
  #disposed = false;

  constructor(
    private readonly controller: SharedVideoController,
    readonly media: VideoLibMedia,
    private readonly options: VisibilityAutoplayOptions,
  ) {
    this.active = new ValueNotifier(options.initiallyActive ?? false);
    this.autoplay = options.autoplay;
  }

  report(fraction: number): void {
    this.lastFraction = fraction;
    this.#change(fraction);
  }

  #change(fraction: number): void {
    const { visibilityThreshold: threshold } = this.options;
    videoDebug('visibility: ', fraction, threshold, this.media, this.#disposed);
    const c = this.controller;
    if (c.fullScreen.value || this.#disposed) return;
    const visible = threshold !== 0 ? fraction >= threshold : fraction !== 0;
    this.active.value = visible;
    if (visible) {
      if (!this.autoplay) return;
      c.addCandidate(this.media);
      if (c.currentMedia.value === null) void c.playNext();
      return;
    }
    c.removeCandidate(this.media);
    void (async () => {
      if (c.currentMedia.value?.videoKey === this.media.videoKey) await c.stop();
      if (c.currentMedia.value === null) await c.playNext();
    })();
  }

  setAutoplay(autoplay: boolean): void {
    if (autoplay === this.autoplay) return;
    this.autoplay = autoplay;
    if (autoplay && this.lastFraction !== null) this.#change(this.lastFraction);
    else if (!autoplay) this.controller.removeCandidate(this.media);
  }

  /** A tap on the still picture: `onTap` first; an active view plays, an inactive one tells `onTapInactive`. */
  tap(fakeVideo: boolean, onTap?: () => void, onTapInactive?: () => void): void {
    onTap?.();
    if (fakeVideo) return;
    if (this.active.value) void this.controller.play(this.media);
    else onTapInactive?.();
  }

  /** The view went away: as if it scrolled out, then nothing more. */
  dispose(): void {
    this.#change(0);
    this.#disposed = true;
  }
}
