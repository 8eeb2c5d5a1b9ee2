/**
 * The in-app web view: one controller per shown page.
 *
 * - web: an iframe; the page reaches the app by posting messages from the bridge bootstrap that
 *   the serving side puts first into its HTML, and runs the scripts the app sends it (iframe.ts)
 * - phones: the native in-app web view plug-in, whose calls are the methods below one for one
 *   (script runs, CSS injection, named script handlers, text zoom, pause and resume)
 * - tests: a fake that records every script and style sheet it is given (fake.ts)
 */

/** Which text-size rule the page gets: iOS adjusts CSS, Android sets a text zoom, others nothing. */
export type WebViewSystem = 'android' | 'ios' | 'web';

/**
 * One document the web view shows: its origin and its load number, which goes up with every
 * document the view starts (a navigation, a reload, back). Answers are bound to it, so a page
 * that navigated away never hears what was meant for the one before.
 */
export interface ShownPage {
  /** The origin of the document ("null" for opaque origins). */
  origin: string;
  generation: number;
}

/** One call of a named script handler by the page: its argument and the page's origin. */
export interface WebViewMessage {
  /** The argument the page passed (the bridge expects one JSON text). */
  argument: unknown;
  /** The origin of the page that sent it ("null" for opaque origins). */
  origin: string;
  /** The load number of the document that sent it (see `ShownPage`). */
  generation: number;
}

/** A rectangle in the page's viewport, in CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One item of the text-selection menu the app puts in place of the platform's own. */
export interface SelectionMenuItem {
  id: number;
  title: string;
  /** When the platform shows it (0 always, 1 with a selection or paste, 2 with a selection). */
  showType: number;
  /** 1: the platform's own action (paste); 0: the app's, through `onSelectionMenuItem`. */
  nativeType: number;
}

export interface WebViewCreateOptions {
  /** The selection menu items, in order; phones draw them natively. */
  selectionMenu?: readonly SelectionMenuItem[];
  /** The page draws on a clear background instead of white. */
  transparentBackground?: boolean;
}

export interface WebViewCallbacks {
  /** A document started loading (its first script ran). */
  onLoadStart?(url: string): void;
  /** The document finished loading. */
  onLoadStop?(url: string): void;
  /** The main document failed to load; code -999 is a cancelled load. */
  onLoadError?(url: string, code: number, description: string): void;
  onTitleChanged?(title: string): void;
  onProgressChanged?(progress: number): void;
  /** The page's URL changed (history entry added or replaced). */
  onUrlChanged?(url: string): void;
  /**
   * The page is about to navigate to the URL: false cancels it. Phones ask for every main-frame
   * navigation; a browser frame cannot be asked, so there it is never called.
   */
  shouldLoad?(url: string): boolean;
  /** The page asked to download the URL. */
  onDownload?(url: string): void;
  /** The page scrolled; the vertical offset in CSS pixels. */
  onScrollChanged?(y: number): void;
  /** The text selection changed: where it is, or null when nothing is selected (browser build). */
  onSelectionChanged?(selection: PageRect | null): void;
  /** An app item of the selection menu was chosen (phones). */
  onSelectionMenuItem?(id: number): void;
  /** The page (a video in it) went full screen, or left it. */
  onEnterFullscreen?(): void;
  onExitFullscreen?(): void;
}

export interface WebViewController {
  /** Runs a script in the page; its outcome is ignored. */
  evaluateScript(script: string): void;
  /** Runs a script in the page and answers its value (undefined when it failed or gave nothing back). */
  evaluateForResult(script: string): Promise<unknown>;
  /** Adds a style sheet to the page. */
  injectCss(css: string): void;
  /** The page's current URL, or null before one is known. */
  currentUrl(): string | null;
  /** The document shown now, or null before one has started. */
  shownPage(): ShownPage | null;
  title(): string | null;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** Android only: the text zoom in percent (100 is none). */
  setTextZoom(percent: number): void;
  /** Android pauses the page, iOS stops its media; the browser stops nothing. */
  pause(): void;
  resume(): void;
  clearFocus(): void;
  /** The selected text, or null when nothing is selected or it cannot be read. */
  selectedText(): Promise<string | null>;
  /** Adds a named script handler; returns its remover. */
  addScriptHandler(name: string, handler: (message: WebViewMessage) => void): () => void;
  /** Removes the view and every listener. */
  dispose(): void;
}

export interface WebViewFactory {
  readonly system: WebViewSystem;
  /** Where the platform needs help to serve the offline package (the browser build). */
  readonly packageServer?: OfflinePackageServer;
  /**
   * Removes what the in-app web view's pages stored (web storage, every website data record).
   * Absent where the app cannot reach the pages' storage (the browser build's frames).
   */
  clearStoredData?(): Promise<void>;
  /** Deletes every cookie of the in-app web view; absent where the app cannot. */
  clearCookies?(): Promise<void>;
  /** Creates a web view inside the element and starts loading the URL. */
  create(
    container: HTMLElement,
    url: string,
    callbacks: WebViewCallbacks,
    options?: WebViewCreateOptions,
  ): WebViewController;
}

/** One file of the offline web package as a web view is served it. */
export interface PackagedFile {
  /** The file's path under the documents directory (inside the package's data folder). */
  path: string;
  bytes: Uint8Array;
  contentType: string;
  headers: Readonly<Record<string, string>>;
}

/** The verified package as web views see it: its files, and which request URLs they answer. */
export interface PackageContent {
  files: readonly PackagedFile[];
  /** URL prefixes answered by a file (by its path), first match wins. */
  intercepts: readonly { url: string; path: string }[];
}

/**
 * Serves the verified offline package to web views where the platform cannot load local files
 * itself (the browser build: a service worker answering from Cache Storage).
 */
export interface OfflinePackageServer {
  /** Replaces what is served; resolves once web views opened afterwards are answered from it. */
  publish(content: PackageContent): Promise<void>;
  /** The address a web view loads the packaged page file from (the query given kept), or null before a publish. */
  pageUrl(path: string, query: string): string | null;
  /** The origin packaged pages run in, or null before a publish. */
  pageOrigin(): string | null;
}
