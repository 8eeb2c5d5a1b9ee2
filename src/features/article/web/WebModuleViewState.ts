/**
 * The state of a home web module (a home block or channel tab showing a web page): it keeps links
 * inside the module or opens them as new pages, and lets its page claim a full-screen input that
 * the main page's back button, a tab change or another module can take away again.
 */
import type { WebViewController } from '../../../platform/webview/port.ts';
import {
  clearFullscreenInputOwner,
  fullScreenInputOwner,
  webChannelPages,
} from '../../../shell/tabs/MainBackPress.ts';
import type { WebChannelPage } from '../../../shell/tabs/MainBackPress.ts';
import { dispatchPageBareEvent } from './pageScripts.ts';

/**
 * The module whose page shows a full-screen input now, if any: the main page's own notifier, so
 * its back press and tab changes take the input away.
 */
export const fullscreenInputOwner = fullScreenInputOwner;
export { clearFullscreenInputOwner };

/** Every module that lives now; the main page's back handling reads their intercept names. */
export const liveWebModules = new Set<WebModuleViewState>();

export const FULLSCREEN_INPUT_EXIT_EVENT = '@rizUdu:fullscreenInput:exit';

export interface WebModuleDeps {
  url: string;
  /** Not in a hidden part of the screen, and its page is the current route. */
  isActive(): boolean;
  /** The web view's default link policy: false cancels the load. */
  defaultPolicy(url: string): boolean;
  openWebPage(url: string): void;
}

export class WebModuleViewState {
  controller: WebViewController | null = null;
  private owner = false;
  private interceptName: string | null = null;
  private readonly ownerListener = (): void => this.ownerChanged();
  /** What the main page's back press asks of this module: its intercept, then its history. */
  readonly channelPage: WebChannelPage = {
    isCurrentRoute: () => this.deps.isActive(),
    backInterceptName: () => this.interceptName,
    evaluate: (script) => this.controller?.evaluateForResult(script) ?? Promise.resolve(undefined),
    canGoBack: () => Promise.resolve(this.controller === null ? null : this.controller.canGoBack()),
    goBack: () => this.controller?.goBack(),
  };

  constructor(private readonly deps: WebModuleDeps) {}

  get url(): string {
    return this.deps.url;
  }

  get ownsFullscreenInput(): boolean {
    return this.owner;
  }

  /** The page's function the main page's back runs instead of leaving, or null. */
  get backInterceptFunction(): string | null {
    return this.interceptName;
  }

  start(): void {
    liveWebModules.add(this);
    webChannelPages.add(this.channelPage);
    fullscreenInputOwner.addListener(this.ownerListener);
  }

  dispose(): void {
    liveWebModules.delete(this);
    webChannelPages.delete(this.channelPage);
    fullscreenInputOwner.removeListener(this.ownerListener);
    this.giveUpOwnership();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onPageEvent(event: { type: string; data?: unknown }): void {
    const data =
      typeof event.data === 'object' && event.data !== null ? (event.data as Record<string, unknown>) : {};
    switch (event.type) {
      case 'setFullscreenInput':
        if (!this.deps.isActive()) return;
        if (data['visible'] === true) fullscreenInputOwner.value = this;
        else this.giveUpOwnership();
        return;
      case 'interceptBack': {
        const name = data['funcName'];
        this.interceptName =
          typeof name === 'string' && name !== '' && name !== 'null' && name !== 'undefined' ? name : null;
        return;
      }
      case 'loadStart':
        this.interceptName = null;
        this.giveUpOwnership();
        return;
      default:
        return;
    }
  }

  /** The module's link policy: its own address stays, others open as new pages. */
  shouldOverrideUrlLoading(url: string): boolean {
    if (!this.deps.defaultPolicy(url)) {
      this.giveUpOwnership();
      return false;
    }
    if (url === this.deps.url) return true;
    this.giveUpOwnership();
    this.deps.openWebPage(url);
    return false;
  }

  giveUpOwnership(): void {
    if (fullscreenInputOwner.value === this) fullscreenInputOwner.value = null;
  }

  private ownerChanged(): void {
    const now = fullscreenInputOwner.value === this;
    if (now === this.owner) return;
    this.owner = now;
    if (!now && this.controller !== null) {
      this.controller.evaluateScript(dispatchPageBareEvent(FULLSCREEN_INPUT_EXIT_EVENT));
    }
  }
}
