/**
 * Release speed of a drag (logical pixels per second) from the move samples of its last 100 ms. A
 * pause of more than 40 ms between samples, or before the finger lifts, counts as a stop.
 */
const WINDOW_MS = 100;
const STOPPED_GAP_MS = 40;

export class VelocityTracker {
  readonly #samples: { t: number; y: number }[] = [];

  /** A down or move position at its event time. */
  add(timeMs: number, y: number): void {
    this.#samples.push({ t: timeMs, y });
    if (this.#samples.length > 20) this.#samples.shift();
  }

  /** The speed when the finger lifts at `upTimeMs`. */
  velocity(upTimeMs: number): number {
    const newest = this.#samples.at(-1);
    if (newest === undefined || upTimeMs - newest.t > STOPPED_GAP_MS) return 0;
    let oldest = newest;
    for (let i = this.#samples.length - 2; i >= 0; i--) {
      const s = this.#samples[i];
      if (s === undefined || newest.t - s.t > WINDOW_MS || oldest.t - s.t > STOPPED_GAP_MS) break;
      oldest = s;
    }
    const dt = newest.t - oldest.t;
    return dt > 0 ? ((newest.y - oldest.y) / dt) * 1000 : 0;
  }
}
