/**
 * Sharing a captured poster picture (the screenshot poster's bar): the sharing feature carries it
 * out and the composition root binds it (`src/app/sharingServices.ts`).
 */
import type { SharePosterTarget } from '../../ui/small/SharePosterPreview.tsx';

/** Shares or saves the poster's PNG bytes to the target; true when it was done. */
export type SharePosterPicture = (target: SharePosterTarget, png: Uint8Array) => Promise<boolean>;

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    sharePosterPicture: SharePosterPicture;
  }
}

/** Until a share is bound (tests, the kit gallery): nothing is shared. */
export const standInSharePosterPicture: SharePosterPicture = (target) => {
  console.info('[share] no poster share yet:', target);
  return Promise.resolve(false);
};
