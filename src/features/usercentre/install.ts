/**
 * What the user-centre feature installs: the `follows` member of the app services. Its code (the
 * requests, dialogs and the recommendations sheet) loads with the first follow or unfollow.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { FollowServices } from '../../content/people/follows.ts';

const actions = withPageTexts(async () =>
  (await (await import('./followActionsLoad.ts')).loadFollowActions()).appFollowActions(),
);

export function installFollows(): { follows: FollowServices } {
  return {
    follows: {
      followUser: async (store, uuid) => (await actions()).followUser(store, uuid),
      unfollowUser: async (store, uuid) => (await actions()).unfollowUser(store, uuid),
      confirmUnfollow: async () => (await actions()).confirmUnfollow(),
      showFollowRecommendations: async (store) => (await actions()).showFollowRecommendations(store),
    },
  };
}
