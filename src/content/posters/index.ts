/** The share poster a screenshot of a detail page or a column brings up. */
export { ScreenshotPosterOverlay, posterShareUrl } from './ScreenshotPosterOverlay.tsx';
export { useScreenshotShare } from './useScreenshotShare.ts';
export type { ScreenshotShare } from './useScreenshotShare.ts';
