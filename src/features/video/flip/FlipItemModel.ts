/**
 * The state of one page of the vertical video feed: its favourite id, its share info, its comment
 * list and the busy marks that keep a like, a favourite toggle or a refresh from running twice.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { CommentSheetList, CommentSheetOpener } from '../../../content/comments/commentSheet.ts';
import type { BiInteractionEvent, BiShareEvent } from '../../../services/analytics/interactionEvents.ts';
import type { FavouriteServices } from '../../../services/favourites/favouriteServices.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { FlipItemTriggers } from './FlipItemTriggers.ts';
import { flipItemShareInfo, type FlipContent, type FlipShareInfo } from './flipShareInfo.ts';

/** What the item reaches of other parts of the app; tests hand fakes. */
export interface FlipItemServices {
  favourites: Pick<
    FavouriteServices,
    'fetchFavouriteStatus' | 'fetchFavouriteStatusForPost' | 'toggleFavorite'
  >;
  sharing: Pick<DetailSharing, 'showShareSheet'>;
  comments: Pick<CommentSheetOpener, 'createList' | 'createPostList' | 'show'>;
  /** Whether the video library can play in a window on this device. */
  pipSupported(): boolean;
  /** Moves the playing video into the window; the library asks for the permission itself. */
  requestPip(onRestore: (position: number) => void): Promise<void>;
}

export interface FlipItemParams {
  content: FlipContent;
  /** The share sheet's "refresh": the page reloads its list. */
  reload?: (() => void) | null;
  /** Reopens the page for this item after picture-in-picture; without it the sheet offers no window. */
  restore?: (() => void) | null;
  shareInfoBuilder?: (() => FlipShareInfo | null) | null;
  interaction?: BiInteractionEvent | null;
  /** Sent by the share sheet when the reader shares the item. */
  shareEvent?: BiShareEvent | null;
}

export type FlipShareAction = 'refresh' | 'fav' | 'unFav' | 'pip';

