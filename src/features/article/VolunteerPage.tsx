/*
 * Shows the configured volunteer site in a hosted web view, or an error view with a button to the
 * home tab when the configuration gives no address. Load and URL events from the web view refresh
 * a shared header object, which holds the web history and the page title as values the component
 * listens to. Those values choose the header: a title bar while the site can go back, otherwise
 * the brand header. The title bar's back button and the route's pop check share one routine, so
 * web history is used up before the page closes.
 */
import { useState } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import { appNodeConfig } from '../../shell/config/appConfig.ts';
import { LAST_IN_VOLUNTEER_KEY } from '../../shell/links/homeEntryTasks.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { openHomeTab } from '../../shell/links/appLinkHandlers.ts';
import { paramsOf } from '../../shell/links/linkParams.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useRouteActive, useWillPop } from '../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { TitleBar } from '../../ui/appbar/TitleBar.tsx';
import { ViewStateKind, ViewStateView } from '../../ui/state/ViewStateView.tsx';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { AppWebView } from './web/AppWebView.tsx';
import { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import { URL_CHANGE_SETTLE_MS, WebHistoryState } from './detail/WebHistoryState.ts';
import { createHostedWebViewModel } from './detail/hostedWebView.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';

/** The volunteer service's site under its own header ("ivolunteer"); remembered while open. */
export default function VolunteerPage({ pageKey }: ShellPageProps) {
  // Read once, when the page is first rendered: a configuration that changes later does not swap
  // the address under a site that is already open.
  const [entry] = useState(() => appNodeConfig.value?.ivolunteer151 ?? null);
  const url = entry?.url ?? null;
  // A missing entry, a null address and an empty one all end here. Returning before VolunteerSite
  // is rendered means that no web view model is created and the preference flag is not set.
  if (entry === null || url === null || url === '') {
    return (
      <div
        data-testid="volunteer-page"
        style={{ height: '100%', background: '#fff', paddingTop: 'env(safe-area-inset-top)' }}
      >
        <ViewStateView
          kind={ViewStateKind.ERROR}
          message={t('I_VOLUNTEER_LOAD_FAILED')}
          extraViews={[
            <button
              key="home"
              type="button"
              data-testid="volunteer-back-home"
              onClick={() => void openHomeTab(paramsOf({}))}
              style={{ fontSize: textSize(28), padding: `${wu(12)} ${wu(32)}` }}
            >
              {t('BACK_TP_HOME')}
            </button>,
          ]}
        />
      </div>
    );
  }
  return <VolunteerSite pageKey={pageKey} url={url} name={entry.name ?? ''} icon={entry.icon ?? null} />;
}

/** The entry's icon; one that does not load leaves its space empty. */
function VolunteerIcon({ icon, name }: { icon: string | null; name: string }) {
  const [failed, setFailed] = useState(false);
  // The empty span has the same height as the image, so the red bar below it stays in place when
  // there is no icon.
  if (icon === null || icon === '') return <span style={{ height: wu(41) }} />;
  return (
    <img
      src={icon}
      alt={name}
      onError={() => setFailed(true)}
      style={{ height: wu(41), objectFit: 'contain', visibility: failed ? 'hidden' : 'visible' }}
    />
  );
}

/** The header's inputs: whether the site has history, and the loaded page's title. */
class VolunteerHeader {
  readonly history = new WebHistoryState(platform.webview.system);
  readonly pageTitle = new ValueNotifier('');

  /**
   * Pulls both values from the web view, so it has to run again after each change in the site. A
   * delayed call can come after disposal, which the guard turns into nothing; without a controller
   * the title becomes empty.
   */
  refresh(): void {
    if (this.history.isDisposed) return;
    this.history.refreshCanGoBack();
    this.pageTitle.value = this.history.controller?.title() ?? '';
  }

  dispose(): void {
    this.history.dispose();
    this.pageTitle.dispose();
  }
}

function VolunteerSite({
  pageKey,
  url,
  name,
  icon,
}: {
  pageKey: string;
  url: string;
  name: string;
  icon: string | null;
}) {
  const [header] = useState(() => new VolunteerHeader());
  const history = header.history;
  // Created once in the state initializer, since the model must outlive re-renders. Its callbacks
  // can keep using header and history because those are also fixed for the component's life.
  const [web] = useState(() =>
    createHostedWebViewModel({
      webviewId: pageKey,
      args: new WebPageArgs(url, name),
      // A finished load refreshes the header at once. A bare address change first waits
      // URL_CHANGE_SETTLE_MS, so that title and history are read after the site has settled; other
      // events do not touch the header.
      onPageEvent: (event) => {
        if (event.type === 'loadStop') header.refresh();
        else if (event.type === 'urlChange') history.later(URL_CHANGE_SETTLE_MS, () => header.refresh());
      },
      onWebViewCreated: (controller) => {
        history.controller = controller;
      },
    }),
  );
  // The flag is true while the site is open and goes back to false in the clean-up. If the app
  // ends without running that clean-up, the stored value stays true.
  useOwnedModel(
    web,
    () => void platform.preferences.setBool(LAST_IN_VOLUNTEER_KEY, true),
    () => {
      void platform.preferences.setBool(LAST_IN_VOLUNTEER_KEY, false);
      // The header goes before the web model, so an event arriving during the teardown finds the
      // history disposed and refresh does nothing.
      header.dispose();
      web.dispose();
    },
  );
  useRouteActive((active) => (active ? web.uncovered() : web.covered()));
  const canGoBack = useValueListenable(history.canGoBack);
  const title = useValueListenable(header.pageTitle);
  // Back walks the site's history; at its first page the page may close.
  const back = (): boolean => {
    // Asks the history at the moment of the press, because canGoBack from the last render is only
    // as recent as the last refresh. False tells the caller to keep the page, true that it may be
    // popped.
    if (history.askCanGoBack()) {
      history.controller?.goBack();
      return false;
    }
    return true;
  };
  useWillPop(() => (history.interceptsBack(canGoBack) ? back() : true));

  return (
    <div
      data-testid="volunteer-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {canGoBack ? (
        <TitleBar
          onBack={() => {
            if (back()) appNavigator.pop();
          }}
          title={
            <span
              data-testid="volunteer-title"
              style={{
                fontSize: textSize(36),
                fontWeight: 500,
                color: '#1A1A1A',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
            </span>
          }
        />
      ) : (
        <div
          data-testid="volunteer-brand-header"
          style={{
            position: 'relative',
            paddingTop: 'env(safe-area-inset-top)',
            height: wu(88),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: 'linear-gradient(90deg, #fff1ee, #ffffff)',
          }}
        >
          <button
            type="button"
            data-testid="volunteer-logo"
            onClick={() => appNavigator.pop()}
            style={{
              width: wu(205),
              height: '100%',
              border: 0,
              background: 'transparent',
              color: '#E64F44',
              fontSize: textSize(32),
              fontWeight: 700,
            }}
          >
            {t('APP_NAME')}
          </button>
          <div
            style={{
              marginRight: wu(32),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: wu(7),
            }}
          >
            <VolunteerIcon icon={icon} name={name} />
            <span style={{ width: wu(60), height: wu(6), borderRadius: wu(3), background: '#E64F44' }} />
          </div>
        </div>
      )}
      <AppWebView model={web} url={url} />
    </div>
  );
}
