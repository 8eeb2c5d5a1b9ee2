/**
 * The state behind one app web view: load events, fonts and text size, the bridge handler and the
 * page events of this web view. The view creates the platform web view and hands it in.
 */
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { WebViewCallbacks, WebViewController, WebViewSystem } from '../../../platform/webview/port.ts';
import type { WebUrlRules } from '../../../core/models/AppConfig.ts';
import type { WebPageArgs } from '../WebPageArgs.ts';
import { applyWebUrlRules, downloadTarget } from './webUrlPolicy.ts';
import { createDispatcher, BRIDGE_HANDLER_NAME } from './JsBridgeDispatcher.ts';
import type { PageBridgeHandler } from './JsBridgeDispatcher.ts';
import { genericBridgeMethods } from './genericBridgeMethods.ts';
import type { GenericBridgeDeps } from './genericBridgeMethods.ts';
import { attachPageEvents } from './pageEvents.ts';
import { dispatchPageBareEvent, locationReplaceScript, mobilePostUrl } from './pageScripts.ts';
import { isTrustedOrigin } from './trustedOrigins.ts';
import { applyWebTextScale } from './webTextScale.ts';
import { clearWebFocus } from './webPageGlue.ts';
import { createPageBridgeHandler } from './pageBridgeHandler.ts';
import type { PageBridgeDeps } from './pageBridgeHandler.ts';

/** What the hosting page hears: {"type": "loadStart" | "loadStop" | "onTitleChanged" | "urlChange", …}. */
export type WebPageEvent = { type: string; [key: string]: unknown };

export interface AppWebViewOptions {
  webviewId: string;
  args: WebPageArgs;
  system: WebViewSystem;
  /** The reader's font factor now. */
  fontFactor(): number;
  /** The style sheet with the app's font faces. */
  fontCss(): string;
  deps: GenericBridgeDeps;
  pageBridgeHandler?: PageBridgeHandler;
  /** The page methods' needs, made with this model's notifiers (used when no handler is given). */
  pageBridge?: (model: AppWebViewModel) => PageBridgeDeps;
  onPageEvent?: (event: WebPageEvent) => void;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** The configuration's link rules (every list absent until loaded). */
  urlRules?: () => WebUrlRules;
  /** Opens an address outside the app (the system's handler). */
  openOutside?: (url: string) => void;
  /** The hosting page's own link policy; `fallback` is the default rules' decision. */
  shouldOverrideUrlLoading?: (url: string, fallback: () => boolean) => boolean;
  /** The page's vertical scroll offset changed. */
  onScrollChanged?: (y: number) => void;
}

export class AppWebViewModel {
  private current: WebViewController | null = null;
  private detach: (() => void)[] = [];
  private fontsPending = true;
  private disposed = false;
  /** The page was started from the offline package (a local file the app wrote itself). */
  private fromPackage = false;
  readonly commentBarData = new ValueNotifier<Readonly<Record<string, unknown>>>({});
  readonly appBarVisible = new ValueNotifier(true);
  readonly error = new ValueNotifier(false);
  readonly progress = new ValueNotifier(0);
  readonly progressVisible = new ValueNotifier(true);
  readonly title = new ValueNotifier<string | null>(null);
  private readonly pageDeps: PageBridgeDeps | null;
  private readonly pageHandler: PageBridgeHandler;

