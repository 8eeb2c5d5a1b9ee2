/**
 * The mine tab, and the page of route "userIndex" (with a back icon): the reader's header, the
 * four shortcuts, the task block of medal holders, activities, letters, points, services, about
 * entries and the media matrix, pulled to refresh. Parts that belong to the reader reload on every
 * login and logout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { pointsStore, type PointsStore } from '../../core/store/PointsStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { popCurrentPage } from '../../shell/navigation.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { idleMoment } from '../../core/util/idleMoment.ts';
import { ScrollRevealHeader } from '../../ui/appbar/ScrollRevealHeader.tsx';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl, imageUrl } from '../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../ui/images/AvatarImage.tsx';
import { useHeaderedImageUrl } from '../../ui/images/useHeaderedImageUrl.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { StatusBarStyleRegion } from '../../ui/theme/StatusBarStyleRegion.tsx';
import { LettersCard } from '../../content/letters/index.ts';
import { MineEntryCell, MineSectionCard } from '../../content/mine/index.ts';
import { TaskListSection } from '../../content/tasks/index.ts';
import { AboutCard, ActivitiesBlock, MediaMatrixBlock } from './MineNodeBlocks.tsx';
import { latestMedalLogo, MinePageModel } from './MinePageModel.ts';
import { PointsCard } from './PointsCard.tsx';
import { useAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';

/**
 * Shared by the guest's login prompt and the personal page link, at the same size in both.
 */
const LOGIN_ARROW = 'assets/images/icon_arrow_user_login.svg';

/** The link under the reader's name to the own personal page. */
export function ViewPersonalPageLink({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="mine-view-personal"
      onClick={(e) => {
        // The link lies inside the header, whose own click handler starts the login flow; without
        // this a tap would run both.
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: wu(10),
        padding: 0,
        border: 'none',
        background: 'none',
        fontSize: textSize(24),
        color: argb(0xff333333),
        fontFamily: 'inherit',
      }}
    >
      {label}
      <img alt="" src={assetUrl(LOGIN_ARROW)} style={{ width: wu(11), height: wu(18), marginLeft: wu(9) }} />
    </button>
  );
}

/**
 * Listens to the user store directly, so a login, a logout or a changed name redraws the header
 * even when the model reports nothing. Taps on inner parts stop their event; a tap that nobody
 * stops reaches the outer element and goes to loginFromHeader.
 */
function MineHeader({ model, store }: { model: MinePageModel; store: UserStore }): ReactNode {
  useListenable(store);
  const user = store.user;
  // Null stands for no avatar of one's own. It selects the default picture below and also leaves
  // the avatar without a click handler, so for a guest such a tap bubbles up to the header's
  // login.
  const avatarUrl = user?.hasAvatar === true ? imageUrl(user.avatarOrDefault) : null;
  // Called with the default picture rather than skipped, because hooks must run on every render.
  const avatar = useHeaderedImageUrl(avatarUrl ?? assetUrl('assets/images/icon-default-avatar.png'));
  const medal = latestMedalLogo(user);
  // Works in two steps: the first call takes the route and returns a handler for the event. The
  // event type asks for nothing but stopPropagation, so a plain object will do where there is no
  // real event. A rejected push is logged, as nobody awaits it.
  const push = (name: string, args?: Record<string, unknown>) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void model.actions.push(name, args).catch((err: unknown) => console.warn(`[mine] ${name}`, err));
  };
  const openOwnPage = push('userPersonal');
  return (
    <div
      data-testid="mine-header"
      data-guest={user === null}
      onClick={() => model.loginFromHeader()}
      style={{ display: 'flex', alignItems: 'center', padding: `${wu(20)} ${wu(40)} ${wu(36)}` }}
    >
      <div
        data-testid="mine-avatar"
        onClick={avatarUrl === null ? undefined : push('imageGallery', { images: [avatarUrl], index: 0 })}
        style={{
          flex: 'none',
          width: wu(120),
          height: wu(120),
          borderRadius: '50%',
          background: '#fff',
          border: `${wu(4)} solid #fff`,
          overflow: 'hidden',
        }}
      >
        <AvatarImage
          testId="mine-avatar-image"
          src={avatar}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: wu(28) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {user === null ? (
            <>
              <span data-testid="mine-user-name" style={{ ...nameStyle, ...BOLD_TEXT_STYLE }}>
                {t('WELCOME_LOGIN_OR_REGISTER')}
              </span>
              <img
                alt=""
                data-testid="mine-login-arrow"
                src={assetUrl(LOGIN_ARROW)}
                style={{ width: wu(11), height: wu(18), marginLeft: wu(12) }}
              />
            </>
          ) : (
            <>
              <span
                data-testid="mine-user-name"
                onClick={openOwnPage}
                style={{ ...nameStyle, ...BOLD_TEXT_STYLE, overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {user.name}
              </span>
              {medal !== null && (
                <span
                  data-testid="mine-medal"
                  onClick={(e) => {
                    // Keeps the tap from the header handler; the medal leads to author
                    // certification instead.
                    e.stopPropagation();
                    void model
                      .openAuthorCertification()
                      .catch((err: unknown) => console.warn('[mine] certification', err));
                  }}
                  style={{ flex: 'none', marginLeft: wu(12) }}
                >
                  <AppNetworkImage url={medal} width={widthUnits(40)} height={widthUnits(40)} fit="contain" />
                </span>
              )}
            </>
          )}
        </div>
        {user !== null && (
          <ViewPersonalPageLink
            label={t('VIEW_PERSONAL_PAGE')}
            onTap={() => openOwnPage({ stopPropagation() {} })}
          />
        )}
      </div>
    </div>
  );
}

function ShortcutRow({ model }: { model: MinePageModel }): ReactNode {
  // Built once per mount by the lazy initializer, so later changes in the model do not alter the
  // row. Titles serve as React keys and must therefore differ.
  const [entries] = useState(() => model.shortcutEntries());
  return (
    <div
      data-testid="mine-shortcuts"
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        margin: `0 ${wu(32)}`,
        padding: `${wu(24)} 0`,
        background: '#fff',
        borderRadius: wu(8),
      }}
    >
      {entries.map((e) => (
        <MineEntryCell key={e.title} entry={e} />
      ))}
    </div>
  );
}

