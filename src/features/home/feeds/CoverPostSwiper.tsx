import { useEffect, useState, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { lazyCode, useLazyCode } from '../../../toolkit/lazyCode.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { IMAGE_LOADING_ASSET } from '../../../ui/images/netImageDefaults.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { CONTENT_WIDTH } from '../../../content/rows/PostItemView.tsx';
import { moduleFilters } from '../moduleFilters.ts';
import type { FeedRequests } from '../requests.ts';
import { useModuleModel } from '../useModuleModel.ts';
import type * as Swiper from './PostBannerSwiper.tsx';

/**
 * The swiper's drawing (the banner strip): few first screens show a cover swiper, so it loads with
 * the first one, and the model waits for it beside its posts, so the strip draws with them.
 */
const swiperCode = lazyCode<typeof Swiper>(
  withPageTexts(() => import('./PostBannerSwiper.tsx')),
  '[feed] cover swiper',
);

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
    const [result] = await Promise.all([
      this.data.fetchNodePostList(q.nodeId, 0, COVER_SWIPER_POSTS, {
        has_cover: 1,
        ...moduleFilters(q),
      }),
      swiperCode.load(),
    ]);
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
  const code = useLazyCode(swiperCode);
  const height = (CONTENT_WIDTH * 9) / 16;
  // Without its code (a failed load, tried again by the hook) the strip keeps its loading face.
  if (model.state === ViewState.Busy || code === null) {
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
      <code.PostBannerSwiper posts={posts} />
    </div>
  );
}
