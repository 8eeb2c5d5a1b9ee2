import type { CSSProperties, ReactNode } from 'react';
import { IMAGE_LOADING_SHAPES, IMAGE_LOADING_VIEW_BOX } from './assetUrl.ts';

/**
 * The loading placeholder drawn in the page. The same drawing as a picture (its data address) made
 * Chromium build a document of its own for it on the main thread, in the middle of the first
 * screen's frame, and draw it again for every size it was shown at.
 */
export function ImageLoadingPicture({
  fit,
  className,
  style,
}: {
  /** As `object-fit` would place the picture in its box. */
  fit: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <svg
      className={className}
      style={style}
      viewBox={IMAGE_LOADING_VIEW_BOX}
      preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      aria-hidden="true"
      // A fixed drawing of the app's own, never outside input.
      dangerouslySetInnerHTML={{ __html: IMAGE_LOADING_SHAPES }}
    />
  );
}
