/**
 * The state behind one app web view: load events, fonts and text size, the bridge handler and the
 * page events of this web view. The view creates the platform web view and hands it in.
 */
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { Listenable } from '../../../toolkit/ChangeNotifier.ts';
import type {
  PageRect,
  SelectionMenuItem,
  WebViewCallbacks,
  WebViewController,
  WebViewSystem,
} from '../../../platform/webview/port.ts';
import type { InPageVideoPlayer } from './inPageVideo.ts';
import type { WebUrlRules } from '../../../core/models/AppConfig.ts';
import type { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { applyWebUrlRules, downloadTarget } from './webUrlPolicy.ts';
import { createDispatcher, BRIDGE_HANDLER_NAME } from './JsBridgeDispatcher.ts';
import type { PageBridgeHandler } from './JsBridgeDispatcher.ts';
import { genericBridgeMethods } from './genericBridgeMethods.ts';
import type { GenericBridgeDeps } from './genericBridgeMethods.ts';
import { attachPageEvents } from './pageEvents.ts';
import { dispatchPageBareEvent, locationReplaceScript, mobilePostUrl } from './pageScripts.ts';
import { isTrustedOrigin } from './trustedOrigins.ts';
import { applyWebTextScale } from './webTextScale.ts';
import {
  SelectionMenuId,
  clearWebFocus,
  collectSelection,
  copySelectedText,
  createBannerFromSelection,
  selectAllInPage,
  selectionMenuItems,
} from './webPageGlue.ts';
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
  /** The hosting page's own link policy (false cancels the load), in place of the link rules. */
  shouldOverrideUrlLoading?: (url: string) => boolean;
  /** The page's vertical scroll offset changed. */
  onScrollChanged?: (y: number) => void;
  /** The page draws on a clear background (pop-up pages). */
  transparentBackground?: boolean;
  /** Adds NOTE to the selection menu (the hosting page makes the reading note). */
  withNoteMenu?: boolean;
  /** Adds CREATE_BANNER to the selection menu (the hosting page makes the poster). */
  withBannerMenu?: boolean;
  /** The muted notifier of the shared video player, when one exists as the view starts. */
  videoMuted?: (Listenable & { readonly value: boolean | null }) | null;
  /** Sets the app-wide full-screen flag (the screen-metrics refresh ignores size changes meanwhile). */
  setFullscreenActive?: (active: boolean) => void;
}

/** After leaving full screen the size settles before the screen metrics follow it again. */
export const FULLSCREEN_EXIT_DELAY_MS = 300;

export class AppWebViewModel {
  private current: WebViewController | null = null;
  private detach: (() => void)[] = [];
  private fontsPending = true;
  private disposed = false;
  /** The origin of the offline package's page this view started from (a file the app verified and wrote), or null. */
  private packageOrigin: string | null = null;
  readonly commentBarData = new ValueNotifier<Readonly<Record<string, unknown>>>({});
  readonly appBarVisible = new ValueNotifier(true);
  readonly error = new ValueNotifier(false);
  readonly progress = new ValueNotifier(0);
  readonly progressVisible = new ValueNotifier(true);
  readonly title = new ValueNotifier<string | null>(null);
  /** Where the page's text selection is (browser build, which draws the menu itself), or null. */
  readonly selection = new ValueNotifier<PageRect | null>(null);
  /** The selection menu, in order; phones draw it natively. */
  readonly selectionMenu: readonly SelectionMenuItem[];
  private fullscreenTimer: ReturnType<typeof setTimeout> | null = null;
  /** The navigator item (page route, dialog or sheet) the view is drawn in, by key. */
  private holderKey: string | null = null;
  private readonly pageDeps: PageBridgeDeps | null;
  private readonly pageHandler: PageBridgeHandler;

  constructor(private readonly options: AppWebViewOptions) {
    this.pageDeps = options.pageBridgeHandler === undefined ? (options.pageBridge?.(this) ?? null) : null;
    this.pageHandler =
      options.pageBridgeHandler ??
      (this.pageDeps === null ? () => undefined : createPageBridgeHandler(this.pageDeps));
    this.selectionMenu = selectionMenuItems(options.withNoteMenu === true, options.withBannerMenu === true);
    this.detach.push(
      attachPageEvents({
        webviewId: options.webviewId,
        controller: () => this.current,
        commentBarData: () => this.commentBarData.value,
        trusted: (origin) => this.isTrustedPage(origin),
      }),
    );
    const muted = options.videoMuted;
    if (muted != null) {
      // Pages hear when the shared player's sound changes.
      const onMuted = (): void =>
        this.current?.evaluateScript(
          dispatchPageBareEvent(muted.value === false ? '@rizUdu:video:not:mute' : '@rizUdu:video:mute'),
        );
      this.detach.push(muted.addListener(onMuted));
    }
  }

