import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { fetchPostByKey } from '../../core/api/postRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';
import { Pager } from '../../core/util/Pager.ts';

/** The post of the card on top of one deck; the page reads it when it shares. */
export class CurrentPostSlot {
  post: Post | null = null;
}

export interface PostFlipRequests {
  fetchPage(nodeId: number | null, offset: number, limit: number): Promise<ApiResult<PostListPage>>;
  fetchByKey(key: string): Promise<ApiResult<Post>>;
}

const defaultRequests: PostFlipRequests = {
  fetchPage: (nodeId, offset, limit) => fetchNodePostList(nodeId, offset, limit),
  fetchByKey: (key) => fetchPostByKey(key),
};

/** The deck starts loading the next page this many cards before its end. */
export const LOAD_AHEAD = 3;
export const FLIP_PAGE_SIZE = 20;

/**
 * The posts of one card-deck column, page by page, with an optional post (by key) on top.
 * Loads are single-flight; the deck never holds a post twice.
 */
export class PostFlipModel extends ViewStateModel<null> {
  readonly pager = new Pager(FLIP_PAGE_SIZE);
  posts: Post[] = [];
  readonly seenIds = new Set<number>();
  selectedPost: Post | null = null;
  loading = false;

  constructor(
    readonly node: Node,
    readonly postKey: string | null = null,
    private readonly requests: PostFlipRequests = defaultRequests,
  ) {
    super(null);
  }

  /** The deck's cards: the posts, plus a trailing loading card until every page is in. */
  get itemCount(): number {
    return this.posts.length + (this.state === ViewState.LIMITED ? 0 : 1);
  }

  async load(refresh: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      if (refresh) {
        this.setViewState(ViewState.Busy);
        this.pager.reset();
        this.posts = [];
        this.seenIds.clear();
        if (this.postKey !== null && this.postKey !== '') {
          if (this.selectedPost === null) {
            const keyed = await this.requests.fetchByKey(this.postKey);
            if (keyed.error !== null || keyed.data === null) {
              this.setViewState(ViewState.ERROR);
              return;
            }
            this.selectedPost = keyed.data;
            // The card's summary of the keyed post is its article text without markup.
            const link = keyed.data.link;
            if (link !== null && (link.content ?? '') !== '')
              link.contentSub = htmlToPlainText(link.content ?? '');
          }
          this.add([this.selectedPost]);
        }
      } else if (this.pager.isLastPage) {
        this.setViewState(ViewState.LIMITED);
        return;
      }
      const offset = (this.pager.page - 1) * this.pager.pageSize;
      const result = await this.requests.fetchPage(this.node.id, offset, this.pager.pageSize);
      if (result.error !== null) {
        this.setViewState(ViewState.ERROR);
        return;
      }
      // The keyed post is already on top, whatever id the server gives its other copies.
      const key = this.postKey;
      const page = result.data?.data ?? [];
      this.add(key !== null && key !== '' ? page.filter((p) => p.key !== key) : page);
      this.pager.advance(result.data?.meta?.count ?? 0);
      this.setViewState(this.pager.isLastPage ? ViewState.LIMITED : ViewState.Idle);
    } finally {
      this.loading = false;
    }
  }

  private add(posts: readonly Post[]): void {
    for (const post of posts) {
      if (post.id !== null) {
        if (this.seenIds.has(post.id)) continue;
        this.seenIds.add(post.id);
      }
      this.posts.push(post);
    }
  }

  /** The deck settled on card `index`: load ahead near the end, and note the post on top. */
  pageChanged(index: number, slot: CurrentPostSlot): void {
    const n = this.posts.length;
    if (index >= n - LOAD_AHEAD) void this.load(false);
    if (index < n) slot.post = this.posts[index] ?? null;
  }

  /** The text for an upward drag on the last card: only once every page is in. */
  lastPageOverscrollText(): string | null {
    return this.state === ViewState.LIMITED ? t('ALREADY_LAST_ONE') : null;
  }
}
