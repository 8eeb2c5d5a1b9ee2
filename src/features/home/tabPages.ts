/**
 * The pages the main tab frame shows, for the composition root. Apart from `index.ts`, which also
 * lists views only other features' pages use: importing it would put all of them on the start path.
 */
export { mainTabPages } from './tabs/mainTabPages.tsx';
