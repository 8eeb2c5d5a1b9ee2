/*
 * Draws the hot channel's ranking as a titled card with one tappable row per topic. The rows
 * follow the order of the list passed in, and a topic's place is its index in that list, so
 * sorting is up to the caller. The card holds no state: a tap goes straight to `openRankedTopic`.
 */
import type { ReactNode } from 'react';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRankedTopic } from '../../content/hot/index.ts';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';

/**
 * The card's title, 40 design units high: a flame and the list's name in the app's face, so the
 * words follow the text table and stay sharp at any scale.
 */
function RankTitle(): ReactNode {
  // The view box of 32 by 40 matches the drawn size in design units, so path coordinates map one
  // to one. The gradient's id is looked up across the whole document, so it must stay unique there
  // and change together with the `url(#...)` that names it. The bar after the words takes the
  // remaining width and fades from alpha 0x66, 40%, to 0.
  return (
    <div
      data-testid="hot-ranking-title"
      style={{ display: 'flex', alignItems: 'center', gap: wu(10), height: wu(40), marginBottom: wu(16) }}
    >
      <svg viewBox="0 0 32 40" aria-hidden="true" style={{ flex: 'none', width: wu(32), height: wu(40) }}>
        <defs>
          <linearGradient id="hot-rank-flame" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#FF8A5C" />
            <stop offset="1" stopColor="#E64F44" />
          </linearGradient>
        </defs>
        <path
          d="M17 2c6 7 13 13 13 23a14 14 0 0 1-28 0c0-6 3-10 7-14 0 5 2 8 5 9-1.5-7 0-13 3-18z"
          fill="url(#hot-rank-flame)"
        />
        <path d="M16 22c3 3 6 5 6 9a6 6 0 0 1-12 0c0-3 2-5 4-7 0 2 1 3 2 3-.5-2 0-4 0-5z" fill="#FFD7CC" />
      </svg>
      <span style={{ ...textStyle(34, 0xffe64f44, 700), lineHeight: 1, whiteSpace: 'nowrap' }}>
        {t('RANK_HOT_TOPIC')}
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: 1,
          height: wu(4),
          marginLeft: wu(6),
          borderRadius: wu(2),
          background: `linear-gradient(90deg, ${argb(0x66e64f44)}, ${argb(0x00e64f44)})`,
        }}
      />
    </div>
  );
}

/** The ranking of the top topics: one row each, a tap records its place and opens the topic. */
export function HotRankingCard({ topics }: { topics: readonly HotTopic[] }): ReactNode {
  // In the background the image is listed first, so it is painted over the gradient. Places count
  // from 1: the row at index 0 passes 1. Topic ids serve as row keys and must not repeat.
  // `minWidth: 0` lets a long title shrink below its natural width instead of pushing the row
  // wider than the card. A missing title leaves its text empty but keeps the row, and an empty
  // list still draws the title above an empty white box.
  return (
    <div
      data-testid="hot-ranking-card"
      style={{
        width: contentWidthFraction(1),
        margin: `${wu(24)} auto 0`,
        boxSizing: 'border-box',
        padding: wu(24),
        borderRadius: wu(12),
        background: `url(${assetUrl('assets/images/icon-topic-rank.svg')}) center / cover, linear-gradient(${argb(0xffffe9e4)}, ${argb(0xfffff8f6)})`,
      }}
    >
      <RankTitle />
      <div style={{ background: '#fff', borderRadius: wu(10), padding: `${wu(8)} ${wu(20)}` }}>
        {topics.map((topic, i) => (
          <div
            key={topic.id}
            role="button"
            data-testid="hot-ranking-row"
            data-topic-id={topic.id}
            onClick={() => openRankedTopic(topic, i + 1)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: wu(20),
              padding: `${wu(12)} 0`,
              minWidth: 0,
            }}
          >
            <AppNetworkImage
              url={topic.cover ?? ''}
              width={widthUnits(120)}
              height={widthUnits(68)}
              fit="cover"
              borderRadius={widthUnits(6)}
            />
            <span style={{ flex: 1, minWidth: 0, ...textStyle(28, 0xff1a1a1a), ...ONE_LINE }}>
              {topic.title ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
