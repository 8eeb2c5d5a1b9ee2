/**
 * Feed media: the feed's video player, the audio button and the media the rows reach. The video
 * skins and the cover colour routine (`dominantCoverColor.ts`) stay off the start path: take them
 * from their own files.
 */
export { FeedVideoPlayer } from './FeedVideoPlayer.tsx';
export type { VideoUiConfig } from './feedVideoConfig.ts';
export { homeMedia } from './homeMedia.ts';
