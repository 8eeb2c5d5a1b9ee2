/**
 * The body of a column channel: in one page refreshed by pulling down, the headline, the banner
 * strips and a bar of the channel's node tabs over one feed list per tab (a tab with tabs of its
 * own shows a second bar). The blocks scroll away first; the list inside scrolls once the tab bar
 * has reached the top.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { pickChild, useCentredInStrip } from '../tabs/centreInStrip.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { contentWidthFraction, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { AppIcon } from '../../../ui/images/AppIcon.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { audioListEntryOfPost } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../../content/banners/bannerStyle.ts';
import { HeadlineCard } from '../headlineCard.tsx';
import { ChannelPager } from '../tabs/ChannelPager.tsx';
import { PagerController } from '../tabs/PagerController.ts';
import { useModuleModel } from '../useModuleModel.ts';
import { appFeedRequests } from './appFeedRequests.ts';
import { BannerTitleStyle } from './bannerTitleStyle.ts';
import { CoverPostSwiper } from './CoverPostSwiper.tsx';
import { NodeChannelBodyModel } from './NodeChannelBodyModel.ts';
import { NodeFeedList } from './NodeFeedList.tsx';

export interface NodeChannelBodyProps {
  query: NodeQuery;
  controller: TabBodyController;
  titleStyle: BannerTitleStyle;
}

const NODE_TAB_BAR_HEIGHT = 70;
/** The farthest the page follows a pull (design units), and its slide back. */
const MAX_PULL = 110;
const SPRING_BACK_MS = 400;
const RED = 0xffe64f44;

