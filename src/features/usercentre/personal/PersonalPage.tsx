/**
 * Route "userPersonal": one user's page (the reader's own without a uuid): the header, the pinned
 * tab bar over the "shijian" and comment tabs, sharing with the poster, and the screenshot poster.
 * The page and its tabs talk over the bus with the page's uuid, so stacked pages stay apart.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { appFontFactor } from '../../../core/store/FontScaleStore.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ScreenshotPosterOverlay } from '../../../content/posters/ScreenshotPosterOverlay.tsx';
import { useUserStore } from '../../../shell/RootView.tsx';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { AppBarIconButton, popTopRoute } from '../../../ui/appbar/AppBarButtons.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { LoadMoreFooter } from '../../../ui/refresh/LoadMoreFooter.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { buildTextStyle } from '../../../ui/theme/buildTextStyle.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { RoundTabIndicator } from '../../../ui/theme/RoundTabIndicator.tsx';
import { StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { PersonalPageHeader } from './PersonalPageHeader.tsx';
import { PersonalPageModel, type PersonalPageDeps } from './PersonalPageModel.ts';
import { personalWebUrl, sharePersonalPage } from './personalShare.ts';
import { PersonalTabsModel, type PersonalTabDeps, type PersonalTabType } from './PersonalTabsModel.ts';
import { lazyCode, useLazyCode } from '../../../toolkit/lazyCode.ts';
import { useTabsAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';

/** Past this scroll offset (logical pixels) the header counts as collapsed. */
export const COLLAPSE_OFFSET = 210;

// The tabs' lists are a chunk of their own; the route fetches it beside this page's (routes.ts),
// and this module asks for it as it loads, so the first render finds it in place.
const tabPageCode = lazyCode(() => import('./PersonalTabPage.tsx'), '[personal] tab page');
void tabPageCode.load();
/**
 * Height of the top bar including the device's top inset. The bar, the sticky offset of the tab
 * row and the padding of the loading or error view all use it, so the tab row comes to rest
 * exactly under the bar.
 */
const BAR = 'calc(env(safe-area-inset-top, 0px) + 44px)';
const SHARE_DARK = 'assets/images/icon-personal-share-dark.svg';
const SHARE_LIGHT = 'assets/images/icon-personal-share-light.svg';
const INDICATOR = new RoundTabIndicator({
  width: 36,
  height: 4,
  color: 0xffe64f44,
  topLeft: 2,
  topRight: 2,
  bottomLeft: 2,
  bottomRight: 2,
});

/**
 * Builds a rejection handler for promises that nobody awaits, so a failed side action ends in a
 * console line and not in an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[personal] ${what}`, e);

/**
 * A null route uuid counts as the reader's own page even when nobody is logged in. Otherwise the
 * uuids must match: with "u-1" in the store, route "u-1" gives true and "u-2" gives false, and
 * with no stored user both give false.
 */
export function isOwnPersonalPage(routeUuid: string | null, store: UserStore): boolean {
  return routeUuid === null || (store.user !== null && store.user.uuid === routeUuid);
}

