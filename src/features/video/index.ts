/** What other features may use of the video feeds. */
export { VideoFlipSource } from './VideoFlipSource.ts';
export { FullScreenVideoPageState } from './FullScreenVideoPageState.ts';
export { ensureLoggedIn, leaveMessageCallback, type LeaveMessagePage } from './leaveMessageCallback.ts';
export {
  useFollowedController,
  useVideoFlipModuleController,
  type VideoFlipModuleController,
} from './videoFlipControllers.ts';
export { VideoFlipFeedStatus } from './VideoFlipFeedStatus.tsx';
