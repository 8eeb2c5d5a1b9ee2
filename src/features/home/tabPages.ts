/**
 * The pages the main tab frame shows, and the head start on the first tab's code and data, for the
 * composition root. Apart from `index.ts`, which also lists views only other features' pages use:
 * importing it would put all of them on the start path.
 */
export { mainTabPages } from './tabs/mainTabPages.tsx';
export { startFirstTabPrefetch } from './tabs/firstTabPrefetch.ts';
