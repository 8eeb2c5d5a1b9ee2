/**
 * The pager position of a vertical flip list: one page per viewport height, so the page is the
 * scroll offset divided by the item height (fractional while moving). The host makes it (page 0
 * first) and hands it to the list, which binds its scroll element to it and disposes it when the
 * list ends; the page reached is kept, so a rebuilt list comes back to it.
 */
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';

/** How close to a whole page a rest position must be to count as that page (subpixel offsets). */
const WHOLE_EPSILON = 0.002;

export function wholePage(page: number): number {
  const near = Math.round(page);
  return Math.abs(page - near) < WHOLE_EPSILON ? near : page;
}

export class FlipPageController extends ChangeNotifier {
  #page: number | null = null;
  #element: HTMLElement | null = null;
  #itemHeight = 0;
  #animation = 0;

  constructor(readonly initialPage = 0) {
    super();
  }

  /** The fractional page position; null until the list has a measured item height. */
  get page(): number | null {
    return this.#page;
  }

  /** The list binds its scroll element and item height (again after each resize). */
  attach(element: HTMLElement, itemHeight: number): () => void {
    this.#element = element;
    this.#itemHeight = itemHeight;
    const start = this.#page ?? this.initialPage;
    if (itemHeight > 0) element.scrollTop = Math.round(start) * itemHeight;
    return () => {
      if (this.#element === element) this.#element = null;
    };
  }

  /** A scroll step (or the rest after one) of the bound element. */
  scrolled(atRest: boolean): void {
    const el = this.#element;
    if (el === null || this.#itemHeight <= 0) return;
    const raw = el.scrollTop / this.#itemHeight;
    this.setPosition(atRest ? wholePage(raw) : raw);
  }

  /** Sets the position as the list reads it and tells the listeners. */
  setPosition(page: number): void {
    this.#page = page;
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    const el = this.#element;
    if (el === null) {
      this.setPosition(page);
      return;
    }
    el.scrollTop = page * this.#itemHeight;
  }

  /**
   * Scrolls to `page` over `durationMs`, at an even speed unless a `curve` (time fraction to
   * distance fraction) is given; the snapping waits until it is there.
   */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = (t) => t): Promise<void> {
    const el = this.#element;
    if (el === null || typeof requestAnimationFrame !== 'function') {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    cancelAnimationFrame(this.#animation);
    const from = el.scrollTop;
    const to = page * this.#itemHeight;
    const snap = el.style.scrollSnapType;
    el.style.scrollSnapType = 'none';
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number): void => {
        const t = Math.min(1, (now - started) / durationMs);
        el.scrollTop = from + (to - from) * curve(t);
        if (t < 1) {
          this.#animation = requestAnimationFrame(step);
          return;
        }
        el.style.scrollSnapType = snap;
        resolve();
      };
      this.#animation = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.#animation);
    this.#element = null;
    super.dispose();
  }
}
