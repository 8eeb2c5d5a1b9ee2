import { wu } from '../../toolkit/cssUnits.ts';
import type { CssLength } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../images/assetUrl.ts';

export const DEFAULT_LOADING_IMAGE = 'assets/images/loading.gif';

/** The loading picture, 200 × 200 design units, centred in the given box (or the space it gets). */
export function LoadingStateView({
  width,
  height,
  imagePath,
}: {
  width?: CssLength;
  height?: CssLength;
  imagePath?: string;
}) {
  const size = wu(200);
  return (
    <div
      data-testid="state-loading"
      // Loading: assistive tools (and start-up, which holds the fonts back until the first screen
      // is drawn) see the region is still coming.
      aria-busy="true"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img alt="" src={assetUrl(imagePath ?? DEFAULT_LOADING_IMAGE)} style={{ width: size, height: size }} />
    </div>
  );
}
