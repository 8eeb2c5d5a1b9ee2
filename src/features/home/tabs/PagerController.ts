/**
 * The position of a row of pages (channels, sub-tabs) and the selected index. `value` is the page
 * position as a real number while the user drags or a change animates. Like a tab controller, an
 * animated change (`animateTo`) moves from `previousIndex` to `index` and says so by
 * `indexIsChanging`; a drag and its settling do not, and the index follows only when the row
 * comes to rest.
 */
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';

export const PAGE_ANIMATION_MS = 300;

/** The standard ease curve (cubic 0.25, 0.1, 0.25, 1.0). */
export function easeCurve(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

export interface FrameClock {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

export class PagerController extends ChangeNotifier {
  #length: number;
  #index: number;
  #previousIndex: number;
  #value: number;
  #changing = false;
  #frame: number | null = null;
  readonly #clock: FrameClock;
  /** Told when the index changes (after an animation or when a drag comes to rest). */
  readonly #indexListeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0, clock: FrameClock = browserClock) {
    super();
    this.#length = Math.max(0, length);
    this.#index = this.#clampIndex(initialIndex);
    this.#previousIndex = this.#index;
    this.#value = this.#index;
    this.#clock = clock;
  }

  get length(): number {
    return this.#length;
  }
  get index(): number {
    return this.#index;
  }
  get previousIndex(): number {
    return this.#previousIndex;
  }
  /** The page position (the index while at rest). */
  get value(): number {
    return this.#value;
  }
  get indexIsChanging(): boolean {
    return this.#changing;
  }

  onIndexChanged(listener: () => void): () => void {
    this.#indexListeners.add(listener);
    return () => this.#indexListeners.delete(listener);
  }

  #clampIndex(i: number): number {
    if (this.#length === 0) return 0;
    return Math.min(this.#length - 1, Math.max(0, Math.trunc(i)));
  }

  /** Animates to `index` in `duration` ms; an index outside the row does nothing. */
  animateTo(index: number, duration = PAGE_ANIMATION_MS): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#length) return;
    if (index === this.#index && !this.#changing && this.#value === index) return;
    this.#stop();
    this.#previousIndex = this.#index;
    this.#index = index;
    this.#changing = true;
    this.#run(this.#value, index, duration, () => {
      this.#changing = false;
      this.#fireIndex();
    });
  }

  /** Jumps without animation. */
  jumpTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#length) return;
    this.#stop();
    this.#changing = false;
    const changed = index !== this.#index;
    this.#previousIndex = this.#index;
    this.#index = index;
    this.#value = index;
    this.notifyListeners();
    if (changed) this.#fireIndex();
  }

  /** The user moves the row: the position follows, the index waits until the row rests. */
  dragTo(value: number): void {
    this.#stop();
    this.#changing = false;
    this.#value = Math.min(Math.max(0, this.#length - 1), Math.max(0, value));
    this.notifyListeners();
  }

  /** The drag ended: glide to the nearest page (or the next one in the fling's direction). */
  settle(velocityPagesPerMs = 0): void {
    let target = Math.round(this.#value);
    if (Math.abs(velocityPagesPerMs) > 0.0005) {
      target = velocityPagesPerMs > 0 ? Math.ceil(this.#value) : Math.floor(this.#value);
    }
    target = this.#clampIndex(target);
    const distance = Math.abs(target - this.#value);
    this.#run(this.#value, target, Math.max(120, PAGE_ANIMATION_MS * distance), () => {
      if (target !== this.#index) {
        this.#previousIndex = this.#index;
        this.#index = target;
        this.notifyListeners();
        this.#fireIndex();
      }
    });
  }

  /** The row got a new length (a channel edit keeps the count, a sub-tab change may not). */
  setLength(length: number, index = this.#index): void {
    this.#stop();
    this.#length = Math.max(0, length);
    this.#changing = false;
    this.#index = this.#clampIndex(index);
    this.#previousIndex = this.#index;
    this.#value = this.#index;
    this.notifyListeners();
  }

  #run(from: number, to: number, duration: number, done: () => void): void {
    const start = this.#clock.now();
    const step = (now: number): void => {
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      this.#value = from + (to - from) * easeCurve(t);
      if (t >= 1) {
        this.#frame = null;
        this.#value = to;
        done();
        this.notifyListeners();
        return;
      }
      this.notifyListeners();
      this.#frame = this.#clock.request(step);
    };
    this.#frame = this.#clock.request(step);
  }

  #stop(): void {
    if (this.#frame !== null) this.#clock.cancel(this.#frame);
    this.#frame = null;
  }

  /** Ends a running animation where it is (the owner is going). */
  stop(): void {
    this.#stop();
  }

  #fireIndex(): void {
    for (const listener of [...this.#indexListeners]) listener();
  }

  override dispose(): void {
    this.#stop();
    this.#indexListeners.clear();
    super.dispose();
  }
}
