import type { ReactNode } from 'react';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { openRankedTopic } from '../../content/hot/index.ts';
import { AssetIcon } from '../../content/rows/AssetIcon.tsx';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';

/** The ranking of the top topics: one row each, a tap records its place and opens the topic. */
export function HotRankingCard({ topics }: { topics: readonly HotTopic[] }): ReactNode {
  return (
    <div
      data-testid="hot-ranking-card"
      style={{
        width: contentWidthFraction(1),
        margin: `${wu(24)} auto 0`,
        boxSizing: 'border-box',
        padding: wu(24),
        borderRadius: wu(12),
        background: `url(${assetUrl('assets/images/icon-topic-rank.png')}) center / cover, linear-gradient(${argb(0xffffe9e4)}, ${argb(0xfffff8f6)})`,
      }}
    >
      <AssetIcon
        src={assetUrl('assets/images/icon-topic-rank-title.png')}
        style={{ display: 'block', height: wu(40), marginBottom: wu(16) }}
      />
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
