/** The login feature's pages, in one chunk: a login often goes through two or three of them. */
export { default as LoginPage } from './LoginPage.tsx';
export { default as SmsCodePage } from './SmsCodePage.tsx';
export { default as BindPhonePage } from './BindPhonePage.tsx';
export { PasswordEditPage, PasswordVerifyPage } from './PasswordPages.tsx';
export { AccountSafetyPage, DestroyProtocolPage, IdentityCheckPage } from './AccountPages.tsx';
export { ChangeBindWechatPage } from './ChangeBindWechatPage.tsx';
