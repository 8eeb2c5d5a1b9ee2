/**
 * The full-screen vertical pager of the short-video feeds: one item per viewport height, snapped
 * page by page, with pull-down refresh, load-more near the end and the no-more footer.
 *
 * Props: `source` is the `FlipSource` whose items, media and loads the list follows (its view
 * state picks the loading, error or empty face); `itemBuilder(index)` draws item `index` (a
 * `VideoFlipItem`, a live room item…); `pageController` (a `FlipPageController`, page 0 first,
 * made by the host and disposed by the list when it ends) and `refreshController` (the kit's
 * `RefreshController`, shared with the host, which may ask it for a refresh) drive the pager and
 * its header and footer; `onBackToTop` runs when the reader comes back to the list's page from a
 * page opened above it; `cachePages` keeps that many pages built on each side of the visible one
 * (one when not given); `autoAdvance` moves to the next page when a video has played to its end;
 * `selfLoad` makes the list start the source's first load (a host that loads its source itself
 * passes false); `onRefreshed` hears each pull-down's result (true, false, or null when another
 * load was running).
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { routeStackChanges, topRouteRecord } from '../../../shell/observers/CurrentRouteTracker.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { DarkPageLoadFooter } from '../../../ui/refresh/DarkPageLoadFooter.tsx';
import type { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { VideoFlipFeedStatus } from '../VideoFlipFeedStatus.tsx';
import type { FlipPageController } from './FlipPageController.ts';
import type { FlipSource } from './FlipSource.ts';
import { VideoFlipListModel, type FlipListEnvironment } from './VideoFlipListModel.ts';

export interface VideoFlipListProps {
  source: FlipSource;
  itemBuilder: (index: number) => ReactNode;
  pageController: FlipPageController;
  refreshController: RefreshController;
  onBackToTop: () => void;
  cachePages?: number;
  autoAdvance: boolean;
  selfLoad: boolean;
  onRefreshed?: (result: boolean | null) => void;
}

/** Where scrollend is missing, a scroll counts as at rest after this long without a step. */
const REST_DEBOUNCE_MS = 120;

export function appFlipListEnvironment(): FlipListEnvironment {
  return {
    videoReady: () => videoLibraryReady.value,
    play: (media) => {
      void sharedVideoController()
        ?.play(media)
        .catch((e: unknown) => console.warn('[VideoFlip] play failed', e));
    },
    topRoute: topRouteRecord,
    routeChanges: routeStackChanges,
    loopNotifier: () => sharedVideoController()?.loopNotifier ?? null,
  };
}

export function VideoFlipList(props: VideoFlipListProps): ReactNode {
  const { source } = props;
  const [model] = useState(
    () =>
      new VideoFlipListModel(
        {
          source,
          pageController: props.pageController,
          refreshController: props.refreshController,
          onBackToTop: props.onBackToTop,
          autoAdvance: props.autoAdvance,
          onRefreshed: props.onRefreshed ?? null,
        },
        appFlipListEnvironment(),
      ),
  );
  useLayoutEffect(() => {
    model.setCallbacks(props.onBackToTop, props.onRefreshed ?? null);
  });
  // Started once; at the end the listeners go and the page controller with them.
  useOwnedModel(
    model,
    () => model.start(),
    () => {
      model.end();
      props.pageController.dispose();
    },
  );
  useEffect(() => {
    if (props.selfLoad) void source.firstLoad();
  }, [source, props.selfLoad]);

  return (
    <VideoFlipFeedStatus model={source}>
      {() => <FlipPager props={props} model={model} />}
    </VideoFlipFeedStatus>
  );
}

function FlipPager({ props, model }: { props: VideoFlipListProps; model: VideoFlipListModel }): ReactNode {
  const { source, pageController } = props;
  useListenable(source);
  // The library's start is a new build of the content, where the first autoplay is tried again.
  useValueListenable(videoLibraryReady);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  // The refresh list's own element is the one that scrolls.
  const scroller = (frame?.firstElementChild as HTMLDivElement | null | undefined) ?? null;
  const [itemHeight, setItemHeight] = useState(0);
  const [center, setCenter] = useState(() => Math.round(pageController.page ?? pageController.initialPage));

  // The item height is the viewport's, measured again when the page resizes. A hidden tab reads
  // 0: the pages keep their height, so showing the tab again changes nothing in that frame.
  useLayoutEffect(() => {
    if (scroller === null) return;
    const measure = (): void => {
      const height = scroller.clientHeight;
      if (height > 0) setItemHeight(height);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  useLayoutEffect(() => {
    if (scroller === null || itemHeight <= 0) return;
    return pageController.attach(scroller, itemHeight);
  }, [scroller, itemHeight, pageController]);

  // Every scroll step is a position; the rest after it (scrollend, or a pause) a whole page.
  useEffect(() => {
    if (scroller === null) return;
    const hasScrollEnd = 'onscrollend' in window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rest = (): void => {
      pageController.scrolled(true);
      const page = pageController.page;
      if (page !== null) setCenter(Math.round(page));
    };
    const onScroll = (): void => {
      pageController.scrolled(false);
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(rest, REST_DEBOUNCE_MS);
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) scroller.addEventListener('scrollend', rest);
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', rest);
    };
  }, [scroller, pageController]);

  // The first autoplay is tried after each build of the content.
  useEffect(() => {
    void model.contentBuilt();
  });

  // Until the viewport is measured there are no pages: pages without a height would all sit at
  // the top, and the browser could take the footer for the place to snap to.
  const count = itemHeight > 0 ? source.itemCount : 0;
  const reach = props.cachePages ?? 1;
  const items: ReactNode[] = [];
  for (let i = 0; i < count; i += 1) {
    const built = Math.abs(i - center) <= reach;
    items.push(
      <div
        key={i}
        data-testid="flip-page"
        data-index={i}
        style={{
          height: itemHeight,
          position: 'relative',
          overflow: 'hidden',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
        }}
      >
        {built ? props.itemBuilder(i) : null}
      </div>,
    );
  }

  return (
    <div ref={setFrame} style={{ position: 'absolute', inset: 0 }}>
      <RefreshListView
        controller={props.refreshController}
        testId="video-flip-list"
        loadMoreDistance={0}
        isExhausted={() => source.endFlag === true}
        onRefresh={() => model.refresh()}
        onLoading={() => source.loadMore()}
        footer={(status, retry) =>
          count === 0 ? null : (
            <div style={{ scrollSnapAlign: 'end' }}>
              <DarkPageLoadFooter status={status} onRetry={retry} noMoreText={t('VIDEO_FLIP_NO_MORE')} />
            </div>
          )
        }
        style={{ scrollSnapType: 'y mandatory', background: '#000' }}
      >
        {items}
      </RefreshListView>
    </div>
  );
}
