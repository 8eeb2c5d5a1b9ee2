/**
 * Injection points the shell calls but does not own. The shell sits above the UI kit, the services
 * and the features in the layer order, so it cannot import them; start-up (or the owning
 * subsystem) installs the real implementations here with `setShellHooks`. Every default is a
 * harmless stand-in so the shell works, and can be tested, before its neighbours exist.
 */
import type { ReactNode } from 'react';

/** Values of one page-view analytics event. Missing values are sent as empty texts. */
export interface PageViewRecord {
  id: string;
  title: string;
  pageTitle: string;
  relatedId: string;
  pubTime: string;
  publishedAt: string;
  siteId: string;
  nodeId: string;
  sourcePostId: string;
  author: string;
}

export interface ShellHooks {
  /** A short plain toast (the UI kit's `showToast`). */
  toast(text: string): void;
  /**
   * Wraps a page or dialog in the greyscale filter while the mourning switch is on (the UI kit's
   * `applyMourningFilter`, which reads the switch at each build).
   */
  applyMourningFilter(child: ReactNode): ReactNode;
  /** Hands a page-view event to the analytics reporter (which queues it until consent). */
  trackPageView(record: PageViewRecord): void;
  /** Allows the given screen orientations (all four for squarish screens, portrait otherwise). */
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

function defaults(): ShellHooks {
  return {
    toast: (text) => console.info('[toast]', text),
    applyMourningFilter: (child) => child,
    trackPageView: () => undefined,
    setAllowedOrientations: () => Promise.resolve(),
  };
}

let current: ShellHooks = defaults();

/** The hooks in use. Read a member at call time (never keep a reference) so late installs apply. */
export const shellHooks: ShellHooks = {
  toast: (text) => current.toast(text),
  applyMourningFilter: (child) => current.applyMourningFilter(child),
  trackPageView: (record) => current.trackPageView(record),
  setAllowedOrientations: (o) => current.setAllowedOrientations(o),
};

/** Installs some hooks (the rest keep their values). Returns a function that restores the previous set. */
export function setShellHooks(partial: Partial<ShellHooks>): () => void {
  const before = current;
  current = { ...current, ...partial };
  return () => {
    current = before;
  };
}
