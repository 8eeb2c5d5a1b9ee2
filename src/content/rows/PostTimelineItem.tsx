/*
 * Renders one post of a vertical timeline: a dot on a dashed line beside the time and source, then
 * any video and the title. The component keeps no state of its own. The caller's `position`
 * decides where the dashed segments start and stop, so that items stacked without a gap read as
 * one continuous line. One segment runs behind the dot in the head row, and a second one runs down
 * the body towards the next item. The title's colour comes from the visited state looked up by
 * post id, while the mourning flag affects only the video.
 */
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { VisitType } from '../../core/store/visitRecords.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { argb } from '../../ui/theme/colors.ts';
import { FeedVideoPlayer } from '../media/FeedVideoPlayer.tsx';
import { HOME_FEED_PLAY_BADGE } from '../media/playBadge.ts';
import { LabelChip } from './LabelChip.tsx';
import { metaTimeText } from './PostMetaLine.tsx';
import { ACCENT, GREY_TEXT, TITLE_COLOR, VISITED_TITLE_COLOR, textStyle } from './rowStyles.ts';

/**
 * Tells which side of the dot has no line: 'first' draws nothing above its dot, 'last' nothing
 * below it, and 'normal' lets the line run through.
 */
export type TimelinePosition = 'first' | 'normal' | 'last';

export interface PostTimelineItemProps {
  title: string;
  time: string;
  sign: string;
  /**
   * Only the value 1 pins the post; null, 0 or another number gives the blue dot and no chip.
   */
  isTop: number | null;
  onTap?: () => void;
  post: Post;
  position: TimelinePosition;
}

/** The time line's text: the relative time, four spaces, and the source. */
export function timelineTimeText(time: string, sign: string): string {
  // When the formatted time is empty the four spaces go with it, so the source starts at the left
  // edge. The spaces show at full width only because the element that draws this text sets
  // `whiteSpace: 'pre'`.
  const formatted = metaTimeText(time, false, 'complex');
  return formatted !== '' ? `${formatted}    ${sign}` : sign;
}

/**
 * Absolutely placed, so the parent must be positioned, and `top` and `bottom` together give the
 * height. The left offset of 10 units is the middle of the 20-unit dot. The gradient repeats every
 * 4px: 3px grey, then 1px clear.
 */
function DashedLine({ top, bottom, testId }: { top: string; bottom: string; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: wu(10),
        top,
        bottom,
        width: 1,
        background: `repeating-linear-gradient(to bottom, ${argb(0xffd6d6d6)} 0 3px, transparent 3px 4px)`,
      }}
    />
  );
}

/** One post of a timeline card: dot, time and source, the pinned chip, the title and any video. */
export function PostTimelineItem(props: PostTimelineItemProps): ReactNode {
  const top = props.isTop === 1;
  const { position, post } = props;
  // Insets within the head row, where the dot starts 10 units down. 'first' begins at the dot's
  // top edge. For 'last', a bottom of the full height less 10 units ends the line at that same
  // edge, leaving a stub from 6 to 10; the body line of the item above hangs 10 units over and
  // covers the rest.
  const headerLine =
    position === 'first'
      ? { top: wu(10), bottom: '0px' }
      : position === 'last'
        ? { top: wu(6), bottom: `calc(100% - ${wu(10)})` }
        : { top: '0px', bottom: '0px' };
  // In this mode the player is told to show a fake video and also receives the row's tap. Without
  // an `onTap` that property is left out altogether instead of being passed as undefined.
  const mourning = isMourningMode();
  return (
    <div
      data-testid="timeline-item"
      data-position={position}
      onClick={props.onTap}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
        <DashedLine testId="timeline-line-head" {...headerLine} />
        <div
          data-testid="timeline-dot"
          data-top={String(top)}
          style={{
            position: 'relative',
            flex: 'none',
            width: wu(20),
            height: wu(20),
            marginTop: wu(10),
            marginRight: wu(20),
            borderRadius: '50%',
            background: argb(top ? ACCENT : 0xff2b68e4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: wu(10), height: wu(10), borderRadius: '50%', background: '#fff' }} />
        </div>
        {top && (
          <div style={{ marginRight: wu(16) }}>
            <LabelChip
              text={t('ON_TOP')}
              value={null}
              background={ACCENT}
              borderColor={ACCENT}
              minWidth={1}
              radius={4}
              padding={{ left: 7, right: 7, top: 2, bottom: 2 }}
              textStyle={textStyle(22, 0xffffffff, 500, 1.2)}
            />
          </div>
        )}
        <div
          data-testid="timeline-time"
          style={{ flex: '1 1 auto', whiteSpace: 'pre', ...textStyle(24, GREY_TEXT) }}
        >
          {timelineTimeText(props.time, props.sign)}
        </div>
      </div>
      <div style={{ position: 'relative', padding: 2 }}>
        {position !== 'last' && (
          <DashedLine testId="timeline-line-body" top="0px" bottom={`calc(0px - ${wu(10)})`} />
        )}
        {post.videos.length > 0 && (
          <div style={{ marginTop: wu(20), marginLeft: wu(28) }}>
            <FeedVideoPlayer
              postId={post.id}
              title={props.title}
              videoUrl={post.firstMediaUrl ?? ''}
              cover={post.coverUrl}
              autoPlay={false}
              {...(mourning && props.onTap ? { onTap: props.onTap } : {})}
              config={{
                width: 400,
                height: 225,
                borderRadius: 8,
                fakeVideo: mourning,
                enableRate: true,
                enableDragProgress: true,
                playBadge: HOME_FEED_PLAY_BADGE,
              }}
            />
          </div>
        )}
        <VisitedStateBuilder
          id={String(post.id ?? '')}
          type={VisitType.post}
          builder={(visited) => (
            <div
              data-testid="timeline-title"
              data-visited={String(visited)}
              style={{ margin: `${wu(20)} ${wu(32)} ${wu(38)} ${wu(28)}` }}
            >
              <KeywordText
                text={props.title}
                keyword=""
                maxLines={3}
                style={textStyle(32, visited ? VISITED_TITLE_COLOR : TITLE_COLOR)}
                highlightStyle={{}}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
