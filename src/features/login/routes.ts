import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/**
 * The login feature's pages by route name. The complete-profile guide ("userLocationInit") is not
 * built yet: left out, it opens the placeholder page, which closes with no result.
 */
export const LOGIN_PAGES: RoutePages = {
  userLogin: () => import('./LoginPage.tsx'),
  userPhoneCaptcha: () => import('./SmsCodePage.tsx'),
  userBindPhone: () => import('./BindPhonePage.tsx'),
};
