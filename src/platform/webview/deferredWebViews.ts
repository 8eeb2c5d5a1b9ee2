/**
 * The iframe web view with its code loaded on the first page that shows one: start-up picks the
 * port, but no start screen hosts a web page. Until the code has come, a controller answers as a
 * frame that has not started its page yet (no origin, no title, nothing to go back to; scripts
 * and results go nowhere), and everything else is handed on in order once the frame exists.
 */
import type {
  OfflinePackageServer,
  PackageContent,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewFactory,
  WebViewMessage,
  ShownPage,
} from './port.ts';

/** Only http and https addresses load; anything else shows an empty page. */
export function loadableUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type Step = (controller: WebViewController) => void;

class DeferredController implements WebViewController {
  private real: WebViewController | null = null;
  private disposed = false;
  private steps: Step[] = [];
  private readonly handlers = new Map<string, (message: WebViewMessage) => void>();
  private readonly removers = new Map<(message: WebViewMessage) => void, () => void>();

  constructor(
    private readonly startUrl: string,
    made: Promise<(callbacks: WebViewCallbacks) => WebViewController>,
    callbacks: WebViewCallbacks,
  ) {
    made.then(
      (create) => {
        if (this.disposed) return;
        const real = create(callbacks);
        this.real = real;
        for (const [name, handler] of this.handlers)
          this.removers.set(handler, real.addScriptHandler(name, handler));
        this.handlers.clear();
        const steps = this.steps;
        this.steps = [];
        for (const step of steps) step(real);
      },
      (error: unknown) => {
        console.error('[webview] not loaded', error);
        callbacks.onLoadError?.(this.startUrl, -1, 'web view not loaded');
      },
    );
  }

  private run(step: Step): void {
    if (this.real !== null) step(this.real);
    else if (!this.disposed) this.steps.push(step);
  }

  evaluateScript(script: string): void {
    this.run((c) => c.evaluateScript(script));
  }
  evaluateForResult(script: string): Promise<unknown> {
    return this.real ? this.real.evaluateForResult(script) : Promise.resolve(undefined);
  }
  injectCss(css: string): void {
    this.run((c) => c.injectCss(css));
  }
  currentUrl(): string | null {
    if (this.real) return this.real.currentUrl();
    return loadableUrl(this.startUrl) ? this.startUrl : null;
  }
  shownPage(): ShownPage | null {
    return this.real ? this.real.shownPage() : null;
  }
  title(): string | null {
    return this.real ? this.real.title() : null;
  }
  canGoBack(): boolean {
    return this.real ? this.real.canGoBack() : false;
  }
  goBack(): void {
    this.run((c) => c.goBack());
  }
  reload(): void {
    this.run((c) => c.reload());
  }
  setTextZoom(percent: number): void {
    this.run((c) => c.setTextZoom(percent));
  }
  pause(): void {
    this.run((c) => c.pause());
  }
  resume(): void {
    this.run((c) => c.resume());
  }
  clearFocus(): void {
    this.run((c) => c.clearFocus());
  }
  selectedText(): Promise<string | null> {
    return this.real ? this.real.selectedText() : Promise.resolve(null);
  }
  addScriptHandler(name: string, handler: (message: WebViewMessage) => void): () => void {
    if (this.real) return this.real.addScriptHandler(name, handler);
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
      this.removers.get(handler)?.();
      this.removers.delete(handler);
    };
  }
  dispose(): void {
    this.disposed = true;
    this.steps = [];
    this.handlers.clear();
    this.real?.dispose();
  }
}

/** Whether the browser can serve the offline package (a service worker and Cache Storage). */
function packagesServable(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof caches !== 'undefined';
}

export function deferredWebViews(load: () => Promise<WebViewFactory>): WebViewFactory {
  let loading: Promise<WebViewFactory> | null = null;
  let loaded: WebViewFactory | null = null;
  const factory = (): Promise<WebViewFactory> =>
    (loading ??= load().then(
      (made) => (loaded = made),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const server: OfflinePackageServer = {
    publish: async (content: PackageContent) => {
      const made = (await factory()).packageServer;
      if (!made) throw new Error('the offline package cannot be served here');
      await made.publish(content);
    },
    pageUrl: (path, query) => loaded?.packageServer?.pageUrl(path, query) ?? null,
    pageOrigin: () => loaded?.packageServer?.pageOrigin() ?? null,
  };
  // Asked only when an offline package is to be served: the browser's first look at its service
  // worker and cache storage costs start-up a few milliseconds on a slow phone.
  let servable: boolean | undefined;
  return {
    system: 'web',
    get packageServer() {
      servable ??= packagesServable();
      return servable ? server : undefined;
    },
    create: (
      container: HTMLElement,
      url: string,
      callbacks: WebViewCallbacks,
      options?: WebViewCreateOptions,
    ) => {
      if (loaded) return loaded.create(container, url, callbacks, options);
      const made = factory().then((f) => (cb: WebViewCallbacks) => f.create(container, url, cb, options));
      return new DeferredController(url, made, callbacks);
    },
  };
}
