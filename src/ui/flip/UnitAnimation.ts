/**
 * A value from 0 to 1 that runs towards a target at the speed of a full run per `durationMs`, one
 * step per animation frame. The frame source can be replaced, so state machines built on it can be
 * driven frame by frame in tests.
 */
export interface FrameSource {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class UnitAnimation {
  #value = 0;
  #target = 0;
  #handle: number | null = null;
  #lastMs: number | null = null;
  #disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameSource,
    /** Called after every frame of a run, with the new value. */
    private readonly onTick: (value: number) => void,
    /** Called once when a run reaches its target (0 or 1). */
    private readonly onSettled: (value: number) => void,
  ) {}

  get value(): number {
    return this.#value;
  }

  /** Sets the value at once (a drag moving it); stops a run. */
  set value(v: number) {
    this.stop();
    this.#value = Math.min(1, Math.max(0, v));
  }

  get isAnimating(): boolean {
    return this.#handle !== null;
  }

  animateTo(target: 0 | 1): void {
    if (this.#disposed) return;
    this.stop();
    this.#target = target;
    if (this.#value === target) {
      this.onSettled(target);
      return;
    }
    this.#lastMs = null;
    this.#handle = this.frames.request((now) => this.#frame(now));
  }

  stop(): void {
    if (this.#handle !== null) this.frames.cancel(this.#handle);
    this.#handle = null;
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
  }

  #frame(now: number): void {
    this.#handle = null;
    if (this.#disposed) return;
    // The first frame of a run only takes the time; the value moves from the second on.
    const elapsed = this.#lastMs === null ? 0 : now - this.#lastMs;
    this.#lastMs = now;
    const step = this.durationMs > 0 ? elapsed / this.durationMs : 1;
    const target = this.#target;
    this.#value =
      target > this.#value ? Math.min(target, this.#value + step) : Math.max(target, this.#value - step);
    this.onTick(this.#value);
    if (this.#value === target) {
      this.onSettled(target);
      return;
    }
    this.#handle = this.frames.request((t) => this.#frame(t));
  }
}