function hasText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export class FlipItemModel extends ViewStateModel<null> {
  /** −1 until the first answer, 0 not a favourite, above 0 the favourite's id. */
  readonly favouriteState = new ValueNotifier(-1);
  favouriteBusy = false;
  likeBusy = false;
  refreshBusy = false;
  comments: CommentSheetList | null = null;
  readonly #params: FlipItemParams;
  readonly #services: FlipItemServices;
  readonly #offUnfav: () => void;
  #emptyStats: InteractionStats | null = null;

  constructor(params: FlipItemParams, services: FlipItemServices) {
    super(null);
    this.#params = params;
    this.#services = services;
    // Removing the favourite from the favourites list changes what this page's button shows.
    this.#offUnfav = AppEventBus.on(AppEvents.USER_UNFAV, () => void this.refreshFavourite());
  }

  /**
   * What the item shares, built when asked: a host's builder may answer by the moment (a video
   * playing in landscape shares as a video post).
   */
  get shareInfo(): FlipShareInfo {
    return flipItemShareInfo(
      this.#params.content,
      (post) => this.#services.favourites.fetchFavouriteStatusForPost(post),
      this.#params.shareInfoBuilder,
    );
  }

  get content(): FlipContent {
    return this.#params.content;
  }

  get hasRestore(): boolean {
    return this.#params.restore !== null && this.#params.restore !== undefined;
  }

  /** A dynamic's counts come with its comment list; a post keeps its own, made empty when missing. */
  get stats(): InteractionStats {
    const { post } = this.#params.content;
    if (post !== undefined) {
      post.stats ??= new InteractionStats({ top: [], list: [], myComments: [] });
      return post.stats;
    }
    if (this.comments !== null) return this.comments.stats;
    this.#emptyStats ??= new InteractionStats({ top: [], list: [], myComments: [] });
    return this.#emptyStats;
  }

  get isFavourite(): boolean {
    return this.favouriteState.value >= 1;
  }

  /** Creates the comment list of the item and, once it is there, refreshes the item once. */
  async start(): Promise<void> {
    const { content, interaction } = this.#params;
    const list =
      content.post !== undefined
        ? await this.#services.comments.createPostList(content.post, interaction ?? null)
        : await this.#services.comments.createList('DYNAMIC', content.dynamic.id, interaction ?? null);
    if (this.disposed) {
      list.dispose();
      return;
    }
    this.comments = list;
    list.addListener(this.notifyIfAlive);
    await this.refresh();
  }

  /** The share and back-to-top requests of the page; answers the way to stop hearing them. */
  listenTo(triggers: FlipItemTriggers): () => void {
    const offShare = triggers.share.addListener(() => void this.showShareSheet());
    const offTop = triggers.backToTop.addListener(() => void this.refresh());
    return () => {
      offShare();
      offTop();
    };
  }

  /**
   * The first comment page, unless a refresh already loads it, then the favourite state. A second
   * refresh while one runs still re-reads the favourite.
   */
  async refresh(): Promise<void> {
    const list = this.comments;
    if (!this.refreshBusy && list !== null) {
      this.refreshBusy = true;
      try {
        await list.load(true);
      } finally {
        this.refreshBusy = false;
      }
    }
    await this.refreshFavourite();
    this.notifyIfAlive();
  }

  /**
   * The favourite id from the item's own lookup, else by app link and share page; −1 when the
   * share info lacks either, so such an item can never be toggled.
   */
  async refreshFavourite(): Promise<void> {
    const { appLink, webUrl, favouriteStatus } = this.shareInfo;
    let id = -1;
    if (hasText(appLink) && hasText(webUrl)) {
      const own = favouriteStatus === null ? null : await favouriteStatus().catch(() => null);
      id = own ?? (await this.#services.favourites.fetchFavouriteStatus(appLink, webUrl).catch(() => 0));
    }
    if (!this.disposed) this.favouriteState.value = id;
  }

  /** Adds (0) or removes (above 0) the favourite; refused before the first answer and while one runs. */
  async toggleFavourite(): Promise<void> {
    const current = this.favouriteState.value;
    if (current < 0 || this.favouriteBusy) return;
    this.favouriteBusy = true;
    try {
      // The favourites list names the item, not the share card, so no share suffix.
      await this.#services.favourites.toggleFavorite(current, {
        title: this.shareInfo.favouriteTitle,
        appUrl: this.shareInfo.appLink,
        webUrl: this.shareInfo.webUrl,
        event: this.#params.interaction ?? null,
      });
    } catch {
      // The toggle told its own failure; the re-read below shows the server's state.
    }
    this.favouriteBusy = false;
    await this.refreshFavourite();
  }

  /** The item's own like; ignored while a like or a refresh runs. */
  async toggleLike(): Promise<void> {
    const list = this.comments;
    if (list === null || this.likeBusy || this.refreshBusy) return;
    this.likeBusy = true;
    try {
      await list.toggleItemLike();
    } finally {
      this.likeBusy = false;
      this.notifyIfAlive();
    }
  }

  /** The comment sheet over the page, for this item's list. */
  async showComments(): Promise<void> {
    const list = this.comments;
    if (list === null) return;
    await this.#services.comments.show(list);
    this.notifyIfAlive();
  }

  showShareSheet(): Promise<void> {
    const info = this.shareInfo;
    return this.#services.sharing.showShareSheet(
      {
        url: info.webUrl,
        title: info.title,
        desc: info.description ?? '',
        image: info.imageUrl ?? info.fallbackImageUrl,
        favouriteId: this.favouriteState.value,
        withShortcut: false,
        withPoster: false,
        withPip: this.hasRestore,
        withTextSize: false,
        withRefresh: true,
        useCurrentPage: false,
        currentUrl: null,
        currentTitle: null,
        shareEvent: this.#params.shareEvent ?? null,
      },
      (action) => void this.handleShareAction(action),
    );
  }

  async handleShareAction(action: string | null): Promise<void> {
    switch (action as FlipShareAction | null) {
      case 'refresh':
        this.#params.reload?.();
        return;
      case 'fav':
      case 'unFav':
        await this.toggleFavourite();
        return;
      case 'pip':
        await this.enterPip();
        return;
      case null:
        return;
    }
  }

  async enterPip(): Promise<void> {
    const restore = this.#params.restore;
    if (!this.#services.pipSupported() || restore === null || restore === undefined) return;
    await this.#services.requestPip(() => restore());
  }

  override dispose(): void {
    this.#offUnfav();
    if (this.comments !== null) {
      this.comments.removeListener(this.notifyIfAlive);
      this.comments.dispose();
    }
    this.favouriteState.dispose();
    super.dispose();
  }
}
