/**
 * A live room's page (route "liveDetail"): the room's web page under the app bar (back, a close
 * that leaves every stacked live page, the title or the app's mark, "more" for the share sheet),
 * the screenshot poster, and the web page's hand-off of its stream to a picture-in-picture window.
 */
import { useState, type ReactNode } from 'react';
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { VideoLibRuntime } from '../../../plugins/video/VideoLibRuntime.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { dispatchAppUri } from '../../../shell/links/appLinkDispatcher.ts';
import { webUrlToAppUri } from '../../../shell/links/webUrlToAppUri.ts';
import { useOpenedFrom, useUnfavRefresh } from '../../../shell/pageHooks.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { wu, tu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useWillPop } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { applyMourningFilter } from '../../../ui/mourning/applyMourningFilter.tsx';
import { isMourningMode } from '../../../ui/mourning/isMourningMode.ts';
import { ScreenshotPosterOverlay, posterShareUrl } from '../../../content/posters/index.ts';
import { Slot } from '../../../content/slots.ts';
import { appPipRequestOptions } from '../../../content/video/pipRequests.ts';
import { LiveDetailPageState, type LiveDetailDeps } from './LiveDetailPageState.ts';

/**
 * Route names that count as a live page when the page asks what it was opened from; a match shows
 * the close button even when the web page has no history.
 */
const LIVE_ROUTES: readonly string[] = ['liveDetail'];

/** The fixed share picture of live pages on the static host. */
export const defaultLiveImage = (): string => `${ApiHosts.staticSite}/dynamic_share/live.png`;

/**
 * Resolves at once when the flag is already true, otherwise on the first notification that finds
 * it true. It never rejects and has no timeout, so a caller waits for as long as the flag stays
 * false.
 */
function whenTrue(flag: { readonly value: boolean; addListener(l: () => void): () => void }): Promise<void> {
  if (flag.value) return Promise.resolve();
  return new Promise((resolve) => {
    const off = flag.addListener(() => {
      // A notification with the flag still false keeps the listener; it is removed only once the
      // wait is over.
      if (!flag.value) return;
      off();
      resolve();
    });
  });
}

/**
 * Binds the page state to the app's services. The shared player is looked up once here: if there
 * is none, video stays null for the life of this page, and a picture-in-picture request then
 * counts as muted.
 */
function appDeps(webviewId: string): LiveDetailDeps {
  const controller = sharedVideoController();
  return {
    webviewId,
    sharing: appServices().detailSharing,
    emitVisit: (record) => AppEventBus.emit(AppEvents.USER_VISIT, record),
    emitNote: (note) => AppEventBus.emit(AppEvents.USER_NOTE_ADD, note),
    emitPageRefresh: (id) => AppEventBus.emit(AppEvents.WEBVIEW_PAGE_REFRESH, id),
    shareImage: (image, o) =>
      void appServices()
        .imageShareSheet(image, { kind: o.kind, title: o.title, url: o.url, previewFlag: false })
        .catch((e: unknown) => console.warn('[live] picture not shared', e)),
    isIOS: platform.webview.system === 'ios',
    // The timer is not cancelled when the page goes away, so the callback has to check for
    // disposal itself, as the state's urlChange handling does.
    later: (ms, run) => void setTimeout(run, ms),
    defaultLiveImage: defaultLiveImage(),
    video:
      controller === null
        ? null
        : {
            // A getter, because enterPip reads the sound again after setMuted; a plain value would
            // stay as it was when the page opened.
            get muted() {
              return controller.muted.value;
            },
            setMuted: (muted) => controller.setMuted(muted),
          },
    enterPip: async (r) => {
      // The video library starts after the privacy consent.
      await whenTrue(videoLibraryReady);
      // The position goes over in microseconds, so 1500 ms becomes 1500000, and height comes
      // before width.
      await VideoLibRuntime.enterPipWithUrl(
        null,
        appPipRequestOptions(r.onRestore),
        r.timeMs * 1000,
        r.url,
        r.height,
        r.width,
      );
    },
    toAppUri: (address) => webUrlToAppUri(address),
    dispatchAppUri: (link) =>
      void dispatchAppUri(link).catch((e: unknown) => console.warn('[live] page not restored', e)),
    // Opens a new live page on the room object it is given, which already carries the position,
    // sound and tag to resume with.
    openRoom: (room: LiveRoom) =>
      void appNavigator
        .pushNamed('liveDetail', { room })
        .catch((e: unknown) => console.warn('[live] room not reopened', e)),
  };
}