function ServicesCard({ model }: { model: MinePageModel }): ReactNode {
  // Asked for on each render, unlike the shortcuts, so a service list that arrives later shows
  // with the next redraw. Tiles are a quarter of the width and wrap: 6 services make a row of four
  // and a row of two. With no services the card keeps its title.
  const tiles = model.featuredServiceEntries();
  return (
    <div data-testid="mine-services">
      <MineSectionCard title={t('FEATURED_SERVICES')}>
        <div style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${wu(8)} ${wu(20)}` }}>
          {tiles.map((tile, i) => (
            <div
              key={i}
              role="button"
              data-testid="mine-service"
              onClick={tile.onTap}
              style={{
                width: '25%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${wu(12)} 0`,
              }}
            >
              <AppNetworkImage url={tile.icon} width={widthUnits(60)} height={widthUnits(60)} fit="contain" />
              <span style={{ marginTop: wu(8), fontSize: textSize(24), color: argb(0xff333333) }}>
                {tile.name}
              </span>
            </div>
          ))}
        </div>
      </MineSectionCard>
    </div>
  );
}

/** Hands the list's scrolling element up to the page, for the title bar to follow. */
function ScrollerReporter({
  el,
  onEl,
}: {
  el: HTMLDivElement | null;
  onEl: (el: HTMLDivElement | null) => void;
}) {
  // Reports in an effect because onEl sets state in the parent, which must not happen while this
  // child renders. It runs again when the element changes.
  useEffect(() => onEl(el), [el, onEl]);
  return null;
}

/**
 * Puts the page together from one model and one user store. The list fills the page and scrolls
 * beneath a title bar laid over it, and its content grows in stages to keep the first frame short.
 */
