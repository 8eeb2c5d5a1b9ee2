/**
 * A web view for unit tests and for the phone simulation: it loads nothing and records every
 * script, style sheet and setting it is given; tests drive the page side with the `page*` methods.
 */
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewFactory,
  WebViewMessage,
  WebViewSystem,
} from './port.ts';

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
    this.callbacks.onLoadStart?.(url);
  }
  pageLoadStop(): void {
    this.callbacks.onLoadStop?.(this.currentUrl() ?? '');
  }
  pageTitleChanged(title: string): void {
    this.pageTitle = title;
    this.callbacks.onTitleChanged?.(title);
  }
  /** The page calls a named handler; false when no such handler is registered. */
  pageCall(name: string, argument: unknown, origin: string): boolean {
    const handler = this.handlers.get(name);
    if (handler === undefined) return false;
    handler({ argument, origin });
    return true;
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
