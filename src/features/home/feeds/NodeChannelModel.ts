/**
 * The blocks of a column channel above its lists: the headline (when the channel asks for one)
 * and its three banner strips, loaded together. A failed banner request fails the whole load; the
 * headline never does (it keeps what it showed).
 */
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { nodeQueryToParams } from '../../../core/models/nodeQueryToParams.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type * as Headline from '../HeadlineRotation.ts';
import type { HeadlineRequests, HeadlineRotation } from '../HeadlineRotation.ts';

/** Banner strips ask for this many posts unless their query sets a limit. */
export const BANNER_LIMIT = 5;

export class NodeChannelModel extends ViewStateModel<null> {
  // Few channels ask for a headline: its code loads with the first load of one that does.
  private headline: HeadlineRotation | null = null;
  bannerPage: PostListPage | null = null;
  smallBannerPage: PostListPage | null = null;
  topSmallBannerPage: PostListPage | null = null;

  constructor(
    readonly query: NodeQuery,
    private readonly requests: HeadlineRequests,
  ) {
    super(null);
  }

  get headlinePosts() {
    return this.headline?.posts ?? [];
  }

  /** Loads the headline's next group; a failure, its code's included, keeps what it showed. */
  private async loadHeadline(): Promise<void> {
    if (this.headline === null) {
      let code: typeof Headline;
      try {
        code = await import('../HeadlineRotation.ts');
      } catch (e) {
        console.warn('[channel] headline not loaded', e);
        return;
      }
      this.headline ??= new code.HeadlineRotation(this.requests, BuiltIn.INDEX_SWIPER_POSTS);
    }
    await this.headline.loadHeadline();
  }

  /** Whether a load asks the server anything (a headline or a banner strip). */
  get hasBlockRequests(): boolean {
    const c = this.query.children;
    const count = (c?.banner?.length ?? 0) + (c?.bannerSmall?.length ?? 0) + (c?.bannerSmallTop?.length ?? 0);
    return this.query.withTopHot || count > 0;
  }

  /** True when every banner request succeeded. */
  async load(): Promise<boolean> {
    const children = this.query.children;
    const headline = this.query.withTopHot ? this.loadHeadline() : Promise.resolve();
    let ok = true;
    const strip = (queries: readonly NodeQuery[] | null, set: (page: PostListPage | null) => void) =>
      (queries ?? []).map(async (q) => {
        let result: ApiResult<PostListPage> | null = null;
        try {
          result = await this.requests.fetchNodePostList(q.nodeId, 0, q.limit ?? BANNER_LIMIT, {
            has_cover: 1,
            ...nodeQueryToParams(q),
          });
        } catch (e) {
          console.warn('[channel] banner not loaded', e);
        }
        if (result === null || !result.isCompleted) ok = false;
        // Several queries in one list: the reply that arrives last sets the page.
        set(result?.isCompleted === true ? result.data : null);
      });
    await Promise.all([
      headline,
      ...strip(children?.banner ?? null, (p) => (this.bannerPage = p)),
      ...strip(children?.bannerSmall ?? null, (p) => (this.smallBannerPage = p)),
      ...strip(children?.bannerSmallTop ?? null, (p) => (this.topSmallBannerPage = p)),
    ]);
    this.setViewState(ok ? ViewState.Idle : ViewState.ERROR);
    return ok;
  }
}