const openEntryPost = (entry: { source?: unknown }) => {
  const post = entry.source as Post | null | undefined;
  if (post) openPost(post).catch((e: unknown) => console.warn('[channel] post not opened', e));
};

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

  if (model.state !== ViewState.Idle || tabPager === null) {
    return (
      <div
        data-testid="node-channel-body"
        data-state={model.state}
        style={{ height: '100%', color: argb(0xff666666) }}
      >
        <ViewStateView
          kind={model.state === ViewState.Busy ? ViewStateKind.BUSY : ViewStateKind.ERROR}
          onRetry={() => model.retry()}
        />
      </div>
    );
  }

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
                  {hasPosts(model.topSmallBannerPage) && <SmallBannerStrip page={model.topSmallBannerPage} />}
                  {hasPosts(model.bannerPage) && (
                    <MainBanner page={model.bannerPage} titleStyle={titleStyle} />
                  )}
                </div>
              )}
              {hasPosts(model.smallBannerPage) && <SmallBannerStrip page={model.smallBannerPage} />}
              {tabs.length > 0 ? (
                <>
                  <div style={{ height: wu(20), background: '#fff' }} />
                  <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
                    <NodeTabBar
                      pager={tabPager}
                      names={tabs.map((q) => q.name ?? '')}
                      channelName={query.name ?? ''}
                    />
                  </div>
                  <div
                    style={{
                      ...bodyBoxStyle,
                      height: `calc(${VIEW_HEIGHT_VALUE} - ${wu(NODE_TAB_BAR_HEIGHT)})`,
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
                          <NodeSubTabPage tab={tab} />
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

/** A strip of small banners: pictures only, with red dots under them when there are several. */
function SmallBannerStrip({ page }: { page: PostListPage }): ReactNode {
  const posts = page.data ?? [];
  const width = contentWidthFraction(1);
  const itemHeight = (width * 120) / 686;
  const several = posts.length > 1;
  return (
    <div data-testid="small-banner-strip" data-dots={several} style={{ paddingTop: wu(20) }}>
      <BannerSwiper
        width={width}
        height={several ? itemHeight + (width * 24) / 686 : itemHeight}
        itemHeight={itemHeight}
        style={BannerStyle.imageOnly}
        items={posts.map(audioListEntryOfPost)}
        onTap={openEntryPost}
        pagination={(active, count) => (
          <div style={dotsRowStyle}>
            {Array.from({ length: count }, (_, i) => (
              <span
                key={i}
                style={{
                  width: wu(i === active ? 16 : 8),
                  height: wu(8),
                  borderRadius: wu(4),
                  margin: `0 ${wu(4)}`,
                  background: i === active ? argb(RED) : 'rgba(230, 79, 68, 0.35)',
                }}
              />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/** The main banner: the title on the picture, or below it on a learn channel. */
function MainBanner({ page, titleStyle }: { page: PostListPage; titleStyle: BannerTitleStyle }): ReactNode {
  const width = contentWidthFraction(1);
  const height = (width * 9) / 16;
  const items = (page.data ?? []).map(audioListEntryOfPost);
  if (titleStyle === BannerTitleStyle.TITLE_COVER) {
    return (
      <div data-testid="main-banner" data-title="cover" style={{ paddingTop: wu(20) }}>
        <BannerSwiper
          width={width}
          height={height}
          itemHeight={height}
          style={BannerStyle.maskTitle}
          items={items}
          onTap={openEntryPost}
        />
      </div>
    );
  }
  return (
    <div data-testid="main-banner" data-title="bottom">
      <div style={{ marginTop: wu(20) }}>
        <BannerSwiper
          width={width}
          height={height + (width * 134) / 686}
          itemHeight={height}
          style={BannerStyle.titleBelow}
          items={items}
          onTap={openEntryPost}
        />
      </div>
      <div style={{ height: 1, background: '#fff' }}>
        <div style={{ height: 1, background: argb(0xffededed) }} />
      </div>
    </div>
  );
}

/** The first-level bar of the channel's node tabs, with the menu of all of them. */
function NodeTabBar({
  pager,
  names,
  channelName,
}: {
  pager: PagerController;
  names: string[];
  channelName: string;
}): ReactNode {
  useListenable(pager);
  const strip = useRef<HTMLDivElement>(null);
  const index = pager.index;
  useCentredInStrip(strip, index, pickChild);
  const openSheet = async () => {
    const chosen = await appNavigator.showBottomSheet<number>(
      (close) => (
        <NodeTabSheet names={names} current={pager.index} channelName={channelName} onClose={close} />
      ),
      { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', label: channelName },
    );
    if (chosen !== undefined) pager.animateTo(chosen);
  };
  return (
    <div data-testid="node-tab-bar" style={nodeTabBarStyle}>
      <div
        ref={strip}
        role="tablist"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: `0 ${wu(80)} 0 ${wu(6)}`,
        }}
      >
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-testid="node-tab"
            onClick={() => pager.animateTo(i)}
            style={{ ...nodeTabStyle, fontFamily: i === index ? 'FZYaSong_Bold' : 'FZYaSong' }}
          >
            {name}
            {i === index && <span style={nodeTabIndicatorStyle} />}
          </button>
        ))}
      </div>
      <button
        type="button"
        aria-label={channelName}
        data-testid="node-tab-menu"
        onClick={() => void openSheet()}
        style={nodeTabMenuStyle}
      >
        <AppIcon name="assets/images/icon-news-menu.png" style={{ width: wu(28), height: wu(28) }} />
      </button>
    </div>
  );
}

function NodeTabSheet(props: {
  names: string[];
  current: number;
  channelName: string;
  onClose: (index?: number) => void;
}): ReactNode {
  const { names, current, channelName, onClose } = props;
  return (
    <div data-testid="node-tab-sheet" style={sheetStyle}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${wu(20)} 0 0 ${wu(32)}` }}>
        <img src={assetUrl('assets/images/icon-menu.png')} alt="" style={{ width: wu(40), height: wu(40) }} />
        <span
          style={{
            flex: 1,
            marginLeft: wu(15),
            fontSize: textSize(36),
            fontWeight: 500,
            color: argb(0xff1a1a1a),
          }}
        >
          {channelName}
        </span>
        <button
          type="button"
          aria-label="close"
          onClick={() => onClose()}
          style={{ width: wu(104), height: wu(94), border: 'none', background: 'none' }}
        >
          <img
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            alt=""
            style={{ width: wu(28), height: wu(28) }}
          />
        </button>
      </div>
      <div style={{ paddingLeft: wu(32), fontSize: textSize(28), color: argb(0xff1a1a1a) }}>
        {t('CHANGE_YOUR_LIKE_NOTE')}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: wu(20), padding: `${wu(49)} ${wu(32)} 0` }}>
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            data-testid="node-tab-chip"
            data-current={i === current}
            onClick={() => onClose(i)}
            style={{
              ...chipStyle,
              background: argb(i === current ? 0xfffff4f4 : 0xfff6f6f6),
              border: i === current ? `${wu(2)} solid ${argb(RED)}` : 'none',
              color: argb(i === current ? RED : 0xff666666),
            }}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A tab with tabs of its own: its cover swiper, a bar of chips, one list per sub-tab. */
function NodeSubTabPage({ tab }: { tab: NodeQuery }): ReactNode {
  const subTabs = tab.children?.tabs ?? [];
  const [pager] = useState(() => new PagerController(subTabs.length, 0));
  useListenable(pager);
  useEffect(() => {
    if (pager.length !== subTabs.length)
      pager.setLength(subTabs.length, Math.min(pager.index, Math.max(0, subTabs.length - 1)));
  }, [pager, subTabs.length]);
  useEffect(() => () => pager.stop(), [pager]);
  const banner = tab.children?.banner?.[0];
  return (
    <div data-testid="node-sub-tab-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {banner !== undefined && <CoverPostSwiper query={banner} requests={appFeedRequests()} />}
      <div role="tablist" style={subBarStyle}>
        {subTabs.map((q, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === pager.index}
            data-testid="node-sub-tab"
            onClick={() => pager.animateTo(i)}
            style={{
              ...subChipStyle,
              background: argb(i === pager.index ? 0xfffbf5f5 : 0xfff5f5f5),
              color: argb(i === pager.index ? RED : 0xff1a1a1a),
            }}
          >
            {q.name ?? ''}
          </button>
        ))}
      </div>
      <ChannelPager
        pager={pager}
        style={{ flex: 1, minHeight: 0 }}
        page={(i) => {
          const q = subTabs[i];
          return q ? <NodeFeedList query={q} showCoverSwiper /> : null;
        }}
      />
    </div>
  );
}

const bodyBoxStyle: CSSProperties = { background: '#fff', position: 'relative' };
const dotsRowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: wu(5),
  height: wu(8),
  display: 'flex',
  justifyContent: 'center',
};
const nodeTabBarStyle: CSSProperties = {
  position: 'relative',
  height: wu(NODE_TAB_BAR_HEIGHT),
  background: '#fff',
  display: 'flex',
  alignItems: 'stretch',
};
const nodeTabStyle: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  border: 'none',
  background: 'none',
  padding: `0 ${wu(26)}`,
  fontSize: textSize(32),
  color: argb(0xff1a1a1a),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
const nodeTabIndicatorStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 0,
  width: wu(32),
  height: wu(6),
  marginLeft: wu(-16),
  borderRadius: wu(3),
  background: argb(RED),
};
const nodeTabMenuStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  bottom: wu(3),
  border: 'none',
  padding: `0 ${wu(32)} 0 ${wu(40)}`,
  background: 'rgba(255, 255, 255, 0.95)',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};
const sheetStyle: CSSProperties = {
  height: wu(633),
  background: '#fff',
  borderRadius: `${wu(16)} ${wu(16)} 0 0`,
  boxSizing: 'border-box',
};
const chipStyle: CSSProperties = {
  minWidth: wu(120),
  boxSizing: 'border-box',
  borderRadius: wu(8),
  padding: `${wu(12)} ${wu(20)}`,
  fontSize: textSize(32),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};
const subBarStyle: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  padding: `${wu(20)} ${wu(32)} 0`,
  flexShrink: 0,
};
const subChipStyle: CSSProperties = {
  flexShrink: 0,
  border: 'none',
  borderRadius: wu(6),
  padding: `${wu(15)} ${wu(20)}`,
  marginRight: wu(20),
  fontSize: textSize(26),
  fontFamily: 'FZYaSong',
  cursor: 'pointer',
};
