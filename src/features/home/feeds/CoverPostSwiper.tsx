import { useEffect, useState, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { contentWidthFraction } from '../../../toolkit/ScreenMetrics.ts';
import { IMAGE_LOADING_ASSET } from '../../../ui/images/netImageDefaults.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { CONTENT_WIDTH } from '../../../content/rows/PostItemView.tsx';
import { moduleFilters } from '../moduleFilters.ts';
import { audioListEntryOfPost } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../../content/banners/bannerStyle.ts';
import type { FeedRequests } from '../requests.ts';
import { useModuleModel } from '../useModuleModel.ts';

/** The swiper shows this many covered posts of its column. */
export const COVER_SWIPER_POSTS = 5;

export class CoverPostSwiperModel extends ViewStateModel<FeedRequests> {
  page = new PostListPage();
  private loads = 0;

  constructor(
    requests: FeedRequests,
    public query: NodeQuery,
  ) {
    super(requests);
    // Busy from the start: the list lays out the placeholder's height at once, so the row never
    // grows from nothing under a list that would then shift its scroll position.
    this.state = ViewState.Busy;
  }

  start(): void {
    void this.load();
  }

  /** Takes another query object and loads it; the same object changes nothing. */
  showQuery(query: NodeQuery): void {
    if (query === this.query) return;
    this.query = query;
    void this.load();
  }

  async load(): Promise<boolean> {
    const load = ++this.loads;
    this.page = new PostListPage();
    this.setViewState(ViewState.Busy);
    const q = this.query;
    const result = await this.data.fetchNodePostList(q.nodeId, 0, COVER_SWIPER_POSTS, {
      has_cover: 1,
      ...moduleFilters(q),
    });
    if (load !== this.loads) return false;
    if (result.isCompleted && result.data !== null) {
      this.page = result.data;
      this.setViewState(ViewState.Idle);
      return true;
    }
    this.setViewState(ViewState.ERROR);
    return false;
  }
}

/** The covered posts of a column in a 16:9 swiper over the feed. */
export function CoverPostSwiper({
  query,
  requests,
}: {
  query: NodeQuery;
  requests: FeedRequests;
}): ReactNode {
  const [model] = useState(() => new CoverPostSwiperModel(requests, query));
  useModuleModel(model);
  useEffect(() => model.showQuery(query), [model, query]);
  const height = (CONTENT_WIDTH * 9) / 16;
  if (model.state === ViewState.Busy) {
    return (
      <div data-testid="cover-swiper-loading" style={{ margin: `${wu(20)} ${wu(32)} 0` }}>
        <CoverBox url={IMAGE_LOADING_ASSET} width={CONTENT_WIDTH} height={height} radius={16} />
      </div>
    );
  }
  const posts = model.page.data ?? [];
  if (posts.length === 0) return <div data-testid="cover-swiper-empty" />;
  return (
    <div data-testid="cover-swiper" style={{ marginTop: wu(20) }}>
      <PostBannerSwiper posts={posts} />
    </div>
  );
}

/** Posts as a full-width 16:9 banner with their titles over the pictures; a tap opens the post. */
export function PostBannerSwiper({ posts }: { posts: readonly Post[] }): ReactNode {
  const width = contentWidthFraction(1);
  return (
    <BannerSwiper
      width={width}
      height={(width * 9) / 16}
      itemHeight={(width * 9) / 16}
      style={BannerStyle.maskTitle}
      items={posts.map(audioListEntryOfPost)}
      onTap={(entry) => {
        const post = entry.source as Post | null | undefined;
        if (post) void openPost(post).catch((e: unknown) => console.warn('[feed] post not opened', e));
      }}
    />
  );
}
