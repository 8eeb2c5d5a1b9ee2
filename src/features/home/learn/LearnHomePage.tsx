/**
 * The learn tab when the index configuration has a learn section: the section's modules one under
 * another in a pull-to-refresh list below the home header. With header modules, a bar of their
 * titles sits between: a tap scrolls to that header, and scrolling moves the bar along.
 */
import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import { HomeModuleViewType, type HomeModule, type IndexSection } from '../../../core/models/AppConfig.ts';
import { LoadState } from '../../../core/models/ViewState.ts';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { screenHeightCss, textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { useRestAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { EmptyFace, ErrorFace } from '../stateFaces.tsx';
import { LoadingStateView } from '../../../ui/state/LoadingStateView.tsx';
import { runWithViewState } from '../../../ui/state/runWithViewState.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { SectionHeader } from '../SectionHeader.tsx';
import { homeBackgroundStyle } from '../tabs/ChannelBodyFrame.tsx';
import { HEADER_HEIGHT, HomeHeader } from '../tabs/HomeHeader.tsx';
import { LearnCalendarModel } from './LearnCalendarModel.ts';
import { LearnCalendarView } from './LearnCalendarView.tsx';
import { LearnHomeModel, type LearnModuleData } from './LearnHomeModel.ts';
import { LearnSectionTabBar } from './LearnSectionTabBar.tsx';
import { HeadlineModuleModel } from '../HeadlineModuleModel.ts';
import { PostCardModuleModel, PostListCardModuleView } from '../modules/PostListCardModule.tsx';
import {
  BannerModuleSkeleton,
  BannerModuleView,
  HeadlineModuleView,
  ImageListModuleView,
  ImageWrapModuleView,
  LoadStateView,
  SmallBannerModuleView,
} from '../modules/sectionModules.tsx';
import { ModuleDataModel } from './ModuleDataModel.ts';
import { useModuleModel } from '../useModuleModel.ts';

// Only a headline module reads its column, so the column reader loads with the first one.
const headlineRequests: HeadlineRequests = {
  fetchNode: async (id) => (await (await import('./learnCodeLoads.ts')).loadNodeRequests()).fetchNode(id),
  fetchNodePostList: (nodeId, offset, limit, extra) => fetchNodePostList(nodeId, offset, limit, extra),
};

// A video flip module's feed loads when such a module is first built.
const VideoFlipModuleBox = lazy(async () => ({
  default: (await (await import('./learnCodeLoads.ts')).loadVideoFlipChannelBody()).VideoFlipModuleBox,
}));

/**
 * The view of one module by its kind; `leading` for the page's first module, `shown` false while
 * the page's tab is not the one shown (a video feed stops).
 */
export function moduleViewFor(
  module: HomeModule,
  data: LearnModuleData | null,
  leading = false,
  shown = true,
): ReactNode {
  switch (module.viewType) {
    case HomeModuleViewType.header:
      return <SectionHeader module={module} />;
    case HomeModuleViewType.learnCalendar:
      return data instanceof LearnCalendarModel ? (
        <LearnCalendarModuleView module={module} model={data} />
      ) : null;
    case HomeModuleViewType.headline:
      return data instanceof HeadlineModuleModel ? <HeadlineModuleView module={module} model={data} /> : null;
    case HomeModuleViewType.postListCard:
      return data instanceof PostCardModuleModel ? (
        <PostListCardModuleView module={module} model={data} />
      ) : null;
    case HomeModuleViewType.learnBanner:
      return data instanceof ModuleDataModel ? (
        <BannerModuleView module={module} model={data} leading={leading} />
      ) : null;
    case HomeModuleViewType.imageWrap:
      return data instanceof ModuleDataModel ? <ImageWrapModuleView module={module} model={data} /> : null;
    case HomeModuleViewType.learnSmallBanner:
      return data instanceof ModuleDataModel ? <SmallBannerModuleView module={module} model={data} /> : null;
    case HomeModuleViewType.imageHorizontalList:
      return data instanceof ModuleDataModel ? <ImageListModuleView module={module} model={data} /> : null;
    case HomeModuleViewType.homeVideoFlip:
    case HomeModuleViewType.videoFlip:
      return (
        <Suspense fallback={null}>
          <VideoFlipModuleBox module={module} active={shown} />
        </Suspense>
      );
    case HomeModuleViewType.parent:
    case null:
      return null;
  }
}

/** The calendar inside the load-state switch every module view has. */
function LearnCalendarModuleView({
  module,
  model,
}: {
  module: HomeModule;
  model: LearnCalendarModel;
}): ReactNode {
  return (
    <LoadStateView
      model={model}
      loadAction={() => runWithViewState(model)}
      builder={(m) => <LearnCalendarView module={module} model={m} />}
    />
  );
}

/** A tab tap's scroll that has been silent this long has stopped short of its header. */
const AUTO_SCROLL_STOP_GAP_MS = 1000;
/** What ends a tab tap's scroll: the browser's end of it, or the reader's hand. */
const AUTO_SCROLL_ENDS = ['scrollend', 'wheel', 'touchstart', 'pointerdown'] as const;

/** How far above a header the scroll following counts it as reached. */
const HEADER_LINE = 16;

export interface LearnHomePageProps {
  controller: ChangeSignal;
  /** The section whose modules the page shows: the learn section unless another tab hands its own. */
  section?: IndexSection | null;
  /** False while the page's tab is not the one shown. */
  shown?: boolean;
}

export function LearnHomePage({ controller, section: given, shown = true }: LearnHomePageProps): ReactNode {
  const store = useListenable(IndexConfigStore.instance);
  const section = given === undefined ? store.learnSection : given;
  const [model] = useState(() => new LearnHomeModel(section, headlineRequests));
  const [refresh] = useState(() => new RefreshController());
  const [selectedTab, setSelectedTab] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const headerViews = useRef(new Map<number, HTMLElement>());
  /** Set while a scroll started by a tab tap runs, so that scroll does not move the bar. */
  const syncSuppressed = useRef(false);
  /** Set while a tab tap's scroll runs: its stop-gap timer. */
  const autoScroll = useRef<{ timer: ReturnType<typeof setTimeout> } | null>(null);
  // Loaded when first shown, released when the page goes.
  useModuleModel(model);
  // The first frame is the header and the bar over an empty list box: the main page's first
  // frame is painted without waiting for the modules, which fill the box in the next render.
  const listShown = useRestAfterFirstFrame();

  // The main page's refresh requests (a long background stay) pull the list down.
  useEffect(() => controller.addListener(() => refresh.requestRefresh()), [controller, refresh]);

  const onRefresh = (): Promise<boolean> => model.refresh(controller);

  // The tap's scroll is over when the browser says it ended or when the reader takes the list:
  // not by a short pause between its steps, which a busy phone overruns mid-scroll. The timer
  // only ends one that stopped without saying so. Made once, so the list's listeners
  // are added and removed as these same functions.
  const [follow] = useState(() => {
    const endAutoScroll = () => {
      if (autoScroll.current === null) return;
      clearTimeout(autoScroll.current.timer);
      autoScroll.current = null;
    };
    const startAutoScroll = () => {
      endAutoScroll();
      autoScroll.current = { timer: setTimeout(endAutoScroll, AUTO_SCROLL_STOP_GAP_MS) };
    };

    const onScroll = () => {
      const el = scroller.current;
      if (el === null) return;
      if (autoScroll.current !== null) {
        syncSuppressed.current = true;
        startAutoScroll();
        return;
      }
      if (syncSuppressed.current) {
        syncSuppressed.current = false;
        return;
      }
      let stopAt = -1;
      for (const [tag, view] of [...headerViews.current.entries()].sort((a, b) => a[0] - b[0])) {
        if (!view.isConnected) break;
        const y = view.offsetTop - HEADER_LINE;
        if (y > el.scrollTop) {
          stopAt = tag;
          break;
        }
        stopAt = tag + 1;
      }
      setSelectedTab(Math.max(0, stopAt - 1));
    };
    return { endAutoScroll, startAutoScroll, onScroll };
  });
  const { endAutoScroll, startAutoScroll, onScroll } = follow;

  const onTabTap = (i: number) => {
    syncSuppressed.current = true;
    const target = headerViews.current.get(i);
    const el = scroller.current;
    if (target && el) {
      startAutoScroll();
      el.scrollTo({ top: target.offsetTop, behavior: 'smooth' });
    }
    setSelectedTab(i);
  };

  const headerTitles = model.headerModules.map((m) => m.name ?? '');
  // The list's first frame is its top module (with the titles over it), the rest one frame later:
  // the picture at the top is drawn without waiting for the modules below it.
  const firstBody = model.modules.findIndex((m) => m.viewType !== HomeModuleViewType.header);
  const topCount = firstBody < 0 ? model.modules.length : firstBody + 1;
  let headerIndex = 0;
  const content = model.modules.map((module, i) => {
    if (!model.shows(module)) return null;
    const view = moduleViewFor(module, model.dataOf(module), i === 0, shown);
    if (module.viewType !== HomeModuleViewType.header) return <div key={i}>{view}</div>;
    const tag = headerIndex++;
    return (
      <div
        key={i}
        data-testid="learn-header-module"
        data-tag={tag}
        ref={(el) => {
          if (el) headerViews.current.set(tag, el);
          else headerViews.current.delete(tag);
        }}
      >
        {view}
      </div>
    );
  });

  return (
    <StatusBarStyleRegion darkIcons>
      <div data-testid="learn-home-page" style={{ ...pageStyle, ...homeBackgroundStyle }}>
        <HomeHeader tint={0} />
        <div
          style={{ height: `calc(env(safe-area-inset-top, 0px) + ${wu(HEADER_HEIGHT)})`, flexShrink: 0 }}
        />
        {model.modules.length === 0 ? (
          <StateBox>
            <EmptyFace />
          </StateBox>
        ) : (
          <>
            {headerTitles.length > 0 && (
              <LearnSectionTabBar titles={headerTitles} selected={selectedTab} onTap={onTabTap} />
            )}
            <div
              // Until its first frame the list is not drawn yet: still coming, as a loading list is.
              aria-busy={listShown ? undefined : true}
              // A size container: a video feed among the modules is as tall as this box (100cqh),
              // the space between the header and the tab bar, not the screen.
              style={{
                flex: 1,
                minHeight: 0,
                position: 'relative',
                overflow: 'hidden',
                containerType: 'size',
              }}
            >
              {!listShown ? null : model.state === LoadState.LOADING ? (
                <LearnLoadingView first={model.modules[0]} />
              ) : model.state === LoadState.ERROR ? (
                <StateBox>
                  <ErrorFace onRetry={() => void runWithViewState(model)} />
                </StateBox>
              ) : model.state === LoadState.EMPTY ? (
                <StateBox>
                  <EmptyFace />
                </StateBox>
              ) : (
                <RefreshListView
                  controller={refresh}
                  enablePullUp={false}
                  onRefresh={onRefresh}
                  testId="learn-list"
                  style={{ height: '100%' }}
                >
                  {(el) => {
                    if (el !== scroller.current) {
                      const old = scroller.current;
                      old?.removeEventListener('scroll', onScroll);
                      for (const type of AUTO_SCROLL_ENDS) old?.removeEventListener(type, endAutoScroll);
                      scroller.current = el;
                      el?.addEventListener('scroll', onScroll, { passive: true });
                      for (const type of AUTO_SCROLL_ENDS)
                        el?.addEventListener(type, endAutoScroll, { passive: true });
                    }
                    return (
                      <div style={{ paddingBottom: wu(40) }}>
                        {content.slice(0, topCount)}
                        <AfterFirstPaint>
                          {content.slice(topCount)}
                          <ListFooter />
                        </AfterFirstPaint>
                      </div>
                    );
                  }}
                </RefreshListView>
              )}
            </div>
          </>
        )}
      </div>
    </StatusBarStyleRegion>
  );
}

/**
 * The page while its modules load: a banner at the top keeps its place, drawn as it looks before
 * its pictures come, over the loading mark.
 */
function LearnLoadingView({ first }: { first: HomeModule | undefined }): ReactNode {
  if (first?.viewType !== HomeModuleViewType.learnBanner) return <LoadingStateView />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BannerModuleSkeleton module={first} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingStateView />
      </div>
    </div>
  );
}

/** A state face in a box half the screen tall at the top, where the channel lists put theirs. */
function StateBox({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ height: screenHeightCss(0.5) }}>{children}</div>;
}

/** Its children from the frame after its own first one on. */
function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  return useRestAfterFirstFrame() ? children : null;
}

/** The closing line of the list, as at the end of the mine page. */
function ListFooter(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${wu(40)} 0` }}>
      <img
        src={assetUrl('assets/images/icon-footer.png')}
        alt={t('NO_MORE_CONTENT')}
        style={{ height: wu(40) }}
      />
    </div>
  );
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  isolation: 'isolate',
  fontSize: textSize(28),
  color: argb(0xff1a1a1a),
};
