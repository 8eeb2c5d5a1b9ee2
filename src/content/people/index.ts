/**
 * People with a follow button, for every feature: the cards, strips and bars, the follow buttons'
 * looks, the `follows` actions they call (`follows.ts`) and the sync of held people with
 * "@follow:user" (`followSync.ts`). Exported here as features come to show them.
 */
export { UserCard } from './UserCard.tsx';
export { AuthorFollowBar } from './AuthorFollowBar.tsx';
export { RecommendedUsersStrip } from './RecommendedUsersStrip.tsx';
export { listenToFollowChanges, type FollowUsersHolder } from './followSync.ts';
