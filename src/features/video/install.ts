/** The video library's start and stop, as the SDK start's "videoUtils" step runs them. */
export { startVideoController, stopVideoController } from './VideoAppBridge.tsx';
