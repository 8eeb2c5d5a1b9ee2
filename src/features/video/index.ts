/** What other features may use of the video feeds. */
export { VideoFlipSource } from './VideoFlipSource.ts';
export { FullScreenVideoPageState } from './FullScreenVideoPageState.ts';
