/** The argument of the pages that show the app's web view, and opening such a page. */
export { WebPageArgs } from './WebPageArgs.ts';
export { openWebPage } from './openWebPage.ts';
