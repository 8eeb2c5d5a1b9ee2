/** The favourites toggle as the running app does it: its login gate and toasts. */
import { appServices } from '../../../toolkit/appServices.ts';
import { showLoadingToast, showToast, showTypedToast } from '../../../ui/toast/showToast.tsx';
import { ToastType } from '../../../ui/toast/ToastType.ts';
import { favoriteItem, toggleFavourite } from './favourites.ts';
import type { ToggleFavouriteDeps } from './favourites.ts';

export function appToggleFavouriteDeps(): ToggleFavouriteDeps {
  return {
    awaitLogin: () => appServices().linkActions.awaitLogin(),
    loading: (show) => showLoadingToast(show),
    toast: (text) => showToast(text, { clear: true }),
    favToast: (text) => showTypedToast(text, { clear: true, type: ToastType.FAV }),
  };
}

/** Toggles the favourite of a page's content from its parts; failures were already told. */
export async function toggleFavouriteOf(
  favouriteId: number,
  parts: { title: string; appUrl: string; webUrl: string },
): Promise<void> {
  const item = favoriteItem({
    title: parts.title,
    appUrl: parts.appUrl === '' ? null : parts.appUrl,
    webUrl: parts.webUrl === '' ? null : parts.webUrl,
  });
  await toggleFavourite(favouriteId, item, appToggleFavouriteDeps());
}
