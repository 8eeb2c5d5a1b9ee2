/** What the composition root takes of the profile. */
export { PROFILE_PAGES } from './routes.ts';