  constructor(private readonly options: AppWebViewOptions) {
    this.pageDeps = options.pageBridgeHandler === undefined ? (options.pageBridge?.(this) ?? null) : null;
    this.pageHandler =
      options.pageBridgeHandler ??
      (this.pageDeps === null ? () => undefined : createPageBridgeHandler(this.pageDeps));
    this.detach.push(
      attachPageEvents({
        webviewId: options.webviewId,
        controller: () => this.current,
        commentBarData: () => this.commentBarData.value,
      }),
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get controller(): WebViewController | null {
    return this.current;
  }

  /** The platform web view's callbacks. */
  readonly callbacks: WebViewCallbacks = {
    onLoadStart: (url) => this.loadStart(url),
    onLoadStop: () => this.loadStop(),
    onLoadError: (_url, code) => {
      this.progress.value = 100;
      if (code !== -999) this.error.value = true;
    },
    onProgressChanged: (progress) => this.progressChanged(progress),
    onTitleChanged: (title) => {
      this.title.value = title;
      this.options.onPageEvent?.({ type: 'onTitleChanged', title });
    },
    onUrlChanged: () => this.options.onPageEvent?.({ type: 'urlChange' }),
    shouldLoad: (url) => {
      const own = this.options.shouldOverrideUrlLoading;
      return own === undefined ? this.defaultShouldLoad(url) : own(url, () => this.defaultShouldLoad(url));
    },
    onScrollChanged: (y) => this.options.onScrollChanged?.(y),
    onDownload: (url) => {
      const rules = this.options.urlRules?.();
      const target = rules === undefined ? url : downloadTarget(url, rules);
      if (target !== null) this.options.openOutside?.(target);
    },
  };

  /** The configuration's link rules (every web view's default policy). */
  private defaultShouldLoad(url: string): boolean {
    const rules = this.options.urlRules?.();
    if (rules === undefined) return true;
    const action = applyWebUrlRules(url, rules, () => this.current?.currentUrl() ?? null);
    if (action.kind === 'allow') return true;
    if (action.openOutside !== null) this.options.openOutside?.(action.openOutside);
    if (action.reload) this.current?.reload();
    return false;
  }

  /** The platform web view exists: keep it and register the bridge. */
  attach(controller: WebViewController, startedFromPackage = false): void {
    if (this.disposed) return;
    this.current = controller;
    this.fromPackage = startedFromPackage;
    this.options.onWebViewCreated?.(controller);
    const pageHandler = this.pageHandler;
    const dispatcher = createDispatcher(
      genericBridgeMethods(this.options.deps, pageHandler),
      pageHandler,
      (origin) =>
        isTrustedOrigin(origin) || (this.fromPackage && (origin === 'file://' || origin === 'null')),
    );
    const removeHandler = controller.addScriptHandler(BRIDGE_HANDLER_NAME, (message) =>
      dispatcher.handleMessage(controller, message),
    );
    this.detach.push(removeHandler);
  }

  /** The platform web view went away (retry makes a new one). */
  release(controller: WebViewController): void {
    if (this.current === controller) this.current = null;
  }

  retry(): void {
    this.error.value = false;
    this.progress.value = 0;
  }

  private loadStart(url: string): void {
    this.commentBarData.value = {};
    this.pageDeps?.video?.stop();
    const controller = this.current;
    const mobile = mobilePostUrl(url);
    if (mobile !== null) {
      controller?.evaluateScript(locationReplaceScript(mobile));
      return;
    }
    this.options.onPageEvent?.({ type: 'loadStart' });
    void this.injectWebFonts();
  }

  private loadStop(): void {
    this.options.onPageEvent?.({ type: 'loadStop' });
    const controller = this.current;
    if (controller !== null) {
      this.applyTextScale();
      controller.evaluateScript(dispatchPageBareEvent('@rizUdu:appReady'));
    }
    this.progress.value = 100;
  }

  private progressChanged(progress: number): void {
    if (this.fontsPending && this.injectWebFonts()) this.fontsPending = false;
    if (progress >= 100) {
      if (this.options.system === 'ios') void this.injectWebFonts();
      this.fontsPending = true;
    }
    this.progress.value = progress;
    if (progress < 100) this.progressVisible.value = true;
  }

  /** Text size at the reader's factor (or the one given, from the share sheet's font row). */
  applyTextScale(factor = this.options.fontFactor()): void {
    const controller = this.current;
    if (controller === null) return;
    applyWebTextScale(controller, this.options.system, factor);
  }

  /** False when there is no web view yet. */
  injectWebFonts(): boolean {
    const controller = this.current;
    if (controller === null) return false;
    this.applyTextScale();
    controller.injectCss(this.options.fontCss());
    return true;
  }

  /** Back walks the page's own history first; false when it has none. */
  goBackInPage(): boolean {
    const controller = this.current;
    if (controller === null || !controller.canGoBack()) return false;
    controller.goBack();
    return true;
  }

  /** Another page covers this one: focus goes, and the phone pauses the page (iOS its media only). */
  covered(): void {
    const controller = this.current;
    if (controller === null) return;
    this.interruptRecording(controller);
    clearWebFocus(controller);
    if (this.options.system !== 'web') controller.pause();
  }

  /** On top again: Android resumes the page; iOS has nothing to resume. */
  uncovered(): void {
    if (this.options.system === 'android') this.current?.resume();
  }

  /** Leaving the page ends a recording (the page hears of it) and drops one it only prepared. */
  private interruptRecording(controller: WebViewController): void {
    void this.pageDeps?.record.notifyRecordingInterrupted('navigation', true, controller);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.current !== null) this.interruptRecording(this.current);
    this.pageDeps?.video?.stop();
    clearWebFocus(this.current);
    for (const remove of this.detach) remove();
    this.detach = [];
    this.current = null;
  }
}
