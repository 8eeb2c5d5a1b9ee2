/*
 * Lays out one strip: a badge with a counter on the left, a one-pixel rule, then a paged area that
 * takes the remaining width. The paging settings come from the number of opinions, and the paged
 * area draws its tiles on request through `renderPage`. When the active page changes, the carousel
 * reports its index, which is kept as state here, and the counter is redrawn from it.
 */
import { useState, type ReactNode } from 'react';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction } from '../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { bannerCarouselSettings } from '../banners/bannerStyle.ts';
import { PageCarousel } from '../banners/PageCarousel.tsx';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { textStyle } from '../rows/rowStyles.ts';
import { HotOpinionTile } from './HotOpinionTile.tsx';

/**
 * The picked hot opinions: a badge with the slide counter, a rule, then one opinion a slide,
 * turning every 5 s until the reader touches the slides.
 */
export function HotOpinionCarousel({ opinions }: { opinions: readonly OpinionArticle[] }): ReactNode {
  // Zero-based index of the active page, starting on the first. The counter adds one, so index 2
  // of five opinions reads "3/5".
  const [current, setCurrent] = useState(0);
  // The picture carousels' paging: 5 s a turn in 300 ms, looping, with two slides or more.
  const settings = bannerCarouselSettings('plain', opinions.length);
  return (
    <div
      data-testid="hot-opinion-carousel"
      style={{
        width: contentWidthFraction(1),
        height: wu(179),
        margin: '0 auto',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(24)}`,
        borderRadius: wu(12),
        background: `url(${assetUrl('assets/images/bg_hot_opinion.svg')}) center / cover, ${argb(0xfffdf3f2)}`,
      }}
    >
      <div
        style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: wu(12) }}
      >
        <AssetIcon
          src={assetUrl('assets/images/icon_hot_opinion.svg')}
          style={{ width: wu(72), height: wu(72) }}
        />
        <span data-testid="hot-opinion-counter" style={textStyle(24, 0xffe64f44, 700)}>
          {`${current + 1}/${opinions.length}`}
        </span>
      </div>
      <div
        style={{
          flex: 'none',
          width: 1,
          height: wu(100),
          margin: `0 ${wu(24)}`,
          background: argb(0xffeed2cf),
        }}
      />
      <PageCarousel
        testId="hot-opinion-slides"
        settings={settings}
        pageKeys={opinions.map((o, i) => `${i}:${o.id ?? ''}`)}
        style={{ flex: 1, minWidth: 0, height: '100%' }}
        onActiveChange={setCurrent}
        renderPage={(i) => {
          // An index past the end of the list gives an empty page, so the tile can rely on having
          // an opinion to read.
          const opinion = opinions[i];
          return opinion === undefined ? null : <HotOpinionTile opinion={opinion} />;
        }}
      />
    </div>
  );
}
