/**
 * Which page each route name opens. The shell owns the names, titles and argument parsers; the
 * features own their pages; this table binds the two. A name left out shows the placeholder page.
 */
import { SHELL_PAGES } from '../shell/routing/routeGenerator.tsx';
import type { RoutePages } from '../shell/routing/routeGenerator.tsx';
import { TAB_PAGES } from '../shell/tabs/routes.ts';
import { HOME_PAGES } from '../features/home/routes.ts';
import { ARTICLE_PAGES } from '../features/article/routes.ts';
import { NODE_PAGES } from '../features/nodes/routes.ts';
import { LOGIN_PAGES } from '../features/login/routes.ts';
import { PROFILE_PAGES } from '../features/profile/routes.ts';
import { VIDEO_PAGES } from '../features/video/routes.ts';
import { FAVOURITES_PAGES } from '../features/favourites/routes.ts';
import { COMMENT_PAGES } from '../features/comments/routes.ts';
import { AUDIO_PAGES } from '../features/audio/routes.ts';
import { SHARING_PAGES } from '../features/sharing/routes.ts';
import { LETTERS_PAGES } from '../features/letters/routes.ts';
import { GOV_PAGES } from '../features/gov/routes.ts';
import { SCAN_PAGES } from '../features/scan/routes.ts';
import { USER_CENTRE_PAGES } from '../features/usercentre/routes.ts';
import { POINTS_PAGES } from '../features/points/routes.ts';
import { PUBLISH_PAGES } from '../features/publish/routes.ts';
import { HOT_PAGES } from '../features/hot/routes.ts';
import { DYNAMICS_PAGES } from '../features/dynamics/routes.ts';
import { SEARCH_PAGES } from '../features/search/routes.ts';

export const ROUTE_PAGES: RoutePages = {
  ...SHELL_PAGES,
  ...TAB_PAGES,
  // The tab frame with the features' tab pages.
  index: () => import('./MainTabRoute.tsx'),
  ...HOME_PAGES,
  ...ARTICLE_PAGES,
  ...NODE_PAGES,
  ...LOGIN_PAGES,
  ...PROFILE_PAGES,
  ...VIDEO_PAGES,
  ...FAVOURITES_PAGES,
  ...COMMENT_PAGES,
  ...AUDIO_PAGES,
  ...SHARING_PAGES,
  ...LETTERS_PAGES,
  ...GOV_PAGES,
  ...SCAN_PAGES,
  ...USER_CENTRE_PAGES,
  ...POINTS_PAGES,
  ...PUBLISH_PAGES,
  ...HOT_PAGES,
  ...DYNAMICS_PAGES,
  ...SEARCH_PAGES,
};
