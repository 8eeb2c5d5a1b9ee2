/** Feed media: the feed's video player with its cover tint, the audio button and the media the rows reach. */
export {
  FeedVideoPlayer,
  type FeedVideoSkin,
  type FeedVideoPlayerProps,
  type VideoUiConfig,
} from './FeedVideoPlayer.tsx';
export { PostAudioButton } from './PostAudioButton.tsx';
export { homeMedia, type AudioState, type HomeMedia } from './homeMedia.ts';
