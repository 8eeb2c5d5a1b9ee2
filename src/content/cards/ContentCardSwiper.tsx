import type { ReactNode } from 'react';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentVideoHeight, contentWidthFraction } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { clampLines, textStyle } from '../rows/rowStyles.ts';
import { bannerCarouselSettings } from '../banners/bannerStyle.ts';
import { PageCarousel } from '../banners/PageCarousel.tsx';
import { dotRow } from '../banners/BannerSwiper.tsx';

export interface ContentCardSwiperProps {
  items: readonly AudioListEntry[];
  onTap: (entry: AudioListEntry) => void;
  /** Pixels; the content width by default. */
  cardWidth?: number;
  /** Pixels; the 16:9 height of the content width by default. */
  imageHeight?: number;
  /** Corner radius of the picture, in design units. */
  radius?: number;
  /** Draws a card of the caller's own in place of the picture and title. */
  renderCard?: (entry: AudioListEntry, index: number) => ReactNode;
  /** "bottom": centred dots along the bottom edge, the current one red. */
  dots?: 'picture' | 'bottom';
  /** CSS height of the strip; the cards' own height by default. */
  height?: string;
}

const TITLE_BOX_UNITS = 134;

/** White dots over the lower left of the picture, the others at half opacity. */
const dots = (active: number, count: number): ReactNode =>
  dotRow(
    active,
    count,
    { left: wu(32), bottom: wu(TITLE_BOX_UNITS + 24) },
    `0 ${wu(8)} 0 0`,
    0xffffffff,
    0x80ffffff,
  );

/** Centred along the bottom edge: the current dot red, the others pale. */
const bottomDots = (active: number, count: number): ReactNode =>
  dotRow(
    active,
    count,
    { left: 0, right: 0, bottom: wu(16), justifyContent: 'center' },
    `0 ${wu(4)}`,
    0xffe64f44,
    0xffe6e6e6,
  );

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
  renderCard,
  dots: dotPlace = 'picture',
  height,
}: ContentCardSwiperProps): ReactNode {
  // The picture styles' paging: 5 s between pages, looping, both only with more than one card.
  const settings = bannerCarouselSettings('plain', items.length);
  return (
    <PageCarousel
      testId="content-card-swiper"
      settings={settings}
      pageKeys={items.map((entry, i) => `${i}:${entry.id}`)}
      style={{ width: cardWidth, ...(height !== undefined ? { height } : {}) }}
      indicator={items.length > 1 ? (dotPlace === 'bottom' ? bottomDots : dots) : undefined}
      renderPage={(i) => {
        const entry = items[i];
        if (entry === undefined) return null;
        if (renderCard !== undefined) return renderCard(entry, i);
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
