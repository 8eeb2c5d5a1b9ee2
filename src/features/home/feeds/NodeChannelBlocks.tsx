/**
 * The blocks of a column channel's body above its lists, which only some channels have: the banner
 * strips, the bar of node tabs with its sheet, and a tab's second bar. They load when a channel
 * that shows one is first drawn, so a start on a plain channel does not carry them.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { contentWidthFraction } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { audioListEntryOfPost } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../../content/banners/bannerStyle.ts';
import { PageDotsIndicator } from '../../../ui/basic/PageDotsIndicator.tsx';
import { ChannelPager } from '../tabs/ChannelPager.tsx';
import { CHANNEL_TAB_HEADER_HEIGHT, ChannelTabHeader, ChipTabStrip } from '../modules/ModuleTabBars.tsx';
import { PagerController } from '../tabs/PagerController.ts';
import { appFeedRequests } from './appFeedRequests.ts';
import { BannerTitleStyle } from './bannerTitleStyle.ts';
import { CoverPostSwiper } from './CoverPostSwiper.tsx';
import { NodeFeedList } from './NodeFeedList.tsx';

export const NODE_TAB_BAR_HEIGHT = CHANNEL_TAB_HEADER_HEIGHT;
const RED = 0xffe64f44;

const openEntryPost = (entry: { source?: unknown }) => {
  const post = entry.source as Post | null | undefined;
  if (post) openPost(post).catch((e: unknown) => console.warn('[channel] post not opened', e));
};

/** A strip of small banners: pictures only, with red dots under them when there are several. */
export function SmallBannerStrip({ page }: { page: PostListPage }): ReactNode {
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
          <PageDotsIndicator
            count={count}
            currentIndex={active}
            normalColor={SMALL_BANNER_DOT}
            selectedColor={RED}
            normalSize={{ width: 8, height: 8 }}
            selectedSize={{ width: 16, height: 8 }}
            radius={4}
            margin={`0 ${wu(4)}`}
            style={dotsRowStyle}
          />
        )}
      />
    </div>
  );
}

/** The main banner: the title on the picture, or below it on a learn channel. */
export function MainBanner({
  page,
  titleStyle,
}: {
  page: PostListPage;
  titleStyle: BannerTitleStyle;
}): ReactNode {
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

const nodeTabLabel = (selected: boolean): CSSProperties => ({
  color: argb(0xff1a1a1a),
  fontFamily: selected ? 'FZYaSong_Bold' : 'FZYaSong',
});

/** The first-level bar of the channel's node tabs, with the menu of all of them. */
export function NodeTabBar({
  pager,
  names,
  channelName,
}: {
  pager: PagerController;
  names: string[];
  channelName: string;
}): ReactNode {
  return <ChannelTabHeader controller={pager} names={names} title={channelName} labelStyle={nodeTabLabel} />;
}

/** A tab with tabs of its own: its cover swiper, a bar of chips, one list per sub-tab. */
export function NodeSubTabPage({ tab }: { tab: NodeQuery }): ReactNode {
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
      <div style={{ flexShrink: 0 }}>
        <ChipTabStrip
          controller={pager}
          names={subTabs.map((q) => q.name ?? '')}
          labelStyle={SUB_TAB_LABEL}
        />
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

// The channel's red at 35 %.
const SMALL_BANNER_DOT = 0x59e64f44;
const dotsRowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: wu(5),
  height: wu(8),
  display: 'flex',
  justifyContent: 'center',
};
const SUB_TAB_LABEL: CSSProperties = { fontFamily: 'FZYaSong', cursor: 'pointer' };
