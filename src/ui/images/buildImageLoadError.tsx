/*
 * Builds the view shown in place of a picture that could not be loaded, as a plain element without
 * state of its own; the asset name is resolved by assetUrl.
 */
import type { ReactElement } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from './assetUrl.ts';

export const IMAGE_LOAD_ERROR_ASSET = 'assets/images/icon-img-load-error.png';

/** The shared error picture: 130 × 80 design units, centred, never wider than 0.8 of `width`. */
export function buildImageLoadError(width: number): ReactElement {
  // The outer box fills its parent so that the picture can be centred in it; a `width` of 200
  // limits the inner box to 160 px, and a picture narrowed by that limit keeps its proportions
  // through `contain`.
  return (
    <div
      data-testid="image-load-error"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ maxWidth: 0.8 * width, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <img
          alt=""
          src={assetUrl(IMAGE_LOAD_ERROR_ASSET)}
          style={{ width: wu(130), height: wu(80), maxWidth: '100%', objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}
