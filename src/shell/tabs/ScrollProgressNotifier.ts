import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

/** A jump from the top to the end is eased over this long. */
export const SCROLL_PROGRESS_ANIMATION_MS = 220;
const FRAME_MS = 16;

export interface FrameClock {
  now(): number;
  /** Calls back on the next frame; returns the cancel. */
  nextFrame(callback: () => void): () => void;
}

const timerClock: FrameClock = {
  now: () => performance.now(),
  nextFrame: (callback) => {
    const id = setTimeout(callback, FRAME_MS);
    return () => clearTimeout(id);
  },
};

/**
 * The main page's scroll progress (0..1) that tints the home header. A jump from the top straight
 * to the end is animated; every other change is set at once.
 */
export class ScrollProgressNotifier extends ValueNotifier<number> {
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly clock: FrameClock = timerClock) {
    super(0);
  }

  get animating(): boolean {
    return this.cancelFrame !== null;
  }

  setProgress(v: number): void {
    const target = Math.min(1, Math.max(0, v));
    if (target >= 0.99 && this.value <= 0.01) {
      this.stop();
      const start = this.value;
      const startedAt = this.clock.now();
      const step = () => {
        const t = Math.min(1, Math.max(0, (this.clock.now() - startedAt) / SCROLL_PROGRESS_ANIMATION_MS));
        this.value = start + (target - start) * t;
        if (t >= 1) this.cancelFrame = null;
        else this.cancelFrame = this.clock.nextFrame(step);
      };
      this.cancelFrame = this.clock.nextFrame(step);
      return;
    }
    this.stop();
    this.value = target;
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
