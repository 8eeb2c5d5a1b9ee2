/*
 * Shows an interaction item in a web view under a plain app bar. The route's arguments become the
 * model's page arguments once, and notes go out on the event bus. The history's notifiers decide
 * whether the close button shows and whether the web view is mounted, while both back paths ask
 * the history before the route is popped.
 */
import { useState } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import type { WebPageArgsLike } from '../../../shell/routing/routeModels.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { platform } from '../../../platform/index.ts';
import { INTERACTION_OPENED_FROM, useOpenedFrom } from '../../../shell/pageHooks.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useWillPop } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { AppWebView } from '../web/AppWebView.tsx';
import { useHostedWebPage } from './useHostedWebPage.ts';
import { InteractionDetailModel } from './InteractionDetailModel.ts';
import { ScreenshotPosterOverlay } from '../../../content/posters/index.ts';
import { safePosterLink } from './shareInfo.ts';

/**
 * The same list decides whether the close button shows and which routes it removes, so the two
 * cannot disagree.
 */
const INTERACTION_ROUTES: readonly string[] = INTERACTION_OPENED_FROM;

/** One interaction item as a web page ("hbqDetail"). */
export default function InteractionDetailPage({ args, pageKey }: ShellPageProps<WebPageArgsLike>) {
  // The conversion sits inside the initializer so that it runs once. Repeating it on each render
  // would make new arguments whose favourite id the model does not update.
  const [model] = useState(
    () =>
      new InteractionDetailModel(WebPageArgs.from(args), platform.webview.system, {
        sharing: appServices().detailSharing,
        emitNote: (note) => AppEventBus.emit(AppEvents.USER_NOTE_ADD, note),
      }),
  );
  // There is no ready callback, as this model has no step to run at opening and records no visit.
  const web = useHostedWebPage(model, pageKey);
  const openedOver = useOpenedFrom(INTERACTION_ROUTES);
  const canGoBack = useValueListenable(model.history.canGoBack);
  // When true, an empty box replaces the web view component, which is mounted again once the value
  // turns false.
  const hidden = useValueListenable(model.history.webViewHidden);
  // Returning true allows the pop. An intercepted back press is answered by handleBack, so the
  // system's back and the bar's button follow the same history.
  useWillPop(() => (model.history.interceptsBack(canGoBack) ? model.history.handleBack() : true));

  return (
    <ScreenshotPosterOverlay posterUrl={() => safePosterLink(() => model.shareUrl())}>
      <div
        data-testid="interaction-detail-page"
        data-webview-id={pageKey}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {buildPageAppBar({
          showClose: canGoBack || openedOver,
          // The route is popped only when handleBack reports that the page should close.
          onBack: () => {
            if (model.history.handleBack()) appNavigator.pop();
          },
          // Stops at the first route outside the list, so several stacked interaction pages close
          // together.
          onClose: () => appNavigator.popUntil((route) => !INTERACTION_ROUTES.includes(route.name)),
          onAction: (key) => {
            if (key === 'more') void model.showShareSheet();
          },
        })}
        {hidden ? <div style={{ flex: 1 }} /> : <AppWebView model={web} url={model.args.url} />}
      </div>
    </ScreenshotPosterOverlay>
  );
}