export function MinePage({
  showBack = false,
  model: given,
  points,
}: {
  showBack?: boolean;
  /**
   * Lets a caller supply the model; without it the page makes its own.
   */
  model?: MinePageModel;
  /** The points store; the app's own unless given. */
  points?: PointsStore;
}): ReactNode {
  // The first callback supplies the model, the second starts its load. A failed load is logged and
  // the page stays up with whatever the model holds.
  const model = usePageModel(
    () => given ?? new MinePageModel(),
    (m) => void m.refresh().catch((e: unknown) => console.warn('[mine] not loaded', e)),
  );
  useScreenMetricsRebuild();
  // Kept as state and not as a ref, so the title bar is drawn again once the list has reported its
  // element. Until then it is null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The header and the shortcuts are drawn first, so a tap on the tab paints its top without
  // waiting for the whole page; the rest of the first screen (the tasks and the activities) comes
  // once that frame has painted, and the cards below the fold once that one has.
  const [stage, setStage] = useState(0);
  // Counts 0, 1, 2 and then stops, as the condition turns false at 2. Passing stage lets the hook
  // arm itself again after the first step; otherwise the lower cards would wait for a second frame
  // that nobody asked for.
  useAfterFirstFrame(stage < 2, () => setStage((n) => n + 1), stage);
  // The pages the header and the follows shortcut open come once the tab is up and idle.
  useEffect(() => {
    // The idle wait cannot be cancelled, so this flag is checked when it ends: a page closed in
    // the meantime preloads nothing.
    let open = true;
    void idleMoment().then(() => {
      if (!open) return;
      for (const route of ['userPersonal', 'userFollow'])
        void appServices().navigation.preloadRoutePage(route);
    });
    return () => {
      open = false;
    };
  }, []);
  // Taken from the model, so the header, the task list and the model's own actions agree on who is
  // signed in.
  const store = model.userStore;
  // The points card supplies only an address, so the title is passed empty. Errors are logged here
  // because the card does not wait for a result.
  const openLink = (url: string): void => {
    void model.actions.openLink(url, '').catch((e: unknown) => console.warn('[mine] link', e));
  };
  // The button is 88 units wide around a 44 unit picture, which leaves a margin for the finger.
  // The key is needed because the title bar receives its actions as an array.
  const icon = (src: string, testId: string, onTap: () => void) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: wu(88), height: wu(88), padding: 0, border: 'none', background: 'none' }}
    >
      <img alt="" src={assetUrl(src)} style={{ width: wu(44), height: wu(44) }} />
    </button>
  );
  // Unlike the header's push it takes no event: the bar's buttons lie outside the header, so there
  // is no click to hold back.
  const push = (name: string) => () =>
    void model.actions.push(name).catch((e: unknown) => console.warn(`[mine] ${name}`, e));
  // The bar covers the top of the list, so the list begins with a spacer of 56px plus the safe
  // area; without it the reader's header would start underneath the bar. Blocks behind a stage are
  // absent from the tree until their turn, so their effects start later too. The points store is
  // fetched only when the points card is drawn and none was given.
  return (
    <StatusBarStyleRegion darkIcons>
      <div
        data-testid="mine-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: `${argb(0xfff5f4f8)} url(${assetUrl('assets/images/icon_user_view_bg.png')}) top / 100% auto no-repeat`,
        }}
      >
        <RefreshListView
          enablePullUp={false}
          onRefresh={() => model.refresh()}
          testId="mine-list"
          style={{ position: 'absolute', inset: 0 }}
        >
          {(el) => (
            <>
              <ScrollerReporter el={el} onEl={setScroller} />
              <div style={{ height: `calc(env(safe-area-inset-top, 0px) + 56px)` }} />
              <MineHeader model={model} store={store} />
              <ShortcutRow model={model} />
              {stage >= 1 && (
                <>
                  <div style={{ margin: `${wu(20)} ${wu(32)} 0` }}>
                    <TaskListSection model={model} userStore={store} />
                  </div>
                  <ActivitiesBlock model={model} />
                </>
              )}
              {stage >= 2 && (
                <>
                  <LettersCard letters={model.letters} />
                  <PointsCard
                    entries={model.pointsEntries}
                    store={points ?? pointsStore()}
                    openLink={openLink}
                  />
                  <ServicesCard model={model} />
                  <AboutCard model={model} />
                  <MediaMatrixBlock model={model} />
                </>
              )}
              <div style={{ height: wu(70) }} />
            </>
          )}
        </RefreshListView>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
          <ScrollRevealHeader
            scroller={scroller}
            leading={
              showBack
                ? icon('assets/images/icon-app-bar-back.png', 'app-bar-back', popCurrentPage)
                : undefined
            }
            actions={[
              icon('assets/images/icon_me_scan.svg', 'mine-scan', push('qrCodeScanView')),
              icon('assets/images/icon_me_setting.svg', 'mine-setting', push('setting')),
            ]}
          />
        </div>
      </div>
    </StatusBarStyleRegion>
  );
}

/** Route "userIndex": the mine tab as a page of its own. */
export default function MineIndexPage(): ReactNode {
  // Shows the back icon, which closes the current page; the tab itself is drawn without it.
  return <MinePage showBack />;
}

/**
 * Common to the guest prompt and the reader's name; the name adds the ellipsis, which works
 * because minWidth 0 lets it shrink inside the flex row. The const assertion keeps 'nowrap' a
 * literal type, as the style prop requires.
 */
const nameStyle = {
  minWidth: 0,
  fontSize: textSize(40),
  fontWeight: 700,
  color: argb(0xff1a1a1a),
  whiteSpace: 'nowrap',
} as const;
