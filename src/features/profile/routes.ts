/*
 * Maps each route name to a function that imports its page on demand, so loading this table
 * imports no page itself.
 */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The profile pages by route name. */
export const PROFILE_PAGES: RoutePages = {
  userInfo: () => import('./ProfilePage.tsx'),
  userInfoEdit: () => import('./ProfileEditPage.tsx'),
  userLocation: () => import('./region/RegionPickerPage.tsx'),
  userLocationInit: () => import('./guide/CompleteProfileGuide.tsx'),
  inviteCodeView: () => import('./invite/InviteCodePage.tsx'),
};
