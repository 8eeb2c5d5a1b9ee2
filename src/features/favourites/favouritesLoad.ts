/**
 * The favourites' code as `install.ts` imports it. Apart from that file, which the start carries:
 * an import written there carries the code's chunk list (a dozen files) in the start's chunk, one
 * written here loads only with this small file.
 */
export const loadFavouritesCode = () => import('./appDeps.ts');
export const loadFavouriteLookups = () => import('./favouriteLookups.ts');
