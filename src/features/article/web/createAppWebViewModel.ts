/** The running app's web view model: the app's bridge needs, fonts, link rules and player. */
import { articleFontFaceCss } from '../../../core/api/BuiltInConstants.ts';
import { platform } from '../../../platform/index.ts';
import { followSharedVideoMuted } from '../../../plugins/video/sharedVideoMuted.ts';
import { openExternally } from '../../../shell/links/openExternally.ts';
import { webUrlRules } from '../../../shell/pageHooks.ts';
import { setFullScreenActive } from '../../../shell/screen/screenMetrics.ts';
import { currentTextScaleFactor } from '../../../toolkit/ScreenMetrics.ts';
import type { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { AppWebViewModel } from './AppWebViewModel.ts';
import type { AppWebViewOptions } from './AppWebViewModel.ts';
import { appBridgeDeps } from './bridgeDeps.ts';
import { appPageBridgeDeps } from './pageBridgeDeps.ts';

/**
 * The part of the view model's options a hosting page sets for itself, plus two callbacks that are
 * passed on to the page bridge. `createAppWebViewModel` fills in the rest from the running app.
 */
type HostOptions = Pick<
  AppWebViewOptions,
  | 'onPageEvent'
  | 'onWebViewCreated'
  | 'shouldOverrideUrlLoading'
  | 'withNoteMenu'
  | 'withBannerMenu'
  | 'transparentBackground'
> & {
  /** Requests the page methods hand to the hosting page ({"type", "data"}). */
  onBridgeEvent?: (event: { type: string; data: unknown }) => void;
  /** Opens another web page over the screen, as `showWebPageSheet` does. */
  openWebDialog: (url: string, withNote: boolean) => Promise<unknown>;
};

export function createAppWebViewModel(
  webviewId: string,
  args: WebPageArgs,
  host: HostOptions,
): AppWebViewModel {
  // `host` is spread first, so the app's own values below win wherever a name occurs in both.
  return new AppWebViewModel({
    ...host,
    webviewId,
    args,
    system: platform.webview.system,
    fontFactor: currentTextScaleFactor,
    fontCss: articleFontFaceCss,
    deps: appBridgeDeps(),
    // A function of the model, because the page methods work on the comment bar data and app bar
    // visibility that the model itself owns.
    pageBridge: (m) =>
      appPageBridgeDeps({
        webviewId,
        commentBarData: m.commentBarData,
        appBarVisible: m.appBarVisible,
        // Asked at each use, so work that finishes late can notice that the model has been
        // disposed meanwhile.
        alive: () => !m.isDisposed,
        onPageEvent: host.onBridgeEvent,
        openWebDialog: host.openWebDialog,
      }),
    // Read at each call, so rules that change later apply to a view already open.
    urlRules: () => webUrlRules.value,
    openOutside: (url) => void openExternally(url),
    videoMuted: followSharedVideoMuted(),
    setFullscreenActive: setFullScreenActive,
  });
}
