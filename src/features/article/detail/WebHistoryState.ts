/**
 * What every page hosting the app web view keeps about the web view's history: whether it can go
 * back (for the close icon and the back interceptor), the box that replaces the web view just
 * before the page is left, and the back handler that walks the web history first.
 */
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { WebViewController, WebViewSystem } from '../../../platform/webview/port.ts';

/** The wait after a URL change before the web view is asked whether it can go back. */
export const URL_CHANGE_SETTLE_MS = 300;

export class WebHistoryState {
  controller: WebViewController | null = null;
  readonly canGoBack = new ValueNotifier(false);
  readonly webViewHidden = new ValueNotifier(false);
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly system: WebViewSystem) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The web view's answer; no web view or a failing question is a no. */
  askCanGoBack(): boolean {
    try {
      return this.controller?.canGoBack() ?? false;
    } catch {
      return false;
    }
  }

  refreshCanGoBack(): void {
    if (!this.disposed) this.canGoBack.value = this.askCanGoBack();
  }

  /** Runs `then` once the wait is over, unless the page closed meanwhile. */
  later(ms: number, then: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) then();
    }, ms);
    this.timers.add(timer);
  }

  /** After "urlChange": refresh canGoBack 300 ms later (on iOS only, when `iosOnly`). */
  afterUrlChange(iosOnly: boolean, also?: () => void): void {
    if (iosOnly && this.system !== 'ios') return;
    this.later(URL_CHANGE_SETTLE_MS, () => {
      this.refreshCanGoBack();
      also?.();
    });
  }

  /**
   * The back handler: goes back inside the web view when it can (the page stays, false);
   * otherwise takes the web view off the screen and lets the page go (true).
   */
  handleBack(): boolean {
    if (this.askCanGoBack()) {
      try {
        this.controller?.goBack();
        return false;
      } catch {
        // A web view that cannot be driven any more: leave the page.
      }
    }
    this.webViewHidden.value = true;
    return true;
  }

  /** iOS lets the edge swipe leave the page while there is nothing to go back to. */
  interceptsBack(canGoBack: boolean, extra = false): boolean {
    return this.system !== 'ios' || canGoBack || extra;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
