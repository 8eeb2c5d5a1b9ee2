/** The app web view as the content pages host it: the app's bridge, fonts, text size and rules. */
import { articleFontFaceCss } from '../../../core/api/BuiltInConstants.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import { platform } from '../../../platform/index.ts';
import { openExternally } from '../../../shell/links/openExternally.ts';
import { webUrlRules } from '../../../shell/pageHooks.ts';
import { setFullScreenActive } from '../../../shell/screen/screenMetrics.ts';
import { followSharedVideoMuted } from '../../../plugins/video/sharedVideoMuted.ts';
import { currentTextScaleFactor } from '../../../toolkit/ScreenMetrics.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import type { WebPageEvent } from '../web/AppWebViewModel.ts';
import { AppWebViewModel } from '../web/AppWebViewModel.ts';
import { appBridgeDeps } from '../web/bridgeDeps.ts';
import { appPageBridgeDeps } from '../web/pageBridgeDeps.ts';
import { showWebPageSheet } from '../web/WebPageSheet.tsx';

export interface HostedWebViewOptions {
  webviewId: string;
  args?: WebPageArgs;
  onPageEvent(event: WebPageEvent): void;
  onWebViewCreated(controller: WebViewController): void;
  onScrollChanged?: (y: number) => void;
  /**
   * `fallback` runs the model's own link policy on the same url and returns its answer, so a page
   * can deal with a few addresses itself and hand back the rest. Without this option the key is
   * left off the model's options altogether.
   */
  shouldOverrideUrlLoading?: (url: string, fallback: () => boolean) => boolean;
  /** The text selection menu's "note" entry (the page takes the selection as a reading note). */
  withNoteMenu?: boolean;
  /** The selection menu's paragraph poster entry. */
  withBannerMenu?: boolean;
}

/**
 * Each call builds a new model that the caller owns and must dispose; useHostedWebPage keeps one
 * per page for that reason.
 */
export function createHostedWebViewModel(opts: HostedWebViewOptions): AppWebViewModel {
  const own = opts.shouldOverrideUrlLoading;
  // The link callback below refers to `model` inside its own initialiser. That works because it
  // reads the variable only when a link is loaded, after the constructor has returned; a call
  // during construction would throw.
  const model: AppWebViewModel = new AppWebViewModel({
    webviewId: opts.webviewId,
    args: opts.args ?? new WebPageArgs('', ''),
    system: platform.webview.system,
    fontFactor: currentTextScaleFactor,
    fontCss: articleFontFaceCss,
    deps: appBridgeDeps(),
    pageBridge: (m) =>
      appPageBridgeDeps({
        webviewId: opts.webviewId,
        // Events from the page bridge and events from the model itself (below) end in the same
        // page handler.
        onPageEvent: (event) => opts.onPageEvent(event),
        commentBarData: m.commentBarData,
        appBarVisible: m.appBarVisible,
        // A function rather than a value, so a disposal after the bridge was built is still
        // noticed.
        alive: () => !m.isDisposed,
        openWebDialog: showWebPageSheet,
      }),
    onPageEvent: (event) => opts.onPageEvent(event),
    onWebViewCreated: (controller) => opts.onWebViewCreated(controller),
    onScrollChanged: opts.onScrollChanged,
    ...(own !== undefined
      ? { shouldOverrideUrlLoading: (url: string) => own(url, () => model.defaultLinkPolicy(url)) }
      : {}),
    // Read at each call, so rules that change later apply without building a new model.
    urlRules: () => webUrlRules.value,
    openOutside: (url) => void openExternally(url),
    videoMuted: followSharedVideoMuted(),
    setFullscreenActive: setFullScreenActive,
    withNoteMenu: opts.withNoteMenu === true,
    withBannerMenu: opts.withBannerMenu === true,
  });
  return model;
}
