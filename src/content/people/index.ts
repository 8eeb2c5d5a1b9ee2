/**
 * People with a follow button, for every feature: the cards, strips and bars, the follow buttons'
 * looks, the `follows` actions they call and the sync of held people with "@follow:user".
 */
export { follows, type FollowServices } from './follows.ts';
export {
  applyFollowChange,
  applyFollowToUsers,
  listenToFollowChanges,
  type FollowUsersHolder,
} from './followSync.ts';
export { FollowButton, type FollowLook } from './FollowButton.tsx';
export { UserCard } from './UserCard.tsx';
export { AuthorFollowBar, type AuthorFollowBarProps } from './AuthorFollowBar.tsx';
export { RecommendedUsersStrip, RecommendedUserCard, FollowToggleButton } from './RecommendedUsersStrip.tsx';
export {
  RecommendedUserDynamicsStrip,
  StripFollowButton,
  useStripFollowFlag,
  type PersonWithDynamics,
} from './RecommendedUserDynamicsStrip.tsx';
export { GovNodeFollowCard } from './GovNodeFollowCard.tsx';
export { AccountPromoCard } from './AccountPromoCard.tsx';
