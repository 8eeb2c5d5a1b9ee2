/** What other features may use of the article feature. */
/** The feature's pages by route name (lazy), for the composition root. */
export { ARTICLE_PAGES } from './routes.ts';

/** The home web module's state and the app-wide full-screen input owner, for the home feature. */
export {
  WebModuleViewState,
  clearFullscreenInputOwner,
  fullscreenInputOwner,
  liveWebModules,
} from './web/WebModuleViewState.ts';
