/*
 * Shows one fixed web address in a hosted web view under a title bar with a logo image. The page
 * creates a history object and a web view model once, and the model's events keep the history up
 * to date. Both ways back, the navigator's pop and the title bar's button, ask that history first,
 * so the web content can step back before the page is left. When the page goes away it disposes of
 * both objects.
 */
import { useState } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useRouteActive, useWillPop } from '../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { TitleBar } from '../../ui/appbar/TitleBar.tsx';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { AppWebView } from './web/AppWebView.tsx';
import { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import { WebHistoryState } from './detail/WebHistoryState.ts';
import { createHostedWebViewModel } from './detail/hostedWebView.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';

/** The AI assistant web application full screen under its branded title bar ("vqAiView"). */
export default function AiAssistantPage({ pageKey }: ShellPageProps) {
  // The initialiser functions run on the first render only. The arguments, history and model
  // therefore keep their identity across renders, which the callbacks below rely on.
  const [args] = useState(() => new WebPageArgs(ApiPaths.VQ_AI_URL ?? '', t('VQ_AI_TITLE')));
  const [history] = useState(() => new WebHistoryState(platform.webview.system));
  const [web] = useState(() =>
    createHostedWebViewModel({
      webviewId: pageKey,
      args,
      // A finished load and an address change are the moments at which the web view's back list
      // can differ; other events are ignored here.
      onPageEvent: (event) => {
        if (event.type === 'loadStop') history.refreshCanGoBack();
        else if (event.type === 'urlChange') history.afterUrlChange(false);
      },
      // The controller exists only once the web view has been created, so the history receives it
      // here and not in its constructor.
      onWebViewCreated: (controller) => {
        history.controller = controller;
      },
    }),
  );
  useOwnedModel(history, undefined, () => {
    history.dispose();
    web.dispose();
  });
  // Tells the model when another route covers this page and when it is on top again.
  useRouteActive((active) => (active ? web.uncovered() : web.covered()));
  const canGoBack = useValueListenable(history.canGoBack);
  const hidden = useValueListenable(history.webViewHidden);
  // True lets the pop go ahead. If the history does not claim the step, the page leaves at once;
  // otherwise the result of handleBack decides.
  useWillPop(() => (history.interceptsBack(canGoBack) ? history.handleBack() : true));

  return (
    <div
      data-testid="ai-assistant-page"
      style={{
        position: 'relative',
        height: '100%',
        background: '#FEFEFE',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBar
        backgroundColor={0x00000000}
        onBack={() => {
          // Here the page pops itself, and only when handleBack answers true; on false it stays.
          if (history.handleBack()) appNavigator.pop();
        }}
        title={
          <img
            data-testid="ai-assistant-logo"
            src={`${ApiHosts.staticSite}/vadi/logo_vqai_title.png`}
            alt={t('VQ_AI_TITLE')}
            onError={(e) => {
              // Hides a logo that failed to load but keeps its box, so the title bar's layout does
              // not shift.
              e.currentTarget.style.visibility = 'hidden';
            }}
            style={{ height: wu(35), marginRight: wu(88) }}
          />
        }
      />
      {hidden ? <div style={{ flex: 1 }} /> : <AppWebView model={web} url={args.url} />}
    </div>
  );
}
