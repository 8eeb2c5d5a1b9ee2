/**
 * The body of a column channel: in one page refreshed by pulling down, the headline, the banner
 * strips and a bar of the channel's node tabs over one feed list per tab (a tab with tabs of its
 * own shows a second bar). The blocks scroll away first; the list inside scrolls once the tab bar
 * has reached the top.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { lazyCode } from '../../../toolkit/lazyCode.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { HeadlineCard } from '../headlineCard.tsx';
import { ChannelPager } from '../tabs/ChannelPager.tsx';
import { useModuleModel } from '../useModuleModel.ts';
import { appFeedRequests } from './appFeedRequests.ts';
import type { BannerTitleStyle } from './bannerTitleStyle.ts';
import type * as Blocks from './NodeChannelBlocks.tsx';
import { NodeChannelBodyModel } from './NodeChannelBodyModel.ts';
import { NodeFeedList } from './NodeFeedList.tsx';

export interface NodeChannelBodyProps {
  query: NodeQuery;
  controller: TabBodyController;
  titleStyle: BannerTitleStyle;
}

/** The farthest the page follows a pull (design units), and its slide back. */
const MAX_PULL = 110;
const SPRING_BACK_MS = 400;

/** The banner strips and the node tabs' bars, which a plain channel never draws. */
const blocksCode = lazyCode<typeof Blocks>(
  withPageTexts(() => import('./NodeChannelBlocks.tsx')),
  '[channel] blocks',
);

/** The blocks' code when the channel draws any, loaded with its first draw; null until then. */
function useBlocksCode(needed: boolean): { code: typeof Blocks | null; failed: boolean; retry: () => void } {
  const [code, setCode] = useState(blocksCode.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!needed || code !== null || failed) return;
    let live = true;
    void blocksCode.load().then((m) => {
      if (!live) return;
      if (m === null) setFailed(true);
      else setCode(m);
    });
    return () => {
      live = false;
    };
  }, [needed, code, failed]);
  return { code, failed, retry: () => setFailed(false) };
}

const hasPosts = (page: PostListPage | null): page is PostListPage => (page?.data?.length ?? 0) > 0;

