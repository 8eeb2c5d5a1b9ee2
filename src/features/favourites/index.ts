/** What the composition root takes of favourites: its install and its pages. */
export { installFavourites } from './install.ts';
export { FAVOURITES_PAGES } from './routes.ts';
