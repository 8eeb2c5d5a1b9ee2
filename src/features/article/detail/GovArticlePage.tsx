/*
 * Shows a government document in a web view under an app bar with a listen button. One model is
 * created for the page's life and wired to the event bus, the navigator and the app services; the
 * hosting hook ties it to the web view and receives the call that records the visit. The page
 * re-renders from the model's notifiers, and back presses go to the model's history before they
 * may close the page.
 */
import { useState } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { platform } from '../../../platform/index.ts';
import { useOpenedFrom } from '../../../shell/pageHooks.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useWillPop } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { applyMourningFilter } from '../../../ui/mourning/applyMourningFilter.tsx';
import { AudioListenButton } from '../../../content/media/AudioListenButton.tsx';
import { AppWebView } from '../web/AppWebView.tsx';
import { DetailAppBarTitle } from './DetailAppBarTitle.tsx';
import { GovArticleModel } from './GovArticleModel.ts';
import { useHostedWebPage } from './useHostedWebPage.ts';
import { ScreenshotPosterOverlay } from '../../../content/posters/index.ts';
import { safePosterLink } from './shareInfo.ts';

/**
 * Used twice: to tell whether this page was opened over another of its kind, and to decide which
 * routes the close button removes.
 */
const GOV_ROUTES: readonly string[] = ['govDetail'];

/** A government document as its web page ("govDetail"). */
export default function GovArticlePage({ args, pageKey }: ShellPageProps<GovSearchDoc>) {
  // The initializer runs on the first render only, so the share info and history survive
  // re-renders. Later changes of args do not build a new model.
  const [model] = useState(
    () =>
      new GovArticleModel(args, {
        system: platform.webview.system,
        sharing: appServices().detailSharing,
        emitVisit: (record) => AppEventBus.emit(AppEvents.USER_VISIT, record),
        emitNote: (note) => AppEventBus.emit(AppEvents.USER_NOTE_ADD, note),
        // A failed navigation is swallowed here because the model's openRoute returns nothing and
        // could not handle a rejection.
        openRoute: (name, routeArgs) => void appNavigator.pushNamed(name, routeArgs).catch(() => undefined),
        playAudio: (doc) => void appServices().linkActions.playAudio(doc),
      }),
  );
  const web = useHostedWebPage(model, pageKey, () => model.ready());
  const openedOver = useOpenedFrom(GOV_ROUTES);
  const canGoBack = useValueListenable(model.history.canGoBack);
  // While this is true an empty flexible box takes the web view's place, which unmounts the web
  // view component but keeps the bar in position.
  const hidden = useValueListenable(model.history.webViewHidden);
  const titleText = useValueListenable(model.titleText);
  // True lets the page close. When the history intercepts the back press, the answer is that of
  // handleBack, the same call the bar's back button makes.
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
            // handleBack returns true when the page itself should go; otherwise the press has been
            // dealt with and the route stays.
            onBack: () => {
              if (model.history.handleBack()) appNavigator.pop();
            },
            // Removes government pages stacked on each other in one go: from home, govDetail,
            // govDetail it returns to home.
            onClose: () => appNavigator.popUntil((route) => !GOV_ROUTES.includes(route.name)),
            extraAction: <AudioListenButton key="listen" doc={model.doc} />,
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