/** Follows the scroll offset of the page's list. */
function CollapseWatch({
  el,
  onChange,
}: {
  el: HTMLDivElement | null;
  onChange: (collapsed: boolean) => void;
}) {
  // Holds the newest callback, so the scroll listener below can stay attached across renders and
  // still call the current one.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // Runs again when the list's element arrives or changes; until then el is null and nothing is
  // attached. The cleanup takes the listener off the old element before a new one gets its own.
  useEffect(() => {
    if (el === null) return;
    // The comparison is strict: an offset of 210 still counts as expanded, 211 as collapsed. It is
    // reported on every scroll event, and repeating the same boolean costs the page no new render
    // because it ends in a state setter.
    const check = () => latest.current(el.scrollTop > COLLAPSE_OFFSET);
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [el]);
  return null;
}

/**
 * Draws one button per title, and the position in titles is the tab index handed to onSelect. It
 * sticks below the page's top bar, whose higher zIndex (3 against 2) keeps it above this row. Many
 * or wide titles scroll sideways, since the buttons may not shrink.
 */
function TabBar({
  titles,
  index,
  onSelect,
  fontFactor,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (i: number) => void;
  fontFactor: number;
}): ReactNode {
  return (
    <div
      role="tablist"
      data-testid="personal-tab-bar"
      style={{
        position: 'sticky',
        top: BAR,
        zIndex: 2,
        display: 'flex',
        height: wu(84 * fontFactor),
        background: '#fff',
        borderBottom: `${wu(2)} solid ${argb(0xfff5f5f5)}`,
        overflowX: 'auto',
      }}
    >
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid="personal-tab"
          onClick={() => onSelect(i)}
          style={{
            position: 'relative',
            flex: 'none',
            padding: `0 ${wu(32)}`,
            border: 'none',
            background: 'transparent',
            whiteSpace: 'pre',
            ...buildTextStyle({
              fontSize: textSize(30),
              color: i === index ? 0xff1a1a1a : 0xff999999,
              fontWeight: i === index ? 600 : 400,
            }),
          }}
        >
          {title}
          {i === index ? (
            <span
              style={{
                ...INDICATOR.barStyle(0, 0),
                left: '50%',
                bottom: 0,
                top: 'auto',
                transform: 'translateX(-50%)',
              }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Creates one list model per tab type and ties their lifetime to the component. The first callback
 * starts a refresh of every model, the hidden tab's included, without waiting for it; the second
 * disposes them all.
 */
function useTabModels(
  types: readonly PersonalTabType[],
  uuid: string,
  deps: PersonalTabDeps,
): Map<PersonalTabType, PersonalTabsModel> {
  // The state initializer runs once, so types, uuid and deps are read on the first render and
  // later values are ignored. The map must keep its identity, because it is what the ownership
  // hook below is keyed on.
  const [models] = useState(
    () => new Map(types.map((type) => [type, new PersonalTabsModel(type, uuid, deps)])),
  );
  useOwnedModel(
    models,
    () => {
      for (const m of models.values()) void m.refresh();
    },
    () => {
      for (const m of models.values()) m.dispose();
    },
  );
  return models;
}

/** The page once its user has loaded: made anew after each reload, so the tabs start afresh. */
function PersonalContent({
  model,
  pageUuid,
  shownUser,
  onReload,
  onCollapse,
  fontFactor,
}: {
  model: PersonalPageModel;
  pageUuid: string;
  shownUser: User;
  onReload: () => Promise<void>;
  onCollapse: (collapsed: boolean) => void;
  fontFactor: number;
}): ReactNode {
  // The tab set is fixed when this component mounts. A published label such as " 3" gives both
  // tabs, an empty one leaves the comment tab alone. Label changes that arrive later alter the
  // titles but add or remove no tab, so indexes stay valid.
  const [types] = useState<PersonalTabType[]>(() =>
    model.publishedLabel !== '' ? ['shijian', 'comment'] : ['comment'],
  );
  const models = useTabModels(types, pageUuid, model.deps);
  const tabPage = useLazyCode(tabPageCode);
  // Index 0 is the published tab where there is one, otherwise the comment tab.
  const [index, setIndex] = useState(0);
  // The first frame draws the shown tab's list; the hidden tab's comes once that frame has painted.
  const tabMounted = useTabsAfterFirstFrame(index);
  // One controller serves both tabs, because they share a single scroll view and footer. Its load
  // status therefore has to be brought in line whenever the shown tab changes, which the effect
  // further down does.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  // The fallback covers an index outside the list, and "comment" is a type that both possible tab
  // sets contain, so the lookup still finds a model.
  const active = models.get(types[index] ?? 'comment');
  // The labels bring their own leading space, so they are joined without a separator: the label "
  // 12" puts a space and 12 after the word, an empty label leaves the word alone.
  const titles = types.map((type) =>
    type === 'shijian'
      ? `${t('SHIJIAN')}${model.publishedLabel}`
      : `${t('COMMENT_COUNT')}${model.commentLabel}`,
  );
  // The footer follows the shown tab: ready while it has more, nothing once it has all.
  useEffect(() => {
    if (active === undefined) return;
    // Copies the active model's hasMore into the shared controller. Example: the comment tab is
    // exhausted and sets "noMore"; after a switch to a published tab with pages left, the status
    // is reset so that loading can start again.
    const sync = () => {
      // A load in progress owns the status, and a busy model is still fetching, so neither is
      // touched. The listener runs again when the model next notifies.
      if (refresh.loadStatus === 'loading' || active.state === ViewState.Busy) return;
      if (!active.hasMore) refresh.loadNoData();
      else if (refresh.loadStatus === 'noMore') refresh.resetNoData();
    };
    // Called once by hand because switching tabs makes no model notify. After that the listener
    // keeps the footer current, and the returned function removes it when the tab changes or the
    // page closes.
    sync();
    return active.addListener(sync);
  }, [active, refresh]);
  const select = (i: number) => setIndex(i);
  return (
    <RefreshListView
      testId="personal-scroll"
      controller={refresh}
      onRefresh={async () => {
        // A pull reloads the whole page, user and counts included, not just the shown list. The
        // gesture is finished only after the reload has resolved.
        await onReload();
        return true;
      }}
      onLoading={() => active?.loadPage(false)}
      isExhausted={() => active === undefined || active.state === ViewState.Busy || !active.hasMore}
      footer={(status, retry) =>
        active !== undefined && active.items.length > 0 ? (
          <LoadMoreFooter status={status} onRetry={retry} />
        ) : null
      }
      style={{ height: '100%', background: '#fff' }}
    >
      {(el) => (
        <>
          <CollapseWatch el={el} onChange={onCollapse} />
          <PersonalPageHeader
            user={shownUser}
            store={model.store}
            ownPage={model.ownPage}
            ipLocation={model.ipLocation}
            fontFactor={fontFactor}
          />
          <TabBar titles={titles} index={index} onSelect={select} fontFactor={fontFactor} />
          {types.map((type, i) => {
            // The map was built from this same list of types, so the null branch serves the type
            // checker and does not hide a tab.
            const m = models.get(type);
            if (m === undefined) return null;
            // The unselected tab is hidden by display and stays in the tree, so switching back
            // does not rebuild its list. An empty placeholder stands in while the user has no
            // uuid, the list code has not arrived, or the tab has not had its turn to mount.
            return (
              <div key={type} style={{ display: i === index ? 'block' : 'none' }}>
                {shownUser.uuid === '' || tabPage === null || !tabMounted(i) ? (
                  <div />
                ) : (
                  <tabPage.PersonalTabPage model={m} user={shownUser} />
                )}
              </div>
            );
          })}
        </>
      )}
    </RefreshListView>
  );
}

/**
 * Owns the page model and chooses between the content and the loading or error view by the model's
 * state. A load moves the state, the state mounts PersonalContent, and the collapsed flag comes
 * back up from its scroll watcher to colour the bar and its icons.
 */
export function PersonalPageView({
  routeUuid,
  deps,
}: {
  /** None: the reader's own page. */
  routeUuid: string | null;
  deps?: PersonalPageDeps;
}): ReactNode {
  const store = useUserStore();
  // Settled on the first render: the route's uuid, else the logged-in reader's, else an empty
  // string. As state it stays the same for the page's life, which matters because the bus events,
  // the tab models and the share address all use it as their key.
  const [pageUuid] = useState(() => routeUuid ?? store.user?.uuid ?? '');
  const fontFactor = useValueListenable(appFontFactor);
  const [collapsed, setCollapsed] = useState(false);
  const model = usePageModel(
    () => new PersonalPageModel(store, deps),
    (m) => {
      // These fields are set before load is called because the load depends on them: ownPage, for
      // one, decides which dynamics count is kept and whether the account region is asked for.
      m.loggedIn = store.hasUser;
      m.ownPage = isOwnPersonalPage(routeUuid, store);
      m.setViewState(ViewState.Busy);
      // The visit is recorded after the load because its title is the loaded user's name.
      void m.load(pageUuid).then(() => {
        // Without the catch, an error thrown while emitting would reject this promise, which
        // nobody awaits.
        try {
          AppEventBus.emit(AppEvents.USER_VISIT, { id: pageUuid, title: m.user.name, route: 'userPersonal' });
        } catch (e) {
          warn('visit not recorded')(e);
        }
      });
    },
  );
  // The path shared by pull to refresh, login changes and the share sheet's refresh. The event
  // carries the page's uuid, so the tabs of another open personal page can tell it is not meant
  // for them.
  const reload = async (): Promise<void> => {
    await model.load(pageUuid, true);
    // The page may be closed while the request runs; the check keeps a disposed page from
    // announcing a refresh.
    if (!model.disposed) AppEventBus.emit(AppEvents.PERSONAL_REFRESH, { uuid: pageUuid });
  };
  // The login listener is registered once per model, while reload is a new function on every
  // render. Going through the ref lets the listener call the latest one without subscribing again.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    // Both subscriptions return their own remover, and the cleanup must call both, or a closed
    // page would go on reacting to logins and tab counts.
    const offTab = model.watchTabCounts(pageUuid);
    const offLogin = AppEventBus.on(AppEvents.LOGIN_LOGOUT, (flag) => {
      // The new login flag is stored before the reload begins, so the load runs with the current
      // value.
      model.loggedIn = flag;
      void reloadRef.current().catch(warn('page not reloaded'));
    });
    return () => {
      offTab();
      offLogin();
    };
  }, [model, pageUuid]);

  const ownPage = model.ownPage;
  // On the own page the stored user takes precedence over the loaded copy, which fills in when the
  // store holds nobody. Another user's page shows the loaded one.
  const shownUser = ownPage ? (store.user ?? model.user) : model.user;
  const idle = model.state === ViewState.Idle || model.state === ViewState.LIMITED;
  // White icons need all three: content on screen, a background picture, and the header still in
  // view. At offset 0 over a picture the icons are light; at 300 the bar turns white and they go
  // dark, as do the status bar's.
  const overImage = idle && shownUser.hasBackground && !collapsed;
  // Sharing receives the page's own reload, so choosing refresh in the sheet also updates the
  // tabs. A rejection ends as a warning.
  const share = () =>
    void sharePersonalPage(model, shownUser, pageUuid, {
      sharing: appServices().detailSharing,
      reload,
      openPoster: (posterArgs) => openRoute('userPersonalShare', posterArgs),
    }).catch(warn('share sheet failed'));

  return (
    <StatusBarStyleRegion darkIcons={!overImage}>
      <ScreenshotPosterOverlay posterUrl={() => personalWebUrl(pageUuid)}>
        <div
          data-testid="personal-page"
          data-state={model.state}
          style={{ position: 'relative', height: '100%', background: '#fff' }}
        >
          {idle ? (
            <PersonalContent
              model={model}
              pageUuid={pageUuid}
              shownUser={shownUser}
              onReload={reload}
              onCollapse={setCollapsed}
              fontFactor={fontFactor}
            />
          ) : (
            <div style={{ paddingTop: BAR, height: '100%', boxSizing: 'border-box' }}>
              <ViewStateView
                kind={viewStateKind(model.state)}
                color={0xff666666}
                onRetry={() => void model.load(pageUuid, true)}
              />
            </div>
          )}
          <div
            data-testid="personal-bar"
            data-collapsed={collapsed}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              zIndex: 3,
              height: BAR,
              paddingTop: 'env(safe-area-inset-top, 0px)',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              background: idle && collapsed ? '#fff' : 'transparent',
            }}
          >
            <AppBarIconButton
              icon="back"
              white={overImage}
              label="back"
              testId="app-bar-back"
              onTap={popTopRoute}
              style={{ paddingLeft: wu(32), width: wu(98) }}
            />
            {idle ? (
              <button
                type="button"
                data-testid="personal-share"
                data-icon={overImage ? 'light' : 'dark'}
                onClick={share}
                style={{ border: 'none', background: 'transparent', padding: `0 ${wu(32)}` }}
              >
                <img
                  alt="分享"
                  src={assetUrl(overImage ? SHARE_LIGHT : SHARE_DARK)}
                  style={{ width: wu(40), height: wu(40), display: 'block' }}
                />
              </button>
            ) : null}
          </div>
        </div>
      </ScreenshotPosterOverlay>
    </StatusBarStyleRegion>
  );
}

/** Route "userPersonal". */
export default function PersonalPage({ args }: ShellPageProps<{ uuid: string | null } | null>): ReactNode {
  // Missing arguments and a null uuid both become null, which opens the reader's own page.
  return <PersonalPageView routeUuid={args?.uuid ?? null} />;
}
