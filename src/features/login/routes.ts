import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

// Every login page is a chunk of its own. A login often goes on from the login page to the code
// and phone binding pages, so the login page's route fetches theirs beside its own.
const smsCode = () => import('./SmsCodePage.tsx');
const bindPhone = () => import('./BindPhonePage.tsx');
const passwords = () => import('./PasswordPages.tsx');
const account = () => import('./AccountPages.tsx');

/** The login feature's pages by route name; the complete-profile guide ("userLocationInit") is the profile feature's. */
export const LOGIN_PAGES: RoutePages = {
  userLogin: async () => (await Promise.all([import('./LoginPage.tsx'), smsCode(), bindPhone()]))[0],
  userPhoneCaptcha: smsCode,
  userBindPhone: bindPhone,
  userPassword: async () => ({ default: (await passwords()).PasswordEditPage }),
  userPasswordVerify: async () => ({ default: (await passwords()).PasswordVerifyPage }),
  userAccount: async () => ({ default: (await account()).AccountSafetyPage }),
  userAuth: async () => ({ default: (await account()).IdentityCheckPage }),
  userChangeBindWeChat: async () => ({
    default: (await import('./ChangeBindWechatPage.tsx')).ChangeBindWechatPage,
  }),
  userDestroyProtocol: async () => ({ default: (await account()).DestroyProtocolPage }),
};
