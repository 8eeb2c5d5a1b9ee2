/** What the composition root and other parts of the app take of login. */
export { installLogin } from './install.ts';
export { LOGIN_PAGES } from './routes.ts';
export { useLoginPageRelease } from './useLoginPageRelease.ts';
