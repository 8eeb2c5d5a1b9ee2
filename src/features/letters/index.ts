/** What other features may use of the letters. */
export { useMyLettersRefreshController } from './useMyLettersPage.ts';
