/** What other features may use of the video feeds. */

export { FullScreenVideoPageState } from './FullScreenVideoPageState.ts';
export { ensureLoggedIn, leaveMessageCallback, type LeaveMessagePage } from './leaveMessageCallback.ts';
export {
  useFollowedController,
  useVideoFlipModuleController,
  type VideoFlipModuleController,
} from './videoFlipControllers.ts';
export { VideoFlipFeedStatus } from './VideoFlipFeedStatus.tsx';
export { VideoFlipItem, type VideoFlipItemProps } from './flip/VideoFlipItem.tsx';
export { FlipItemTriggers } from './flip/FlipItemTriggers.ts';
export { VideoFlipItemOverlay } from './flip/VideoFlipItemOverlay.tsx';
export { VideoFlipActionBar } from './flip/VideoFlipActionBar.tsx';
export { VideoCollectionBar } from './flip/VideoCollectionBar.tsx';
export { refreshCollection, toggleCollectionFavourite } from './flip/collectionFavourite.ts';
