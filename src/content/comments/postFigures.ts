/**
 * A post's comment and like figures and its like, and the like of a post or a user dynamic by id,
 * as views outside the comments feature need them (the audio player's action bar, the dynamic
 * card). The comments feature fills the member.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import type { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';

export interface PostFigures {
  /** The post's statistics: the first page of its comments with one comment. */
  fetchFigures(postId: number, appToken: string): Promise<ApiResult<InteractionStats>>;
  /**
   * Likes or unlikes the post after the consent, with the loading overlay; shows its own failure
   * text. True once the server took it; false or a throw otherwise. `interaction` names the page
   * in the like's analytics record.
   */
  likePost(
    store: UserStore,
    postId: number,
    like: boolean,
    interaction?: BiInteractionEvent | null,
  ): Promise<boolean>;
  /**
   * Likes or unlikes an item of the kind by id, as `likePost` does (consent, overlay, its own
   * failure toast): true once the server took it; false or a throw otherwise.
   */
  likeItem(store: UserStore, kind: VqLikeSource, id: number, like: boolean): Promise<boolean>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    postFigures: PostFigures;
  }
}

/** Until the comments feature is installed (unit tests): no figures, no like. */
export function standInPostFigures(): PostFigures {
  return {
    fetchFigures: () => Promise.reject(new Error('post figures are not installed')),
    likePost: () => Promise.resolve(false),
    likeItem: () => Promise.resolve(false),
  };
}
