import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

const pages = () => import('./loginPages.ts');

/** The login feature's pages by route name; the complete-profile guide ("userLocationInit") is the profile feature's. */
export const LOGIN_PAGES: RoutePages = {
  userLogin: async () => ({ default: (await pages()).LoginPage }),
  userPhoneCaptcha: async () => ({ default: (await pages()).SmsCodePage }),
  userBindPhone: async () => ({ default: (await pages()).BindPhonePage }),
  userPassword: async () => ({ default: (await pages()).PasswordEditPage }),
  userPasswordVerify: async () => ({ default: (await pages()).PasswordVerifyPage }),
  userAccount: async () => ({ default: (await pages()).AccountSafetyPage }),
  userAuth: async () => ({ default: (await pages()).IdentityCheckPage }),
  userChangeBindWeChat: async () => ({ default: (await pages()).ChangeBindWechatPage }),
  userDestroyProtocol: async () => ({ default: (await pages()).DestroyProtocolPage }),
};
