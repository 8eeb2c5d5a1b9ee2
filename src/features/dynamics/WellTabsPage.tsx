/**
 * The dynamics channel ("well"): the tabs "推荐" and "我的" over the recommend and own pages, and
 * the floating publish button over both. Signed out it is the recommend page alone, without
 * header. The channel's signal reaches the shown tab, whose answer is the channel's.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { publishButtonShift, usePublishButtonLift } from '../../content/dynamics/index.ts';
import { PublishDynamicButton } from '../../content/publish/index.ts';
import { ChangeSignal, requestRefresh } from '../../shell/links/tabChangeRequest.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { completeOnce, type TabBodyController } from '../../shell/tabs/TabBodyController.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { LoadMyDynamics } from './MyDynamicsModel.ts';
import type { WellHomeRequests } from './WellHomeModel.ts';
import { lazyCode, useLazyCode } from '../../toolkit/lazyCode.ts';
import { useTabsAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';

/** How long the list must be still before the floating button slides back. */
const AT_REST_MS = 150;

// Each tab's page is a chunk of its own; the well's loader fetches both beside this page's
// (loadWellTabs.ts), and this module asks for them as it loads, so the first render finds them.
const homeCode = lazyCode(() => import('./WellHomePage.tsx'), '[dynamics] well home tab');
const mineCode = lazyCode(() => import('./MyWellPage.tsx'), '[dynamics] my well tab');
void homeCode.load();
void mineCode.load();

/** The tab whose page hears the channel's signal: the own tab only while signed in. */
export const shownTab = (signedIn: boolean, chosen: number): number => (signedIn ? chosen : 0);

export interface WellTabsPageProps {
  controller: TabBodyController;
  userStore?: UserStore;
  /** Tests: the pages' requests. */
  homeRequests?: WellHomeRequests;
  loadMyPage?: LoadMyDynamics;
}

export function WellTabsPage({
  controller,
  userStore,
  homeRequests,
  loadMyPage,
}: WellTabsPageProps): ReactNode {
  const store = useListenable(userStore ?? appUserStore());
  const signedIn = store.user !== null;
  const [chosen, setChosen] = useState(0);
  const current = shownTab(signedIn, chosen);
  const [signals] = useState(() => [new ChangeSignal(), new ChangeSignal()] as const);
  const [reports, setReports] = useState<readonly [boolean, boolean]>([false, false]);
  const [atRest, setAtRest] = useState(true);
  const homeTab = useLazyCode(homeCode);
  const mineTab = useLazyCode(mineCode);
  // The first frame draws the shown tab; a hidden one comes once that frame has painted.
  const tabMounted = useTabsAfterFirstFrame(current);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentRef = useRef(current);
  const floatBox = useRef<HTMLDivElement>(null);
  const listsBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    currentRef.current = current;
  });
  // Signed out the tabs go back to the recommend one.
  if (!signedIn && chosen !== 0) setChosen(0);

  useEffect(() => {
    return () => {
      for (const s of signals) s.dispose();
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    };
  }, [signals]);

  // The channel's signal goes on to the shown tab; its answer is the channel's.
  useEffect(
    () =>
      controller.addListener(() => {
        void requestRefresh(signals[currentRef.current] ?? signals[0]).then((ok) =>
          completeOnce(controller, ok),
        );
      }),
    [controller, signals],
  );

  const report = (tab: 0 | 1) => (shown: boolean) =>
    setReports((r) => (r[tab] === shown ? r : tab === 0 ? [shown, r[1]] : [r[0], shown]));

  const onScroll = (): void => {
    setAtRest(false);
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => setAtRest(true), AT_REST_MS);
  };

  const home = homeTab !== null && tabMounted(0) && (
    <homeTab.WellHomePage
      signal={signals[0]}
      onReport={report(0)}
      userStore={store}
      {...(homeRequests !== undefined ? { requests: homeRequests } : {})}
    />
  );
  const buttonShown = reports[current] ?? false;
  const lift = usePublishButtonLift(floatBox, listsBox, atRest, buttonShown);
  return (
    <div
      data-testid="well-tabs-page"
      data-tab={current}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f5f5f5',
      }}
    >
      {signedIn && (
        <div
          role="tablist"
          data-testid="well-tabs"
          style={{ display: 'flex', gap: wu(40), padding: `${wu(16)} ${wu(32)}` }}
        >
          {(['RECOMMEND', 'MINE'] as const).map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={current === i}
              data-testid="well-tab"
              onClick={() => setChosen(i)}
              style={tabStyle(current === i)}
            >
              {t(key)}
            </button>
          ))}
        </div>
      )}
      <div ref={listsBox} style={{ position: 'relative', flex: 1, minHeight: 0 }} onScrollCapture={onScroll}>
        <div style={{ ...pane, display: current === 0 ? 'block' : 'none' }}>{home}</div>
        {signedIn && mineTab !== null && tabMounted(1) && (
          <div style={{ ...pane, display: current === 1 ? 'block' : 'none' }}>
            <mineTab.MyWellPage
              signal={signals[1]}
              onReport={report(1)}
              userStore={store}
              {...(loadMyPage !== undefined ? { loadPage: loadMyPage } : {})}
            />
          </div>
        )}
        {buttonShown && (
          <div
            ref={floatBox}
            data-testid="well-publish-float"
            data-at-rest={atRest}
            data-lift={lift}
            style={{
              position: 'absolute',
              right: wu(24),
              // Above the app's floating activity badge, which takes the corner below.
              bottom: `calc(${wu(340)} + ${lift}px)`,
              transform: `translateX(${publishButtonShift(atRest) * 100}%)`,
              transition: 'transform 150ms, bottom 150ms',
            }}
          >
            <PublishDynamicButton />
          </div>
        )}
      </div>
    </div>
  );
}

const pane: CSSProperties = { position: 'absolute', inset: 0 };

function tabStyle(selected: boolean): CSSProperties {
  return {
    padding: `${wu(8)} 0`,
    border: 0,
    background: 'none',
    fontFamily: selected ? 'FZYaSong_Bold, serif' : 'FZYaSong, serif',
    fontWeight: selected ? 700 : 400,
    fontSize: textSize(selected ? 34 : 30),
    color: argb(selected ? 0xffe64f44 : 0xff999999),
  };
}
