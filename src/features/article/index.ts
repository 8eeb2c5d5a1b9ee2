/** What other features may use of the article feature. */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
/** The feature's pages by route name (lazy), for the composition root. */
export { ARTICLE_PAGES } from './routes.ts';

/** The home web module's state and the app-wide full-screen input owner, for the home feature. */
export {
  WebModuleViewState,
  clearFullscreenInputOwner,
  fullscreenInputOwner,
  liveWebModules,
} from './web/WebModuleViewState.ts';

/**
 * HTML of user posts drawn as the app's own views (sanitised, contained in its box). It brings the
 * sanitiser, so it loads when first shown (`lazy(loadHtmlContentView)`).
 */
export const loadHtmlContentView = withPageTexts(async () => ({
  default: (await import('./html/HtmlContentView.tsx')).HtmlContentView,
}));
