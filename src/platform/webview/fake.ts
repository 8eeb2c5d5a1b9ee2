/**
 * A web view for unit tests and for the phone simulation: it loads nothing and records every
 * script, style sheet and setting it is given; tests drive the page side with the `page*` methods.
 */
import type {
  ShownPage,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewFactory,
  WebViewMessage,
  WebViewSystem,
} from './port.ts';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

export class FakeWebViewController implements WebViewController {
  readonly scripts: string[] = [];
  readonly styleSheets: string[] = [];
  readonly textZooms: number[] = [];
  readonly history: string[] = [];
  paused = false;
  focusCleared = 0;
  reloads = 0;
  disposed = false;
  selection: string | null = null;
  /** What a script run for its value answers (tests set it). */
  evalAnswer: (script: string) => unknown = () => undefined;
  private pageTitle: string | null = null;
  /** The document shown: set by a load start (its URL's origin) or by the first call of a page. */
  private shown: ShownPage | null = null;
  private generation = 0;
  private readonly handlers = new Map<string, (message: WebViewMessage) => void>();

  constructor(
    readonly startUrl: string,
    readonly callbacks: WebViewCallbacks = {},
    readonly options: WebViewCreateOptions = {},
  ) {}

  evaluateScript(script: string): void {
    this.scripts.push(script);
  }
  evaluateForResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    return Promise.resolve(this.evalAnswer(script));
  }
  injectCss(css: string): void {
    this.styleSheets.push(css);
  }
  currentUrl(): string | null {
    return this.history.at(-1) ?? null;
  }
  shownPage(): ShownPage | null {
    return this.shown;
  }
  title(): string | null {
    return this.pageTitle;
  }
  canGoBack(): boolean {
    return this.history.length > 1;
  }
  goBack(): void {
    if (this.canGoBack()) this.history.pop();
  }
  reload(): void {
    this.reloads += 1;
  }
  setTextZoom(percent: number): void {
    this.textZooms.push(percent);
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  clearFocus(): void {
    this.focusCleared += 1;
  }
  selectedText(): Promise<string | null> {
    return Promise.resolve(this.selection);
  }
  addScriptHandler(name: string, handler: (message: WebViewMessage) => void): () => void {
    this.handlers.set(name, handler);
    return () => this.handlers.delete(name);
  }
  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
  }

  /** The page starts loading a document at the URL. */
  pageLoadStart(url: string): void {
    this.history.push(url);
    this.generation += 1;
    this.shown = { origin: originOf(url), generation: this.generation };
    this.callbacks.onLoadStart?.(url);
  }
  pageLoadStop(): void {
    this.callbacks.onLoadStop?.(this.currentUrl() ?? '');
  }
  pageTitleChanged(title: string): void {
    this.pageTitle = title;
    this.callbacks.onTitleChanged?.(title);
  }
  /**
   * The page calls a named handler; false when no such handler is registered. A call from another
   * origin than the document shown stands for a page that started without a load start.
   */
  pageCall(name: string, argument: unknown, origin: string): boolean {
    const handler = this.handlers.get(name);
    if (handler === undefined) return false;
    handler(this.pageMessage(argument, origin));
    return true;
  }
  /** The message a page of the origin sends now (for handlers called directly). */
  pageMessage(argument: unknown, origin: string): WebViewMessage {
    if (this.shown?.origin !== origin) {
      this.generation += 1;
      this.shown = { origin, generation: this.generation };
    }
    return { argument, origin, generation: this.generation };
  }
}

/** A factory of fakes that keeps every controller it made. */
export function createFakeWebViews(system: WebViewSystem = 'web'): WebViewFactory & {
  created: FakeWebViewController[];
} {
  const created: FakeWebViewController[] = [];
  return {
    system,
    created,
    create(
      _container: HTMLElement,
      url: string,
      callbacks: WebViewCallbacks,
      options?: WebViewCreateOptions,
    ) {
      const controller = new FakeWebViewController(url, callbacks, options);
      created.push(controller);
      return controller;
    },
  };
}
