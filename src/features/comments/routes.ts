import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The comment pages by route name. */
export const COMMENT_PAGES: RoutePages = {
  comment: () => import('./CommentSectionPage.tsx'),
  myComment: () => import('./UserCommentsPage.tsx'),
};
