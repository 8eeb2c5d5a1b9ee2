import { useRef, useState, type ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';

/** A drag this far past the last picture opens the more-galleries page on release. */
export const MORE_GALLERY_TRIGGER_UNITS = 75;
/** The drag past the last picture stops here. */
export const MORE_GALLERY_MAX_PULL_UNITS = 90;

/** Whether a drag of `overshoot` pixels past the end, released, opens the more-galleries page. */
export function reachesMoreGalleries(overshoot: number, unit = widthUnits(1)): boolean {
  return overshoot >= MORE_GALLERY_TRIGGER_UNITS * unit;
}

export interface GalleryImagePagerProps {
  count: number;
  renderImage: (index: number) => ReactNode;
  /** The page the pager is on, to the nearest whole page while it moves. */
  onPage: (index: number) => void;
  /** The reader dragged far enough past the last picture and let go. */
  onMore: () => void;
}

/**
 * The pictures of one gallery swiped sideways; past the last one a footer shows "更多图集"
 * written downwards, and letting go beyond the trigger distance opens the more-galleries page.
 */
export function GalleryImagePager({ count, renderImage, onPage, onMore }: GalleryImagePagerProps) {
  // The farthest the finger has dragged past the end; only a drag counts, not the snap back.
  const pull = useRef(0);
  const dragging = useRef(false);
  const [footerWidth, setFooterWidth] = useState(0);
  const press = (): void => {
    dragging.current = true;
    pull.current = 0;
  };
  const release = (): void => {
    if (!dragging.current) return;
    dragging.current = false;
    const reached = reachesMoreGalleries(pull.current);
    pull.current = 0;
    if (reached) onMore();
  };
  return (
    <div
      data-testid="gallery-image-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        const width = el.clientWidth;
        if (width <= 0) return;
        onPage(Math.min(Math.max(0, count - 1), Math.round(el.scrollLeft / width)));
        const overshoot = count === 0 ? el.scrollLeft : el.scrollLeft - (count - 1) * width;
        if (dragging.current) pull.current = Math.max(pull.current, overshoot);
        setFooterWidth(Math.max(0, overshoot));
      }}
      onTouchStart={press}
      onTouchEnd={release}
      onTouchCancel={release}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {renderImage(i)}
        </div>
      ))}
      <div
        data-testid="gallery-more-footer"
        style={{
          flex: `0 0 ${wu(MORE_GALLERY_MAX_PULL_UNITS)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: footerWidth > 0 ? footerWidth : undefined,
            color: '#fff',
            fontSize: textSize(24),
            textAlign: 'center',
            whiteSpace: 'pre',
          }}
        >
          {Array.from(t('MORE_GALLERY')).join('\n')}
        </div>
      </div>
    </div>
  );
}
