/**
 * What a vertical video flip list reads and asks of the model behind it. A source owns its items
 * (posts, and for the home feed live rooms between them) and one playable media per post; the list
 * owns the paging rules and only tells the source where the pager stands and which index came to
 * rest. Every source keeps one load at a time: `reload`, `refreshOnce` and `loadMore` share the
 * base's busy flag.
 */
import type { Post } from '../../../core/models/Post.ts';
import { VideoFlipFeedModel } from '../../../content/video/index.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { nextVideoKey } from '../../../plugins/video/sharedVideo.ts';

export abstract class FlipSource extends VideoFlipFeedModel {
  #firstStarted: Promise<void> | null = null;
  #firstDone!: () => void;
  /** Settles once the first reload has ended, however it ended (started by the list or the host). */
  readonly firstLoaded: Promise<void> = new Promise((resolve) => (this.#firstDone = resolve));

  /** The media the list plays at `index`; null where nothing plays (a live room, past the lists). */
  abstract mediaAt(index: number): FullVideoMedia | null;

  /** Every fractional pager position, on each scroll step; only the module sources use it. */
  onPagePosition(_page: number): void {}

  /** A new index came to rest. By default the dwell time moves to the post there. */
  indexSettled(index: number): void {
    this.selectItem(index, false);
  }

  /** The first load; later calls share it. */
  firstLoad(): Promise<void> {
    this.#firstStarted ??= this.reload();
    return this.#firstStarted;
  }

  override async reload(): Promise<void> {
    try {
      await super.reload();
    } finally {
      this.#firstDone();
    }
  }

  /**
   * A pull-down: the first page afresh. Null when another load runs (nothing happens then); a
   * thrown load counts as failed.
   */
  async refreshOnce(): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await this.loadPage(true);
    } catch (e) {
      console.warn('[VideoFlip] refresh failed', e);
      return false;
    } finally {
      this.busy = false;
    }
  }
}

/** The playable media of a post in a module feed: the post's own first video. */
export function flipMediaOfPost(post: Post): FullVideoMedia {
  return {
    videoKey: nextVideoKey(),
    id: post.id,
    videoUrl: post.firstMediaUrl ?? '',
    videoCover: post.coverUrl,
    videoTitle: post.title ?? '',
    videoCmsAdUrl: post.node?.videoAd ?? null,
  };
}
