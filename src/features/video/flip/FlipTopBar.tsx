/**
 * The bar over a flip page: back closes the page, more asks the item on screen for its share
 * sheet. A dark gradient keeps the white icons readable over any video.
 */
import type { ReactNode } from 'react';
import { AppBarBackButton, AppBarMoreButton } from '../../../ui/appbar/AppBarButtons.tsx';

export function FlipTopBar({ onMore }: { onMore: () => void }): ReactNode {
  return (
    <div
      data-testid="flip-top-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: 56,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0))',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <AppBarBackButton whiteIcons />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <AppBarMoreButton whiteIcons onTap={onMore} />
      </div>
    </div>
  );
}
