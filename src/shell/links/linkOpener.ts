/**
 * What the link dispatcher hands the handlers and post openers it runs, so they open further links
 * through it without importing it: the dispatcher runs them, and they sit below it.
 */

export interface DispatchOptions {
  skipConsent?: boolean;
  closeDialogs?: boolean;
}

export interface LinkOpener {
  /** Runs the link's module handler; a handler's failure reaches the caller. */
  dispatchAppUri: (uri: URL | string, opts?: DispatchOptions) => Promise<void>;
  /** The same, except that links of a push ("from=push") are left to the push handler. */
  openAppLink: (uri: URL | string | null | undefined, opts?: DispatchOptions) => Promise<void>;
  /** A link of a page, an advert or a section item: app link, group site, or allowed web address. */
  openLink: (url: string | null | undefined, opts?: { title?: string | null }) => Promise<void>;
}
