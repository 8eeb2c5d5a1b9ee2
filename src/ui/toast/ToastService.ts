import type { ReactNode } from 'react';

export type ToastPosition = 'top' | 'center' | 'bottom';

/** What a placement callback gets to position a toast itself. */
export interface ToastPlacementContext {
  /** Status-bar height. */
  topInset: number;
}

export type ToastPlacement = (context: ToastPlacementContext, view: ReactNode) => ReactNode;

export interface ToastRequest {
  view: ReactNode;
  position: ToastPosition;
  /** How long the toast is shown, its fade-in included; the fade-out follows. */
  displayMs: number;
  fadeMs: number;
  place?: ToastPlacement;
  /** Taken off the screen as soon as another toast is asked for (a standing tip). */
  yieldsToNext?: boolean;
}

/** 'in' while mounted and fading in or shown, 'out' while fading out. */
export type ToastPhase = 'in' | 'out';

export interface ToastOverlayEntry {
  remove(): void;
  markNeedsBuild(): void;
}

/** The overlay layer toasts are inserted into (the navigator host's). */
export interface ToastOverlay {
  insert(render: (entry: ToastOverlayEntry) => ReactNode): ToastOverlayEntry;
}

export interface ShownToast {
  request: ToastRequest;
  /** The position used: a bottom toast moves to the centre while the keyboard is up. */
  position: ToastPosition;
  phase: ToastPhase;
}

export interface ToastServiceDeps {
  overlay: () => ToastOverlay;
  keyboardVisible?: () => boolean;
  topInset?: () => number;
  render: (shown: ShownToast, context: ToastPlacementContext) => ReactNode;
}

/**
 * Shows toasts one at a time in the order asked: each fades in, stays for its display time, fades
 * out, and only then does the next one start. `removeAll` cancels the running toast's timers,
 * takes it off the screen and empties the queue.
 */
export class ToastService {
  readonly #deps: ToastServiceDeps;
  readonly #queue: ToastRequest[] = [];
  #shown: ShownToast | null = null;
  #entry: ToastOverlayEntry | null = null;
  #timers: ReturnType<typeof setTimeout>[] = [];

  constructor(deps: ToastServiceDeps) {
    this.#deps = deps;
  }

  /** The toast on screen, or null. */
  get current(): ShownToast | null {
    return this.#shown;
  }

  get queued(): number {
    return this.#queue.length;
  }

  show(request: ToastRequest): void {
    this.#queue.push(request);
    if (this.#shown?.request.yieldsToNext === true) this.#clearCurrent();
    if (this.#shown === null) this.#next();
  }

  removeAll(): void {
    this.#queue.length = 0;
    this.#clearCurrent();
  }

  #next(): void {
    const request = this.#queue.shift();
    if (request === undefined) return;
    const keyboard = this.#deps.keyboardVisible?.() ?? false;
    const position = request.position === 'bottom' && keyboard ? 'center' : request.position;
    const shown: ShownToast = { request, position, phase: 'in' };
    this.#shown = shown;
    const context = (): ToastPlacementContext => ({ topInset: this.#deps.topInset?.() ?? 0 });
    try {
      this.#entry = this.#deps.overlay().insert(() => this.#deps.render(shown, context()));
    } catch (error) {
      // No overlay to show in (the root view is not up yet): the toast is dropped, not queued forever.
      console.warn('[toast] no overlay to show in', error);
      this.#shown = null;
      this.#entry = null;
      this.#next();
      return;
    }
    this.#timers.push(
      setTimeout(() => {
        shown.phase = 'out';
        this.#entry?.markNeedsBuild();
      }, request.displayMs),
      setTimeout(() => {
        this.#clearCurrent();
        this.#next();
      }, request.displayMs + request.fadeMs),
    );
  }

  #clearCurrent(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers = [];
    const entry = this.#entry;
    this.#entry = null;
    this.#shown = null;
    entry?.remove();
  }
}
