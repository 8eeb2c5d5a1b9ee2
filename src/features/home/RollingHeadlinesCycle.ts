/**
 * The rhythm of the rolling headlines card: each line reports when it is done (scrolled or not);
 * once every line is done and at least one had to scroll, the card holds, fades out, and a new
 * generation of lines starts. A cycle in which every title fits leaves the card still.
 */
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';

export const HEADLINE_SCROLL_SPEED = 35;
export const HEADLINE_PAUSE_MS = 3000;
export const HEADLINE_HOLD_MS = 3000;
export const HEADLINE_FADE_MS = 300;

/** How long a line `extent` pixels wider than its box takes to scroll across, at `speed` px/s. */
export function marqueeScrollMs(extent: number, speed = HEADLINE_SCROLL_SPEED): number {
  return Math.round((extent / speed) * 1000);
}

export class RollingHeadlinesCycle extends ChangeNotifier {
  generation = 0;
  opacity = 1;
  #finished = 0;
  #scrolled = false;
  #restarting = false;
  #shown = true;
  #lineCount: number;
  readonly #wait: (ms: number) => Promise<void>;

  constructor(lineCount: number, wait: (ms: number) => Promise<void> = sleep) {
    super();
    this.#lineCount = lineCount;
    this.#wait = wait;
  }

  /** The card is on screen (again); a pending restart of a card that went stops. */
  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  /** The posts changed: a new generation at once (a pending restart sees it and stops). */
  postsChanged(lineCount: number): void {
    this.#lineCount = lineCount;
    this.#finished = 0;
    this.#scrolled = false;
    this.#restarting = false;
    this.opacity = 1;
    this.generation += 1;
    this.notifyListeners();
  }

  /** A line of the current generation is done. */
  onRowDone(scrolled: boolean): void {
    if (scrolled) this.#scrolled = true;
    this.#finished += 1;
    if (this.#finished >= this.#lineCount && this.#scrolled && !this.#restarting) void this.restartCycle();
  }

  async restartCycle(): Promise<void> {
    this.#restarting = true;
    const g = this.generation;
    await this.#wait(HEADLINE_HOLD_MS);
    if (!this.#shown || this.generation !== g) return;
    this.opacity = 0;
    this.notifyListeners();
    await this.#wait(HEADLINE_FADE_MS);
    if (!this.#shown || this.generation !== g) return;
    this.#finished = 0;
    this.#scrolled = false;
    this.generation = g + 1;
    this.opacity = 1;
    this.#restarting = false;
    this.notifyListeners();
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
