/**
 * What the two flip pages hold besides their views: the source, the pager and refresh
 * controllers, one set of triggers per item built so far, and what each item is given. The
 * linked page goes on from one post or dynamic; the collection page plays a collection and keeps
 * the sheet's highlighted index and the collection's favourite in step.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { Post } from '../../../core/models/Post.ts';
import { BiInteractionEvent, type BiObjectType } from '../../../services/analytics/interactionEvents.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { easeCurve } from '../../../ui/flip/easeCurve.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { modulePostShareInfo } from './homeModuleItems.ts';
import { flipPostIds, flipShareEvent } from './flipShareInfo.ts';
import { FlipItemTriggers } from './FlipItemTriggers.ts';
import { FlipPageController } from './FlipPageController.ts';
import { LinkedVideoFlipSource, type LinkedFlipDeps } from './LinkedVideoFlipSource.ts';
import { VideoFlipDataType, videoFlipDataTypeWire } from './linkedFlipItems.ts';
import type { VideoFlipItemProps } from './VideoFlipItem.tsx';
import {
  VideoCollectionFlipSource,
  type CollectionFlipDeps,
  type VideoCollectionArgs,
} from './VideoCollectionFlipSource.ts';
import type { FlipSource } from './FlipSource.ts';

/** The pager's move to a video chosen in the collection sheet. */
export const COLLECTION_SELECT_MS = 300;

const idText = (id: number | null | undefined): string | null => (id == null ? null : String(id));

function interactionOf(objectType: BiObjectType, post: Post | null): BiInteractionEvent {
  return new BiInteractionEvent({ objectType, ...flipPostIds(post) });
}

abstract class FlipPageStateBase<S extends FlipSource> {
  readonly pageController = new FlipPageController(0);
  readonly refreshController = new RefreshController();
  /** One per item index built so far; never removed while the page lives. */
  readonly triggers: FlipItemTriggers[] = [];

  constructor(readonly source: S) {}

  triggersAt(index: number): FlipItemTriggers {
    while (this.triggers.length <= index) this.triggers.push(new FlipItemTriggers());
    return this.triggers[index] as FlipItemTriggers;
  }

  /** The triggers of the page the pager stands on; none before that item was built. */
  get currentTriggers(): FlipItemTriggers | null {
    return this.triggers[Math.trunc(this.pageController.page ?? 0)] ?? null;
  }

  /** The top bar's more button: the share sheet of the item on screen. */
  more(): void {
    this.currentTriggers?.requestShare();
  }

  /** Back from a page opened over the feed: the item on screen refreshes itself. */
  backToTop(): void {
    this.currentTriggers?.requestBackToTop();
  }

  reload = (): void => this.refreshController.requestRefresh();

  /** The page closed; the list disposes the pager controller itself. */
  dispose(): void {
    this.source.dispose();
    for (const triggers of this.triggers) triggers.dispose();
  }
}

/** The page of one post or dynamic and the videos after it. */
export class VideoFlipPageState extends FlipPageStateBase<LinkedVideoFlipSource> {
  constructor(id: string, type: VideoFlipDataType, deps?: LinkedFlipDeps) {
    super(new LinkedVideoFlipSource(id, type, deps));
  }

  /** What item `index` is built with; null while the source has no such item. */
  itemProps(index: number): Omit<VideoFlipItemProps, 'services'> | null {
    const triggers = this.triggersAt(index);
    const post = this.source.postAt(index);
    const dynamic = this.source.dynamicAt(index);
    const media = this.source.mediaAt(index);
    const content = post !== null ? { post } : dynamic !== null ? { dynamic } : null;
    if (content === null || media === null) return null;
    const type = this.source.type;
    const restoreId = type === VideoFlipDataType.POST ? idText(post?.id) : idText(dynamic?.id);
    return {
      content,
      media,
      triggers,
      reload: this.reload,
      restore: () =>
        void openRoute('videoFlipView', { id: restoreId ?? '', type: videoFlipDataTypeWire(type) }),
      interaction: interactionOf('videoFlip', post),
      shareEvent: flipShareEvent('videoFlip', post),
      bottomInset: 0,
      soundGuide: false,
    };
  }
}

/** The page of a collection's videos with its bar and sheet. */
export class VideoCollectionPageState extends FlipPageStateBase<VideoCollectionFlipSource> {
  #offUnfav: (() => void) | null = null;

  constructor(args: VideoCollectionArgs, deps?: CollectionFlipDeps) {
    super(new VideoCollectionFlipSource(args, deps));
  }

  /** Starts the load and follows the pager and "@user:unfav". */
  start(): void {
    void this.source.reload();
    this.pageController.addListener(this.#pageMoved);
    // Removing the collection from the favourites list changes what the sheet's button shows.
    this.#offUnfav = AppEventBus.on(AppEvents.USER_UNFAV, () => void this.source.refreshFavourite());
  }

  override dispose(): void {
    this.pageController.removeListener(this.#pageMoved);
    this.#offUnfav?.();
    this.#offUnfav = null;
    super.dispose();
  }

  readonly #pageMoved = (): void => {
    const index = Math.trunc(this.pageController.page ?? 0);
    if (index < this.triggers.length && !this.source.disposed) this.source.pageIndex.value = index;
  };

  /** A video chosen in the sheet: the pager moves there. */
  select = (index: number): Promise<void> =>
    this.pageController.animateToPage(index, COLLECTION_SELECT_MS, easeCurve);

  itemProps(index: number): Omit<VideoFlipItemProps, 'services'> | null {
    const triggers = this.triggersAt(index);
    const post = this.source.postAt(index);
    const media = this.source.mediaAt(index);
    if (post === null || media === null) return null;
    return {
      content: { post },
      media,
      triggers,
      reload: this.reload,
      restore: null,
      shareInfoBuilder: () =>
        modulePostShareInfo({
          post,
          media,
          inCollection: true,
          controller: null,
          favouriteStatus: () => appServices().favourites.fetchFavouriteStatusForPost(post),
        }),
      interaction: interactionOf('videoCollection', post),
      shareEvent: flipShareEvent('videoCollection', post),
      bottomInset: 0,
      soundGuide: true,
    };
  }
}
