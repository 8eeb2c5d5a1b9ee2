import { fetchNodeImageList } from '../../../core/api/nodeRequests.ts';
import { fetchPostById } from '../../../core/api/postRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

export interface GalleryFlipRequests {
  fetchPost(id: number): Promise<ApiResult<Post>>;
  fetchImageList(fromId: string, nodeId: string): Promise<ApiResult<PostListPage>>;
}

const defaultRequests: GalleryFlipRequests = {
  fetchPost: (id) => fetchPostById(id),
  fetchImageList: (fromId, nodeId) => fetchNodeImageList(fromId, nodeId),
};

/** The state of the load-more footer under the last gallery. */
export type GalleryFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The next galleries are asked for when the reader is this many pages from the end. */
export const GALLERY_LOAD_AHEAD = 3;

/** A gallery id as a whole number, or null for text that is not one. */
export function galleryIdNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The galleries of the flip page: the requested one first, then the further image posts of its
 * column, a page at a time. Loads are single-flight; a gallery is never listed twice.
 */
export class GalleryFlipModel extends ViewStateModel<null> {
  posts: Post[] = [];
  readonly seenIds = new Set<number>();
  loading = false;
  /** The page the pager rests on; -1 until the first gallery is shown. */
  readonly currentIndex = new ValueNotifier(-1);
  footer: GalleryFooterStatus = 'idle';

  constructor(
    readonly startPostId: string,
    private readonly requests: GalleryFlipRequests = defaultRequests,
  ) {
    super(null);
  }

  /**
   * With refresh: the requested gallery again, then the next galleries. Without: only the next
   * galleries, unless the column has none left. False when nothing was loaded.
   */
  async load(refresh = false): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    try {
      if (refresh) {
        this.posts = [];
        this.seenIds.clear();
        const id = galleryIdNumber(this.startPostId);
        const result = id === null ? null : await this.requests.fetchPost(id);
        const post = result?.data ?? null;
        if (result === null || !result.isCompleted || post === null) {
          this.setViewState(ViewState.ERROR);
          return false;
        }
        this.posts = [post];
        this.seenIds.add(post.id ?? 0);
        this.setViewState(ViewState.Idle);
      }
      if (this.state === ViewState.LIMITED) return true;
      return await this.#loadFollowing();
    } catch (error) {
      // A reply that could not be read costs this load only; the pages shown stay.
      console.warn('[gallery] galleries not loaded', error);
      return false;
    } finally {
      this.loading = false;
      this.notifyIfAlive();
    }
  }

  async #loadFollowing(): Promise<boolean> {
    const last = this.posts.at(-1);
    if (last === undefined) return false;
    const result = await this.requests.fetchImageList(String(last.id ?? ''), String(last.nodeId ?? ''));
    if (!result.isCompleted) {
      this.setViewState(ViewState.Idle);
      return false;
    }
    const list = result.data?.data ?? [];
    if (list.length === 0) {
      this.setViewState(ViewState.LIMITED);
      return true;
    }
    for (const post of list) {
      const id = post.id ?? 0;
      if (this.seenIds.has(id)) continue;
      this.seenIds.add(id);
      this.posts.push(post);
    }
    this.setViewState(ViewState.Idle);
    return true;
  }

  /** The page's first load, the error view's retry and the share sheet's refresh. */
  async firstLoad(): Promise<void> {
    this.currentIndex.value = -1;
    this.setViewState(ViewState.Busy);
    await this.load(true);
    this.#setFooter(this.state === ViewState.LIMITED ? 'noMore' : 'idle');
    if (this.state !== ViewState.ERROR) this.currentIndex.value = 0;
  }

  /**
   * The pager came to rest on a page: record it, and ask for the next galleries once the reader
   * is within three pages of the end. Answers the load when one started.
   */
  async pageSettled(index: number): Promise<boolean | null> {
    if (index === this.currentIndex.value) return null;
    this.currentIndex.value = index;
    if (index < this.posts.length - GALLERY_LOAD_AHEAD) return null;
    const ok = await this.load(false);
    if (this.state === ViewState.LIMITED) this.#setFooter('noMore');
    return ok;
  }

  /** The footer's own load (pulled up at the end, or tapped). */
  async footerLoad(): Promise<void> {
    if (this.footer === 'loading' || this.footer === 'noMore') return;
    this.#setFooter('loading');
    const ok = await this.load(false);
    if (!ok) this.#setFooter('failed');
    else this.#setFooter(this.state === ViewState.LIMITED ? 'noMore' : 'idle');
  }

  #setFooter(status: GalleryFooterStatus): void {
    this.footer = status;
    this.notifyIfAlive();
  }

  override dispose(): void {
    this.currentIndex.dispose();
    super.dispose();
  }
}
