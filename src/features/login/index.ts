/** What other features may use of login. */
export { useLoginPageRelease } from './useLoginPageRelease.ts';
