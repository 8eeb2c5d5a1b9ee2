import type { ReactNode } from 'react';
import { argb } from '../../../ui/theme/colors.ts';
import { ZoomableImagePage } from '../../../ui/images/ZoomableImagePage.tsx';

/** One picture full screen on dark, zoomable; a tap closes it. An asset path shows the asset. */
export function ImageViewerView({ source, onClose }: { source: string; onClose: () => void }): ReactNode {
  return (
    <div
      data-testid="profile-image-viewer"
      data-source={source}
      style={{ position: 'absolute', inset: 0, background: argb(0xff1a1a1a) }}
    >
      <ZoomableImagePage index={0} options={{ source, onTap: onClose }} background={0xff1a1a1a} />
    </div>
  );
}