  get transparentBackground(): boolean {
    return this.options.transparentBackground === true;
  }

  /** The favourite state of what the page shows (its comment bar reads it). */
  get favouriteId(): ValueNotifier<number> {
    return this.options.args.favouriteId;
  }

  /** The video the page asked to play over it, when the page methods are the app's own. */
  get inPageVideo(): InPageVideoPlayer | null {
    return this.pageDeps?.video ?? null;
  }

  /** The hosting page's event callback (the selection actions report to it). */
  private pageEvent = (event: { type: string; data: unknown }): void => this.options.onPageEvent?.(event);

  /** An item of the selection menu was chosen. */
  async runSelectionMenuItem(id: number): Promise<void> {
    const controller = this.current;
    this.selection.value = null;
    switch (id) {
      case SelectionMenuId.SELECT_ALL:
        selectAllInPage(controller);
        return;
      case SelectionMenuId.COPY:
        await copySelectedText(controller, this.options.system);
        return;
      case SelectionMenuId.CREATE_BANNER:
        await createBannerFromSelection(controller, this.pageEvent);
        return;
      case SelectionMenuId.NOTE:
        await collectSelection(controller, this.pageEvent);
        return;
      default:
        // Paste is the platform's own.
        return;
    }
  }

  private fullscreenChanged(active: boolean): void {
    const set = this.options.setFullscreenActive;
    if (set === undefined) return;
    if (this.fullscreenTimer !== null) clearTimeout(this.fullscreenTimer);
    this.fullscreenTimer = null;
    if (active) {
      set(true);
      return;
    }
    this.fullscreenTimer = setTimeout(() => {
      this.fullscreenTimer = null;
      set(false);
    }, FULLSCREEN_EXIT_DELAY_MS);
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
    shouldLoad: (url) => this.options.shouldOverrideUrlLoading?.(url) ?? this.defaultLinkPolicy(url),
    onScrollChanged: (y) => this.options.onScrollChanged?.(y),
    onDownload: (url) => {
      const rules = this.options.urlRules?.();
      const target = rules === undefined ? url : downloadTarget(url, rules);
      if (target !== null) this.options.openOutside?.(target);
    },
    onSelectionChanged: (rect) => {
      this.selection.value = rect;
    },
    onSelectionMenuItem: (id) => void this.runSelectionMenuItem(id),
    onEnterFullscreen: () => this.fullscreenChanged(true),
    onExitFullscreen: () => this.fullscreenChanged(false),
  };

  /** The configuration's link rules: false cancels the load (it may open outside instead). */
  defaultLinkPolicy(url: string): boolean {
    const rules = this.options.urlRules?.();
    if (rules === undefined) return true;
    const action = applyWebUrlRules(url, rules, () => this.current?.currentUrl() ?? null);
    if (action.kind === 'allow') return true;
    if (action.openOutside !== null) this.options.openOutside?.(action.openOutside);
    if (action.reload) this.current?.reload();
    return false;
  }

  /**
   * The platform web view exists: keep it and register the bridge. `packageOrigin` is the origin
   * of the packaged page it started from ("null" for a local file), or null for a network page.
   */
  attach(controller: WebViewController, packageOrigin: string | null = null): void {
    if (this.disposed) return;
    this.current = controller;
    this.packageOrigin = packageOrigin;
    this.options.onWebViewCreated?.(controller);
    const pageHandler = this.pageHandler;
    const dispatcher = createDispatcher(
      genericBridgeMethods(this.options.deps, pageHandler, () => this.holderKey),
      pageHandler,
      (origin) => this.isTrustedPage(origin),
    );
    const removeHandler = controller.addScriptHandler(BRIDGE_HANDLER_NAME, (message) =>
      dispatcher.handleMessage(controller, message),
    );
    this.detach.push(removeHandler);
  }

  /** Where the view is drawn: the key of its page's route, dialog or sheet (null outside any). */
  holdBy(key: string | null): void {
    this.holderKey = key;
  }

  /** A page of the group's hosts, or the packaged page this view started from. */
  private isTrustedPage(origin: string): boolean {
    return isTrustedOrigin(origin) || this.isPackageOrigin(origin);
  }

  private isPackageOrigin(origin: string): boolean {
    const own = this.packageOrigin;
    if (own === null) return false;
    if (own === 'null' || own === 'file://') return origin === 'null' || origin === 'file://';
    return origin === own;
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
    this.selection.value = null;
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
