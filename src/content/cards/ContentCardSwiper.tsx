import type { ReactNode } from 'react';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentVideoHeight, contentWidthFraction } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { clampLines, textStyle } from '../rows/rowStyles.ts';
import { bannerCarouselSettings } from '../banners/bannerStyle.ts';
import { PageCarousel } from '../banners/PageCarousel.tsx';

export interface ContentCardSwiperProps {
  items: readonly AudioListEntry[];
  onTap: (entry: AudioListEntry) => void;
  /** Pixels; the content width by default. */
  cardWidth?: number;
  /** Pixels; the 16:9 height of the content width by default. */
  imageHeight?: number;
  /** Corner radius of the picture, in design units. */
  radius?: number;
}

const TITLE_BOX_UNITS = 134;

function Dots({ active, count }: { active: number; count: number }): ReactNode {
  return (
    <div
      data-testid="content-card-dots"
      style={{
        position: 'absolute',
        left: wu(32),
        bottom: wu(TITLE_BOX_UNITS + 24),
        display: 'flex',
        gap: wu(8),
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={`pagination_${i}`}
          data-testid={`pagination_${i}`}
          data-active={String(i === active)}
          style={{
            width: wu(i === active ? 16 : 8),
            height: wu(8),
            borderRadius: wu(8),
            background: i === active ? '#fff' : 'rgba(255, 255, 255, 0.5)',
          }}
        />
      ))}
    </div>
  );
}

/**
 * A self-advancing strip of content cards (picture and a two-line title), one card a page; with
 * a single entry it neither moves nor shows dots.
 */
export function ContentCardSwiper({
  items,
  onTap,
  cardWidth = contentWidthFraction(1),
  imageHeight = contentVideoHeight(),
  radius = 8,
}: ContentCardSwiperProps): ReactNode {
  // The picture styles' paging: 5 s between pages, looping, both only with more than one card.
  const settings = bannerCarouselSettings('plain', items.length);
  return (
    <PageCarousel
      testId="content-card-swiper"
      settings={settings}
      pageKeys={items.map((entry, i) => `${i}:${entry.id}`)}
      style={{ width: cardWidth }}
      indicator={items.length > 1 ? (active, count) => <Dots active={active} count={count} /> : undefined}
      renderPage={(i) => {
        const entry = items[i];
        if (entry === undefined) return null;
        return (
          <div
            role="button"
            data-testid="content-card"
            onClick={() => onTap(entry)}
            style={{ cursor: 'pointer' }}
          >
            <AppNetworkImage
              url={entry.cover}
              width={cardWidth}
              height={imageHeight}
              borderRadius={radius}
              fit="cover"
            />
            <div
              style={{
                height: wu(TITLE_BOX_UNITS),
                boxSizing: 'border-box',
                padding: `${wu(20)} 0`,
                background: '#fff',
                borderRadius: `0 0 ${wu(radius)} ${wu(radius)}`,
              }}
            >
              <div style={{ ...textStyle(36, 0xff1a1a1a, 400, 1.444), ...clampLines(2) }}>
                {entry.title ?? ''}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}
