/*
 * Maps route names to page loaders. Each loader is a dynamic import, so a page's module is
 * requested when its loader runs, not when this table is read; the page is the module's default
 * export.
 */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The sharing feature's poster card pages by route name. */
export const SHARING_PAGES: RoutePages = {
  hotDetailItemShare: () => import('./posters/HotDetailItemSharePage.tsx'),
  trendsShare: () => import('./posters/DynamicSharePage.tsx'),
  userPersonalShare: () => import('./posters/UserPersonalSharePage.tsx'),
  govNodeShareView: () => import('./posters/GovNodeSharePage.tsx'),
  paragraphShare: () => import('./posters/ParagraphSharePage.tsx'),
  noteSharePoster: () => import('./posters/NoteSharePage.tsx'),
  commonShareView: () => import('./posters/CommonSharePage.tsx'),
};
