/**
 * The share sheet a web page's bridge opens: the sharing feature owns it and the composition root
 * binds it (`src/app/sharingServices.ts`). The page picks which items the sheet offers and hears
 * the one picked, with its action's result.
 */
import type { WebViewController } from '../../platform/webview/port.ts';

export interface PageShareSheetItem {
  readonly title: string;
  readonly action: string;
}

export interface PageShareSheetOptions {
  /** null: no favourite item; above 0: "unFav"; below 1: "fav". */
  favCount?: number | null;
  pip?: boolean;
  /** The video library's picture-in-picture flag. */
  pipSupported?: boolean;
  refresh?: boolean;
  report?: boolean;
  /** The page's web view, for the items that act on it. */
  webController?: WebViewController | null;
  /** Told the picked item after its action ran, or null when the sheet closed without a pick. */
  callback?: (item: PageShareSheetItem | null) => void;
  /** Told the item and its action's result when the action gave one. */
  onResult?: (item: PageShareSheetItem, result: boolean) => void;
}

/** Shows the sheet for the page's description, title and address; completes when it is done. */
export type ShowPageShareSheet = (
  description: string | null,
  title: string | null,
  url: string | null,
  options: PageShareSheetOptions,
) => Promise<void>;

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    pageShareSheet: ShowPageShareSheet;
  }
}

/** Until a sheet is bound (tests, the kit gallery): nothing shows. */
export const standInPageShareSheet: ShowPageShareSheet = (_description, _title, url) => {
  console.info('[share] no share sheet yet:', url);
  return Promise.resolve();
};
