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

/** One call of a named script handler by the page: its argument and the page's origin. */
export interface WebViewMessage {
  /** The argument the page passed (the bridge expects one JSON text). */
  argument: unknown;
  /** The origin of the page that sent it ("null" for opaque origins). */
  origin: string;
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
}

export interface WebViewController {
  /** Runs a script in the page; its outcome is ignored. */
  evaluateScript(script: string): void;
  /** Adds a style sheet to the page. */
  injectCss(css: string): void;
  /** The page's current URL, or null before one is known. */
  currentUrl(): string | null;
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
  /** Creates a web view inside the element and starts loading the URL. */
  create(container: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewController;
}
