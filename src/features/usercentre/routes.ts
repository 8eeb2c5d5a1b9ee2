import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The user centre's pages by route name. */
export const USER_CENTRE_PAGES: RoutePages = {
  pushSetting: () => import('./push/PushSettingsPage.tsx'),
  playSetting: () => import('./autoplay/AutoPlaySettingsPage.tsx'),
  userIndex: () => import('./MinePage.tsx'),
  myActivity: () => import('./activities/MyActivitiesPage.tsx'),
  setting: () => import('./settings/SettingsPage.tsx'),
  fontSizeSetting: () => import('./settings/FontSizePage.tsx'),
  elderMode: () => import('./settings/ElderModePage.tsx'),
  userPersonalLikeList: () => import('./likes/MyLikesPage.tsx'),
  userVisitHistory: () => import('./history/VisitHistoryPage.tsx'),
  userFollow: () => import('./following/FollowsPage.tsx'),
  userSubscribe: () => import('./following/FollowsPage.tsx'),
  userFans: () => import('./fans/FansPage.tsx'),
  // The page and its tabs' lists are two chunks, fetched side by side.
  userPersonal: async () =>
    (await Promise.all([import('./personal/PersonalPage.tsx'), import('./personal/PersonalTabPage.tsx')]))[0],
};
