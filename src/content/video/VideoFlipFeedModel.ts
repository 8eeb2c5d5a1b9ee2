/**
 * The base of the vertical video feeds: a single-flight reload of the first page that makes the
 * first video current, a single-flight load of the next page, the dwell timing of the video on
 * show, and the load-more handler that sets the feed's footer after each load.
 */
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { appServices } from '../../toolkit/appServices.ts';
import type { RefreshController } from '../../ui/refresh/RefreshController.ts';

export abstract class VideoFlipFeedModel extends ViewStateModel<null> {
  busy = false;
  currentIndex = 0;
  /** The post whose dwell time runs for this feed. */
  readingPostId: number | null = null;

  /** One page, from the start with `refresh`; true when it came. */
  abstract loadPage(refresh: boolean): Promise<boolean>;
  abstract get itemCount(): number;
  abstract postAt(index: number): Post | null;

  /** Whether no further page can come; null for feeds that keep no end flag. */
  get endFlag(): boolean | null {
    return null;
  }

  /** The video at `index` becomes current; its dwell timing replaces the previous one. */
  selectItem(index: number, _first: boolean): void {
    this.currentIndex = index;
    const post = this.postAt(index);
    if (post?.id === this.readingPostId) return;
    this.#stopReading();
    if (post === null || post.id === null) return;
    appServices().readingTime.start(
      { id: post.id, sourcePostId: post.postId, isVideo: true, contentHtml: null },
      true,
    );
    this.readingPostId = post.id;
  }

  /** The first page afresh; a second reload while one runs is dropped. */
  async reload(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.setViewState(ViewState.Busy);
    try {
      const ok = await this.loadPage(true);
      if (!ok) this.setViewState(ViewState.ERROR);
      else if (this.itemCount === 0) this.setViewState(ViewState.EMPTY);
      else {
        this.selectItem(0, true);
        this.setViewState(ViewState.Idle);
      }
    } catch (e) {
      console.warn('[VideoFlipFeed] reload failed', e);
      this.setViewState(ViewState.ERROR);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The next page; true when it came or a load already runs. With nothing loaded yet there is no
   * next page: the first is the reload's (a pager drawn before it asks for more at once, and a
   * load-more started first would drop the reload and leave a failed feed without its error face).
   */
  async loadMore(): Promise<boolean> {
    if (this.busy || this.itemCount === 0) return true;
    this.busy = true;
    try {
      return await this.loadPage(false);
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
  }

  #stopReading(): void {
    if (this.readingPostId === null) return;
    appServices().readingTime.stop(this.readingPostId);
    this.readingPostId = null;
  }

  /** Ends the dwell timing of the video on show, once, then releases the listeners. */
  override dispose(): void {
    this.#stopReading();
    super.dispose();
  }
}

const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * The feed's load-more: the next page, then the footer after the frame: idle, then no more when
 * the feed's end flag says so; failed when the page did not come.
 */
export async function loadMoreFeed(
  model: VideoFlipFeedModel,
  footer: RefreshController,
  schedule: (run: () => void) => void = afterFrame,
): Promise<void> {
  const ok = await model.loadMore();
  if (!ok) {
    schedule(() => footer.loadFailed());
    return;
  }
  schedule(() => footer.loadComplete());
  if (model.endFlag === true) schedule(() => footer.loadNoData());
}
