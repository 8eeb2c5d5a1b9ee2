/**
 * What the column pages need of favourites and the share sheet, which other parts of the app own.
 * The composition root binds them (`src/app/sharingServices.ts`); tests use `overrideAppServices`.
 */

/** The values a share sheet shows. */
export interface NodeShareSheet {
  url: string;
  link: string;
  title: string;
  desc: string;
  cover: string;
  /** The favourite record's id, 0 when the page is no favourite. */
  favouriteId: number;
  /** Offers "生成海报" (action "createPost"); only pages with a poster page of their own do. */
  withPoster?: boolean;
}

export interface NodeSharing {
  fetchFavouriteStatus(url: string, link: string): Promise<number>;
  toggleFavorite(req: { url: string; link: string; title: string; favouriteId: number }): Promise<number>;
  /** Opens the sheet; `onAction` hears the page actions ("refresh", "fav", "unFav", …). */
  showShareSheet(sheet: NodeShareSheet, onAction: (action: string) => void | Promise<void>): void;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    nodeSharing: NodeSharing;
  }
}

/** Until favourites and sharing exist: nothing is a favourite and no sheet opens. */
export function standInNodeSharing(): NodeSharing {
  return {
    fetchFavouriteStatus: () => Promise.resolve(0),
    toggleFavorite: ({ favouriteId }) => Promise.resolve(favouriteId),
    showShareSheet: (sheet) => console.info('[share] no share sheet yet:', sheet.link),
  };
}
