import type { ReactNode } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { argb } from '../theme/colors.ts';
import { buildImageLoadError } from './buildImageLoadError.tsx';
import { ImageLoadingPicture } from './ImageLoadingPicture.tsx';

/** The loading placeholder's picture; it comes with the code (`assetUrl`), not over the network. */
export const IMAGE_LOADING_ASSET = 'assets/images/icon-image-loading.svg';

/** Process-wide defaults of network pictures; each may be absent. */
export interface NetImageDefaults {
  /** Request headers of network pictures. */
  headers: Record<string, string> | null;
  loadingView: ((width: number) => ReactNode) | null;
  errorView: ((width: number) => ReactNode) | null;
}

/** The launch's defaults: the Referer, the loading icon on a light grey box, the error picture on a darker one. */
export function launchImageDefaults(): NetImageDefaults {
  return {
    headers: { ...ApiHosts.refererHeaders },
    loadingView: () => (
      <div
        data-testid="image-loading"
        style={{ width: '100%', height: '100%', background: argb(0xffeeeeee) }}
      >
        <ImageLoadingPicture fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
    ),
    errorView: (width) => (
      <div style={{ width: '100%', height: '100%', background: argb(0xffe6e6e6) }}>
        {buildImageLoadError(width)}
      </div>
    ),
  };
}

let defaults: NetImageDefaults = launchImageDefaults();

export function netImageDefaults(): NetImageDefaults {
  return defaults;
}

/** Replaces some defaults (start-up installs the launch's); returns the restore function. */
export function setNetImageDefaults(partial: Partial<NetImageDefaults>): () => void {
  const before = defaults;
  defaults = { ...defaults, ...partial };
  return () => {
    defaults = before;
  };
}
