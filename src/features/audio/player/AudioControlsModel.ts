/**
 * The comment and like figures of the post that plays, read each time the audio moves to another
 * item. Figures are kept on the post itself, so other views holding it see them. Only posts have
 * figures: for documents and opinion items every value stays unknown.
 */
import { getAppToken } from '../../../core/auth/appToken.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { InteractionStats } from '../../../core/models/Comment.ts';
import type { Post } from '../../../core/models/Post.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import type { AudioServiceItem } from '../../../plugins/audio/audioTypes.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { currentAudioItemNotifier, currentAudioPost } from '../state/audioQueries.ts';

export interface AudioControlsDeps {
  currentPost(): Post | null;
  currentItem: ValueNotifier<AudioServiceItem | null>;
  appToken(store: UserStore): Promise<string>;
  fetchFigures(postId: number, appToken: string): Promise<ApiResult<InteractionStats>>;
  likePost(store: UserStore, postId: number, like: boolean): Promise<boolean>;
}

export function audioControlsDeps(
  figures: Pick<AudioControlsDeps, 'fetchFigures' | 'likePost'>,
): AudioControlsDeps {
  return {
    currentPost: currentAudioPost,
    currentItem: currentAudioItemNotifier(),
    appToken: (store) => getAppToken(store, { silent: true }),
    fetchFigures: (id, token) => figures.fetchFigures(id, token),
    likePost: (store, id, like) => figures.likePost(store, id, like),
  };
}

/** Listeners hear every change of the like figures; `commentCount` has its own notifier. */
export class AudioControlsModel extends ViewStateModel<null> {
  readonly commentCount = new ValueNotifier<number | null>(null);
  likeCount: number | null = null;
  likesEnabled: boolean | null = null;
  liked: boolean | null = null;
  /** Ids of the posts whose figures are being read now. */
  readonly inFlight = new Set<number | null>();
  readonly #onItem = () => void this.refresh();

  constructor(
    private readonly userStore: UserStore,
    private readonly deps: AudioControlsDeps,
  ) {
    super(null);
  }

  /** Reads the figures now and again whenever the audio moves to another item. */
  start(): Promise<void> {
    this.deps.currentItem.addListener(this.#onItem);
    return this.refresh();
  }

  /** Shows the figures `post` carries, unless another post plays by now. */
  apply(post: Post | null): void {
    const current = this.deps.currentPost();
    if ((post?.id ?? null) !== (current?.id ?? null)) return;
    if (current !== null && post !== null && current !== post) current.stats = post.stats;
    const stats = post?.stats ?? null;
    const counts = stats?.countData ?? null;
    if (!this.disposed) this.commentCount.value = stats?.totalCommentNum ?? null;
    this.likeCount = counts?.likes ?? null;
    this.likesEnabled = counts === null ? null : counts.likeStatus === 1;
    this.liked = counts === null ? null : counts.userLike === 1;
    this.notifyIfAlive();
  }

  /** Shows what the post carries at once, then reads its figures (one read per post at a time). */
  async refresh(): Promise<void> {
    const post = this.deps.currentPost();
    this.apply(post);
    if (post === null || this.inFlight.has(post.id)) return;
    const id = post.id;
    this.inFlight.add(id);
    try {
      const token = await this.deps.appToken(this.userStore);
      const result = await this.deps.fetchFigures(id ?? 0, token);
      if (result.isCompleted && result.data !== null) {
        post.stats = result.data;
        this.apply(post);
      }
    } catch (e) {
      console.warn('[audio] figures not read', e);
    } finally {
      this.inFlight.delete(id);
    }
  }

  /**
   * Likes or unlikes the playing post. The figures change only once the server took it; the
   * server's figures are read again afterwards in every case.
   */
  async toggleLike(): Promise<void> {
    const post = this.deps.currentPost();
    if (post === null) return;
    const counts = post.stats?.countData ?? null;
    if (counts === null) return this.refresh();
    const wanted = counts.userLike !== 1;
    try {
      if (await this.deps.likePost(this.userStore, post.id ?? 0, wanted)) {
        counts.userLike = wanted ? 1 : 0;
        counts.likes += wanted ? 1 : -1;
        this.apply(post);
      }
    } finally {
      await this.refresh();
    }
  }

  override dispose(): void {
    this.deps.currentItem.removeListener(this.#onItem);
    this.commentCount.dispose();
    super.dispose();
  }
}
