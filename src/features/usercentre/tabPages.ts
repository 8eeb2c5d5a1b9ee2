/** The mine tab's body for the composition root; loaded when the tab is first shown. */
export { MinePage } from './MinePage.tsx';
