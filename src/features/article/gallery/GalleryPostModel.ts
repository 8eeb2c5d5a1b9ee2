import { getAppToken } from '../../../core/auth/appToken.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { galleryFlipAppUri, galleryFlipShareUrl } from '../../../core/models/contentLinks.ts';
import type { Post } from '../../../core/models/Post.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { trackInteraction, type BiInteractionEvent } from '../../../services/analytics/interactionEvents.ts';
import { fetchPostComments } from './requests.ts';

/** The analytics record of a gallery liked or commented from the flip page. */
export function galleryInteraction(post: Post, kind: 'like' | 'comment'): BiInteractionEvent {
  const text = (n: number | null) => (n === null ? null : String(n));
  return trackInteraction(kind, text(post.id), 'galleryFlip', {
    siteId: text(post.siteId),
    nodeId: text(post.nodeId),
  });
}

export interface GalleryPostDeps {
  appToken(): Promise<string>;
  fetchStats(postId: number, token: string): Promise<ApiResult<InteractionStats>>;
  /**
   * The app's like of a post: the consent first, the loading toast, the server's text on a failure
   * (then false or a throw); an accepted like is recorded with the interaction.
   */
  like(postId: number, like: boolean, interaction: BiInteractionEvent): Promise<boolean>;
  fetchFavouriteStatus(url: string, link: string): Promise<number>;
  toggleFavorite(req: { url: string; link: string; title: string; favouriteId: number }): Promise<number>;
}

export function galleryPostDeps(store: UserStore): GalleryPostDeps {
  return {
    // Counts and likes work without an account: no token then, and never the login page.
    appToken: () => (store.hasUser ? getAppToken(store, { silent: true }) : Promise.resolve('')),
    fetchStats: (postId, token) => fetchPostComments(postId, 1, 1, token),
    like: (postId, like, interaction) => appServices().postFigures.likePost(store, postId, like, interaction),
    fetchFavouriteStatus: (url, link) => appServices().nodeSharing.fetchFavouriteStatus(url, link),
    toggleFavorite: (req) => appServices().nodeSharing.toggleFavorite(req),
  };
}

/** What a gallery's statistics are, kept with the post so that a view made again finds them. */
interface PostInteraction {
  stats: InteractionStats | null;
  loading: boolean;
}
const interactions = new WeakMap<Post, PostInteraction>();

function interactionOf(post: Post): PostInteraction {
  let entry = interactions.get(post);
  if (entry === undefined) {
    entry = { stats: null, loading: false };
    interactions.set(post, entry);
  }
  return entry;
}

/** The share title of a gallery: the template with the post's title. */
export function galleryShareTitle(post: Post): string {
  return t('GALLERY_FLIP_SHARE_TEMPLATE')
    .split('#TITLE')
    .join(post.title ?? '');
}

/** One gallery's counts, like and favourite state. */
export class GalleryPostModel extends ViewStateModel<null> {
  /** -1 while unknown, 0 when the gallery is no favourite, else the favourite record's id. */
  readonly favouriteId = new ValueNotifier(-1);
  favouriteBusy = false;
  likeBusy = false;

  constructor(
    public post: Post,
    private readonly deps: GalleryPostDeps,
  ) {
    super(null);
  }

  get stats(): InteractionStats | null {
    return interactionOf(this.post).stats;
  }

  get likeCount(): number {
    return this.stats?.likes ?? 0;
  }

  get liked(): boolean {
    return this.stats?.userLike === 1;
  }

  get commentCount(): number {
    return this.stats?.listCount ?? 0;
  }

  get shareUrl(): string {
    return this.post.id === null ? '' : galleryFlipShareUrl(this.post.id);
  }

  get appUri(): string {
    return this.post.id === null ? '' : galleryFlipAppUri(this.post.id);
  }

  /** The view was given another gallery: its own counts are read afresh. */
  setPost(post: Post): Promise<void> {
    this.post = post;
    return this.loadStats(true);
  }

  async loadStats(force: boolean): Promise<void> {
    const entry = interactionOf(this.post);
    if (force || (entry.stats === null && !entry.loading)) {
      entry.loading = true;
      try {
        const token = await this.deps.appToken();
        const result = await this.deps.fetchStats(this.post.id ?? 0, token);
        if (result.isCompleted && result.data !== null) entry.stats = result.data;
      } catch (error) {
        console.warn('[gallery] counts not loaded', error);
      } finally {
        entry.loading = false;
      }
    }
    await this.refreshFavourite();
    this.notifyIfAlive();
  }

  /** Re-reads the favourite state (unknown without both addresses). */
  async refreshFavourite(): Promise<void> {
    const url = this.shareUrl;
    const link = this.appUri;
    if (url === '' || link === '') {
      this.favouriteId.value = -1;
      return;
    }
    try {
      this.favouriteId.value = await this.deps.fetchFavouriteStatus(url, link);
    } catch (error) {
      console.warn('[gallery] favourite state not read', error);
    }
  }

  /** Adds or removes the favourite; nothing while the state is unknown or a toggle runs. */
  async toggleFavourite(): Promise<void> {
    if (this.favouriteId.value < 0 || this.favouriteBusy) return;
    this.favouriteBusy = true;
    try {
      await this.deps.toggleFavorite({
        url: this.shareUrl,
        link: this.appUri,
        title: galleryShareTitle(this.post),
        favouriteId: this.favouriteId.value,
      });
    } catch {
      // The toggle shows its own failure toast.
    } finally {
      this.favouriteBusy = false;
    }
    await this.refreshFavourite();
  }

  /** Likes or unlikes; the count and state change in place once the server took it. */
  async toggleLike(): Promise<void> {
    const entry = interactionOf(this.post);
    if (this.likeBusy || entry.loading) return;
    this.likeBusy = true;
    try {
      const like = !this.liked;
      if (await this.deps.like(this.post.id ?? 0, like, galleryInteraction(this.post, 'like'))) {
        const stats = entry.stats ?? InteractionStats.fromJson({});
        stats.likes = like ? stats.likes + 1 : Math.max(0, stats.likes - 1);
        stats.userLike = like ? 1 : 0;
        entry.stats = stats;
      }
    } catch (error) {
      // The like has shown its failure text; the counts stay as they were.
      console.warn('[gallery] like not sent', error);
    } finally {
      this.likeBusy = false;
      this.notifyIfAlive();
    }
  }

  override dispose(): void {
    this.favouriteId.dispose();
    super.dispose();
  }
}
