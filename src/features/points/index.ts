/** What the composition root takes of points: its install and its pages. */
export { installPoints } from './install.ts';
export { POINTS_PAGES } from './routes.ts';
