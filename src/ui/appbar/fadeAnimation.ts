/** Scrolled further than this from the top, a fading bar turns white. */
export const REVEAL_OFFSET_PX = 40;
export const REVEAL_DURATION_MS = 200;

/** Where the fade is: never run (null), running either way, or finished either way. */
export type RevealStatus = null | 'forward' | 'completed' | 'reverse' | 'dismissed';

/**
 * The fade's next status after a scroll to `offset` (null: the scroller is not attached): past
 * 40 px it plays forward unless it is running or done; otherwise a finished fade plays back.
 */
export function revealStep(offset: number | null, status: RevealStatus): RevealStatus {
  if (offset !== null && offset > REVEAL_OFFSET_PX) {
    return status === null || status === 'dismissed' ? 'forward' : status;
  }
  return status === 'completed' ? 'reverse' : status;
}

/** The frame clock an animation runs on (the browser's by default; tests hand in their own). */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A value run from 0 to 1 (forward) or back (reverse) over 200 ms, one step per frame, with the
 * status of the last run. Listeners hear every step, so a view can write the value straight into
 * a style instead of building itself again each frame.
 */
export class FadeAnimation {
  value = 0;
  status: RevealStatus = null;
  readonly #listeners = new Set<() => void>();
  readonly #frames: FrameClock;
  #frame: number | null = null;

  constructor(frames: FrameClock = browserFrames) {
    this.#frames = frames;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  forward(): void {
    this.#run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.#run(0, 'reverse', 'dismissed');
  }

  dispose(): void {
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    this.#frame = null;
    this.#listeners.clear();
  }

  #run(target: number, running: RevealStatus, done: RevealStatus): void {
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    const from = this.value;
    // A run from part way takes its share of the whole duration.
    const duration = Math.abs(target - from) * REVEAL_DURATION_MS;
    const start = this.#frames.now();
    this.status = running;
    this.#notify();
    const step = (): void => {
      const t = duration === 0 ? 1 : Math.min(1, (this.#frames.now() - start) / duration);
      this.value = from + (target - from) * t;
      if (t >= 1) {
        this.value = target;
        this.status = done;
        this.#frame = null;
      } else {
        this.#frame = this.#frames.request(step);
      }
      this.#notify();
    };
    this.#frame = this.#frames.request(step);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** White at alpha ⌊value × 255⌋ (cut, not rounded), as a CSS colour. */
export function fadeBackground(value: number): string {
  const alpha = Math.trunc(value * 255);
  return `rgba(255, 255, 255, ${String(alpha / 255)})`;
}
