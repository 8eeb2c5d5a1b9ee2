/** What the composition root takes of the scan feature. */
export { SCAN_PAGES } from './routes.ts';
