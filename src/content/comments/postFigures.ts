/**
 * A post's comment and like figures and its like, as views outside the comments feature need
 * them (the audio player's action bar). The comments feature fills the member.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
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
  };
}
