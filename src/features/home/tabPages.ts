/**
 * The pages the main tab frame shows and the views home lends other features' slots, for the
 * composition root. Apart from `index.ts`, which also lists views only other features' pages use:
 * importing it would put all of them on the start path. Apart from `install.ts` too, which the
 * entry carries.
 */
export { mainTabPages } from './tabs/mainTabPages.tsx';
export { HOME_SLOTS } from './slots.ts';
