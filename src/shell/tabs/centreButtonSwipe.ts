/**
 * The raised centre button's vertical drag: an upward swipe opens the media matrix panel, as a tap
 * does. Only the pointer's screen positions of one drag are kept, and only until it ends.
 */

/** How far the pointer moves before a press becomes a drag (and is no tap any more), in CSS px. */
export const DRAG_SLOP_PX = 18;

export class VerticalSwipe {
  #start: number | null = null;
  #latest: number | null = null;

  /** The drag began at `y` (the press's position). */
  start(y: number): void {
    this.#start = y;
    this.#latest = null;
  }

  update(y: number): void {
    if (this.#start !== null) this.#latest = y;
  }

  /** The drag ended: true when it ended higher on the screen than it began. Forgets both positions. */
  end(): boolean {
    const start = this.#start;
    const latest = this.#latest;
    this.cancel();
    return start !== null && latest !== null && latest < start;
  }

  cancel(): void {
    this.#start = null;
    this.#latest = null;
  }
}
