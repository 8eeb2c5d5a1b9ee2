/**
 * Feed media: the feed's video player, the audio button, the cover colour routine and the media
 * the rows reach. The video skins load with the player; take them from their own files.
 */
export {
  FeedVideoPlayer,
  type FeedVideoSkin,
  type FeedVideoPlayerProps,
  type VideoUiConfig,
} from './FeedVideoPlayer.tsx';
export { PostAudioButton } from './PostAudioButton.tsx';
export { homeMedia, type AudioState, type HomeMedia } from './homeMedia.ts';
export { coverColorCache, dominantCoverColor, dominantColorOfPixels } from './dominantCoverColor.ts';
