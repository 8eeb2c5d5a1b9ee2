/**
 * The provincial release channel: a banner of the province's top posts, the pinned region bar and
 * one post list per level of the reader's region path. It owns the region model, hears the channel
 * tab's second tap and home-screen shortcuts, and answers the frame's refresh requests.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { isJsonObject } from '../../../core/models/json.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { audioListEntryOfPost } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../../content/banners/bannerStyle.ts';
import '../../../content/gov/nodePostListSlot.ts';
import type { ReleasoChannelSlotProps } from '../../../content/gov/releasoChannelSlot.ts';
import { openPostByLink } from '../../../content/rows/linkOpeners.ts';
import { Slot } from '../../../content/slots.ts';
import { useChangeSignal } from '../../../shell/links/useChangeSignal.ts';
import { completeOnce } from '../../../shell/tabs/TabBodyController.ts';
import { contentWidthFraction, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { appRegionModelDeps } from './appRegionModelDeps.tsx';
import { GdPublishRegionModel, type RegionModelDeps } from './GdPublishRegionModel.ts';
import { REGION_TAB_MOVE_MS, RegionTabController } from './RegionTabController.ts';
import { ReleasoRegionBar } from './ReleasoRegionBar.tsx';

export interface ReleasoChannelPageProps extends ReleasoChannelSlotProps {
  /** The model's requests, stores and dialogs; the app's own by default (tests pass fakes). */
  deps?: RegionModelDeps;
}

const LIST_TEST_ID = 'releaso-scroll';
/** How far the frame's refresh pulls the page down, in design units. */
const REQUESTED_PULL_UNITS = 110;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function nodePostList(node: Node): ReactNode {
  return <Slot name="nodePostList" node={node} fallback={null} />;
}

export function ReleasoChannelPage({ controller, deps }: ReleasoChannelPageProps): ReactNode {
  useScreenMetricsRebuild();
  // The region tabs' controller, read by the model's tab moves outside the render.
  const tabsRef = useRef<RegionTabController | null>(null);
  const model = usePageModel(
    () =>
      new GdPublishRegionModel(deps ?? appRegionModelDeps(), async (index) => {
        const tabs = tabsRef.current;
        if (tabs === null || index >= tabs.length) return;
        await tabs.animateTo(index);
        await wait(REGION_TAB_MOVE_MS);
      }),
    (m) => {
      m.setViewState(ViewState.Busy);
      void m.load();
    },
  );
  const [refresh] = useState(() => new RefreshController({ initialRefresh: false }));
  const box = useRef<HTMLDivElement>(null);

  // Stable for the page's life: the listeners below call the latest model through it.
  const [refreshPage] = useState(() => async (): Promise<boolean> => {
    box.current?.querySelector(`[data-testid="${LIST_TEST_ID}"]`)?.scrollTo({ top: 0 });
    const ok = await model.load();
    completeOnce(controller, ok);
    return ok;
  });

  useChangeSignal(controller, () => {
    // Without the list on screen (loading, error) the refresh still runs and answers the frame.
    if (refresh.attached) refresh.requestRefresh();
    else void refreshPage();
  });

  useEffect(() => {
    const offSelect = AppEventBus.on(AppEvents.GD_PUBLISH_SELECT_CITY, () => {
      if (model.loaded && model.root !== null) void model.openRegionSheet([model.root]);
    });
    const offShortcut = AppEventBus.on(
      AppEvents.GD_PUBLISH_SHORTCUTS,
      (payload: unknown) => {
        // Taken once: a page made later does not choose the city again.
        AppEventBus.clearSticky(AppEvents.GD_PUBLISH_SHORTCUTS);
        if (!isJsonObject(payload)) return;
        const id = payload.nodeId;
        if (typeof id !== 'string' && typeof id !== 'number') return;
        void model.selectCityById(String(id));
      },
      true,
    );
    return () => {
      offSelect();
      offShortcut();
    };
  }, [model]);

  useEffect(() => () => refresh.dispose(), [refresh]);

  const idle = model.state === ViewState.Idle;
  const levels = model.chosenPath.length - 1;
  // A new number of levels makes new tabs, starting at the first; the levels' pages start again.
  const [tabState, setTabState] = useState<{ tabs: RegionTabController; id: number } | null>(null);
  if (idle && (tabState === null || tabState.tabs.length !== levels)) {
    setTabState({ tabs: new RegionTabController(levels), id: (tabState?.id ?? 0) + 1 });
  }
  const tabs = tabState?.tabs ?? null;
  useLayoutEffect(() => {
    tabsRef.current = tabs;
  }, [tabs]);
  useEffect(() => () => tabs?.dispose(), [tabs]);

  return (
    <div
      ref={box}
      data-testid="releaso-channel-page"
      data-state={model.state}
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
    >
      {!idle || tabs === null ? (
        <ViewStateView
          kind={viewStateKind(model.state)}
          onRetry={() => {
            model.setViewState(ViewState.Busy);
            void refreshPage();
          }}
        />
      ) : (
        <RefreshListView
          controller={refresh}
          enablePullUp={false}
          // The frame's refresh shows the header as a reader's pull of 110 design units would.
          requestedPull={widthUnits(REQUESTED_PULL_UNITS)}
          onRefresh={refreshPage}
          testId={LIST_TEST_ID}
          style={{ height: '100%' }}
        >
          <ReleasoContent key={tabState?.id ?? 0} model={model} tabs={tabs} box={box} />
        </RefreshListView>
      )}
    </div>
  );
}

function ReleasoContent({
  model,
  tabs,
  box,
}: {
  model: GdPublishRegionModel;
  tabs: RegionTabController;
  box: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const current = useValueListenable(tabs);
  const posts = model.topPosts?.data ?? [];
  const hasBanner = posts.length > 0;
  const width = contentWidthFraction(1);
  // The lists fill the page below the pinned bar once the banner has scrolled away.
  const [height, setHeight] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const measure = (): void =>
      setHeight((box.current?.clientHeight ?? 0) - (bar.current?.offsetHeight ?? 0));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    if (box.current !== null) watch.observe(box.current);
    if (bar.current !== null) watch.observe(bar.current);
    return () => watch.disconnect();
  }, [box]);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  const levels = model.chosenPath.slice(1);

  return (
    <>
      {hasBanner && (
        <div data-testid="releaso-banner" style={{ display: 'flex', justifyContent: 'center' }}>
          <BannerSwiper
            width={width}
            height={width * 0.233}
            itemHeight={width * 0.233}
            style={BannerStyle.imageOnly}
            items={posts.map(audioListEntryOfPost)}
            onTap={(entry) => {
              const post = entry.source as Post | null | undefined;
              if (post)
                void openPostByLink(post).catch((e: unknown) => console.warn('[releaso] not opened', e));
            }}
          />
        </div>
      )}
      <div ref={bar} style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <ReleasoRegionBar
          controller={tabs}
          path={model.chosenPath}
          select={(prefix) => void model.openRegionSheet(prefix)}
          hasBanner={hasBanner}
        />
      </div>
      <div data-testid="releaso-region-pages" style={{ position: 'relative', height }}>
        {levels.map((level, i) =>
          visited.has(i) ? (
            <div
              key={`${level.id ?? 'n'}-${i}`}
              data-testid="releaso-region-page"
              data-node={level.id ?? ''}
              style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}
            >
              {nodePostList(level)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
