/**
 * What the detail pages (articles, video posts, interactions, government documents, web pages)
 * need of favourites and the share sheet, which other parts of the app own. The composition root
 * binds them to the sharing feature's sheet and the user-centre favourites (`src/app/sharingServices.ts`).
 */

/** What the share sheet of a detail page shows and offers. */
export interface DetailShareSheet {
  url: string;
  title: string;
  desc: string;
  image: string | null;
  /** The favourite entry with the current favourite id (above 0: "unFav"); null: no entry. */
  favouriteId: number | null;
  withShortcut: boolean;
  withPoster: boolean;
  withPip: boolean;
  /** The sheet's "refresh" item: pages that reload their web view or their own list (the video feed); off when absent. */
  withRefresh?: boolean;
  withTextSize: boolean;
  /** The sheet's "delete" item: the reader's own content; off when absent. */
  withDelete?: boolean;
  /** The font-size slider in place of cancel (it stores the app font factor); off when absent. */
  withFontSlider?: boolean;
  /** The share uses the web view's current address and title when it differs from `url`. */
  useCurrentPage: boolean;
  currentUrl: string | null;
  currentTitle: string | null;
  /** The page's prepared share record; the sheet fills in the target and sends it once shared. */
  shareEvent?: BiShareEvent | null;
}

/** A favourite as stored: the web address, the app link and the title. */
export interface DetailFavourite {
  title: string;
  appUrl: string | null;
  webUrl: string | null;
}

export type DirectShareTarget = 'SHARE_FRIEND' | 'WECHAT_GROUP';

export interface DetailSharing {
  /** The favourite id for the addresses (0 when none is a favourite). */
  favouriteId(webUrl: string | null, appUrl: string | null): Promise<number>;
  /**
   * The same for a page showing a post: its addresses first, then the post's own app links.
   * Without it a post page asks `favouriteId`.
   */
  postFavouriteId?(post: Post, webUrl: string | null, appUrl: string | null): Promise<number>;
  /** An id above 0 removes that favourite; otherwise the item is added. */
  toggleFavourite(item: DetailFavourite, favouriteId: number): Promise<void>;
  /** Opens the sheet; `onAction` hears the page's own items ("fav", "unFav", "createPost", "addShortCut", "pip"). */
  showShareSheet(sheet: DetailShareSheet, onAction: (action: string) => void): Promise<void>;
  /** Shares straight to a WeChat friend or moments; true when it went out. */
  shareDirect(target: DirectShareTarget, sheet: DetailShareSheet): Promise<boolean>;
}

import type { Post } from '../../core/models/Post.ts';
import type { BiShareEvent } from '../analytics/interactionEvents.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    detailSharing: DetailSharing;
  }
}

/** Favourites kept in memory, by web address and by app link. */
export class MemoryFavourites {
  private nextId = 1;
  readonly items = new Map<number, DetailFavourite>();

  find(webUrl: string | null, appUrl: string | null): number {
    for (const [id, item] of this.items) {
      if (
        (webUrl !== null && webUrl !== '' && item.webUrl === webUrl) ||
        (appUrl !== null && appUrl !== '' && item.appUrl === appUrl)
      )
        return id;
    }
    return 0;
  }

  toggle(item: DetailFavourite, favouriteId: number): void {
    if (favouriteId > 0) this.items.delete(favouriteId);
    else this.items.set(this.nextId++, { ...item });
  }
}

/** Until favourites and the share sheet exist: favourites live in memory and the sheet is logged. */
export function standInDetailSharing(): DetailSharing {
  const favourites = new MemoryFavourites();
  return {
    favouriteId: (webUrl, appUrl) => Promise.resolve(favourites.find(webUrl, appUrl)),
    toggleFavourite: (item, id) => {
      favourites.toggle(item, id);
      return Promise.resolve();
    },
    showShareSheet: (sheet) => {
      console.info('[share] no share sheet yet:', sheet.url);
      return Promise.resolve();
    },
    shareDirect: (target, sheet) => {
      console.info('[share] would share to', target, sheet.url);
      return Promise.resolve(false);
    },
  };
}
