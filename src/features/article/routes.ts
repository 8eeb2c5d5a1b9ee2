/** The article feature's pages by route name. */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

export const ARTICLE_PAGES: RoutePages = {
  normalWebview: () => import('./GenericWebPage.tsx'),
  galleryFlipView: () => import('./gallery/GalleryFlipPage.tsx'),
  moreGalleryView: () => import('./gallery/MoreGalleryPage.tsx'),
  imageGallery: () => import('./viewer/ImageGalleryPage.tsx'),
};
