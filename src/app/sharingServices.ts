/**
 * The share sheet and favourites the detail, column and gallery pages use: the sharing feature's
 * sheet and the user-centre favourites, behind the small interfaces those pages were written
 * against. Both are loaded on first use, so they stay off the start path.
 */
import type { DetailSharing, DetailShareSheet } from '../services/sharing/detailSharing.ts';
import type { NodeSharing } from '../services/sharing/nodeSharing.ts';
import type { ShowPageShareSheet } from '../services/sharing/pageShareSheet.ts';
import { VideoLibRuntime } from '../plugins/video/VideoLibRuntime.ts';
import type { SharePosterPicture } from '../services/sharing/posterShare.ts';
import type { ShowImageShareSheet } from '../services/sharing/imageShareSheet.ts';
import type { ShareSheetItem, ShareSheetOptions } from '../features/sharing/index.ts';

import { FontScaleStore } from '../core/store/FontScaleStore.ts';
import { appServices } from '../toolkit/appServices.ts';

const sharingFeature = () => import('../features/sharing/index.ts');

function fetchFavouriteStatus(appUrl: string | null, webUrl: string | null): Promise<number> {
  return appServices().favourites.fetchFavouriteStatus(appUrl, webUrl);
}

/** Items the sheet carries out itself; every other item that is no share target is the page's. */
const SHEET_OWN_ACTIONS: ReadonlySet<string> = new Set(['copyLink', 'report']);

function pageItem(
  item: ShareSheetItem | null,
  isShareTarget: (item: ShareSheetItem) => boolean,
): string | null {
  if (item === null || isShareTarget(item) || SHEET_OWN_ACTIONS.has(item.action)) return null;
  return item.action;
}

async function openSheet(
  values: { desc: string; title: string; url: string },
  options: ShareSheetOptions,
  onAction: (action: string) => void | Promise<void>,
): Promise<void> {
  const sharing = await sharingFeature();
  await sharing.showShareSheet(values.desc, values.title, values.url, {
    ...options,
    followWebPage: false,
    callback: (item) => {
      const action = pageItem(item, sharing.isShareTarget);
      if (action !== null) void onAction(action);
    },
  });
}

/** The address and title a detail sheet shares: the web view's own when it has moved on. */
function detailShareTarget(sheet: DetailShareSheet): { url: string; title: string } {
  if (sheet.useCurrentPage && sheet.currentUrl !== null && sheet.currentUrl !== sheet.url)
    return { url: sheet.currentUrl, title: sheet.currentTitle ?? sheet.title };
  return { url: sheet.url, title: sheet.title };
}

/** A failed toggle was already told by its toast; the page asks for the state again after it. */
async function toggle(
  favouriteId: number,
  parts: { title: string; appUrl: string | null; webUrl: string | null },
): Promise<void> {
  const orNull = (text: string | null) => (text === '' ? null : text);
  await appServices()
    .favourites.toggleFavorite(favouriteId, {
      title: parts.title,
      appUrl: orNull(parts.appUrl),
      webUrl: orNull(parts.webUrl),
    })
    .catch((e: unknown) => console.warn('[share] favourite not changed', e));
}

export function appDetailSharing(): DetailSharing {
  return {
    favouriteId: (webUrl, appUrl) => fetchFavouriteStatus(appUrl, webUrl),
    postFavouriteId: (post, webUrl, appUrl) =>
      appServices().favourites.fetchFavouriteStatusForPost(post, appUrl, webUrl),
    toggleFavourite: (item, favouriteId) => toggle(favouriteId, item),
    showShareSheet: (sheet, onAction) =>
      openSheet(
        { ...detailShareTarget(sheet), desc: sheet.desc },
        {
          favCount: sheet.favouriteId,
          thumbUrl: sheet.image,
          createBanner: sheet.withPoster,
          addShortcut: sheet.withShortcut,
          pip: sheet.withPip,
          pipSupported: VideoLibRuntime.pipSupported,
          // A detail page has no reload entry of its own; the video feed asks for one.
          refresh: sheet.withRefresh ?? false,
          delete: sheet.withDelete ?? false,
          fontSlider:
            sheet.withFontSlider === true
              ? {
                  index: FontScaleStore.instance.index(),
                  onChange: (step) => void FontScaleStore.instance.setIndex(step),
                }
              : null,
          shareEvent: sheet.shareEvent ?? null,
        },
        onAction,
      ),
    shareDirect: async (target, sheet) => {
      const sharing = await sharingFeature();
      const { url, title } = detailShareTarget(sheet);
      const result = await sharing.performShareAction(sharing.shareSheetItem(target), {
        url,
        title,
        description: sheet.desc,
        thumbUrl: sheet.image,
        followWebPage: false,
        shareEvent: sheet.shareEvent ?? null,
      });
      return result === true;
    },
  };
}

export function appNodeSharing(): NodeSharing {
  return {
    fetchFavouriteStatus: (url, link) =>
      fetchFavouriteStatus(link === '' ? null : link, url === '' ? null : url),
    toggleFavorite: async ({ url, link, title, favouriteId }) => {
      const appUrl = link === '' ? null : link;
      const webUrl = url === '' ? null : url;
      await toggle(favouriteId, { title, appUrl, webUrl });
      return fetchFavouriteStatus(appUrl, webUrl);
    },
    showShareSheet: (sheet, onAction) =>
      void openSheet(
        sheet,
        { favCount: sheet.favouriteId, thumbUrl: sheet.cover, createBanner: sheet.withPoster ?? false },
        onAction,
      ).catch((e: unknown) => console.warn('[share] sheet failed', e)),
  };
}

/** The sharing feature's sheet, as a web page's bridge opens it. */
export const showPageShareSheet: ShowPageShareSheet = async (description, title, url, options) =>
  (await sharingFeature()).showShareSheet(description, title, url, options);

/** The sharing feature's poster share, as the screenshot poster's bar uses it. */
export const sharePosterPicture: SharePosterPicture = async (target, png) =>
  (await sharingFeature()).sharePosterPicture(target, png);

/** The sharing feature's image share sheet, as the picture viewer and web pages open it. */
export const showImageShareSheet: ShowImageShareSheet = async (image, options) =>
  (await sharingFeature()).showImageShareSheet(image, options);
