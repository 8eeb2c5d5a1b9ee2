/**
 * The follow actions every view of a person calls. The user-centre feature supplies them; the
 * views here only call `follows()`, so any feature can show a follow button.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { appServices } from '../../toolkit/appServices.ts';

export interface FollowServices {
  /**
   * Follows after the push-switch offer; fails (and follows nothing) for a guest, whose login flow
   * it starts, and when the server refuses, after showing why.
   */
  followUser(store: UserStore, uuid: string): Promise<ApiResult<unknown>>;
  /** Unfollows without asking (ask with `confirmUnfollow` first); fails when refused. */
  unfollowUser(store: UserStore, uuid: string): Promise<ApiResult<unknown>>;
  /** The unfollow question: true only when the reader chose to unfollow. */
  confirmUnfollow(): Promise<boolean>;
  /** After a follow: opens the sheet of people to follow next when there are any (not awaited). */
  showFollowRecommendations(store: UserStore): Promise<void>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    follows: FollowServices;
  }
}

export function follows(): FollowServices {
  return appServices().follows;
}

/** Unit tests: nothing is followed; every call fails as a guest's follow would. */
export function standInFollows(): FollowServices {
  const refuse = () => Promise.reject(new Error('follows not installed'));
  return {
    followUser: refuse,
    unfollowUser: refuse,
    confirmUnfollow: () => Promise.resolve(false),
    showFollowRecommendations: () => Promise.resolve(),
  };
}
