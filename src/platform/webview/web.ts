/**
 * The browser build's web view: an iframe. The page reaches the app only through the messages of
 * the bridge bootstrap (bootstrap.ts); a message counts only when it comes from this iframe's own
 * window. Scripts and style sheets go to the page as messages, which the bootstrap runs; a page
 * without the bootstrap simply never hears them.
 */
import { WEBVIEW_CHANNEL } from './bootstrap.ts';
import type { HostToPageMessage, PageToHostMessage } from './bootstrap.ts';
import type {
  ShownPage,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewFactory,
  WebViewMessage,
} from './port.ts';
import { createCachePackageServer } from './packageServer.ts';
import { loadableUrl } from './deferredWebViews.ts';

export { loadableUrl };

/** The iframe's sandbox: every other right (top navigation, downloads, modal dialogs…) stays off. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
export const FRAME_REFERRER_POLICY = 'no-referrer';

function isPageMessage(data: unknown): data is PageToHostMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === WEBVIEW_CHANNEL &&
    typeof (data as { kind?: unknown }).kind === 'string'
  );
}

class IframeWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private url: string | null;
  private pageOrigin: string | null = null;
  /** Counts the documents that started in the frame; what was asked by one is answered only to it. */
  private generation = 0;
  private pageTitle: string | null = null;
  private depth = 0;
  private goingBack = false;
  private readonly handlers = new Map<string, (message: WebViewMessage) => void>();
  private readonly selections = new Map<number, (text: string | null) => void>();
  private nextSelection = 1;
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly onMessage = (event: MessageEvent): void => this.receive(event);
  private fullscreen = false;
  /** The frame (a video in it) going full screen is seen on the host document. */
  private readonly onFullscreenChange = (): void => {
    const now = document.fullscreenElement === this.frame;
    if (now === this.fullscreen) return;
    this.fullscreen = now;
    if (now) this.callbacks.onEnterFullscreen?.();
    else this.callbacks.onExitFullscreen?.();
  };
  private readonly onLoad = (): void => {
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(this.url ?? '');
  };

  constructor(
    container: HTMLElement,
    startUrl: string,
    private readonly callbacks: WebViewCallbacks,
    options: WebViewCreateOptions = {},
  ) {
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('data-testid', 'app-web-view-frame');
    this.frame.setAttribute('allow', 'autoplay; fullscreen; clipboard-write');
    // What pages need and no more: their scripts, their own origin's storage, forms and new
    // windows. Never the app's window: no top navigation, with or without a tap.
    this.frame.setAttribute('sandbox', FRAME_SANDBOX);
    // Pages learn nothing of where in the app they were opened.
    this.frame.setAttribute('referrerpolicy', FRAME_REFERRER_POLICY);
    const background = options.transparentBackground === true ? 'transparent' : '#fff';
    this.frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${background}`;
    this.url = loadableUrl(startUrl) ? startUrl : null;
    window.addEventListener('message', this.onMessage);
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    this.frame.addEventListener('load', this.onLoad);
    container.appendChild(this.frame);
    if (this.url !== null) {
      this.callbacks.onProgressChanged?.(10);
      this.frame.src = this.url;
    }
  }

  private receive(event: MessageEvent): void {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isPageMessage(data)) return;
    switch (data.kind) {
      case 'start':
        this.pageOrigin = event.origin;
        this.generation += 1;
        this.url = data.url;
        if (this.goingBack) this.goingBack = false;
        else this.depth += 1;
        this.callbacks.onLoadStart?.(data.url);
        return;
      case 'title':
        this.pageTitle = data.title;
        this.callbacks.onTitleChanged?.(data.title);
        return;
      case 'url':
        this.url = data.url;
        this.callbacks.onUrlChanged?.(data.url);
        return;
      case 'scroll':
        if (typeof data.y === 'number') this.callbacks.onScrollChanged?.(data.y);
        return;
      case 'call': {
        const handler = this.handlers.get(data.name);
        handler?.({ argument: data.argument, origin: event.origin, generation: this.generation });
        return;
      }
      case 'result': {
        const done = this.results.get(data.id);
        this.results.delete(data.id);
        done?.(data.value);
        return;
      }
      case 'selectionchange':
        this.callbacks.onSelectionChanged?.(data.rect);
        return;
      case 'selection': {
        const done = this.selections.get(data.id);
        this.selections.delete(data.id);
        done?.(typeof data.text === 'string' && data.text !== '' ? data.text : null);
        return;
      }
    }
  }

  private post(message: HostToPageMessage): void {
    const target = this.frame.contentWindow;
    if (target === null || this.pageOrigin === null) return;
    // Addressed to the page's own origin, so a page that navigated elsewhere never gets it.
    target.postMessage(message, this.pageOrigin === 'null' ? '*' : this.pageOrigin);
  }

  evaluateScript(script: string): void {
    this.post({ channel: WEBVIEW_CHANNEL, kind: 'eval', script });
  }

  evaluateForResult(script: string): Promise<unknown> {
    if (this.pageOrigin === null) return Promise.resolve(undefined);
    const id = this.nextSelection++;
    return new Promise((resolve) => {
      this.results.set(id, resolve);
      this.post({ channel: WEBVIEW_CHANNEL, kind: 'evalResult', id, script });
      setTimeout(() => {
        if (this.results.delete(id)) resolve(undefined);
      }, 1000);
    });
  }

  injectCss(css: string): void {
    this.evaluateScript(
      `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(css)};(document.head||document.documentElement).appendChild(s);})();`,
    );
  }

  currentUrl(): string | null {
    return this.url;
  }

  shownPage(): ShownPage | null {
    return this.pageOrigin === null ? null : { origin: this.pageOrigin, generation: this.generation };
  }

  title(): string | null {
    return this.pageTitle;
  }

  canGoBack(): boolean {
    return this.depth > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.depth -= 1;
    this.goingBack = true;
    this.evaluateScript('history.back();');
  }

  reload(): void {
    if (this.url === null) return;
    this.depth = Math.max(0, this.depth - 1);
    this.frame.src = this.url;
  }

  setTextZoom(): void {
    // Browsers have no text zoom for a frame; the text-size rule skips this system.
  }

  pause(): void {}

  resume(): void {}

  clearFocus(): void {
    this.frame.blur();
    this.evaluateScript(
      'if(document.activeElement&&document.activeElement.blur){document.activeElement.blur();}',
    );
  }

  selectedText(): Promise<string | null> {
    if (this.pageOrigin === null) return Promise.resolve(null);
    const id = this.nextSelection++;
    return new Promise((resolve) => {
      this.selections.set(id, resolve);
      this.post({ channel: WEBVIEW_CHANNEL, kind: 'selection', id });
      setTimeout(() => {
        if (this.selections.delete(id)) resolve(null);
      }, 1000);
    });
  }

  addScriptHandler(name: string, handler: (message: WebViewMessage) => void): () => void {
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    };
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    this.frame.removeEventListener('load', this.onLoad);
    this.handlers.clear();
    for (const done of this.selections.values()) done(null);
    this.selections.clear();
    for (const done of this.results.values()) done(undefined);
    this.results.clear();
    this.frame.remove();
  }
}

export function createIframeWebViews(): WebViewFactory {
  return {
    system: 'web',
    packageServer: createCachePackageServer(),
    create: (container, url, callbacks, options) =>
      new IframeWebViewController(container, url, callbacks, options),
  };
}
