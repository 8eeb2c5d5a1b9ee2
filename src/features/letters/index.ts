/** What other features may use of the letters. */
export { useMyLettersRefreshController } from './useMyLettersPage.ts';
export { LETTERS_PAGES } from './routes.ts';
