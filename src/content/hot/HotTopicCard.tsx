import type { ReactNode } from 'react';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDateText, relativeTimeText } from '../../core/util/formatTime.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { ExpandableText } from '../rows/ExpandableText.tsx';
import { PostGroupCard } from '../rows/PostGroupCard.tsx';
import { clampLines, textStyle } from '../rows/rowStyles.ts';

export interface HotTopicCardProps {
  topic: HotTopic;
  onTap?: () => void;
  /** Pixels; the content width by default. */
  width?: number;
  /** Pixels; 313 design units by default. */
  height?: number;
  /** CSS padding of the title block. */
  titlePadding?: string;
  onTitleTap?: () => void;
  /** The update time as a date and time instead of "… ago". */
  exactTime?: boolean;
  /** Off hides the abstract and the news; on when not given. */
  showDetails?: boolean;
  /** Under the time line. */
  extra?: ReactNode;
}

const NEWS_CAP = 2;

function openTimeline(topic: HotTopic): void {
  openRoute('hotDetailItemList', { topicId: topic.id, meta: topic }).catch((e: unknown) =>
    console.warn('[hot] timeline not opened', e),
  );
}

/** The update line of a topic: its time and "    更新", or null when it carries no time. */
export function topicUpdateText(topic: HotTopic, exactTime: boolean): string | null {
  if (topic.publishTime === null) return null;
  const ms = topic.publishTime * 1000;
  const time = exactTime
    ? formatDateText(ms, { format: 'YYYY-MM-DD HH:mm' })
    : relativeTimeText({ ms, utc: false }, { type: 'complex' });
  return time + t('UPDATE_SPACE');
}

/**
 * A topic's abstract (or a column's description), collapsed to three lines with its expand link,
 * on a white panel: a panel of its own, or `attached` to the block under it (its top corners
 * rounded, no gap below).
 */
export function ExpandableIntroPanel({
  text,
  attached = false,
  testId = 'topic-intro',
}: {
  text: string;
  attached?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <ExpandableText
      text={text}
      testId={testId}
      lineHeight={1.5}
      stopTaps
      style={{
        background: '#fff',
        borderRadius: attached ? `${wu(16)} ${wu(16)} 0 0` : wu(16),
        padding: attached ? `${wu(28)} ${wu(32)}` : wu(24),
        marginBottom: attached ? 0 : wu(20),
      }}
    />
  );
}

/**
 * The head of a hot topic: its cover under a dark mask with "# " and the title and the update
 * time, then (unless switched off) its abstract and its first news posts.
 */
export function HotTopicCard({
  topic,
  onTap,
  width = contentWidthFraction(1),
  height = widthUnits(313),
  titlePadding = `0 ${wu(32)} ${wu(65)}`,
  onTitleTap,
  exactTime = false,
  showDetails,
  extra,
}: HotTopicCardProps): ReactNode {
  const update = topicUpdateText(topic, exactTime);
  const details = showDetails !== false;
  const news = topic.detail?.news ?? [];
  const titleTap = onTitleTap ?? onTap ?? (() => openTimeline(topic));
  return (
    <div data-testid="hot-topic-card" data-topic-id={topic.id} onClick={onTap} style={{ width }}>
      {/*
        One rounded box clips the picture and its mask together: rounded apart, the mask's dark
        edge would show past the picture's corners and along its antialiased left edge.
      */}
      <div
        data-testid="hot-topic-cover"
        style={{
          position: 'relative',
          width,
          height,
          borderRadius: wu(16),
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        <AppNetworkImage url={topic.cover} width={width} height={height} fit="cover" />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            padding: titlePadding,
            backgroundImage: `url(${assetUrl('assets/images/mask-for-hot.svg')})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            role="button"
            data-testid="hot-topic-title"
            onClick={(e) => {
              e.stopPropagation();
              titleTap();
            }}
            style={{ ...textStyle(36, 0xffffffff, 600, 1.4), ...clampLines(2) }}
          >
            {`# ${topic.title ?? ''}`}
          </div>
          {update !== null && (
            <div
              data-testid="hot-topic-time"
              style={{ ...textStyle(24, 0xccffffff), marginTop: wu(12), whiteSpace: 'pre' }}
            >
              {update}
            </div>
          )}
          {extra}
        </div>
      </div>
      {details && (topic.abstract !== '' || news.length > 0) && (
        <div
          style={{
            marginTop: `calc(${wu(270)} - ${height}px)`,
            position: 'relative',
            padding: `0 ${wu(16)}`,
          }}
        >
          {topic.abstract !== '' && <ExpandableIntroPanel text={topic.abstract} />}
          {news.length > 0 && (
            <div data-testid="hot-topic-news" onClick={(e) => e.stopPropagation()}>
              <PostGroupCard
                posts={news}
                cap={NEWS_CAP}
                onMore={news.length > NEWS_CAP ? () => openTimeline(topic) : undefined}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