export function NodeChannelBody({ query, controller, titleStyle }: NodeChannelBodyProps): ReactNode {
  const [model] = useState(() => new NodeChannelBodyModel(query, appFeedRequests(), controller));
  const [refresh] = useState(() => new RefreshController());
  const tabs = query.children?.tabs ?? [];
  const scroller = useRef<HTMLDivElement | null>(null);
  const [onElement] = useState(() => (el: HTMLDivElement | null) => (scroller.current = el));
  const [innerLocked, setInnerLocked] = useState(false);
  // The scroller's height, for the box of the lists below the blocks: written as a CSS variable
  // on the body's own element, so a resize lays the box out again without drawing the body again.
  const body = useRef<HTMLDivElement | null>(null);
  useModuleModel(model);

  const tabPager = model.tabPagerFor(query);
  // Busy from the first frame with the blocks' requests, or for the tabs' bar alone.
  const blocks = useBlocksCode(model.hasBlockRequests || tabs.length > 0);
  useEffect(
    () =>
      model.attach({
        jumpToTop: () => scroller.current?.scrollTo({ top: 0 }),
        showRefresh: () => {
          if (!refresh.attached) return false;
          refresh.requestRefresh();
          return true;
        },
      }),
    [model, refresh],
  );

  const waiting = (model.hasBlockRequests || tabs.length > 0) && blocks.code === null;
  if (model.state !== ViewState.Idle || tabPager === null || waiting) {
    const busy = model.state === ViewState.Busy || (model.state === ViewState.Idle && !blocks.failed);
    return (
      <div
        data-testid="node-channel-body"
        data-state={model.state}
        style={{ height: '100%', color: argb(0xff666666) }}
      >
        <ViewStateView
          kind={busy ? ViewStateKind.BUSY : ViewStateKind.ERROR}
          onRetry={() => {
            if (model.state === ViewState.Idle) blocks.retry();
            else model.retry();
          }}
        />
      </div>
    );
  }

  // Here whenever the channel has blocks to draw (null for a plain channel).
  const B = blocks.code;
  const headline = model.headlinePosts;
  const showTopColumn =
    headline.length > 0 || hasPosts(model.topSmallBannerPage) || hasPosts(model.bannerPage);
  const hasBlocks = showTopColumn || hasPosts(model.smallBannerPage) || tabs.length > 0;
  const onScroll = () => {
    const el = scroller.current;
    if (el === null) return;
    // The lists inside scroll only once the blocks above them have gone.
    setInnerLocked(hasBlocks && el.scrollTop < el.scrollHeight - el.clientHeight - 1);
  };
  return (
    <div
      data-testid="node-channel-body"
      data-state={model.state}
      data-inner-locked={innerLocked}
      ref={body}
      style={{ height: '100%' }}
    >
      <style>{LOCK_RULE}</style>
      <RefreshListView
        controller={refresh}
        enablePullDown
        enablePullUp={false}
        maxPullExtent={widthUnits(MAX_PULL)}
        springBackMs={SPRING_BACK_MS}
        onRefresh={() => model.reloadBlocks()}
        testId="node-channel-scroll"
        style={{ height: '100%' }}
      >
        {(el) => {
          return (
            <>
              <ScrollerWatch
                el={el}
                onScroll={onScroll}
                onHeight={(h) => {
                  body.current?.style.setProperty(VIEW_HEIGHT, `${h}px`);
                  onScroll();
                }}
                onElement={onElement}
              />
              {showTopColumn && (
                <div>
                  {headline.length > 0 && (
                    <div data-testid="channel-headline" style={{ margin: `${wu(20)} ${wu(32)} 0` }}>
                      <HeadlineCard posts={headline} />
                    </div>
                  )}
                  {B !== null && hasPosts(model.topSmallBannerPage) && (
                    <B.SmallBannerStrip page={model.topSmallBannerPage} />
                  )}
                  {B !== null && hasPosts(model.bannerPage) && (
                    <B.MainBanner page={model.bannerPage} titleStyle={titleStyle} />
                  )}
                </div>
              )}
              {B !== null && hasPosts(model.smallBannerPage) && (
                <B.SmallBannerStrip page={model.smallBannerPage} />
              )}
              {B !== null && tabs.length > 0 ? (
                <>
                  <div style={{ height: wu(20), background: '#fff' }} />
                  <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
                    <B.NodeTabBar
                      pager={tabPager}
                      names={tabs.map((q) => q.name ?? '')}
                      channelName={query.name ?? ''}
                    />
                  </div>
                  <div
                    style={{
                      ...bodyBoxStyle,
                      height: `calc(${VIEW_HEIGHT_VALUE} - ${wu(B.NODE_TAB_BAR_HEIGHT)})`,
                    }}
                  >
                    <ChannelPager
                      pager={tabPager}
                      style={{ height: '100%' }}
                      testId="node-tab-pager"
                      page={(i) => {
                        const tab = tabs[i];
                        if (!tab) return null;
                        return (tab.children?.tabs?.length ?? 0) > 0 ? (
                          <B.NodeSubTabPage tab={tab} />
                        ) : (
                          <NodeFeedList query={tab} showCoverSwiper />
                        );
                      }}
                    />
                  </div>
                </>
              ) : (
                <div style={{ ...bodyBoxStyle, height: VIEW_HEIGHT_VALUE }}>
                  <NodeFeedList query={query} showCoverSwiper={false} padding={{ top: 20 }} />
                </div>
              )}
            </>
          );
        }}
      </RefreshListView>
    </div>
  );
}

/** Follows the body's scroller: its scrolling and its height. */
function ScrollerWatch(props: {
  el: HTMLDivElement | null;
  onScroll: () => void;
  onHeight: (height: number) => void;
  onElement: (el: HTMLDivElement | null) => void;
}): ReactNode {
  const { el, onScroll, onHeight, onElement } = props;
  const latest = useRef({ onScroll, onHeight });
  useEffect(() => {
    latest.current = { onScroll, onHeight };
  });
  useEffect(() => {
    onElement(el);
    if (el === null) return;
    const scrolled = () => latest.current.onScroll();
    el.addEventListener('scroll', scrolled, { passive: true });
    // The height comes with the first resize notice, after the browser's own layout of the first
    // frame and before its paint (reading it at mount would force a layout of the whole page); it
    // is drawn at once, so that frame already shows the lists at their height.
    const sized = new ResizeObserver(() => flushSync(() => latest.current.onHeight(el.clientHeight)));
    sized.observe(el);
    return () => {
      el.removeEventListener('scroll', scrolled);
      sized.disconnect();
    };
  }, [el, onElement]);
  return null;
}

/** The scroller's height, 0 until its first resize notice. */
const VIEW_HEIGHT = '--node-channel-view-height';
const VIEW_HEIGHT_VALUE = `var(${VIEW_HEIGHT}, 0px)`;

// While the blocks above are on screen, a drag over a list moves the whole body instead. A list
// at its top hands the rest of a drag down to the body, which brings the blocks back.
const LOCK_RULE =
  '[data-inner-locked="true"] [data-testid="node-feed-scroll"] { overflow-y: hidden !important; }' +
  ' [data-testid="node-channel-body"] [data-testid="node-feed-scroll"] { overscroll-behavior-y: auto !important; }';

const bodyBoxStyle: CSSProperties = { background: '#fff', position: 'relative' };
