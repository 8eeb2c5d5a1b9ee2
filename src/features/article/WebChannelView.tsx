/**
 * The body of a home channel that is a web page: the app's web view on the channel's address,
 * kept while the channel is scrolled away. The page's links follow the home web module's policy
 * (its own address stays, others open as pages); the channel's own override patterns, when it has
 * any, replace the configuration's. The main page's back asks it first (its intercept, then its
 * history), and it gives up a full-screen input it holds when it goes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { articleFontFaceCss } from '../../core/api/BuiltInConstants.ts';
import { platform } from '../../platform/index.ts';
import { openExternally } from '../../shell/links/openExternally.ts';
import { webUrlRules } from '../../shell/pageHooks.ts';
import { isIndexRoute } from '../../shell/navigation.ts';
import { topRouteRecord } from '../../shell/observers/CurrentRouteTracker.ts';
import { webChannelPages, type WebChannelPage } from '../../shell/tabs/MainBackPress.ts';
import { currentTextScaleFactor } from '../../toolkit/ScreenMetrics.ts';
import { WebUrlRules } from '../../core/models/AppConfig.ts';
import { AppWebView } from './web/AppWebView.tsx';
import { AppWebViewModel } from './web/AppWebViewModel.ts';
import { appBridgeDeps } from './web/bridgeDeps.ts';
import { WebModuleViewState } from './web/WebModuleViewState.ts';
import { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import type { WebChannelSlotProps } from '../../content/web/webChannelSlot.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';

/** What the home tab's web channel slot hands in. */
export type WebChannelViewProps = WebChannelSlotProps;

let nextChannelId = 0;

export default function WebChannelView({ url, overrideUrlPatterns }: WebChannelViewProps): ReactNode {
  const [parts] = useState(() => {
    const webviewId = `web-channel-${++nextChannelId}`;
    const module = new WebModuleViewState({
      url,
      isActive: () => isIndexRoute(topRouteRecord()),
      defaultPolicy: () => true,
      openWebPage: (link) => {
        appNavigator
          .pushNamed('normalWebview', { args: new WebPageArgs(link, '') })
          .catch((e: unknown) => console.warn('[web channel] page not opened', e));
      },
    });
    const rules = (): WebUrlRules => {
      if (overrideUrlPatterns === null) return webUrlRules.value;
      const own = Object.assign(new WebUrlRules(), webUrlRules.value);
      own.regexOverrideUrl = [...overrideUrlPatterns];
      return own;
    };
    const model = new AppWebViewModel({
      webviewId,
      args: new WebPageArgs(url, ''),
      system: platform.webview.system,
      fontFactor: currentTextScaleFactor,
      fontCss: articleFontFaceCss,
      deps: appBridgeDeps(),
      urlRules: rules,
      onPageEvent: (event) => module.onPageEvent(event),
      onWebViewCreated: (controller) => module.onWebViewCreated(controller),
      openOutside: (link) => void openExternally(link),
    });
    const page: WebChannelPage = {
      isCurrentRoute: () => isIndexRoute(topRouteRecord()),
      backInterceptName: () => module.backInterceptFunction,
      evaluate: (script) => {
        model.controller?.evaluateScript(script);
        return Promise.resolve(false);
      },
      canGoBack: () => Promise.resolve(model.controller?.canGoBack() ?? null),
      goBack: () => model.controller?.goBack(),
    };
    return { model, module, page };
  });

  useEffect(() => {
    const { model, module, page } = parts;
    module.start();
    webChannelPages.add(page);
    return () => {
      webChannelPages.delete(page);
      // The clear step: a full-screen input this page held is given up with it.
      module.giveUpOwnership();
      module.dispose();
      model.dispose();
    };
  }, [parts]);

  return (
    <div
      data-testid="web-channel-page"
      data-url={url}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppWebView model={parts.model} url={url} />
    </div>
  );
}
