import { useState } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { platform } from '../../../platform/index.ts';
import { useOpenedFrom, useScreenChangeWebReload, useUnfavRefresh } from '../../../shell/pageHooks.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useRouteActive, useWillPop } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { applyMourningFilter } from '../../../ui/mourning/applyMourningFilter.tsx';
import { AppWebView } from '../web/AppWebView.tsx';
import { DetailAppBarTitle } from './DetailAppBarTitle.tsx';
import { GovArticleModel } from './GovArticleModel.ts';
import { createHostedWebViewModel } from './hostedWebView.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { ScreenshotPosterOverlay } from '../../nodes/index.ts';
import { safePosterLink } from './shareInfo.ts';

const GOV_ROUTES: readonly string[] = ['govDetail'];

/** A government document as its web page ("govDetail"). */
export default function GovArticlePage({ args, pageKey }: ShellPageProps<GovSearchDoc>) {
  const [model] = useState(
    () =>
      new GovArticleModel(args, {
        system: platform.webview.system,
        sharing: appServices().detailSharing,
        emitVisit: (record) => AppEventBus.emit(AppEvents.USER_VISIT, record),
        emitNote: (note) => AppEventBus.emit(AppEvents.USER_NOTE_ADD, note),
        openRoute: (name, routeArgs) => void appNavigator.pushNamed(name, routeArgs).catch(() => undefined),
        playAudio: (doc) => void appServices().linkActions.playAudio(doc),
      }),
  );
  const [web] = useState(() =>
    createHostedWebViewModel({
      webviewId: pageKey,
      args: model.args,
      onPageEvent: (event) => model.onPageEvent(event),
      onWebViewCreated: (controller) => {
        model.history.controller = controller;
      },
      onScrollChanged: (y) => model.onScroll(y),
    }),
  );
  useUnfavRefresh(() => void model.refreshFavourite());
  useScreenChangeWebReload(() => model.history.controller?.reload());
  const openedOver = useOpenedFrom(GOV_ROUTES);
  useOwnedModel(
    model,
    () => model.ready(),
    () => {
      model.dispose();
      web.dispose();
    },
  );
  useRouteActive((active) => (active ? web.uncovered() : web.covered()));
  const canGoBack = useValueListenable(model.history.canGoBack);
  const hidden = useValueListenable(model.history.webViewHidden);
  const titleText = useValueListenable(model.titleText);
  useWillPop(() => (model.history.interceptsBack(canGoBack) ? model.history.handleBack() : true));

  return (
    <ScreenshotPosterOverlay posterUrl={() => safePosterLink(() => model.sheetValues().url)}>
      <div
        data-testid="gov-article-page"
        data-webview-id={pageKey}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {applyMourningFilter(
          buildPageAppBar({
            title: <DetailAppBarTitle text={titleText} logoWidth={160} />,
            showClose: canGoBack || openedOver,
            onBack: () => {
              if (model.history.handleBack()) appNavigator.pop();
            },
            onClose: () => appNavigator.popUntil((route) => !GOV_ROUTES.includes(route.name)),
            onAction: (key) => {
              if (key === 'more') void model.showShareSheet();
            },
          }),
        )}
        {hidden ? <div style={{ flex: 1 }} /> : <AppWebView model={web} url={model.args.url} />}
      </div>
    </ScreenshotPosterOverlay>
  );
}
