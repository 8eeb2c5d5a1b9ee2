/** The article feature's pages by route name. */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/**
 * Each value is a function around a dynamic `import()`, so a page's module loads only when its
 * route's function is called. Turning an entry into a static import would load that page together
 * with this table.
 */
export const ARTICLE_PAGES: RoutePages = {
  normalWebview: () => import('./GenericWebPage.tsx'),
  postDetail: () => import('./detail/PostDetailPage.tsx'),
  videoPostDetail: () => import('./detail/VideoPostDetailPage.tsx'),
  hbqDetail: () => import('./detail/InteractionDetailPage.tsx'),
  govDetail: () => import('./detail/GovArticlePage.tsx'),
  pdfView: () => import('./pdf/PdfPage.tsx'),
  vqAiView: () => import('./AiAssistantPage.tsx'),
  ivolunteer: () => import('./VolunteerPage.tsx'),
  galleryFlipView: () => import('./gallery/GalleryFlipPage.tsx'),
  moreGalleryView: () => import('./gallery/MoreGalleryPage.tsx'),
  imageGallery: () => import('./viewer/ImageGalleryPage.tsx'),
};
