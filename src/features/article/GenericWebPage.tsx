import { useState } from 'react';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import type { WebPageArgsLike } from '../../shell/routing/routeModels.ts';
import { articleFontFaceCss } from '../../core/api/BuiltInConstants.ts';
import { platform } from '../../platform/index.ts';
import { webUrlRules } from '../../shell/pageHooks.ts';
import { setFullScreenActive } from '../../shell/screen/screenMetrics.ts';
import { sharedVideoController } from '../../plugins/video/SharedVideoController.ts';
import { currentTextScaleFactor } from '../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { useRouteActive, useWillPop } from '../../toolkit/navigator/RouteContext.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';
import { AppWebView } from './web/AppWebView.tsx';
import { useOwnedModel } from './web/useOwnedModel.ts';
import { AppWebViewModel } from './web/AppWebViewModel.ts';
import { appBridgeDeps } from './web/bridgeDeps.ts';
import { appPageBridgeDeps } from './web/pageBridgeDeps.ts';
import { WebPageArgs } from './WebPageArgs.ts';

/** A web page opened by address ("normalWebview"): app bar with back and title, the app web view. */
export default function GenericWebPage({ args, pageKey }: ShellPageProps<WebPageArgsLike>) {
  const [webArgs] = useState(() => WebPageArgs.from(args));
  const [model] = useState(
    () =>
      new AppWebViewModel({
        webviewId: pageKey,
        args: webArgs,
        system: platform.webview.system,
        fontFactor: currentTextScaleFactor,
        fontCss: articleFontFaceCss,
        deps: appBridgeDeps(),
        pageBridge: (m) =>
          appPageBridgeDeps({
            webviewId: pageKey,
            commentBarData: m.commentBarData,
            appBarVisible: m.appBarVisible,
            alive: () => !m.isDisposed,
          }),
        urlRules: () => webUrlRules.value,
        openOutside: (url) => {
          if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
        },
        videoMuted: sharedVideoController()?.muted ?? null,
        setFullscreenActive: setFullScreenActive,
      }),
  );
  useOwnedModel(model);
  useRouteActive((active) => (active ? model.uncovered() : model.covered()));
  // Back walks the page's own history before it leaves the page.
  useWillPop(() => !model.goBackInPage());
  const pageTitle = useValueListenable(model.title);
  const appBar = useValueListenable(model.appBarVisible);
  const title = webArgs.title !== '' ? webArgs.title : (pageTitle ?? '');

  return (
    <div
      data-testid="web-page"
      data-webview-id={pageKey}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {appBar &&
        buildPageAppBar({
          title,
          actions: [],
          onBack: () => {
            if (!model.goBackInPage()) popTopRoute();
          },
        })}
      <AppWebView model={model} url={webArgs.url} />
    </div>
  );
}
