/** The share poster a screenshot of a detail page or a column brings up. */
export { ScreenshotPosterOverlay, posterShareUrl } from './ScreenshotPosterOverlay.tsx';
