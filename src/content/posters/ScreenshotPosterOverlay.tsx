import type { ReactNode } from 'react';
import { SharePosterPanel } from './SharePosterPanel.tsx';
import { posterShareUrl, useScreenshotShare } from './useScreenshotShare.ts';

export { posterShareUrl };

/**
 * Wraps a content page: while the page is the current one, a screenshot lays the share poster
 * panel over it. A tap outside the targets, a finished share or back hide it; back leaves the
 * page only while no poster shows.
 */
export function ScreenshotPosterOverlay({
  posterUrl,
  children,
}: {
  /** Read when the poster opens: the page's share address (empty while it is not loaded). */
  posterUrl: () => string;
  children: ReactNode;
}) {
  const share = useScreenshotShare();
  const hide = (): void => void share.hidePoster();
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div data-capture-key="page-content" style={{ height: '100%' }}>
        {children}
      </div>
      {share.showing && (share.path !== null || share.bytes !== null) ? (
        <SharePosterPanel
          imageBytes={share.bytes}
          imagePath={share.path}
          shareUrl={posterShareUrl(posterUrl())}
          onClose={hide}
        />
      ) : null}
    </div>
  );
}
