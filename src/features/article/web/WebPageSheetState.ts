/**
 * The state of the web page sheet: whether its page can go back in its history, learnt from the
 * web view's page events, and the back action, which goes back inside the page before it lets
 * the sheet close.
 */
import type { WebViewController, WebViewSystem } from '../../../platform/webview/port.ts';
import { isAllowedWebAddress } from '../../../shell/links/isAllowedWebAddress.ts';
import { parseUri } from '../../../shell/links/parseUri.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

export const URL_CHANGE_SETTLE_MS = 300;

/**
 * What the sheet may show: http(s) addresses whose host is on the configured allow-list, as for
 * every in-app web page; script, file, data and app-scheme links never open.
 */
export function isWebSheetUrl(url: string): boolean {
  return isAllowedWebAddress(parseUri(url));
}

export class WebPageSheetState {
  readonly canGoBack = new ValueNotifier(false);
  webController: WebViewController | null = null;
  #closed = false;

  constructor(private readonly system: WebViewSystem) {}

  /** Page events of the sheet's web view. */
  onEvent(event: { type: string }): void {
    if (event.type === 'loadStop') this.#readCanGoBack();
    else if (event.type === 'urlChange') {
      // iOS reports history moves of single-page sites only as a URL change.
      setTimeout(() => {
        if (this.system === 'ios') this.#readCanGoBack();
      }, URL_CHANGE_SETTLE_MS);
    }
  }

  #readCanGoBack(): void {
    const controller = this.webController;
    if (controller === null || this.#closed) return;
    try {
      this.canGoBack.value = controller.canGoBack();
    } catch (e) {
      console.debug('[WebPageSheet] can-go-back unknown', e);
    }
  }

  /** The back action: true lets the sheet close, false went back inside the page. */
  onBack(): boolean {
    const controller = this.webController;
    if (controller === null) return true;
    try {
      if (!controller.canGoBack()) return true;
      controller.goBack();
      return false;
    } catch {
      return true;
    }
  }

  /** Whether back asks the page first: on iOS, a first page with mourning mode off closes at once. */
  asksPageOnBack(mourning: boolean): boolean {
    return this.system !== 'ios' || mourning || this.canGoBack.value;
  }

  dispose(): void {
    this.#closed = true;
    this.canGoBack.dispose();
  }
}
