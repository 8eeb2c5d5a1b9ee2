/** A one-shot timer that can pause: the time already run is kept, and resuming runs only the rest. */
export class PausableTimer {
  #remaining: number;
  #startedAt: number | null = null;
  #handle: ReturnType<typeof setTimeout> | null = null;
  #done = false;
  readonly #action: () => void;
  readonly #now: () => number;

  constructor(durationMs: number, action: () => void, now: () => number = Date.now) {
    this.#remaining = durationMs;
    this.#action = action;
    this.#now = now;
  }

  get running(): boolean {
    return this.#handle !== null;
  }

  /** Starts, or goes on from where it paused. */
  resume(): void {
    if (this.#done || this.#handle !== null) return;
    this.#startedAt = this.#now();
    this.#handle = setTimeout(() => {
      this.#handle = null;
      this.#done = true;
      this.#action();
    }, this.#remaining);
  }

  pause(): void {
    if (this.#handle === null || this.#startedAt === null) return;
    clearTimeout(this.#handle);
    this.#handle = null;
    this.#remaining = Math.max(0, this.#remaining - (this.#now() - this.#startedAt));
  }

  cancel(): void {
    if (this.#handle !== null) clearTimeout(this.#handle);
    this.#handle = null;
    this.#done = true;
  }
}
