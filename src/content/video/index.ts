/** The model of a feed of videos turned one at a time, which the video and column pages build on. */
export { VideoFlipFeedModel } from './VideoFlipFeedModel.ts';
