import { fetchReadingList } from '../../../core/api/nodeRequests.ts';
import { searchNodePosts } from '../../../core/api/postRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { NodeListPage, PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

export const READING_POSTS_PAGE_SIZE = 20;

export interface ReadingListRequests {
  readingList(): Promise<ApiResult<NodeListPage>>;
  /** One page of the published posts of all the given columns together, newest first. */
  searchPosts(nodeIds: readonly number[], offset: number, limit: number): Promise<ApiResult<PostListPage>>;
}

export const defaultReadingListRequests: ReadingListRequests = {
  readingList: () => fetchReadingList(),
  searchPosts: (nodeIds, offset, limit) => searchNodePosts(offset, limit, { nodeIds }),
};

/** Works out a loaded cover's colour; fails when the picture gives none. */
export type CoverColorOf = (image: HTMLImageElement) => Promise<number>;

/**
 * The audio channel's data: the featured programmes, their newest episodes together page by page,
 * and the cover colours of the programme cards.
 */
export class ReadingListViewModel extends ViewStateModel<null> {
  programmes: Node[] = [];
  episodes: Post[] = [];
  readonly pager = new Pager(READING_POSTS_PAGE_SIZE);
  /** One colour notifier per cover address; the loads leave them alone. */
  readonly coverColors = new Map<string, ValueNotifier<number | null>>();
  // Cards with the same cover can load together: the second waits for the first one's answer.
  readonly #pendingColors = new Map<string, Promise<number>>();

  constructor(private readonly requests: ReadingListRequests = defaultReadingListRequests) {
    super(null);
  }

  /** The first load and the error view's retry: Busy, then the content or ERROR. */
  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    if (!(await this.reload())) this.setViewState(ViewState.ERROR);
  }

  /** The pull-down: programmes and the first page of episodes again; true on success. */
  async reload(): Promise<boolean> {
    const result = await this.requests.readingList();
    if (result.error !== null || result.data === null) return false;
    this.programmes = result.data.data ?? [];
    if (!(await this.loadEpisodes(true))) return false;
    this.setViewState(this.programmes.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return true;
  }

  /** One page of episodes: the first again when asked, else the pager's next; true on success. */
  async loadEpisodes(first = false): Promise<boolean> {
    const ids = this.programmes.map((n) => n.id).filter((id): id is number => id !== null);
    if (ids.length === 0) return true;
    const size = this.pager.pageSize;
    const offset = first ? 0 : (this.pager.page - 1) * size;
    const result = await this.requests.searchPosts(ids, offset, size);
    if (result.error !== null || result.data === null) return false;
    if (first) {
      this.episodes = [];
      this.pager.reset();
    }
    const count = result.data.meta?.count ?? null;
    // Without a count the pager stays, so the next page asks for the same offset again.
    if (count !== null) this.pager.advance(count);
    this.episodes = [...this.episodes, ...(result.data.data ?? [])];
    this.notifyIfAlive();
    return true;
  }

  /** The programme an episode belongs to among the featured ones; null when it is not listed. */
  programmeOf(post: Post): Node | null {
    const nodeId = post.nodeId;
    if (nodeId === null) return null;
    return this.programmes.find((n) => n.id === nodeId) ?? null;
  }

  /** The colour notifier of a cover address, made (without a colour) on first use. */
  coverColorNotifier(address: string): ValueNotifier<number | null> {
    let notifier = this.coverColors.get(address);
    if (notifier === undefined) {
      notifier = new ValueNotifier<number | null>(null);
      this.coverColors.set(address, notifier);
    }
    return notifier;
  }

  /**
   * The cover's colour, worked out once per address: later cards with the same cover read it back.
   * A failure reaches the caller and leaves the notifier without a colour.
   */
  async coverColorFor(address: string, image: HTMLImageElement, colorOf: CoverColorOf): Promise<number> {
    const notifier = this.coverColorNotifier(address);
    const known = notifier.value;
    if (known !== null) return known;
    const pending = this.#pendingColors.get(address);
    if (pending !== undefined) return pending;
    const work = colorOf(image).then((color) => {
      if (!notifier.disposed) notifier.value = color;
      return color;
    });
    this.#pendingColors.set(address, work);
    try {
      return await work;
    } finally {
      this.#pendingColors.delete(address);
    }
  }

  override dispose(): void {
    for (const notifier of this.coverColors.values()) notifier.dispose();
    super.dispose();
  }
}
