/**
 * The image share sheet (a picture with the share targets below it): the sharing feature owns it
 * and the composition root binds it (`src/app/sharingServices.ts`).
 */

export interface ImageShareOptions {
  /** "base64" when the picture is data (a data URI); "image" (the default) for an address. */
  kind?: string;
  /** The copy-link and save row (default); without it, the share targets alone. */
  withLinkRow?: boolean;
  url?: string | null;
  title?: string | null;
  previewFlag?: boolean;
}

/** Shows the sheet for one picture and shares it to the picked target; completes when done. */
export type ShowImageShareSheet = (image: string, options?: ImageShareOptions) => Promise<void>;

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    imageShareSheet: ShowImageShareSheet;
  }
}

/** Until a sheet is bound (tests, the kit gallery): nothing shows. */
export const standInImageShareSheet: ShowImageShareSheet = (image) => {
  console.info('[share] no image share sheet yet:', image.slice(0, 40));
  return Promise.resolve();
};