/**
 * Listens to the title here and not in the page, so a title change alone redraws just this part.
 * The dark theme takes precedence: it shows the app's mark and name in white whatever the title
 * is.
 */
function LiveTitle({ state }: { state: LiveDetailPageState }): ReactNode {
  const dark = useValueListenable(state.darkTheme);
  const title = useValueListenable(state.title);
  if (dark) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={assetUrl('assets/images/icon-app-logo.svg')}
          alt=""
          style={{ width: wu(44), height: wu(44) }}
        />
        <span style={{ marginLeft: wu(17), color: '#fff', fontWeight: 500, fontSize: tu(34) }}>
          {t('APP_NAME')}
        </span>
      </div>
    );
  }
  // The title starts empty and stays so until the web page sends one through sendViewMeta or
  // onTitleChanged.
  if (title === '')
    return (
      <img
        src={assetUrl('assets/images/icon_logo_app_bar.png')}
        alt={t('APP_NAME')}
        style={{ width: wu(160), height: wu(49) }}
      />
    );
  return (
    <span
      data-testid="live-detail-title"
      style={{ fontSize: tu(34), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {title}
    </span>
  );
}

export default function LiveDetailPage({ args: room, pageKey }: ShellPageProps<LiveRoom>): ReactNode {
  // The initializer runs on the first render only, so the state keeps the room and key it was
  // opened with even if later props differ.
  const [state] = useState(() => new LiveDetailPageState(room, appDeps(pageKey)));
  const openedFromLive = useOpenedFrom(LIVE_ROUTES);
  useUnfavRefresh(() => void state.refreshPageFavouriteState());
  // The callback gives pageUrl its value. Until it has run, url is null and an empty area is drawn
  // in place of the web view.
  useOwnedModel(state, () => state.recordLiveVisit());
  const canGoBack = useValueListenable(state.canGoBack);
  const dark = useValueListenable(state.darkTheme);
  // Set once handleLiveBack lets the page leave; the web view is then swapped for an empty area
  // while the route goes away.
  const closing = useValueListenable(state.closing);
  const url = useValueListenable(state.pageUrl);
  // On iOS the system back swipe stays the system's while the web page has no history of its own.
  useWillPop(() =>
    platform.webview.system === 'ios' && !canGoBack && !isMourningMode() ? true : state.handleLiveBack(),
  );

  const appBar = buildPageAppBar({
    title: <LiveTitle state={state} />,
    showClose: canGoBack || openedFromLive,
    whiteIcons: dark,
    ...(dark ? { backgroundColor: 0xff010101 } : {}),
    // Each press goes back one step in the web page's history while there is one. Only when
    // handleLiveBack returns true is the route itself popped.
    onBack: () => {
      if (state.handleLiveBack()) appNavigator.pop();
    },
    // Every live page stacked over one another closes together.
    onClose: () => appNavigator.popUntil((route) => route.name !== 'liveDetail'),
    onAction: (key) => {
      if (key === 'more')
        state.shareLiveRoom().catch((e: unknown) => console.warn('[live] share sheet not shown', e));
    },
  });

  // The poster's address is passed as a function because shareInfo is a plain field that triggers
  // no render; reading it on demand picks up the latest share info.
  return (
    <ScreenshotPosterOverlay posterUrl={() => posterShareUrl(state.shareUrl)}>
      <div
        data-testid="live-detail-page"
        data-webview-id={pageKey}
        data-url={url ?? ''}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {applyMourningFilter(appBar, { force: isMourningMode() })}
        {closing || url === null ? (
          <div style={{ flex: 1 }} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <Slot
              name="liveWebView"
              webviewId={pageKey}
              url={url}
              title={room.name}
              onPageEvent={(event) => state.handleLiveWebEvent(event)}
              onWebViewCreated={(controller) => state.attach(controller)}
            />
          </div>
        )}
      </div>
    </ScreenshotPosterOverlay>
  );
}
