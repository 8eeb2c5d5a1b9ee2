import type { ReactNode } from 'react';
import { ChangeNotifier } from '../ChangeNotifier.ts';

export type OverlayBuilder = (entry: OverlayEntry) => ReactNode;

export interface OverlayInsertOptions {
  /** Put the new entry directly above this one (when it is still shown) instead of on top. */
  above?: OverlayEntry;
}

let nextEntryId = 0;

/**
 * One floating view above every page (toasts, the floating player, banners). The layer lets taps
 * through; content that wants taps sets `pointer-events: auto` on itself.
 */
export class OverlayEntry extends ChangeNotifier {
  readonly id = `o${++nextEntryId}`;
  readonly #overlay: OverlayState;
  readonly #builder: OverlayBuilder;

  constructor(overlay: OverlayState, builder: OverlayBuilder) {
    super();
    this.#overlay = overlay;
    this.#builder = builder;
  }

  get mounted(): boolean {
    return this.#overlay.entries.includes(this);
  }

  /** Runs the builder again (the builder reads state the overlay cannot see). */
  markNeedsBuild(): void {
    this.notifyListeners();
  }

  /** Takes the entry off screen; removing twice is harmless. */
  remove(): void {
    this.#overlay.removeEntry(this);
  }

  build(): ReactNode {
    return this.#builder(this);
  }
}

/** The ordered list of overlay entries; the navigator host renders it above the pages. */
export class OverlayState extends ChangeNotifier {
  #entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(builder: OverlayBuilder, opts?: OverlayInsertOptions): OverlayEntry {
    const entry = new OverlayEntry(this, builder);
    const next = this.#entries.slice();
    const anchor = opts?.above ? next.indexOf(opts.above) : -1;
    if (anchor >= 0) next.splice(anchor + 1, 0, entry);
    else next.push(entry);
    this.#entries = next;
    this.notifyListeners();
    return entry;
  }

  removeEntry(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.dispose();
    this.notifyListeners();
  }
}
